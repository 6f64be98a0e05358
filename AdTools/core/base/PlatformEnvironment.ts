import type { AndroidHost } from "./AndroidHost";
import type { QuickGameRuntime } from "./QuickGameRuntime";

/** The engine platforms the facade knows; anything else is refused at start-up. */
export const EnginePlatform = {
  VivoQuickGame: "vivo-quickgame",
  OppoQuickGame: "oppo-quickgame",
  AndroidNative: "android-native",
  DesktopBrowser: "desktop-browser",
} as const;

/** What the boot code of a build tells the platform services about where they run. */
export interface PlatformEnvironment {
  platform: string;
  quickGame?: QuickGameRuntime;
  androidHost?: AndroidHost;
}

const DESKTOP: PlatformEnvironment = { platform: EnginePlatform.DesktopBrowser };
let current: PlatformEnvironment = DESKTOP;

/** Called by a build's boot before the first scene; without it the game is a desktop page. */
export function setPlatformEnvironment(env: PlatformEnvironment | null): void {
  current = env ?? DESKTOP;
}

export function platformEnvironment(): PlatformEnvironment {
  return current;
}
