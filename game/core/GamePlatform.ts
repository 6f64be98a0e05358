import { EnginePlatform, type PlatformEnvironment, platformEnvironment } from "../../AdTools/service/index";
import { downloadFile } from "../../engine/platform/web/downloadFile";

/** The builds the game ships as. */
export type RuntimeKind = "vivo" | "oppo" | "android" | "web";

export interface DialogButton {
  text: string;
  color: string;
}

/** The quick-game runtime's file, album and dialog operations that photo saving uses. */
export interface PhotoAlbumRuntime {
  /** Returns "success" when the file was written. */
  writeFileSync(path: string, data: ArrayBuffer | Uint8Array, encoding: "binary"): string;
  saveToPhotoAlbum(opts: {
    uri: string;
    success?: (result: unknown) => void;
    fail?: (err: unknown, code?: number) => void;
  }): void;
  showDialog(opts: { title: string; message: string; buttons: DialogButton[] }): void;
}

/** The quick-game runtime's sub-package loader. */
export interface SubpackageRuntime {
  loadSubpackage(opts: {
    name: string;
    success?: (result: unknown) => void;
    fail?: (err: unknown) => void;
  }): void;
}

/**
 * What the game needs from the platform it runs on, derived from the environment the boot
 * decided; until the boot decides, the game behaves as the desktop browser build.
 */
export interface GamePlatform {
  readonly kind: RuntimeKind;
  /** "vivo" on the vivo quick-game runtime, "oppo" on every other platform. */
  platformWord(): "vivo" | "oppo";
  /** Asks the runtime for a sub-package; `done` receives null on success, else the runtime's error. */
  loadSubpackage(name: string, done: (err: unknown) => void): void;
  /** Where photos are saved; null where the build has no album (desktop browser, Android app). */
  readonly album: PhotoAlbumRuntime | null;
  /** Hands a file to the player as a download (the desktop browser); false when it could not. */
  readonly download: ((name: string, bytes: Uint8Array, mime: string) => boolean) | null;
}

/** The desktop browser: everything ships in one bundle, so there is nothing to fetch. */
export const desktopPlatform: GamePlatform = {
  kind: "web",
  platformWord: () => "oppo",
  loadSubpackage: (_name, done) => done(null),
  album: null,
  download: downloadFile,
};

/** The Android app: one package, and the host offers no album (nor downloads) to the game. */
export const androidPlatform: GamePlatform = { ...desktopPlatform, kind: "android", download: null };

/** A vivo or OPPO quick game over its runtime (the same object the platform services use). */
export function quickGamePlatform(
  kind: "vivo" | "oppo",
  runtime: PhotoAlbumRuntime & SubpackageRuntime,
): GamePlatform {
  return {
    kind,
    platformWord: () => kind,
    loadSubpackage: (name, done) =>
      runtime.loadSubpackage({
        name,
        success: () => done(null),
        fail: (err) => done(err ?? new Error(`sub-package ${name} failed`)),
      }),
    album: runtime,
    download: null,
  };
}

let derivedFrom: PlatformEnvironment | null = null;
let derived: GamePlatform = desktopPlatform;

/** The game's view of the one platform the boot decided (see the platform services' environment). */
export function gamePlatform(): GamePlatform {
  const env = platformEnvironment();
  if (env !== derivedFrom) {
    derivedFrom = env;
    derived = platformOf(env);
  }
  return derived;
}

function platformOf(env: PlatformEnvironment): GamePlatform {
  const runtime = env.quickGame;
  if (runtime && env.platform === EnginePlatform.VivoQuickGame) return quickGamePlatform("vivo", runtime);
  if (runtime && env.platform === EnginePlatform.OppoQuickGame) return quickGamePlatform("oppo", runtime);
  if (env.platform === EnginePlatform.AndroidNative) return androidPlatform;
  // The desktop browser, and a platform the services refused: the game goes on without them.
  return desktopPlatform;
}
