import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import wawoff2 from "wawoff2";
import { fontFamilyName } from "../../dev/standin/fontFamilyName";
import { AudioClip } from "../../engine/assets/types";
import { logLines } from "../../engine/core/log";
import type { TouchDispatcher } from "../../engine/input/TouchDispatcher";
import { loadRuntimeFont } from "../../engine/platform/quickgame/loadRuntimeFont";
import type {
  QuickGameHost,
  RuntimeAudio,
  RuntimeImage,
  RuntimeTouchEvent,
} from "../../engine/platform/quickgame/QuickGameHost";
import { packagePath, RuntimeAssetSource } from "../../engine/platform/quickgame/RuntimeAssetSource";
import { RuntimeAudioBackend } from "../../engine/platform/quickgame/RuntimeAudioBackend";
import { RuntimeStorage } from "../../engine/platform/quickgame/RuntimeStorage";
import { attachRuntimeTouches } from "../../engine/platform/quickgame/RuntimeTouchInput";
import { encodeTone } from "../engine/audioFixture";

class FakeImage implements RuntimeImage {
  onload: (() => void) | null = null;
  onerror: ((err?: unknown) => void) | null = null;
  width = 0;
  height = 0;
  constructor(private readonly sizes: Map<string, [number, number]>) {}
  set src(path: string) {
    const size = this.sizes.get(path);
    queueMicrotask(() => {
      if (!size) return this.onerror?.({ errMsg: "decode failed" });
      [this.width, this.height] = size;
      this.onload?.();
    });
  }
  get src(): string {
    return "";
  }
}

class FakeAudio implements RuntimeAudio {
  src = "";
  loop = false;
  volume = 1;
  currentTime = 0;
  readonly calls: string[] = [];
  ended?: () => void;
  failed?: (err: unknown) => void;
  play = () => this.calls.push("play");
  pause = () => this.calls.push("pause");
  stop = () => this.calls.push("stop");
  seek = () => {};
  destroy = () => this.calls.push("destroy");
  onEnded = (cb: () => void) => (this.ended = cb);
  onError = (cb: (err: unknown) => void) => (this.failed = cb);
}

/** A runtime with files in memory; `refuse` makes its storage throw. */
function fakeHost(files: Record<string, string | Uint8Array> = {}) {
  const store = new Map<string, unknown>();
  const sizes = new Map<string, [number, number]>();
  const audios: FakeAudio[] = [];
  const touches: Record<string, (e: RuntimeTouchEvent) => void> = {};
  const state = { refuse: false };
  /** The storage call `call`, or a throw while storage is refused. */
  const guarded =
    <A extends unknown[], R>(call: (...args: A) => R) =>
    (...args: A): R => {
      if (state.refuse) throw new Error("storage full");
      return call(...args);
    };
  const host: QuickGameHost = {
    getSystemInfoSync: () => ({ windowWidth: 360, windowHeight: 640, pixelRatio: 2 }),
    createCanvas: () => ({ width: 0, height: 0, getContext: () => ({}) }),
    createImage: () => new FakeImage(sizes),
    getFileSystemManager: () => ({
      readFile: ({ filePath, encoding, success, fail }) => {
        const file = files[filePath];
        queueMicrotask(() => {
          if (file === undefined) return fail?.({ errMsg: `no such file ${filePath}` });
          if (encoding) success?.({ data: typeof file === "string" ? file : new TextDecoder().decode(file) });
          else
            success?.({
              data: (typeof file === "string" ? new TextEncoder().encode(file) : file).slice().buffer,
            });
        });
      },
    }),
    getStorageSync: guarded(({ key }: { key: string }) => store.get(key) ?? ""),
    setStorageSync: guarded(({ key, value }: { key: string; value: string }) => {
      store.set(key, value);
    }),
    deleteStorageSync: guarded(({ key }: { key: string }) => {
      store.delete(key);
    }),
    clearStorageSync: guarded(() => store.clear()),
    createInnerAudioContext: () => {
      const a = new FakeAudio();
      audios.push(a);
      return a;
    },
    onTouchStart: (cb) => (touches.start = cb),
    onTouchMove: (cb) => (touches.move = cb),
    onTouchEnd: (cb) => (touches.end = cb),
    onTouchCancel: (cb) => (touches.cancel = cb),
  };
  return { host, store, sizes, audios, touches, state };
}

describe("the quick-game runtime in place of a page", () => {
  it("reads the bundle's JSON, pictures and sounds through the runtime's files and images", async () => {
    const tone = encodeTone(1.5, 44100);
    const { host, sizes } = fakeHost({
      "resources/manifest.json": '{"a":1}',
      "resources/broken.json": "{not json",
      "Res/Makeup/face.json": "[1]",
      "resources/audio/click.mp3": tone,
    });
    sizes.set("resources/ui/a.png", [64, 32]);
    const source = new RuntimeAssetSource(host, "resources");
    expect(await source.manifest()).toEqual({ a: 1 });
    // A sub-package's file is named from the bundle folder, as the sub-package layer names it.
    expect(await source.json("../Res/Makeup/face.json")).toEqual([1]);
    expect(new TextDecoder().decode(await source.binary("manifest.json"))).toBe('{"a":1}');
    await expect(source.json("broken.json")).rejects.toThrow("not JSON: broken.json");
    await expect(source.json("missing.json")).rejects.toThrow("no such file resources/missing.json");
    const texture = await source.texture("ui/a.png", "ui/a");
    expect([texture.width, texture.height, texture.label]).toEqual([64, 32, "ui/a"]);
    await expect(source.texture("ui/none.png", "ui/none")).rejects.toThrow(
      "picture not decoded: ui/none.png",
    );
    const clip = await source.audio("audio/click.mp3", "audio/click");
    expect(clip.duration).toBeCloseTo(1.5, 1);
    expect(clip.source).toBe("resources/audio/click.mp3");
  });

  it.each([
    ["resources/../Res/a.png", "Res/a.png"],
    ["/resources/./ui//b.png", "resources/ui/b.png"],
    ["../../x.json", "x.json"],
  ])("package path %s is %s", (path, expected) => {
    expect(packagePath(path)).toBe(expected);
  });

  it("storage: the runtime's empty answer is a missing key; a refused write is kept for the run", () => {
    const { host, store, state } = fakeHost();
    const lines: string[] = [];
    const storage = new RuntimeStorage(host, (m) => lines.push(m));
    expect(storage.getItem("gold")).toBeNull();
    store.set("odd", 42);
    expect(storage.getItem("odd")).toBeNull();
    storage.setItem("gold", "300");
    expect(store.get("gold")).toBe("300");
    state.refuse = true;
    storage.setItem("gold", "360");
    storage.setItem("MusicFlag", "0");
    expect(storage.getItem("gold")).toBe("360");
    expect(storage.entries()).toEqual({ gold: "360", MusicFlag: "0" });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("storage full");
    state.refuse = false;
    storage.setItem("gold", "420");
    expect(store.get("gold")).toBe("420");
    expect(storage.getItem("gold")).toBe("420");
  });

  it("touches: each changed finger at world coordinates; malformed events are dropped", () => {
    const { host, touches } = fakeHost();
    const seen: unknown[][] = [];
    const input = { touch: (...a: unknown[]) => seen.push(a) } as unknown as TouchDispatcher;
    // The design area fills a 360 x 640 window: half a design pixel per touch pixel.
    attachRuntimeTouches(host, input, () => ({ left: 0, top: 0, width: 360, height: 640 }));
    touches.start!({ changedTouches: [{ identifier: 3, clientX: 180, clientY: 640 }] });
    touches.move!({
      changedTouches: [
        { identifier: 3, clientX: 0, clientY: 0 },
        { identifier: 4, clientX: Number.NaN, clientY: 5 },
      ],
    });
    touches.end!({} as RuntimeTouchEvent);
    touches.cancel!(null as unknown as RuntimeTouchEvent);
    expect(seen).toEqual([
      ["start", 3, 360, 0],
      ["move", 3, 0, 1280],
    ]);
  });

  it("audio: one runtime sound per play, let go when it ends or is stopped", () => {
    const { host, audios } = fakeHost();
    const backend = new RuntimeAudioBackend(host);
    const effect = backend.play(new AudioClip("audio/click", 0.2, "resources/audio/click.mp3"), false, 0.5);
    const music = backend.play(new AudioClip("audio/music", 16, "resources/audio/music.mp3"), true, 1);
    const [a, m] = audios;
    expect([a!.src, a!.loop, a!.volume, a!.calls]).toEqual([
      "resources/audio/click.mp3",
      false,
      0.5,
      ["play"],
    ]);
    expect(m!.loop).toBe(true);
    a!.ended!();
    expect(backend.isPlaying(effect)).toBe(false);
    expect(a!.calls).toEqual(["play", "destroy"]);
    backend.pause(music);
    expect(backend.isPlaying(music)).toBe(false);
    backend.resume(music);
    expect(backend.isPlaying(music)).toBe(true);
    backend.stop(music);
    expect(m!.calls).toEqual(["play", "pause", "play", "stop", "destroy"]);
    // A clip that is no file of the package plays nothing and breaks nothing.
    expect(backend.isPlaying(backend.play(new AudioClip("x", 1, null), false, 1))).toBe(false);
  });

  it("fonts: the runtime's family, or the system font with a log line", () => {
    const { host } = fakeHost();
    expect(loadRuntimeFont(host, "resources/fonts/game.ttf")).toBeNull();
    expect(logLines().at(-1)).toContain("运行环境不能载入字体");
    host.loadFont = () => {
      throw new Error("bad font");
    };
    expect(loadRuntimeFont(host, "resources/fonts/game.ttf")).toBeNull();
    expect(logLines().at(-1)).toContain("bad font");
    host.loadFont = () => "GameFont";
    expect(loadRuntimeFont(host, "resources/fonts/game.ttf")).toBe("GameFont");
  });

  it("PixiJS's page calls: canvases from the runtime, WebGL 1 told from 2 without the global, files by fetch", async () => {
    // As on a runtime without one: PixiJS must load all the same.
    vi.stubGlobal("navigator", undefined);
    await import("../../engine/platform/quickgame/ensureNavigator");
    const { runtimeAdapter } = await import("../../engine/render/runtimeDomAdapter");
    vi.unstubAllGlobals();
    const { host } = fakeHost({ "resources/a.json": "[2]" });
    const adapter = runtimeAdapter(host);
    const canvas = adapter.createCanvas(8, 4);
    expect([canvas.width, canvas.height]).toEqual([8, 4]);
    const WebGl1 = adapter.getWebGLRenderingContext();
    expect({ getParameter() {} } instanceof WebGl1).toBe(true);
    expect({ createVertexArray() {} } instanceof WebGl1).toBe(false);
    expect(await (await adapter.fetch("resources/a.json")).json()).toEqual([2]);
    expect(() => adapter.parseXML("<a/>")).toThrow("not read on a quick-game runtime");
  });

  it("the stand-in's font loader names the game font as the runtimes do", async () => {
    const woff2 = readFileSync(join(import.meta.dirname, "../../resources/fonts/game.woff2"));
    expect(fontFamilyName(await wawoff2.decompress(woff2))).toBe("GameFont");
    expect(fontFamilyName(new Uint8Array(40))).toBeNull();
  });
});
