// Runs in the game's page: rectangle masks drawn by the running game, by scissor and by stencil.

import { SpriteFrame, Texture } from "../../engine/assets/types";
import { Node } from "../../engine/core/Node";
import type { PixiRenderer } from "../../engine/render/PixiRenderer";
import { Mask } from "../../engine/ui/Mask";
import { Sprite } from "../../engine/ui/Sprite";
import { cameraAt, captured, openScene, runningGame, solidFrame } from "./scenes";

export interface ClipRun {
  scissorTaken: boolean;
  stencilTaken: boolean;
  /** Stencil writes (stencil ops set) in one frame drawn each way. */
  scissorStencilOps: number;
  stencilStencilOps: number;
  capturesDiffer: number;
  screensDiffer: number;
  firstDifference: string;
  /** Pixels of the capture that show the picture, and the backdrop where the clip cut it. */
  shown: number;
  cut: number;
}

const S = 160;
const BACKDROP = [40, 120, 200, 255] as const;

/**
 * A rectangle mask at a fractional place and scale, holding a picture that overflows it on every
 * side, a grey (filtered) picture crossing its edge and a second rectangle mask inside it that
 * reaches past it. Captured by a camera and read back from the screen, first clipped by scissor,
 * then (the renderer told to) by stencil; the two are compared pixel for pixel.
 */
export async function clipRun(): Promise<ClipRun> {
  const game = runningGame();
  const picture = new Uint8Array(16 * 16 * 4);
  for (let i = 0; i < 256; i++) picture.set([(i * 37) % 256, (i * 11) % 256, 200, 255], i * 4);
  const frameOf = (name: string) => new SpriteFrame(new Texture(16, 16, picture, name));
  const block = (name: string, x: number, y: number, w: number, h: number, frame?: SpriteFrame) => {
    const n = new Node(name);
    n.setPosition(x, y);
    n.setContentSize(w, h);
    if (frame) n.addComponent(Sprite).spriteFrame = frame;
    return n;
  };
  const clip = block("clip", 353.3, 641.7, 97.3, 61.9);
  clip.scaleX = 1.13;
  clip.scaleY = 0.87;
  clip.addComponent(Mask).type = "rect";
  clip.addChild(block("over", 3.2, -2.1, 140, 90, frameOf("over")));
  const grey = block("grey", 40.6, 20.2, 40, 30, frameOf("grey"));
  grey.getComponent(Sprite)!.grayscale = true;
  clip.addChild(grey);
  const inner = block("inner", -30.4, 10.3, 50.5, 40.7);
  inner.addComponent(Mask).type = "rect";
  inner.addChild(block("deep", -10, 0, 80, 80, frameOf("deep")));
  clip.addChild(inner);
  const camera = cameraAt(360, 640, S, S);
  await openScene("clip", () => {
    const root = new Node("clip");
    root.addChild(block("backdrop", 360, 640, 720, 1280, solidFrame([...BACKDROP], "backdrop")));
    root.addChild(clip);
    root.addChild(camera.node);
    return root;
  });
  const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const renderer = game.renderer as unknown as PixiRenderer;
  const gl = (renderer.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
  const stencilOps = () => {
    const original = gl.stencilOp;
    let count = 0;
    gl.stencilOp = (...args) => {
      count++;
      return original.apply(gl, args);
    };
    try {
      renderer.draw();
    } finally {
      gl.stencilOp = original;
    }
    return count;
  };
  // The screen around the clip, read straight after a frame is drawn.
  const screen = () => {
    renderer.draw();
    const rect = renderer.designRect();
    const page = renderer.canvas.getBoundingClientRect();
    const scale = gl.drawingBufferWidth / page.width;
    const cx = Math.round((rect.left - page.left + rect.width / 2) * scale);
    const cy = Math.round((page.bottom - rect.top - rect.height / 2) * scale);
    const px = new Uint8Array(120 * 120 * 4);
    gl.readPixels(cx - 60, cy - 60, 120, 120, gl.RGBA, gl.UNSIGNED_BYTE, px);
    return px;
  };
  const masks = () =>
    [clip, inner].map((n) => renderer.scene.view(n).container.mask?.constructor.name ?? "none");
  await frame();
  const scissorMasks = masks();
  const scissorCapture = captured(camera);
  const scissorScreen = screen();
  const scissorStencilOps = stencilOps();

  renderer.scene.clipsByScissor = false;
  clip.markChanged();
  inner.markChanged();
  await frame();
  const stencilMasks = masks();
  const stencilCapture = captured(camera);
  const stencilScreen = screen();
  const stencilStencilOps = stencilOps();
  renderer.scene.clipsByScissor = true;

  const differ = (a: Uint8Array, b: Uint8Array) => a.reduce((n, v, i) => (v !== b[i] ? n + 1 : n), 0);
  let firstDifference = "";
  let shown = 0;
  let cut = 0;
  for (let i = 0; i < scissorCapture.length; i += 4) {
    const a = Array.from(scissorCapture.subarray(i, i + 4));
    const b = Array.from(stencilCapture.subarray(i, i + 4));
    if (!firstDifference && a.join() !== b.join())
      firstDifference = `pixel ${(i / 4) % S},${Math.floor(i / 4 / S)}: ${a} != ${b}`;
    if (b.join() === BACKDROP.join()) cut++;
    else shown++;
  }
  return {
    scissorTaken: scissorMasks.every((m) => m === "ClipRect"),
    stencilTaken: stencilMasks.every((m) => m === "RectMask"),
    scissorStencilOps,
    stencilStencilOps,
    capturesDiffer: differ(scissorCapture, stencilCapture),
    screensDiffer: differ(scissorScreen, stencilScreen),
    firstDifference,
    shown,
    cut,
  };
}
