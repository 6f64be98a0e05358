import { detectPlatform, type HostGlobals } from "../AdTools/core/base/detectPlatform";
import { setPlatformEnvironment } from "../AdTools/core/base/PlatformEnvironment";

/**
 * Decides once, before the first scene, where the game runs: the game and the platform services
 * both read this one answer. A build for a quick game names its runtime in VITE_PLATFORM. The
 * development server alone also takes `?platform=` for a simulated phone, and `?safe=` for
 * a notch and a home indicator.
 */
export async function bootPlatform(): Promise<void> {
  if (import.meta.env.DEV) {
    const { simulateSafeArea } = await import("../dev/simulator/safeArea");
    simulateSafeArea(window.location.search, document.body);
    const { simulatedPlatform } = await import("../dev/simulator/simulatedPlatform");
    const simulated = simulatedPlatform(window.location.search, document.body);
    if (simulated) {
      setPlatformEnvironment(simulated);
      return;
    }
  }
  setPlatformEnvironment(detectPlatform(globalThis as HostGlobals, import.meta.env.VITE_PLATFORM));
}
