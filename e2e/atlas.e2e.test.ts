import { readFileSync } from "node:fs";
import { join } from "node:path";
import UPNG from "upng-js";
import { describe, expect, it } from "vitest";
import { IN_PAGE_ENGINE, useGamePage } from "./gamePage";
import { repoRoot } from "./server";

const demo = useGamePage("demo");

interface AtlasRun {
  onPages: boolean;
  differing: number;
  firstDifference: string;
  drawn: number;
  most: number;
}

const PATHS = [
  "Makeup/icon/lipstick/05",
  "Makeup/icon/blush/15",
  "Dressup/icon/hat/7",
  "Nail/Sticker/3",
  "Spa/retina/2",
];

/** Each icon as a file of its own would hold it: its rectangle cut from its page, as a PNG in base64. */
function ownFiles(): string[] {
  const resources = join(repoRoot, "resources");
  const manifest = JSON.parse(readFileSync(join(resources, "manifest.json"), "utf8")) as Record<
    string,
    { picture: string; frame: { x: number; y: number; w: number; h: number } }
  >;
  return PATHS.map((path) => {
    const { picture, frame: f } = manifest[path]!;
    const bytes = readFileSync(join(resources, picture));
    const page = UPNG.decode(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
    );
    const pixels = new Uint8Array(UPNG.toRGBA8(page)[0]!);
    const cut = new Uint8Array(f.w * f.h * 4);
    for (let y = 0; y < f.h; y++)
      cut.set(
        pixels.subarray(((f.y + y) * page.width + f.x) * 4, ((f.y + y) * page.width + f.x + f.w) * 4),
        y * f.w * 4,
      );
    return Buffer.from(UPNG.encode([cut.buffer], f.w, f.h, 0)).toString("base64");
  });
}

/**
 * In the running game: catalogue icons loaded from the bundle, each a rectangle of its atlas
 * page, drawn at the scales and sub-pixel places a catalogue and a phone screen give them, and
 * captured by a camera. Then the same icons from files of their own, decoded as the game decodes
 * a picture file, at the same places. The two captures are compared: a neighbour reached across
 * an edge, or any other sampling change, shows as a pixel.
 */
const atlasScript = (files: string[]) => `(async () => {
${IN_PAGE_ENGINE}
  const PATHS = ${JSON.stringify(PATHS)};
  const FILES = ${JSON.stringify(files)};
  const SCALES = [[1, 1], [0.5, 0.5], [0.77, 0.81], [1.37, 1.23]];
  const S = 512, BACK = [40, 120, 200, 255];
  const packed = await new Promise((resolve, reject) =>
    game.assets.loadList(PATHS, "picture", (err, frames) => (err ? reject(err) : resolve(frames))),
  );
  const own = await Promise.all(FILES.map(async (base64, i) => {
    const png = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([png], { type: "image/png" }));
    return new SpriteFrame(new Texture(bitmap.width, bitmap.height, bitmap, PATHS[i]));
  }));
  const sprites = [];
  let camera;
  game.registerScene("atlas", () => {
    const root = new Node("atlas");
    const backdrop = new Node("backdrop");
    backdrop.setPosition(300, 300);
    backdrop.setContentSize(S, S);
    backdrop.addComponent(Sprite).spriteFrame = new SpriteFrame(new Texture(1, 1, new Uint8Array(BACK), "backdrop"));
    root.addChild(backdrop);
    packed.forEach((frame, i) => SCALES.forEach(([sx, sy], k) => {
      const node = new Node("icon");
      node.setContentSize(frame.width, frame.height);
      node.setPosition(300 - S / 2 + 60 + k * 125 + 0.37 * k, 300 - S / 2 + 50 + i * 100 + 0.61 * i);
      node.scaleX = sx * 0.8;
      node.scaleY = sy * 0.8;
      const sprite = node.addComponent(Sprite);
      sprite.spriteFrame = frame;
      sprites.push([sprite, i]);
      root.addChild(node);
    }));
    const camNode = new Node("camera");
    camNode.setPosition(300, 300);
    camera = camNode.addComponent(Camera);
    camera.targetTexture = new RenderTexture(S, S);
    root.addChild(camNode);
    return root;
  });
  await new Promise((resolve) => game.loadScene("atlas", resolve));
  const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  await frame();
  const fromPages = camera.capture();
  for (const [sprite, i] of sprites) sprite.spriteFrame = own[i];
  await frame();
  const fromFiles = camera.capture();
  let differing = 0, firstDifference = "", drawn = 0, most = 0;
  for (let i = 0; i < fromFiles.length; i += 4) {
    const a = Array.from(fromPages.subarray(i, i + 4)), b = Array.from(fromFiles.subarray(i, i + 4));
    if (a.join() !== b.join()) {
      if (!differing) firstDifference = "pixel " + ((i / 4) % S) + "," + Math.floor(i / 4 / S) + ": " + a + " != " + b;
      differing++;
      most = Math.max(most, ...a.map((v, k) => Math.abs(v - b[k])));
    }
    if (b.join() !== BACK.join()) drawn++;
  }
  const onPages = packed.every((f) => f.texture.width > f.rect.width || f.texture.height > f.rect.height);
  return { onPages, differing, firstDifference, drawn, most };
})()`;

describe("catalogue icons from atlas pages", () => {
  it("look as the same icons drawn from files of their own, at every scale", async () => {
    const r = (await demo().page.evaluate(atlasScript(ownFiles()))) as AtlasRun;
    // Each icon is a rectangle of a bigger page, and the capture holds real icons.
    expect(r.onPages).toBe(true);
    expect(r.drawn).toBeGreaterThan(20_000);
    // A page's rectangle is a fraction of the page in the GPU's texture coordinates, rounded
    // differently from 0..1 of a texture of its own: a few blended pixels land one level apart.
    // A neighbour reached across an edge would differ by far more, over whole edges.
    expect(r.most, r.firstDifference).toBeLessThanOrEqual(1);
    expect(r.differing).toBeLessThan(r.drawn / 1000);
  });
});
