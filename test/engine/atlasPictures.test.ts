import { describe, expect, it } from "vitest";
import { SpriteFrame, type Texture } from "../../engine/assets/types";
import { Node } from "../../engine/core/Node";
import { Harness } from "../../engine/testing/Harness";
import { memorySource } from "./memorySource";

// Three catalogue icons on one page, one on a page of its own, and a picture with its own file.
const FILES = {
  "icons/atlas0.png": { width: 64, height: 32 },
  "icons/atlas1.png": { width: 16, height: 16 },
  "ui/plain.png": { width: 10, height: 10 },
};
const MANIFEST = {
  "icons/1": { picture: "icons/atlas0.png", frame: { x: 2, y: 2, w: 28, h: 28 } },
  "icons/2": { picture: "icons/atlas0.png", frame: { x: 34, y: 2, w: 28, h: 28 } },
  "icons/3": { picture: "icons/atlas1.png", frame: { x: 2, y: 2, w: 12, h: 12 } },
  "ui/plain": { picture: "ui/plain.png" },
};

function counted(files: Record<string, unknown>, manifest: Record<string, unknown>) {
  const source = memorySource(files, manifest);
  const reads: string[] = [];
  const texture = source.texture;
  source.texture = (file, label) => {
    reads.push(file);
    return texture(file, label);
  };
  return { source, reads };
}

async function loaded<T>(h: Harness, start: (done: (err: Error | null, value: T) => void) => void) {
  let got: [Error | null, T] | null = null;
  start((err, value) => {
    got = [err, value];
  });
  await h.settle();
  expect(got).not.toBeNull();
  return got! as [Error | null, T];
}

describe("pictures packed into atlas pages", () => {
  it("load as rectangles of their page, which is read once and held once", async () => {
    const { source, reads } = counted(FILES, MANIFEST);
    const h = await Harness.create({ source });
    const assets = h.game.assets;
    const [err, frames] = await loaded<SpriteFrame[]>(h, (done) => assets.loadDir("icons", "picture", done));
    expect(err).toBeNull();
    expect(frames.map((f) => [f.name, f.path, f.rect])).toEqual([
      ["1", "icons/1", { x: 2, y: 2, width: 28, height: 28 }],
      ["2", "icons/2", { x: 34, y: 2, width: 28, height: 28 }],
      ["3", "icons/3", { x: 2, y: 2, width: 12, height: 12 }],
    ]);
    expect(frames[0]!.texture).toBe(frames[1]!.texture);
    expect([frames[0]!.width, frames[0]!.height]).toEqual([28, 28]);
    expect(reads.sort()).toEqual(["icons/atlas0.png", "icons/atlas1.png"]);
    expect(assets.heldTextureBytes()).toBe((64 * 32 + 16 * 16) * 4);

    // Asked for as a bare texture (an image file by name), it is the icon alone, drawn from the page.
    const [, texture] = await loaded<Texture | null>(h, (done) =>
      assets.load("icons/2.png", "texture", done),
    );
    expect([texture?.width, texture?.height]).toEqual([28, 28]);
    const wrapped = new SpriteFrame(texture!);
    expect(wrapped.texture).toBe(frames[1]!.texture);
    expect(wrapped.rect).toEqual({ x: 34, y: 2, width: 28, height: 28 });
    expect(reads).toHaveLength(2);
  });

  it("let go of a page only with the last of its pictures, once", async () => {
    const h = await Harness.create({ source: memorySource(FILES, MANIFEST) });
    const assets = h.game.assets;
    const released: Texture[] = [];
    assets.onTextureReleased = (t) => released.push(t);
    await loaded(h, (done) => assets.loadList(["icons/1", "icons/2"], "picture", done));
    assets.release("icons/1");
    expect(released).toEqual([]);
    expect(assets.get<SpriteFrame>("icons/2", "picture")).not.toBeNull();
    assets.release("icons/2");
    expect(released.map((t) => t.label)).toEqual(["icons/atlas0"]);
    assets.release("icons/2");
    expect(released).toHaveLength(1);
    expect(assets.heldTextureBytes()).toBe(0);
  });

  it("stay while another scene's icon of the same page is still asked for; go with the last scene", async () => {
    const h = await Harness.create({ source: memorySource(FILES, MANIFEST) });
    const assets = h.game.assets;
    const asking = (name: string, paths: string[]) =>
      h.game.registerScene(name, () => {
        assets.loadList(paths, "picture", () => {});
        return new Node(name);
      });
    asking("A", ["icons/1"]);
    asking("B", ["icons/2"]);
    asking("C", []);
    h.game.loadScene("A");
    await h.settle();
    h.game.loadScene("B");
    await h.settle();
    expect(assets.heldTextureBytes()).toBe(64 * 32 * 4);
    expect(assets.get("icons/1", "picture")).toBeNull();
    h.game.loadScene("C");
    await h.settle();
    expect(assets.heldTextureBytes()).toBe(0);
  });

  it.each([
    {
      name: "a page missing",
      files: { "icons/atlas1.png": FILES["icons/atlas1.png"] },
      frame: { x: 2, y: 2, w: 28, h: 28 },
      error: /图集页载入失败: icons\/atlas0\.png \(icons\/1\)/,
      log: null,
      rect: null,
    },
    {
      name: "a frame outside its page",
      files: FILES,
      frame: { x: 70, y: 0, w: 8, h: 8 },
      error: /图集帧不在图集页内: icons\/1/,
      log: null,
      rect: null,
    },
    {
      name: "a frame reaching beyond its page",
      files: FILES,
      frame: { x: 40, y: 10, w: 28, h: 28 },
      error: null,
      log: /图集帧超出图集页, 已裁到页内: icons\/1/,
      rect: { x: 40, y: 10, width: 24, height: 22 },
    },
    {
      name: "a frame that is not four numbers",
      files: FILES,
      frame: { x: "2", y: 2, w: 28 },
      error: /图集帧不在图集页内: icons\/1/,
      log: /资源清单的图集帧格式错误, 该图片将无法载入: icons\/1/,
      rect: null,
    },
  ])("with $name: a clear line, the load fails or is cut to the page, the rest loads", async (c) => {
    const manifest = { ...MANIFEST, "icons/1": { picture: "icons/atlas0.png", frame: c.frame } };
    const h = await Harness.create({ source: memorySource(c.files, manifest) });
    const assets = h.game.assets;
    expect(assets.pathsIn("icons", "picture")).toEqual(["icons/1", "icons/2", "icons/3"]);
    const [err, frame] = await loaded<SpriteFrame | null>(h, (done) =>
      assets.load("icons/1", "picture", done),
    );
    if (c.error) expect(err?.message).toMatch(c.error);
    else expect(frame?.rect).toEqual(c.rect);
    if (c.log) expect(h.logs().some((line) => c.log.test(line))).toBe(true);
    const [otherErr] = await loaded(h, (done) => assets.load("icons/3", "picture", done));
    expect(otherErr).toBeNull();
  });
});
