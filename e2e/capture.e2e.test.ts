import { describe, expect, it } from "vitest";
import { frames, screenshot } from "./browser";
import { IN_PAGE_ENGINE, useGamePage } from "./gamePage";
import { colourDistance, decodePng, type Rgba, worldPixel } from "./pixels";

const demo = useGamePage("demo");

/**
 * Runs in the page, in the running game (the dev server serves the engine's modules by path):
 * opens a scene of three coloured quadrants (top right left empty) with a white marker near the
 * bottom-left corner, captures it through cameras and samples the read-back, rows from the bottom.
 */
const CAPTURE_SCRIPT = `(async () => {
${IN_PAGE_ENGINE}
  const solid = (r, g, b) => new SpriteFrame(new Texture(1, 1, new Uint8Array([r, g, b, 255]), "solid"));
  const block = (name, x, y, w, h, frame) => {
    const n = new Node(name);
    n.setPosition(x, y);
    n.setContentSize(w, h);
    n.addComponent(Sprite).spriteFrame = frame;
    return n;
  };
  const cameras = {};
  game.registerScene("capture", () => {
    const root = new Node("capture");
    root.addChild(block("bottomLeft", 180, 320, 360, 640, solid(255, 0, 0)));
    root.addChild(block("topLeft", 180, 960, 360, 640, solid(0, 255, 0)));
    root.addChild(block("bottomRight", 540, 320, 360, 640, solid(0, 0, 255)));
    root.addChild(block("marker", 60, 60, 40, 40, solid(255, 255, 255)));
    const cam = (name, x, y, w, h) => {
      const n = new Node(name);
      n.setPosition(x, y);
      const c = n.addComponent(Camera);
      c.targetTexture = new RenderTexture(w, h);
      root.addChild(n);
      cameras[name] = c;
    };
    cam("whole", 360, 640, 720, 1280);
    cam("corner", 180, 320, 360, 640);
    return root;
  });
  await new Promise((resolve) => game.loadScene("capture", resolve));
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const sample = (px, w, x, y) => Array.from(px.subarray((y * w + x) * 4, (y * w + x) * 4 + 4));
  const whole = cameras.whole.capture();
  const corner = cameras.corner.capture();
  cameras.corner.root = game.scene.getChildByName("bottomRight");
  const subtree = cameras.corner.capture();
  return {
    wholeLength: whole.length,
    whole: {
      marker: sample(whole, 720, 60, 60),
      bottomLeft: sample(whole, 720, 200, 200),
      topLeft: sample(whole, 720, 200, 1100),
      bottomRight: sample(whole, 720, 600, 200),
      topRight: sample(whole, 720, 600, 1100),
    },
    corner: { length: corner.length, marker: sample(corner, 360, 60, 60), inside: sample(corner, 360, 300, 600) },
    subtree: { leftHalf: sample(subtree, 360, 100, 100) },
  };
})()`;

/** World points of the demo: title, forehead, inside the heart stencil, a scroll row, a page. */
const DEMO_POINTS = [
  [360, 1205],
  [185, 977],
  [530, 985],
  [611, 1079],
  [185, 560],
  [110, 560],
  [530, 380],
  [530, 200],
];

/** Captures the running demo scene whole, 720 x 1280, and samples it at the given world points. */
const DEMO_CAPTURE_SCRIPT = (points: number[][]) => `(async () => {
${IN_PAGE_ENGINE}
  const node = new Node("photo");
  node.setPosition(360, 640);
  const camera = node.addComponent(Camera);
  camera.targetTexture = new RenderTexture(720, 1280);
  const px = camera.capture();
  game.renderer.releaseTexture(camera.targetTexture);
  return ${JSON.stringify(points)}.map(([x, y]) => Array.from(px.subarray((y * 720 + x) * 4, (y * 720 + x) * 4 + 4)));
})()`;

describe("camera capture through the PixiJS renderer", () => {
  it("captures the demo scene as the screen shows it, masks, stencil and text included", async () => {
    const page = demo().page;
    await page.waitForFunction(() => window.__game!.node("girl")?.sprite === "ui/makeup/girl");
    await frames(page, 5);
    const screen = decodePng(await screenshot(page, "capture-demo-screen"));
    const captured = (await page.evaluate(DEMO_CAPTURE_SCRIPT(DEMO_POINTS))) as Rgba[];
    const viewport = page.viewportSize()!;
    const far = DEMO_POINTS.map(([x, y], i) => ({
      at: [x, y],
      distance: colourDistance(captured[i]!, worldPixel(screen, viewport, x!, y!)),
      alpha: captured[i]![3],
    })).filter((p) => p.distance > 40 || p.alpha !== 255);
    expect(far).toEqual([]);
  });

  it("renders a world rectangle into a W x H texture and reads it back rows from the bottom", async () => {
    const r = (await demo().page.evaluate(CAPTURE_SCRIPT)) as {
      wholeLength: number;
      whole: Record<string, number[]>;
      corner: { length: number; marker: number[]; inside: number[] };
      subtree: { leftHalf: number[] };
    };
    expect(r.wholeLength).toBe(720 * 1280 * 4);
    expect(r.whole).toEqual({
      marker: [255, 255, 255, 255],
      bottomLeft: [255, 0, 0, 255],
      topLeft: [0, 255, 0, 255],
      bottomRight: [0, 0, 255, 255],
      topRight: [0, 0, 0, 0],
    });
    // A camera over the bottom-left quadrant sees only red, with the marker at its own corner.
    expect(r.corner.length).toBe(360 * 640 * 4);
    expect(r.corner.marker).toEqual([255, 255, 255, 255]);
    expect(r.corner.inside).toEqual([255, 0, 0, 255]);
    // Drawing only a subtree that lies elsewhere leaves the texture clear.
    expect(r.subtree.leftHalf).toEqual([0, 0, 0, 0]);

    // The screen still shows the scene where it belongs after the captures.
    await frames(demo().page, 3);
    const screen = decodePng(await screenshot(demo().page, "capture-scene"));
    const viewport = demo().page.viewportSize()!;
    expect(worldPixel(screen, viewport, 200, 200)).toEqual([255, 0, 0, 255]);
    expect(worldPixel(screen, viewport, 600, 200)).toEqual([0, 0, 255, 255]);
    expect(worldPixel(screen, viewport, 600, 1100)).toEqual([0x2b, 0x18, 0x42, 255]);
  });
});
