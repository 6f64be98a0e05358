import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { AssetManager } from "../../engine/assets/AssetManager";
import type { AssetSource } from "../../engine/assets/AssetSource";
import { type AudioClip, JsonAsset, type SpriteAtlas, SpriteFrame } from "../../engine/assets/types";
import { Component } from "../../engine/core/Component";
import { flushPromises, Harness } from "../../engine/testing/Harness";
import { encodeTone } from "./audioFixture";
import { memorySource } from "./memorySource";

const MANIFEST = {
  "ui/btn": { picture: "ui/btn.png" },
  "Makeup/eye/1": { picture: "Makeup/eye/1.png" },
  "Makeup/eye/2": { picture: "Makeup/eye/2.png" },
  "Makeup/eye/broken": { picture: "Makeup/eye/broken.png" },
  "Makeup/message": { json: "Makeup/message.json" },
  "atlas/icons": { spriteAtlas: "atlas/icons.json" },
  "audio/click": { audio: "audio/click.mp3" },
};

const FILES: Record<string, unknown> = {
  "ui/btn.png": { width: 100, height: 50 },
  "Makeup/eye/1.png": { width: 10, height: 10 },
  "Makeup/eye/2.png": { width: 20, height: 20 },
  "Makeup/message.json": { rows: [1, 2, 3] },
  "atlas/icons.json": {
    page: "atlas/icons.png",
    frames: {
      a: { x: 0, y: 0, w: 8, h: 8 },
      b: { x: 8, y: 0, w: 8, h: 4 },
      bad: { x: "?", y: 0, w: 1, h: 1 },
    },
  },
  "atlas/icons.png": { width: 16, height: 8 },
  "audio/click.mp3": { duration: 0.25 },
  "https://example.test/switch": { open: 1 },
};

async function bundle(source: AssetSource = memorySource(FILES, MANIFEST)) {
  const h = await Harness.create({ source });
  return { h, assets: h.game.assets };
}

/** Starts a request, shows nothing arrives in the same turn, then runs frames until it does. */
async function nextFrames(
  h: Harness,
  start: (done: (...args: unknown[]) => void) => void,
): Promise<unknown[]> {
  let got: unknown[] | null = null;
  start((...args) => {
    got = args;
  });
  await flushPromises();
  expect(got, "completion in the caller's turn").toBeNull();
  for (let i = 0; i < 5 && !got; i++) await h.frame();
  expect(got, "completion within a few frames").not.toBeNull();
  return got!;
}

describe("asset loading", () => {
  it.each([
    { name: "a picture", start: (a: AssetManager, cb: never) => a.load("ui/btn", "picture", cb), ok: true },
    {
      name: "a missing path",
      start: (a: AssetManager, cb: never) => a.load("ui/none", "picture", cb),
      ok: false,
    },
    {
      name: "a list",
      start: (a: AssetManager, cb: never) => a.loadList(["ui/btn"], "picture", cb),
      ok: true,
    },
    {
      name: "a folder",
      start: (a: AssetManager, cb: never) => a.loadDir("Makeup/eye", "picture", cb),
      ok: false,
    },
    {
      name: "remote JSON",
      start: (a: AssetManager, cb: never) => a.loadRemoteJson("https://example.test/switch", cb),
      ok: true,
    },
    {
      name: "failed remote JSON",
      start: (a: AssetManager, cb: never) => a.loadRemoteJson("https://example.test/x", cb),
      ok: false,
    },
  ])("completes $name in a later frame, with (error, result)", async ({ start, ok }) => {
    const { h, assets } = await bundle();
    const [err] = await nextFrames(h, (done) => start(assets, done as never));
    expect(err === null).toBe(ok);
  });

  it("loads an asset the code provides by its path, without asking the source", async () => {
    const source = memorySource(FILES, MANIFEST);
    const { h, assets } = await bundle(source);
    const config = new JsonAsset("AdConfig", { web: { OnlineJsonUrl: "/x" } });
    assets.provide("AdConfig", "json", config);
    const [err, got] = await nextFrames(h, (done) => assets.load("AdConfig", "json", done));
    expect(err).toBeNull();
    expect(got).toBe(config);
    expect(assets.get("AdConfig", "json")).toBe(config);
  });

  it("completes later even when the asset is already loaded", async () => {
    const { h, assets } = await bundle();
    await nextFrames(h, (done) => assets.load("ui/btn", "picture", done));
    const [err, frame] = await nextFrames(h, (done) => assets.load("ui/btn", "picture", done));
    expect(err).toBeNull();
    expect(frame).toBe(assets.get("ui/btn", "picture"));
  });

  it('takes "x.png", "/x" and "x" for one picture', async () => {
    const { h, assets } = await bundle();
    const [, a] = await nextFrames(h, (done) => assets.load("ui/btn.png", "picture", done));
    const [, b] = await nextFrames(h, (done) => assets.load("/ui/btn", "picture", done));
    expect(a).toBeInstanceOf(SpriteFrame);
    expect(b).toBe(a);
    expect(assets.get("ui/btn.png", "picture")).toBe(a);
    const frame = a as SpriteFrame;
    expect([frame.name, frame.path, frame.width, frame.height]).toEqual(["btn", "ui/btn", 100, 50]);
  });

  it("loads a list in order, and fails the whole list when one path fails", async () => {
    const { h, assets } = await bundle();
    const [err, list] = await nextFrames(h, (done) =>
      assets.loadList(["Makeup/eye/2", "Makeup/eye/1.png"], "picture", done),
    );
    expect(err).toBeNull();
    expect((list as SpriteFrame[]).map((f) => f.name)).toEqual(["2", "1"]);
    const [err2, none] = await nextFrames(h, (done) =>
      assets.loadList(["Makeup/eye/1", "ui/none"], "picture", done),
    );
    expect((err2 as Error).message).toContain("ui/none");
    expect(none).toEqual([]);
  });

  it("loads a whole folder of one kind", async () => {
    const source = memorySource({ ...FILES, "Makeup/eye/broken.png": { width: 1, height: 1 } }, MANIFEST);
    const { h, assets } = await bundle(source);
    const [err, eyes] = await nextFrames(h, (done) => assets.loadDir("Makeup/eye", "picture", done));
    expect(err).toBeNull();
    expect((eyes as SpriteFrame[]).map((f) => f.name).sort()).toEqual(["1", "2", "broken"]);
    const [, json] = await nextFrames(h, (done) => assets.loadDir("Makeup", "json", done));
    expect((json as JsonAsset[]).map((j) => j.name)).toEqual(["message"]);
    const [err3, empty] = await nextFrames(h, (done) => assets.loadDir("Spa/retina", "picture", done));
    expect([err3, empty]).toEqual([null, []]);
  });

  it("fails a folder with a broken file, and a path asked for as the wrong kind", async () => {
    const { h, assets } = await bundle();
    const [err] = await nextFrames(h, (done) => assets.loadDir("Makeup/eye", "picture", done));
    expect((err as Error).message).toContain("broken");
    const [err2] = await nextFrames(h, (done) => assets.load("Makeup/message", "picture", done));
    expect((err2 as Error).message).toBe("资源不存在: Makeup/message (picture)");
  });

  it("retries a failed load instead of caching the failure", async () => {
    const source = memorySource(FILES, MANIFEST);
    source.failing.add("ui/btn.png");
    const { h, assets } = await bundle(source);
    const [err] = await nextFrames(h, (done) => assets.load("ui/btn", "picture", done));
    expect(err).toBeInstanceOf(Error);
    source.failing.delete("ui/btn.png");
    const [err2, frame] = await nextFrames(h, (done) => assets.load("ui/btn", "picture", done));
    expect(err2).toBeNull();
    expect(frame).toBeInstanceOf(SpriteFrame);
  });

  it("releases a path: its picture leaves the held bytes, the renderer hears of it, a new load reads again", async () => {
    const source = memorySource(FILES, MANIFEST);
    const reads: string[] = [];
    const texture = source.texture;
    source.texture = (file, label) => {
      reads.push(file);
      return texture(file, label);
    };
    const { h, assets } = await bundle(source);
    const released: unknown[] = [];
    assets.onTextureReleased = (t) => released.push(t);
    const [, first] = await nextFrames(h, (done) => assets.load("Makeup/eye/2", "picture", done));
    await nextFrames(h, (done) => assets.load("ui/btn", "texture", done));
    expect(assets.heldTextureBytes()).toBe(20 * 20 * 4 + 100 * 50 * 4);
    assets.release("Makeup/eye/2.png");
    expect(assets.get("Makeup/eye/2", "picture")).toBeNull();
    expect(assets.heldTextureBytes()).toBe(100 * 50 * 4);
    expect(released).toEqual([(first as SpriteFrame).texture]);
    const [, again] = await nextFrames(h, (done) => assets.load("Makeup/eye/2", "picture", done));
    expect(again).not.toBe(first);
    expect(reads.filter((f) => f === "Makeup/eye/2.png")).toHaveLength(2);
    // Released while still loading: the late picture is not counted as held.
    assets.load("Makeup/eye/1", "picture", () => {});
    assets.release("Makeup/eye/1");
    await h.settle();
    expect(assets.heldTextureBytes()).toBe(100 * 50 * 4 + 20 * 20 * 4);
  });

  it("reads JSON, atlases (skipping a bad frame, logged) and audio clips", async () => {
    const { h, assets } = await bundle();
    const [, json] = await nextFrames(h, (done) => assets.load("Makeup/message", "json", done));
    expect((json as JsonAsset).json).toEqual({ rows: [1, 2, 3] });
    const [, atlas] = await nextFrames(h, (done) => assets.load("atlas/icons", "spriteAtlas", done));
    const a = atlas as SpriteAtlas;
    expect(a.getSpriteFrames().map((f) => [f.name, f.width, f.height])).toEqual([
      ["a", 8, 8],
      ["b", 8, 4],
    ]);
    expect(h.logs()).toContain("图集帧格式错误, 已跳过: atlas/icons/bad");
    const [, clip] = await nextFrames(h, (done) => assets.load("audio/click", "audio", done));
    expect([(clip as AudioClip).name, (clip as AudioClip).duration]).toEqual(["click", 0.25]);
  });

  it("treats a broken manifest as an empty bundle: logged, and every load fails cleanly", async () => {
    const source = { ...memorySource(FILES), manifest: () => Promise.resolve(["not", "a", "manifest"]) };
    const { h, assets } = await bundle(source);
    expect(h.logs().some((l) => l.startsWith("资源清单读取失败"))).toBe(true);
    const [err] = await nextFrames(h, (done) => assets.load("ui/btn", "picture", done));
    expect(err).toBeInstanceOf(Error);
  });
});

/** The smallest PNG start the disk source needs: signature and IHDR with the size. */
function pngHeader(width: number, height: number): Buffer {
  const b = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b, 0);
  b.writeUInt32BE(13, 8);
  b.write("IHDR", 12, "ascii");
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  return b;
}

describe("disk bundle", () => {
  function tempBundle(): string {
    const root = mkdtempSync(join(tmpdir(), "bundle-"));
    mkdirSync(join(root, "Spa/retina"), { recursive: true });
    mkdirSync(join(root, "audio"), { recursive: true });
    writeFileSync(join(root, "Spa/retina/01.png"), pngHeader(64, 32));
    writeFileSync(join(root, "Spa/retina/02.png"), pngHeader(16, 16));
    writeFileSync(join(root, "audio/bgm.mp3"), encodeTone(1, 44100));
    writeFileSync(
      join(root, "manifest.json"),
      JSON.stringify({
        "Spa/retina/01": { picture: "Spa/retina/01.png" },
        "Spa/retina/02": { picture: "Spa/retina/02.png" },
        "audio/bgm": { audio: "audio/bgm.mp3" },
      }),
    );
    return root;
  }

  it("reads picture sizes and clip durations from the files", async () => {
    const h = await Harness.create({ resources: tempBundle() });
    const [, pics] = await nextFrames(h, (done) => h.game.assets.loadDir("Spa/retina", "picture", done));
    expect((pics as SpriteFrame[]).map((f) => [f.name, f.width, f.height])).toEqual([
      ["01", 64, 32],
      ["02", 16, 16],
    ]);
    const [, clip] = await nextFrames(h, (done) => h.game.assets.load("audio/bgm", "audio", done));
    expect((clip as AudioClip).duration).toBeGreaterThan(0.95);
    expect((clip as AudioClip).duration).toBeLessThan(1.1);
  });

  it.each([
    { name: "one chosen path", fail: ["Spa/retina/02"], loaded: ["01"], failed: ["02"] },
    { name: "a whole folder", fail: ["Spa/retina/"], loaded: [], failed: ["01", "02"] },
    { name: "a folder prefix that is not a folder", fail: ["Spa/ret"], loaded: ["01", "02"], failed: [] },
  ])("fails $name on request", async ({ fail, loaded, failed }) => {
    const h = await Harness.create({ resources: tempBundle() });
    h.failLoads(...fail);
    const results: Record<string, boolean> = {};
    for (const name of ["01", "02"]) {
      const [err] = await nextFrames(h, (done) => h.game.assets.load(`Spa/retina/${name}`, "picture", done));
      results[name] = err === null;
    }
    expect(Object.keys(results).filter((k) => results[k])).toEqual(loaded);
    expect(Object.keys(results).filter((k) => !results[k])).toEqual(failed);
  });

  const resources = new URL("../../resources/", import.meta.url).pathname;
  const hasBundle = existsSync(join(resources, "manifest.json"));

  describe.skipIf(!hasBundle)("the generated bundle", () => {
    const manifest = hasBundle
      ? (JSON.parse(readFileSync(join(resources, "manifest.json"), "utf8")) as Record<
          string,
          Record<string, string>
        >)
      : {};
    const jsonPaths = Object.keys(manifest).filter((p) => manifest[p]!.json);
    const picturePath = Object.keys(manifest).find((p) => manifest[p]!.picture);

    it("loads every data file of the manifest, and fails the ones it is told to", async () => {
      const h = await Harness.create();
      expect(jsonPaths.length).toBeGreaterThan(0);
      const [first, ...rest] = jsonPaths;
      h.failLoads(first!);
      const [err] = await nextFrames(h, (done) => h.game.assets.load(first!, "json", done));
      expect(err).toBeInstanceOf(Error);
      const [err2, assets] = await nextFrames(h, (done) => h.game.assets.loadList(rest, "json", done));
      expect(err2).toBeNull();
      expect((assets as JsonAsset[]).map((a) => a.path)).toEqual(rest);
      for (const a of assets as JsonAsset[]) expect(a.json).not.toBeNull();
    });

    it.skipIf(!picturePath)('loads a picture by "x" and "x.png" with its real size', async () => {
      const h = await Harness.create();
      const [, a] = await nextFrames(h, (done) => h.game.assets.load(picturePath!, "picture", done));
      const [, b] = await nextFrames(h, (done) => h.game.assets.load(`${picturePath}.png`, "picture", done));
      expect(b).toBe(a);
      expect((a as SpriteFrame).width).toBeGreaterThan(0);
    });
  });
});

describe("late completions", () => {
  it("find a destroyed owner and do nothing", async () => {
    const { h } = await bundle();
    await h.runScene({ name: "A", children: [{ name: "owner" }] });
    const owner = h.find("owner")!.addComponent(Component);
    const heard: string[] = [];
    h.game.assets.load(
      "ui/btn",
      "picture",
      owner.guard(() => heard.push("loaded")),
    );
    await h.runScene({ name: "B", children: [] });
    await h.advance(100);
    expect(owner.isValid).toBe(false);
    expect(heard).toEqual([]);
  });
});
