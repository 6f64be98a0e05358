import { detectPlatform, type HostGlobals } from "../AdTools/core/base/detectPlatform";
import { setPlatformEnvironment } from "../AdTools/core/base/PlatformEnvironment";

/**
 * Decides once, before the first scene, where the game runs: the game and the platform services
 * both read this one answer. A build for a quick game names its runtime in VITE_PLATFORM.
 */
export function bootPlatform(): void {
  setPlatformEnvironment(detectPlatform(globalThis as HostGlobals, import.meta.env.VITE_PLATFORM));
}
