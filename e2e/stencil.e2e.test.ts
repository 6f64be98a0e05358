import { describe, expect, it } from "vitest";
import { IN_PAGE_ENGINE, useGamePage } from "./gamePage";

const demo = useGamePage("demo");

interface StencilRun {
  leftHalf: string;
  threshold: { at255: number[]; at254: number[] };
  partialBytes: number;
  fullBytes: number;
  sameSource: boolean;
  partialEqualsFull: boolean;
  changed: boolean;
  rectPixel: number[];
  outsidePixel: number[];
}

/**
 * In the running game: a 64 x 64 white picture under an image-stencil mask, captured 1:1 by a
 * camera. Changes a rectangle of the stencil and uploads only it, then the whole of it again, and
 * compares what the GPU shows each time; the bytes sent are counted at the WebGL calls. With
 * `general`, an empty second child under the mask sends it down the general mask's path.
 */
const stencilScript = (general: boolean) => `(async () => {
${IN_PAGE_ENGINE}
  const S = 64;
  const bytes = new Uint8Array(S * S * 4);
  const setAlpha = (x0, y0, w, h, a) => {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) bytes[(y * S + x) * 4 + 3] = a;
  };
  let maskNode, mask, camera;
  game.registerScene("stencil", () => {
    const root = new Node("stencil");
    maskNode = new Node("mask");
    maskNode.setPosition(200, 200);
    maskNode.setContentSize(S, S);
    mask = maskNode.addComponent(Mask);
    const picture = new Node("image");
    picture.setContentSize(S, S);
    picture.addComponent(Sprite).spriteFrame = new SpriteFrame(new Texture(1, 1, new Uint8Array([255, 255, 255, 255]), "white"));
    maskNode.addChild(picture);
    if (${general}) maskNode.addChild(new Node("empty"));
    root.addChild(maskNode);
    const camNode = new Node("camera");
    camNode.setPosition(200, 200);
    camera = camNode.addComponent(Camera);
    camera.targetTexture = new RenderTexture(S, S);
    root.addChild(camNode);
    return root;
  });
  await new Promise((resolve) => game.loadScene("stencil", resolve));
  const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  // Rows from the top of the stencil are rows from the bottom of the read-back, turned over.
  const alphaAt = (px, x, y) => px[((S - 1 - y) * S + x) * 4 + 3];
  const rowText = (px, y) => Array.from({ length: S }, (_, x) => (alphaAt(px, x, y) === 255 ? "#" : ".")).join("");

  setAlpha(0, 0, S / 2, S, 255);
  mask.initStencil(bytes, S, S);
  await frame();
  const first = camera.capture();
  const view = game.renderer.scene.view(maskNode);
  const gpuSource = () => (${general} ? view.stencil.texture.source : view.stencilSource.source);
  const source = gpuSource();
  const gl = game.renderer.renderer.gl;
  const sent = async () => {
    const original = gl.texSubImage2D;
    let bytes = 0;
    gl.texSubImage2D = (...args) => {
      if (typeof args[6] === "number") bytes += args[4] * args[5] * 4;
      return original.apply(gl, args);
    };
    try { await frame(); } finally { gl.texSubImage2D = original; }
    return bytes;
  };

  // Only 254: hidden once the threshold asks for 255.
  mask.alphaThreshold = 1;
  setAlpha(40, 40, 4, 4, 254);
  setAlpha(50, 40, 4, 4, 255);
  mask.markDirty();
  await frame();
  const strict = camera.capture();
  const threshold = { at255: [alphaAt(strict, 51, 41)], at254: [alphaAt(strict, 41, 41)] };
  mask.alphaThreshold = 0.5;
  setAlpha(40, 40, 4, 4, 0);
  setAlpha(50, 40, 4, 4, 0);
  mask.markDirty();
  await frame();

  setAlpha(36, 10, 20, 15, 255);
  mask.markDirty({ x: 36, y: 10, width: 20, height: 15 });
  const partialBytes = await sent();
  const partial = camera.capture();
  mask.markDirty();
  const fullBytes = await sent();
  const full = camera.capture();
  let same = partial.length === full.length;
  for (let i = 0; same && i < full.length; i++) same = partial[i] === full[i];
  let changed = false;
  for (let i = 0; !changed && i < full.length; i++) changed = first[i] !== full[i];
  return {
    leftHalf: rowText(first, 30),
    threshold,
    partialBytes,
    fullBytes,
    sameSource: gpuSource() === source,
    partialEqualsFull: same,
    changed,
    rectPixel: Array.from(full.subarray(((S - 1 - 12) * S + 40) * 4, ((S - 1 - 12) * S + 40) * 4 + 4)),
    outsidePixel: Array.from(full.subarray(((S - 1 - 30) * S + 40) * 4, ((S - 1 - 30) * S + 40) * 4 + 4)),
  };
})()`;

describe("image stencil mask on the GPU", () => {
  it.each([
    ["in one draw", false],
    ["through the general mask", true],
  ])(
    "%s: shows the picture exactly where the stencil passes, re-uploading only the dirty rectangle in place",
    async (_, general) => {
      const r = (await demo().page.evaluate(stencilScript(general))) as StencilRun;
      expect(r.leftHalf).toBe(`${"#".repeat(32)}${".".repeat(32)}`);
      expect(r.threshold).toEqual({ at255: [255], at254: [0] });
      expect(r.partialBytes).toBe(20 * 15 * 4);
      expect(r.fullBytes).toBe(64 * 64 * 4);
      expect(r.sameSource).toBe(true);
      expect(r.changed).toBe(true);
      expect(r.partialEqualsFull).toBe(true);
      expect(r.rectPixel).toEqual([255, 255, 255, 255]);
      expect(r.outsidePixel).toEqual([0, 0, 0, 0]);
    },
  );
});
