/**
 * How each quick-game project is laid out for its platform's packer. Both take the same
 * manifest.json; vivo keeps the project under src/ with game.js as the entry, OPPO keeps it at the
 * top with main.js.
 */
export type QuickGamePlatform = "vivo" | "oppo";

export interface QuickGameTarget {
  platform: QuickGamePlatform;
  /** Where the packer's project starts. */
  projectDir: string;
  /** The folder holding manifest.json: the root of the main package. */
  packageRoot: string;
  /** The entry script, in the package root and in each sub-package folder. */
  entry: string;
  packageName: string;
}

export const QUICK_GAME_TARGETS: Record<QuickGamePlatform, QuickGameTarget> = {
  vivo: {
    platform: "vivo",
    projectDir: "build/vivo",
    packageRoot: "build/vivo/src",
    entry: "game.js",
    packageName: "com.pumpkinglam.vivominigame",
  },
  oppo: {
    platform: "oppo",
    projectDir: "build/oppo",
    packageRoot: "build/oppo",
    entry: "main.js",
    packageName: "com.pumpkinglam.nearme.gamecenter",
  },
};

/** Sub-package loading needs runtime 1051 on vivo; OPPO's banner and video need the same. */
export const MIN_PLATFORM_VERSION = 1051;
