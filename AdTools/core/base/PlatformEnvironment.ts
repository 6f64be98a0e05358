import type { AndroidHost } from "./AndroidHost";
import type { QuickGameRuntime } from "./QuickGameRuntime";

/** The engine platforms the facade knows; anything else is refused at start-up. */
export const EnginePlatform = {
  VivoQuickGame: "vivo-quickgame",
  OppoQuickGame: "oppo-quickgame",
  AndroidNative: "android-native",
  DesktopBrowser: "desktop-browser",
} as const;

/** Where the game runs: the one answer that both the game and the platform services read. */
export interface PlatformEnvironment {
  platform: string;
  quickGame?: QuickGameRuntime;
  androidHost?: AndroidHost;
}

const DESKTOP: PlatformEnvironment = Object.freeze({ platform: EnginePlatform.DesktopBrowser });
let current: PlatformEnvironment = DESKTOP;

/** Called once by a build's boot before the first scene; without it the game is a desktop page. */
export function setPlatformEnvironment(env: PlatformEnvironment | null): void {
  current = env ?? DESKTOP;
}

export function platformEnvironment(): PlatformEnvironment {
  return current;
}
