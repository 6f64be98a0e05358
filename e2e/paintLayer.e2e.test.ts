import { describe, expect, it } from "vitest";
import { IN_PAGE_ENGINE, useGamePage } from "./gamePage";

const demo = useGamePage("demo");

interface LayerRun {
  oneDrawTaken: boolean;
  generalTaken: boolean;
  oneDrawBinds: number;
  generalBinds: number;
  shown: number;
  cut: number;
  /** Pixels of the general pass's white capture that are neither backdrop nor white. */
  generalPartial: number;
  /** Pixels of the one-draw white capture between backdrop and white: on an edge, and elsewhere. */
  partialOnEdge: number;
  partialOffEdge: number;
  /** Soft-picture captures differing away from the stencil's edges (the first one described). */
  differingOffEdge: number;
  firstDifference: string;
  /** The area shown, in pixels: the one draw's summed coverage, the general pass's count. */
  oneDrawArea: number;
  generalArea: number;
}

/**
 * In the running game: a paint layer (an image stencil over a soft, tinted, half-transparent
 * picture, scaled so texels and pixels do not line up) over a coloured backdrop, captured by a
 * camera. First as it is, drawn in one draw; then with an empty second child under the mask,
 * which sends it through the general mask's off-screen pass, whose cut is hard. Each is captured
 * twice: with the soft picture, and with a plain white one that shows how much of each pixel the
 * cut lets through. A pixel is on an edge when the general pass shows backdrop and picture within
 * one pixel of it: only there may the one draw differ, smoothing the cut.
 */
const LAYER_SCRIPT = `(async () => {
${IN_PAGE_ENGINE}
  const W = 60, H = 44, S = 128;
  const picture = new Uint8Array(W * H * 4);
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) {
    const a = Math.round(255 * Math.max(0, 1 - Math.hypot(x - W / 2, y - H / 2) / 30));
    const i = (y * W + x) * 4;
    picture[i] = Math.round(a * (0.4 + 0.6 * x / W));
    picture[i + 1] = Math.round(a * 0.3);
    picture[i + 2] = Math.round(a * y / H);
    picture[i + 3] = a;
  }
  // Blocks on and off, a scatter of single pixels, and alphas either side of the threshold. The
  // picture sits right and down of the stencil, so its quad's left and top edges cut texels: those
  // stay clear (a cut texel would show in part next to pixels that all show the backdrop).
  const stencil = new Uint8Array(W * H * 4);
  for (let y = 3; y < H; y++) for (let x = 3; x < W; x++) {
    const block = ((x >> 3) + (y >> 2)) % 3 !== 0;
    const speck = (x * 7 + y * 13) % 11 === 0;
    stencil[(y * W + x) * 4 + 3] = block !== speck ? (x % 5 === 0 ? 128 : 255) : x % 7 === 0 ? 127 : 0;
  }
  const soft = new SpriteFrame(new Texture(W, H, picture, "picture"));
  const white = new SpriteFrame(new Texture(1, 1, new Uint8Array([255, 255, 255, 255]), "white"));
  let maskNode, mask, camera, image;
  game.registerScene("paintLayer", () => {
    const root = new Node("paintLayer");
    const backdrop = new Node("backdrop");
    backdrop.setPosition(300, 300);
    backdrop.setContentSize(S, S);
    backdrop.addComponent(Sprite).spriteFrame = new SpriteFrame(new Texture(1, 1, new Uint8Array([40, 120, 200, 255]), "backdrop"));
    root.addChild(backdrop);
    maskNode = new Node("Mask");
    maskNode.setPosition(297.3, 301.6);
    maskNode.setContentSize(W, H);
    maskNode.scaleX = 1.37;
    maskNode.scaleY = 1.61;
    mask = maskNode.addComponent(Mask);
    mask.type = "image";
    image = new Node("image");
    image.setContentSize(W, H);
    image.setPosition(2.5, -1.2);
    image.addComponent(Sprite).spriteFrame = soft;
    maskNode.addChild(image);
    root.addChild(maskNode);
    const camNode = new Node("camera");
    camNode.setPosition(300, 300);
    camera = camNode.addComponent(Camera);
    camera.targetTexture = new RenderTexture(S, S);
    root.addChild(camNode);
    return root;
  });
  await new Promise((resolve) => game.loadScene("paintLayer", resolve));
  mask.initStencil(stencil, W, H);
  const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const gl = game.renderer.renderer.gl;
  const binds = () => {
    const original = gl.bindFramebuffer;
    let count = 0;
    gl.bindFramebuffer = (...args) => { count++; return original.apply(gl, args); };
    try { game.renderer.draw(); } finally { gl.bindFramebuffer = original; }
    return count;
  };
  const view = game.renderer.scene.view(maskNode);
  const capturePair = async () => {
    image.getComponent(Sprite).spriteFrame = soft;
    image.color = { r: 255, g: 220, b: 180 };
    image.opacity = 200;
    await frame();
    const softCapture = camera.capture();
    image.getComponent(Sprite).spriteFrame = white;
    image.color = { r: 255, g: 255, b: 255 };
    image.opacity = 255;
    await frame();
    return { soft: softCapture, white: camera.capture() };
  };
  const oneDraw = await capturePair();
  const oneDrawTaken = !view.container.mask;
  const oneDrawBinds = binds();

  maskNode.addChild(new Node("empty"));
  const general = await capturePair();
  const generalTaken = !!view.container.mask;
  const generalBinds = binds();

  // How much of each pixel the cut lets through, from the red channel over the backdrop's.
  const through = (px, i) => (px[i * 4] - 40) / (255 - 40);
  const N = S * S;
  const hard = new Uint8Array(N);
  let generalPartial = 0, generalArea = 0, oneDrawArea = 0;
  for (let i = 0; i < N; i++) {
    const t = through(general.white, i);
    if (t !== 0 && t !== 1) generalPartial++;
    hard[i] = t === 1 ? 1 : 0;
    generalArea += hard[i];
    oneDrawArea += through(oneDraw.white, i);
  }
  const onEdge = (i) => {
    const x = i % S, y = Math.floor(i / S);
    let seen = 0;
    for (let dy = -1; dy <= 1; dy++) for (let dx = -1; dx <= 1; dx++) {
      const u = x + dx, v = y + dy;
      if (u >= 0 && v >= 0 && u < S && v < S) seen |= 1 << hard[v * S + u];
    }
    return seen === 3;
  };
  let partialOnEdge = 0, partialOffEdge = 0, differingOffEdge = 0, firstDifference = "", shown = 0, cut = 0;
  for (let i = 0; i < N; i++) {
    const t = through(oneDraw.white, i);
    if (t !== 0 && t !== 1) onEdge(i) ? partialOnEdge++ : partialOffEdge++;
    const a = Array.from(oneDraw.soft.subarray(i * 4, i * 4 + 4)), b = Array.from(general.soft.subarray(i * 4, i * 4 + 4));
    if (a.join() !== b.join() && !onEdge(i)) {
      if (!differingOffEdge) firstDifference = "pixel " + (i % S) + "," + Math.floor(i / S) + ": " + a + " != " + b;
      differingOffEdge++;
    }
    // Within the picture's middle: shown where the stencil passes, the backdrop where it cut.
    const x = i % S, y = Math.floor(i / S);
    if (Math.abs(x - S / 2) < 20 && Math.abs(y - S / 2) < 20) b.join() === "40,120,200,255" ? cut++ : shown++;
  }
  return {
    oneDrawTaken, generalTaken, oneDrawBinds, generalBinds, shown, cut, generalPartial,
    partialOnEdge, partialOffEdge, differingOffEdge, firstDifference, oneDrawArea, generalArea,
  };
})()`;

describe("a paint layer in one draw", () => {
  it("matches the general mask's off-screen pass off its edges, smooths the cut over one pixel keeping the area, with no framebuffer switch of its own", async () => {
    const r = (await demo().page.evaluate(LAYER_SCRIPT)) as LayerRun;
    expect(r.oneDrawTaken).toBe(true);
    expect(r.generalTaken).toBe(true);
    // Both captures show picture and cut-away backdrop, so the comparison can fail.
    expect(r.shown).toBeGreaterThan(200);
    expect(r.cut).toBeGreaterThan(200);
    expect(r.firstDifference).toBe("");
    expect(r.differingOffEdge).toBe(0);
    // The general pass cuts hard; the one draw's cut is partial along the edges and nowhere else.
    expect(r.generalPartial).toBe(0);
    expect(r.partialOnEdge).toBeGreaterThan(500);
    expect(r.partialOffEdge).toBe(0);
    // The same area shown: a smoothing that only widened or narrowed the cut would move it.
    expect(Math.abs(r.oneDrawArea / r.generalArea - 1)).toBeLessThan(0.01);
    // The screen's own, bound again after the capture's target; the off-screen pass adds its own.
    expect(r.oneDrawBinds).toBe(1);
    expect(r.generalBinds).toBeGreaterThan(1);
  });
});

interface LeaveRun {
  drawnInOneDraw: boolean;
  heldWhileShown: number;
  heldAfterLeaving: number;
  warnings: string[];
  /** The screen's centre with nothing on it, and with the patch shown again. */
  empty: number[];
  again: number[];
}

/**
 * In the running game: a scene with a bundle picture drawn through a paint layer's stencil is
 * left for an empty one, which lets go of the picture; then a third scene shows the very same
 * picture object again, as a catalogue cache kept across scenes does. Collects PixiJS warnings.
 */
const LEAVE_SCRIPT = `(async () => {
${IN_PAGE_ENGINE}
  const warnings = [];
  const warn = console.warn;
  console.warn = (...args) => {
    warnings.push(args.join(" "));
    warn.apply(console, args);
  };
  const frames = (n) => new Promise((resolve) => {
    const step = () => (--n <= 0 ? resolve() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  });
  const W = 146, H = 90;
  let frame, maskNode;
  // The screen's pixel at the design area's centre, drawn now.
  const centrePixel = () => {
    const gl = game.renderer.renderer.gl;
    const rect = game.renderer.designRect();
    const page = game.renderer.canvas.getBoundingClientRect();
    const scale = gl.drawingBufferWidth / page.width;
    game.renderer.draw();
    const px = new Uint8Array(4);
    gl.readPixels(
      Math.round((rect.left - page.left + rect.width / 2) * scale),
      Math.round((page.bottom - rect.top - rect.height / 2) * scale),
      1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px,
    );
    return Array.from(px);
  };
  const layerScene = (name) => () => {
    const root = new Node(name);
    maskNode = new Node("Mask");
    maskNode.setPosition(360, 640);
    maskNode.setContentSize(W, H);
    maskNode.addComponent(Mask).type = "image";
    const image = new Node("image");
    image.setContentSize(W, H);
    image.addComponent(Sprite).spriteFrame = frame ?? null;
    maskNode.addChild(image);
    root.addChild(maskNode);
    return root;
  };
  const stencil = new Uint8Array(W * H * 4).fill(255);
  game.registerScene("layerA", layerScene("layerA"));
  game.registerScene("empty", () => new Node("empty"));
  game.registerScene("layerAgain", layerScene("layerAgain"));
  try {
    await new Promise((resolve) => game.loadScene("layerA", resolve));
    frame = await new Promise((resolve, reject) =>
      game.assets.load("Spa/retina/1", "picture", (err, f) => (err ? reject(err) : resolve(f))),
    );
    maskNode.getChildByName("image").getComponent(Sprite).spriteFrame = frame;
    maskNode.getComponent(Mask).initStencil(stencil, W, H);
    await frames(3);
    const drawnInOneDraw = !game.renderer.scene.view(maskNode).container.mask;
    const heldWhileShown = game.assets.heldTextureBytes("Spa/retina");
    await new Promise((resolve) => game.loadScene("empty", resolve));
    await frames(3);
    const heldAfterLeaving = game.assets.heldTextureBytes("Spa/retina");
    const empty = centrePixel();
    await new Promise((resolve) => game.loadScene("layerAgain", resolve));
    maskNode.getComponent(Mask).initStencil(stencil, W, H);
    await frames(3);
    const again = centrePixel();
    await new Promise((resolve) => game.loadScene("empty", resolve));
    await frames(3);
    return { drawnInOneDraw, heldWhileShown, heldAfterLeaving, warnings, empty, again };
  } finally {
    console.warn = warn;
  }
})()`;

describe("leaving a scene with a paint layer", () => {
  it("lets go of its picture and stencil with no shader still holding them, and the same picture shows again later", async () => {
    const r = (await demo().page.evaluate(LEAVE_SCRIPT)) as LeaveRun;
    expect(r.drawnInOneDraw).toBe(true);
    expect(r.heldWhileShown).toBeGreaterThan(0);
    expect(r.heldAfterLeaving).toBe(0);
    expect(r.warnings).toEqual([]);
    // The middle of the patch, drawn again from the picture object kept across the scenes.
    expect(r.again).not.toEqual(r.empty);
  });
});
