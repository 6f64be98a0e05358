/**
 * What a quick-game runtime offers in place of a browser page: the screen canvas and offscreen
 * ones, images, the package's files, key-value storage, audio objects, touches, fonts and the
 * screen's size. The engine reaches the runtime only through this shape; tests give a stand-in.
 */

/** A canvas of the runtime: the first one made is the screen, later ones are offscreen. */
export interface RuntimeCanvas {
  width: number;
  height: number;
  getContext(kind: string, options?: unknown): unknown;
}

/** An image the runtime decodes from a file of the package; WebGL uploads it as it is. */
export interface RuntimeImage {
  src: string;
  readonly width: number;
  readonly height: number;
  onload: (() => void) | null;
  onerror: ((err?: unknown) => void) | null;
}

export interface RuntimeFileSystem {
  readFile(opts: {
    filePath: string;
    /** "utf8" for text; left out for the bytes as an ArrayBuffer. */
    encoding?: "utf8";
    success?: (result: { data: string | ArrayBuffer }) => void;
    fail?: (err: unknown) => void;
  }): void;
}

/** One sound of the runtime, playing a file of the package. */
export interface RuntimeAudio {
  src: string;
  loop: boolean;
  volume: number;
  readonly currentTime: number;
  play(): void;
  pause(): void;
  stop(): void;
  seek(seconds: number): void;
  destroy(): void;
  onEnded(cb: () => void): void;
  onError(cb: (err: unknown) => void): void;
}

export interface RuntimeTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}

export interface RuntimeTouchEvent {
  changedTouches: readonly RuntimeTouch[];
}

export interface RuntimeScreenInfo {
  /** The window in CSS pixels: where the screen canvas is shown and touches are measured. */
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  /** The part of the window clear of the notch and the home indicator, in window pixels (edges from the top-left). */
  safeArea?: { left: number; right: number; top: number; bottom: number };
}

export interface QuickGameHost {
  getSystemInfoSync(): RuntimeScreenInfo;
  onWindowResize?(cb: (size: { windowWidth: number; windowHeight: number }) => void): void;
  /** The game went out of sight (home key, another app), and came back. */
  onHide?(cb: () => void): void;
  onShow?(cb: () => void): void;

  createCanvas(): RuntimeCanvas;
  createImage(): RuntimeImage;
  getFileSystemManager(): RuntimeFileSystem;

  getStorageSync(opts: { key: string }): unknown;
  setStorageSync(opts: { key: string; value: string }): void;
  deleteStorageSync(opts: { key: string }): void;
  clearStorageSync(): void;

  createInnerAudioContext(): RuntimeAudio;

  onTouchStart(cb: (e: RuntimeTouchEvent) => void): void;
  onTouchMove(cb: (e: RuntimeTouchEvent) => void): void;
  onTouchEnd(cb: (e: RuntimeTouchEvent) => void): void;
  onTouchCancel(cb: (e: RuntimeTouchEvent) => void): void;

  /** Registers a font file of the package; its family name, or null when the file is unusable. */
  loadFont?(path: string): string | null;
}

/** Reads a file of the package through the runtime, as text or as bytes. */
export function readRuntimeFile(host: QuickGameHost, path: string, encoding: "utf8"): Promise<string>;
export function readRuntimeFile(host: QuickGameHost, path: string): Promise<ArrayBuffer>;
export function readRuntimeFile(
  host: QuickGameHost,
  path: string,
  encoding?: "utf8",
): Promise<string | ArrayBuffer> {
  return new Promise((resolve, reject) =>
    host.getFileSystemManager().readFile({
      filePath: path,
      ...(encoding ? { encoding } : {}),
      success: (result) => {
        const data = result?.data;
        if (encoding ? typeof data === "string" : data instanceof ArrayBuffer) resolve(data);
        else reject(new Error(`unexpected contents: ${path}`));
      },
      fail: (err) => reject(new Error(`read failed: ${path}: ${describeError(err)}`)),
    }),
  );
}

/** A runtime's error record (often `{ errMsg }`) as one line. */
export function describeError(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (err && typeof err === "object") {
    const message = (err as { errMsg?: unknown }).errMsg;
    if (typeof message === "string") return message;
    try {
      return JSON.stringify(err);
    } catch {
      return String(err);
    }
  }
  return String(err);
}
