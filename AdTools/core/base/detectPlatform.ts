import { type AndroidBridge, bridgedHost } from "../android/bridgedHost";
import { EnginePlatform, type PlatformEnvironment } from "./PlatformEnvironment";
import type { QuickGameRuntime } from "./QuickGameRuntime";

/** What a page or runtime offers the boot code to find out where it runs. */
export interface HostGlobals {
  /** The quick-game runtime's global object. */
  qg?: QuickGameRuntime;
  /** The bridge the Android app's web view puts into the page. */
  AndroidHostBridge?: AndroidBridge;
  /** Set here for the Android app to raise its events through. */
  onAndroidHostEvent?: (name: string, ...args: string[]) => void;
}

/** The quick games a build can be made for; both runtimes put the same global into the page. */
export type QuickGameBuild = "vivo" | "oppo";

/** Shown in the start-up refusal for a quick-game runtime that no build was made for. */
export const UNKNOWN_QUICK_GAME = "quickgame-unknown";

/**
 * Decides the platform from what the environment offers: a quick-game runtime's global (which of
 * the two the build was made for), the Android app's bridge, else the desktop browser.
 */
export function detectPlatform(scope: HostGlobals, build: string | undefined): PlatformEnvironment {
  const runtime = scope.qg;
  if (runtime && typeof runtime === "object") {
    const platform =
      build === "vivo"
        ? EnginePlatform.VivoQuickGame
        : build === "oppo"
          ? EnginePlatform.OppoQuickGame
          : UNKNOWN_QUICK_GAME;
    return { platform, quickGame: runtime };
  }
  const bridge = scope.AndroidHostBridge;
  if (bridge && typeof bridge.callStaticMethod === "function")
    return { platform: EnginePlatform.AndroidNative, androidHost: bridgedHost(bridge, scope) };
  return { platform: EnginePlatform.DesktopBrowser };
}
