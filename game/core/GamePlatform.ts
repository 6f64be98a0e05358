/**
 * What the game state needs from the platform it runs on. The boot code of a build installs the
 * real one before the first scene; until then the game behaves as the desktop browser build.
 */
export interface GamePlatform {
  /** "vivo" on the vivo quick-game runtime, "oppo" on every other platform. */
  platformWord(): "vivo" | "oppo";
  /** Asks the runtime for a sub-package; `done` receives null on success, else the runtime's error. */
  loadSubpackage(name: string, done: (err: unknown) => void): void;
}

/** The desktop browser: everything ships in one bundle, so there is nothing to fetch. */
export const desktopPlatform: GamePlatform = {
  platformWord: () => "oppo",
  loadSubpackage: (_name, done) => done(null),
};

let installed: GamePlatform = desktopPlatform;

export function setGamePlatform(platform: GamePlatform | null): void {
  installed = platform ?? desktopPlatform;
}

export function gamePlatform(): GamePlatform {
  return installed;
}
