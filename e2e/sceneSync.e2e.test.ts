import { describe, expect, it } from "vitest";
import { IN_PAGE_ENGINE, useGamePage } from "./gamePage";

const demo = useGamePage("demo");

/**
 * In the running game: small scenes of solid squares captured whole after each change; returns
 * the RGBA read back at chosen world points, keyed by a name for each check.
 */
const SYNC_SCRIPT = `(async () => {
${IN_PAGE_ENGINE}
  const white = new SpriteFrame(new Texture(1, 1, new Uint8Array([255, 255, 255, 255]), "white"));
  const block = (name, x, y, w, h, opts = {}) => {
    const n = new Node(name);
    n.setPosition(x, y);
    n.setContentSize(w, h);
    const s = n.addComponent(Sprite);
    s.spriteFrame = white;
    if (opts.color) n.color = opts.color;
    if (opts.anchor) n.setAnchor(...opts.anchor);
    if (opts.angle !== undefined) n.angle = opts.angle;
    if (opts.opacity !== undefined) n.opacity = opts.opacity;
    if (opts.gray) s.grayscale = true;
    return n;
  };
  const red = { r: 255, g: 0, b: 0 };
  const blue = { r: 0, g: 0, b: 255 };
  const nodes = {};
  let camera;
  game.registerScene("sync", () => {
    const root = new Node("sync");
    // Opacity multiplies down; colour does not.
    const parent = block("parent", 100, 100, 60, 60, { opacity: 128, color: red });
    parent.addChild(block("child", 100, 0, 60, 60));
    root.addChild(parent);
    // A bar from its left end, turned a quarter counter-clockwise: it points up.
    root.addChild(block("bar", 400, 100, 100, 10, { anchor: [0, 0.5], angle: 90 }));
    // Anchor (0, 0): the node's position is its bottom-left corner.
    root.addChild(block("cornered", 600, 100, 50, 50, { anchor: [0, 0] }));
    // Two overlapping squares: the later sibling draws on top.
    nodes.under = block("under", 100, 400, 80, 80, { color: red });
    nodes.over = block("over", 140, 400, 80, 80, { color: blue });
    root.addChild(nodes.under);
    root.addChild(nodes.over);
    nodes.hidden = block("hidden", 400, 400, 60, 60);
    root.addChild(nodes.hidden);
    nodes.doomed = block("doomed", 600, 400, 60, 60);
    root.addChild(nodes.doomed);
    root.addChild(block("gray", 100, 700, 60, 60, { color: red, gray: true }));
    nodes.scaled = block("scaled", 400, 700, 20, 20);
    root.addChild(nodes.scaled);
    const cam = new Node("camera");
    cam.setPosition(360, 640);
    camera = cam.addComponent(Camera);
    camera.targetTexture = new RenderTexture(720, 1280);
    root.addChild(cam);
    return root;
  });
  await new Promise((resolve) => game.loadScene("sync", resolve));
  const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  await frame();
  const at = (px, x, y) => Array.from(px.subarray((y * 720 + x) * 4, (y * 720 + x) * 4 + 4));
  const out = {};
  let px = camera.capture();
  out.parent = at(px, 100, 100);
  out.child = at(px, 200, 100);
  out.barUp = at(px, 400, 180);
  out.barRight = at(px, 480, 100);
  out.cornerInside = at(px, 610, 110);
  out.cornerOutside = at(px, 590, 90);
  out.overlap = at(px, 120, 400);
  out.hiddenBefore = at(px, 400, 400);
  out.doomedBefore = at(px, 600, 400);
  out.gray = at(px, 100, 700);
  out.scaledBefore = at(px, 440, 700);

  nodes.over.setSiblingIndex(0);
  nodes.hidden.active = false;
  nodes.doomed.destroy();
  nodes.scaled.scale = 5;
  await frame();
  px = camera.capture();
  out.overlapAfter = at(px, 120, 400);
  out.hiddenAfter = at(px, 400, 400);
  out.doomedAfter = at(px, 600, 400);
  out.scaledAfter = at(px, 440, 700);
  nodes.hidden.active = true;
  await frame();
  out.hiddenAgain = at(camera.capture(), 400, 400);
  return out;
})()`;

describe("the PixiJS tree follows the node tree", () => {
  it("places, turns, fades, tints, orders, hides and drops nodes as the engine says", async () => {
    const r = (await demo().page.evaluate(SYNC_SCRIPT)) as Record<string, number[]>;
    const near = (v: number[], want: number[], tolerance = 3) =>
      v.every((c, i) => Math.abs(c - want[i]!) <= tolerance) || `${v} is not ${want}`;
    // Read-back is premultiplied: half-opaque red reads (128, 0, 0, 128).
    expect(near(r.parent!, [128, 0, 0, 128])).toBe(true);
    expect(near(r.child!, [128, 128, 128, 128])).toBe(true);
    expect(r.barUp).toEqual([255, 255, 255, 255]);
    expect(r.barRight).toEqual([0, 0, 0, 0]);
    expect(r.cornerInside).toEqual([255, 255, 255, 255]);
    expect(r.cornerOutside).toEqual([0, 0, 0, 0]);
    expect(r.overlap).toEqual([0, 0, 255, 255]);
    expect(r.overlapAfter).toEqual([255, 0, 0, 255]);
    expect(r.hiddenBefore).toEqual([255, 255, 255, 255]);
    expect(r.hiddenAfter).toEqual([0, 0, 0, 0]);
    expect(r.hiddenAgain).toEqual([255, 255, 255, 255]);
    expect(r.doomedBefore).toEqual([255, 255, 255, 255]);
    expect(r.doomedAfter).toEqual([0, 0, 0, 0]);
    expect(r.scaledBefore).toEqual([0, 0, 0, 0]);
    expect(r.scaledAfter).toEqual([255, 255, 255, 255]);
    const [gr, gg, gb] = r.gray!;
    expect(Math.abs(gr! - gg!) + Math.abs(gg! - gb!)).toBeLessThan(6);
    expect(gr).toBeGreaterThan(30);
  });
});
