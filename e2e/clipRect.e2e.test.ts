import { describe, expect, it } from "vitest";
import { IN_PAGE_ENGINE, useGamePage } from "./gamePage";

const demo = useGamePage("demo");

interface ClipRun {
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

/**
 * In the running game: a rectangle mask at a fractional place and scale, holding a picture that
 * overflows it on every side, a grey (filtered) picture crossing its edge and a second rectangle
 * mask inside it that reaches past it. Captured by a camera and read back from the screen, first
 * clipped by scissor, then (the renderer told to) by stencil; the two are compared pixel for pixel.
 */
const CLIP_SCRIPT = `(async () => {
${IN_PAGE_ENGINE}
  const S = 160;
  const picture = new Uint8Array(16 * 16 * 4);
  for (let i = 0; i < 256; i++) picture.set([(i * 37) % 256, (i * 11) % 256, 200, 255], i * 4);
  const frameOf = (name) => new SpriteFrame(new Texture(16, 16, picture, name));
  const block = (name, x, y, w, h, frame) => {
    const n = new Node(name);
    n.setPosition(x, y);
    n.setContentSize(w, h);
    if (frame) n.addComponent(Sprite).spriteFrame = frame;
    return n;
  };
  let clip, inner, camera;
  game.registerScene("clip", () => {
    const root = new Node("clip");
    root.addChild(block("backdrop", 360, 640, 720, 1280, new SpriteFrame(new Texture(1, 1, new Uint8Array([40, 120, 200, 255]), "backdrop"))));
    clip = block("clip", 353.3, 641.7, 97.3, 61.9);
    clip.scaleX = 1.13;
    clip.scaleY = 0.87;
    clip.addComponent(Mask).type = "rect";
    clip.addChild(block("over", 3.2, -2.1, 140, 90, frameOf("over")));
    const grey = block("grey", 40.6, 20.2, 40, 30, frameOf("grey"));
    grey.getComponent(Sprite).grayscale = true;
    clip.addChild(grey);
    inner = block("inner", -30.4, 10.3, 50.5, 40.7);
    inner.addComponent(Mask).type = "rect";
    inner.addChild(block("deep", -10, 0, 80, 80, frameOf("deep")));
    clip.addChild(inner);
    root.addChild(clip);
    const camNode = new Node("camera");
    camNode.setPosition(360, 640);
    camera = camNode.addComponent(Camera);
    camera.targetTexture = new RenderTexture(S, S);
    root.addChild(camNode);
    return root;
  });
  await new Promise((resolve) => game.loadScene("clip", resolve));
  const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const gl = game.renderer.renderer.gl;
  const stencilOps = () => {
    const original = gl.stencilOp;
    let count = 0;
    gl.stencilOp = (...args) => { count++; return original.apply(gl, args); };
    try { game.renderer.draw(); } finally { gl.stencilOp = original; }
    return count;
  };
  // The screen around the clip, read straight after a frame is drawn.
  const screen = () => {
    game.renderer.draw();
    const rect = game.renderer.designRect();
    const page = game.renderer.canvas.getBoundingClientRect();
    const scale = gl.drawingBufferWidth / page.width;
    const cx = Math.round((rect.left - page.left + rect.width / 2) * scale);
    const cy = Math.round((page.bottom - rect.top - rect.height / 2) * scale);
    const px = new Uint8Array(120 * 120 * 4);
    gl.readPixels(cx - 60, cy - 60, 120, 120, gl.RGBA, gl.UNSIGNED_BYTE, px);
    return px;
  };
  const masks = () => [clip, inner].map((n) => game.renderer.scene.view(n).container.mask?.constructor.name ?? "none");
  await frame();
  const scissorMasks = masks();
  const scissorCapture = camera.capture();
  const scissorScreen = screen();
  const scissorStencilOps = stencilOps();

  game.renderer.scene.clipsByScissor = false;
  clip.markChanged();
  inner.markChanged();
  await frame();
  const stencilMasks = masks();
  const stencilCapture = camera.capture();
  const stencilScreen = screen();
  const stencilStencilOps = stencilOps();
  game.renderer.scene.clipsByScissor = true;

  const differ = (a, b) => {
    let n = 0;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) n++;
    return n;
  };
  let firstDifference = "", shown = 0, cut = 0;
  for (let i = 0; i < scissorCapture.length; i += 4) {
    const a = Array.from(scissorCapture.subarray(i, i + 4)), b = Array.from(stencilCapture.subarray(i, i + 4));
    if (!firstDifference && a.join() !== b.join())
      firstDifference = "pixel " + ((i / 4) % S) + "," + Math.floor(i / 4 / S) + ": " + a + " != " + b;
    b.join() === "40,120,200,255" ? cut++ : shown++;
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
})()`;

describe("a rectangle mask along the screen's axes", () => {
  it("clips by scissor exactly as the stencil does, nested and around a filtered picture, with no stencil drawn", async () => {
    const r = (await demo().page.evaluate(CLIP_SCRIPT)) as ClipRun;
    expect([r.scissorTaken, r.stencilTaken]).toEqual([true, true]);
    // Both show the picture and the backdrop the clip cut it from, so the comparison can fail.
    expect(r.shown).toBeGreaterThan(2000);
    expect(r.cut).toBeGreaterThan(2000);
    expect(r.firstDifference).toBe("");
    expect([r.capturesDiffer, r.screensDiffer]).toEqual([0, 0]);
    expect(r.scissorStencilOps).toBe(0);
    expect(r.stencilStencilOps).toBeGreaterThan(0);
  });
});
