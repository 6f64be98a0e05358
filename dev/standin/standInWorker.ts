/// <reference lib="webworker" />
// A quick-game runtime without a page, for tests and benchmarks: the built package's entry script
// runs in this worker, which has no document and no window. The engine's calls (canvas, images,
// files, storage, audio, touches, fonts, sub-packages) are answered here; the phone's own services
// (ads, toasts, dialogs, the album) are carried out by the simulated runtime of the page.
import { mp3Duration } from "../../engine/audio/mp3Duration";
import { packagePath } from "../../engine/platform/quickgame/RuntimeAssetSource";
import { encodeArgs, type StandInInit, type ToPage, type ToWorker } from "./bridge";
import { fontFamilyName } from "./fontFamilyName";

declare const self: DedicatedWorkerGlobalScope & {
  qg?: unknown;
  standIn?: StandInCounters;
  __game?: { scene(): string };
};

type Callback = (...args: unknown[]) => void;
type TouchHandler = (e: { changedTouches: unknown[] }) => void;

/** What tests and benchmarks read of a run. */
export interface StandInCounters {
  /** Bytes the runtime handed the game (scripts, files, images, fonts). */
  bytesRead: number;
  /** `bytesRead` when the first frame callback ran, or -1 before it. */
  bytesBeforeFirstFrame: number;
  /** Wall-clock time (ms since the epoch) of the first frame callback, or -1 before it. */
  firstFrameAt: number;
  /** Wall-clock time (ms since the epoch) of the first frame each scene ran in. */
  sceneStarts: Record<string, number>;
  /** Sub-packages loaded, in order. */
  subpackagesLoaded: string[];
  /** Files the game asked for inside a sub-package not loaded yet. */
  refusedReads: string[];
  /** Sounds started, by file. */
  soundsStarted: string[];
}

const counters: StandInCounters = {
  bytesRead: 0,
  bytesBeforeFirstFrame: -1,
  firstFrameAt: -1,
  sceneStarts: {},
  subpackagesLoaded: [],
  refusedReads: [],
  soundsStarted: [],
};
self.standIn = counters;

const callbacks = new Map<number, Callback>();
let nextCallback = 1;
let nextObject = 1;
const keep = (fn: Callback) => {
  const id = nextCallback++;
  callbacks.set(id, fn);
  return id;
};

function post(message: ToPage): void {
  self.postMessage(message);
}

function remoteCall(target: number, method: string, args: unknown[], makes?: number): void {
  post({ type: "call", target, method, args: encodeArgs(args, keep), ...(makes ? { makes } : {}) });
}

const OBJECT_METHODS = [
  "onLoad",
  "onError",
  "onClose",
  "onHide",
  "load",
  "show",
  "destroy",
  "onUpdateReady",
  "onCheckForUpdate",
  "onUpdateFailed",
  "applyUpdate",
];

/** An object the page's runtime made (an ad, the update manager), driven from here. */
function remoteObject(made: number): Record<string, Callback> {
  const object: Record<string, Callback> = {};
  for (const method of OBJECT_METHODS) object[method] = (...args) => remoteCall(made, method, args);
  return object;
}

const MAKERS = [
  "createBannerAd",
  "createInterstitialAd",
  "createRewardedVideoAd",
  "createCustomAd",
  "createBoxBannerAd",
  "createBoxPortalAd",
  "createGamePortalAd",
  "getUpdateManager",
];
const SERVICES = [
  "showToast",
  "share",
  "isStartupByShortcut",
  "hasShortcutInstalled",
  "installShortcut",
  "onUpdateReady",
  "applyUpdate",
  "showDialog",
  "showModal",
  "exitApplication",
  "reportMonitor",
  "saveToPhotoAlbum",
  "onHide",
  "onShow",
];

function countBytes(n: number): void {
  counters.bytesRead += n;
}

/** The package's layout, read from its manifest.json as the runtime does. */
interface PackageLayout {
  /** Sub-package name to its root folder ("Res/"). */
  roots: Map<string, string>;
  loaded: Set<string>;
}

class StandInImage extends OffscreenCanvas {
  onload: (() => void) | null = null;
  onerror: ((err?: unknown) => void) | null = null;
  private source = "";

  constructor(private readonly read: (path: string) => Promise<ArrayBuffer>) {
    super(1, 1);
  }

  get src(): string {
    return this.source;
  }

  set src(path: string) {
    this.source = path;
    this.read(path)
      .then((bytes) => createImageBitmap(new Blob([bytes])))
      .then((bitmap) => {
        this.width = bitmap.width;
        this.height = bitmap.height;
        const ctx = this.getContext("2d");
        ctx?.drawImage(bitmap, 0, 0);
        bitmap.close();
        this.onload?.();
      })
      .catch((err) => this.onerror?.(err));
  }
}

/** A sound of the stand-in: silent, but it keeps time and ends when its clip would. */
class StandInAudio {
  src = "";
  loop = false;
  volume = 1;
  private startedAt = -1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly ended: Callback[] = [];
  private readonly errors: Callback[] = [];

  constructor(private readonly read: (path: string) => Promise<ArrayBuffer>) {}

  get currentTime(): number {
    return this.startedAt < 0 ? 0 : (performance.now() - this.startedAt) / 1000;
  }
  play(): void {
    counters.soundsStarted.push(this.src);
    this.startedAt = performance.now();
    this.read(this.src)
      .then((bytes) => {
        const seconds = mp3Duration(new Uint8Array(bytes));
        if (!this.loop && this.startedAt >= 0)
          this.timer = setTimeout(() => {
            for (const cb of this.ended) cb();
          }, seconds * 1000);
      })
      .catch((err) => {
        for (const cb of this.errors) cb({ errMsg: String(err) });
      });
  }
  pause(): void {
    clearTimeout(this.timer);
  }
  stop(): void {
    clearTimeout(this.timer);
    this.startedAt = -1;
  }
  seek(): void {}
  destroy(): void {
    this.stop();
    this.ended.length = 0;
    this.errors.length = 0;
  }
  onEnded(cb: Callback): void {
    this.ended.push(cb);
  }
  onError(cb: Callback): void {
    this.errors.push(cb);
  }
}

async function boot(init: StandInInit): Promise<void> {
  const base = init.packageUrl;
  const fetchBytes = async (path: string): Promise<ArrayBuffer> => {
    const res = await fetch(new URL(packagePath(path), base));
    if (!res.ok) throw new Error(`no such file: ${path}`);
    const bytes = await res.arrayBuffer();
    countBytes(bytes.byteLength);
    return bytes;
  };
  const manifest = JSON.parse(new TextDecoder().decode(await fetchBytes("manifest.json"))) as {
    subpackages?: { name: string; root: string }[];
  };
  const layout: PackageLayout = {
    roots: new Map((manifest.subpackages ?? []).map((s) => [s.name, `${packagePath(s.root)}/`])),
    loaded: new Set(),
  };
  /** A file of a sub-package is not on the phone until that sub-package is loaded. */
  const readable = (path: string): boolean => {
    for (const [name, root] of layout.roots)
      if (path.startsWith(root) && !layout.loaded.has(name)) return false;
    return true;
  };
  const readPackageFile = (path: string): Promise<ArrayBuffer> => {
    const file = packagePath(path);
    if (!readable(file)) {
      counters.refusedReads.push(file);
      return Promise.reject(new Error(`file not found: ${file} (its sub-package is not loaded)`));
    }
    return fetchBytes(file);
  };
  const runScript = async (path: string) => {
    const text = new TextDecoder().decode(await fetchBytes(path));
    const url = URL.createObjectURL(new Blob([text], { type: "text/javascript" }));
    try {
      self.importScripts(url);
    } finally {
      URL.revokeObjectURL(url);
    }
  };

  const storage = new Map(Object.entries(init.storage));
  /** The files the game wrote this run, by path: the runtime's file system. */
  const files = new Map<string, Uint8Array>();
  const touches: Record<StandInTouchPhase, TouchHandler[]> = { start: [], move: [], end: [], cancel: [] };
  const resizes: Callback[] = [];
  let size = { windowWidth: init.windowWidth, windowHeight: init.windowHeight };
  let safeArea = init.safeArea;
  let screenTaken = false;

  const runtime: Record<string, unknown> = {
    getSystemInfoSync: () => ({
      ...size,
      screenWidth: size.windowWidth,
      screenHeight: size.windowHeight,
      pixelRatio: init.pixelRatio,
      safeArea,
      platformVersionCode: init.platformVersionCode,
      // The phone speaks the browser's language.
      language: navigator.language,
    }),
    onWindowResize: (cb: Callback) => resizes.push(cb),
    createCanvas: () => {
      if (screenTaken) return new OffscreenCanvas(1, 1);
      screenTaken = true;
      return init.canvas;
    },
    createImage: () => new StandInImage(readPackageFile),
    getFileSystemManager: () => ({
      readFile: (opts: {
        filePath: string;
        encoding?: string;
        success?: (r: { data: string | ArrayBuffer }) => void;
        fail?: (err: unknown) => void;
      }) => {
        readPackageFile(opts.filePath)
          .then((bytes) => opts.success?.({ data: opts.encoding ? new TextDecoder().decode(bytes) : bytes }))
          .catch((err) => opts.fail?.({ errMsg: err instanceof Error ? err.message : String(err) }));
      },
    }),
    getStorageSync: ({ key }: { key: string }) => storage.get(key) ?? "",
    setStorageSync: ({ key, value }: { key: string; value: string }) => storage.set(key, String(value)),
    deleteStorageSync: ({ key }: { key: string }) => storage.delete(key),
    clearStorageSync: () => storage.clear(),
    createInnerAudioContext: () => new StandInAudio(readPackageFile),
    onTouchStart: (cb: TouchHandler) => touches.start.push(cb),
    onTouchMove: (cb: TouchHandler) => touches.move.push(cb),
    onTouchEnd: (cb: TouchHandler) => touches.end.push(cb),
    onTouchCancel: (cb: TouchHandler) => touches.cancel.push(cb),
    loadFont: (path: string) => loadFontSync(base, packagePath(path)),
    loadSubpackage: (opts: { name: string; success?: Callback; fail?: Callback }) => {
      const root = layout.roots.get(opts.name);
      if (init.failSubpackages) {
        setTimeout(() => opts.fail?.({ errMsg: `loadSubpackage:fail network ${opts.name}` }));
        return;
      }
      if (!root) {
        setTimeout(() => opts.fail?.({ errMsg: `loadSubpackage:fail no sub-package ${opts.name}` }));
        return;
      }
      if (layout.loaded.has(opts.name)) {
        setTimeout(() => opts.success?.({ name: opts.name }));
        return;
      }
      // The sub-package's entry script runs once it is on the phone.
      layout.loaded.add(opts.name);
      runScript(`${root}${init.entry}`)
        .then(() => {
          counters.subpackagesLoaded.push(opts.name);
          opts.success?.({ name: opts.name });
        })
        .catch((err) => {
          layout.loaded.delete(opts.name);
          opts.fail?.({ errMsg: `loadSubpackage:fail ${opts.name}: ${String(err)}` });
        });
    },
    // The photo is kept by the page's album; the write itself answers at once, as the runtime's does,
    // and the worker keeps a copy for the game to read back.
    writeFileSync: (path: string, data: ArrayBuffer | Uint8Array, encoding: string) => {
      const bytes = data instanceof Uint8Array ? data.slice() : new Uint8Array(data.slice(0));
      files.set(path, bytes);
      remoteCall(0, "writeFileSync", [path, bytes.slice(), encoding]);
      return "success";
    },
    readFileSync: (path: string) => {
      const file = files.get(path);
      return file ? file.slice().buffer : `readFileSync:fail no such file or directory ${path}`;
    },
    unlinkSync: (path: string) =>
      files.delete(path) ? "success" : `unlinkSync:fail no such file or directory ${path}`,
  };
  for (const method of MAKERS)
    runtime[method] = (...args: unknown[]) => {
      const made = nextObject++;
      remoteCall(0, method, args, made);
      return remoteObject(made);
    };
  for (const method of SERVICES) runtime[method] = (...args: unknown[]) => remoteCall(0, method, args);

  // The runtime's frame clock; the first frame is where start-up is measured to.
  const requestFrame = self.requestAnimationFrame.bind(self);
  self.requestAnimationFrame = (cb: FrameRequestCallback) =>
    requestFrame((now) => {
      if (counters.firstFrameAt < 0) {
        counters.firstFrameAt = performance.timeOrigin + performance.now();
        counters.bytesBeforeFirstFrame = counters.bytesRead;
      }
      cb(now);
      const scene = self.__game?.scene();
      if (scene && counters.sceneStarts[scene] === undefined)
        counters.sceneStarts[scene] = performance.timeOrigin + performance.now();
    });

  self.onmessage = (e: MessageEvent<ToWorker>) => {
    const message = e.data;
    if (message.type === "callback") callbacks.get(message.fn)?.(...message.args);
    else if (message.type === "touch") {
      for (const cb of touches[message.phase]) cb({ changedTouches: message.touches });
    } else if (message.type === "resize") {
      size = { windowWidth: message.windowWidth, windowHeight: message.windowHeight };
      safeArea = message.safeArea;
      for (const cb of resizes) cb(size);
    }
  };

  self.qg = runtime;
  await runScript(init.entry);
}

type StandInTouchPhase = "start" | "move" | "end" | "cancel";

/** The runtime's font loader answers at once: the file is read synchronously, as on the phone. */
function loadFontSync(base: string, path: string): string | null {
  const request = new XMLHttpRequest();
  request.open("GET", new URL(path, base).href, false);
  request.responseType = "arraybuffer";
  request.send();
  if (request.status !== 200 || !(request.response instanceof ArrayBuffer)) return null;
  const bytes = request.response as ArrayBuffer;
  countBytes(bytes.byteLength);
  const family = fontFamilyName(new Uint8Array(bytes));
  if (!family) return null;
  const face = new FontFace(family, bytes);
  self.fonts.add(face);
  void face.load();
  return family;
}

self.onmessage = (e: MessageEvent<ToWorker>) => {
  if (e.data.type !== "init") return;
  boot(e.data).catch((err) =>
    console.error(`stand-in: start failed: ${err instanceof Error ? err.stack : err}`),
  );
};
