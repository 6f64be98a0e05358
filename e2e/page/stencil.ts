// Runs in the game's page: an image-stencil mask drawn by the running game, read back by a camera.
import { Node } from "../../engine/core/Node";
import type { PixiRenderer } from "../../engine/render/PixiRenderer";
import { Mask } from "../../engine/ui/Mask";
import { Sprite } from "../../engine/ui/Sprite";
import { cameraAt, captured, openScene, runningGame, solidFrame } from "./scenes";

export interface StencilRun {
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

/** What the tests read of a node's view: the GPU copy of its stencil, on either path. */
interface StencilView {
  stencil: { texture: { source: unknown } } | null;
  stencilSource: { source: unknown } | null;
}

const S = 64;

/**
 * A 64 x 64 white picture under an image-stencil mask, captured 1:1 by a camera. Changes a
 * rectangle of the stencil and uploads only it, then the whole of it again, and compares what the
 * GPU shows each time; the bytes sent are counted at the WebGL calls. With `general`, an empty
 * second child under the mask sends it down the general mask's path.
 */
export async function stencilRun(general: boolean): Promise<StencilRun> {
  const game = runningGame();
  const bytes = new Uint8Array(S * S * 4);
  const setAlpha = (x0: number, y0: number, w: number, h: number, a: number) => {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) bytes[(y * S + x) * 4 + 3] = a;
  };
  const maskNode = new Node("mask");
  maskNode.setPosition(200, 200);
  maskNode.setContentSize(S, S);
  const mask = maskNode.addComponent(Mask);
  const picture = new Node("image");
  picture.setContentSize(S, S);
  picture.addComponent(Sprite).spriteFrame = solidFrame([255, 255, 255, 255], "white");
  maskNode.addChild(picture);
  if (general) maskNode.addChild(new Node("empty"));
  const camera = cameraAt(200, 200, S, S);
  await openScene("stencil", () => {
    const root = new Node("stencil");
    root.addChild(maskNode);
    root.addChild(camera.node);
    return root;
  });
  const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  // Rows from the top of the stencil are rows from the bottom of the read-back, turned over.
  const alphaAt = (px: Uint8Array, x: number, y: number) => px[((S - 1 - y) * S + x) * 4 + 3]!;
  const rowText = (px: Uint8Array, y: number) =>
    Array.from({ length: S }, (_, x) => (alphaAt(px, x, y) === 255 ? "#" : ".")).join("");

  setAlpha(0, 0, S / 2, S, 255);
  mask.initStencil(bytes, S, S);
  await frame();
  const first = captured(camera);
  const renderer = game.renderer as unknown as PixiRenderer;
  const view = renderer.scene.view(maskNode) as unknown as StencilView;
  const gpuSource = () => (general ? view.stencil?.texture.source : view.stencilSource?.source);
  const source = gpuSource();
  const gl = (renderer.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
  const sent = async () => {
    const original = gl.texSubImage2D;
    let count = 0;
    gl.texSubImage2D = ((...args: unknown[]) => {
      if (typeof args[6] === "number") count += (args[4] as number) * (args[5] as number) * 4;
      return (original as (...a: unknown[]) => void).apply(gl, args);
    }) as typeof gl.texSubImage2D;
    try {
      await frame();
    } finally {
      gl.texSubImage2D = original;
    }
    return count;
  };

  // Only 254: hidden once the threshold asks for 255.
  mask.alphaThreshold = 1;
  setAlpha(40, 40, 4, 4, 254);
  setAlpha(50, 40, 4, 4, 255);
  mask.markDirty();
  await frame();
  const strict = captured(camera);
  const threshold = { at255: [alphaAt(strict, 51, 41)], at254: [alphaAt(strict, 41, 41)] };
  mask.alphaThreshold = 0.5;
  setAlpha(40, 40, 4, 4, 0);
  setAlpha(50, 40, 4, 4, 0);
  mask.markDirty();
  await frame();

  setAlpha(36, 10, 20, 15, 255);
  mask.markDirty({ x: 36, y: 10, width: 20, height: 15 });
  const partialBytes = await sent();
  const partial = captured(camera);
  mask.markDirty();
  const fullBytes = await sent();
  const full = captured(camera);
  const pixel = (px: Uint8Array, x: number, y: number) =>
    Array.from(px.subarray(((S - 1 - y) * S + x) * 4, ((S - 1 - y) * S + x) * 4 + 4));
  return {
    leftHalf: rowText(first, 30),
    threshold,
    partialBytes,
    fullBytes,
    sameSource: gpuSource() === source,
    partialEqualsFull: partial.length === full.length && partial.every((v, i) => v === full[i]),
    changed: first.some((v, i) => v !== full[i]),
    rectPixel: pixel(full, 40, 12),
    outsidePixel: pixel(full, 40, 30),
  };
}
