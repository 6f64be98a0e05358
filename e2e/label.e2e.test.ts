import { describe, expect, it } from "vitest";
import { IN_PAGE_ENGINE, useGamePage } from "./gamePage";

const demo = useGamePage("demo");

interface Bounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  red: number;
}

const LONG = "南瓜美妆派对南瓜美妆派对";

/**
 * In the running game: labels on a clear scene, one per band of 160 world pixels, captured whole;
 * returns, per label, the world bounds of its drawn pixels and how many of them are outline red.
 * Every label node is 200 x 50 and centred at x = 360 (its rectangle spans x 260..460).
 */
const LABEL_SCRIPT = `(async () => {
${IN_PAGE_ENGINE}
  const { Label } = await import("/engine/ui/Label.ts");
  const cases = [
    ["left", { string: "南瓜", horizontalAlign: "left" }],
    ["right", { string: "南瓜", horizontalAlign: "right" }],
    ["none", { string: ${JSON.stringify(LONG)}, overflow: "none" }],
    ["shrink", { string: ${JSON.stringify(LONG)}, overflow: "shrink" }],
    ["clamp", { string: ${JSON.stringify(LONG)}, overflow: "clamp" }],
    ["outline", { string: "南瓜", outlineColor: "#ff0000", outlineWidth: 4 }],
  ];
  let camera;
  game.registerScene("labels", () => {
    const root = new Node("labels");
    cases.forEach(([name, props], i) => {
      const n = new Node(name);
      n.setPosition(360, 80 + i * 160);
      n.setContentSize(200, 50);
      const label = n.addComponent(Label);
      label.fontSize = 40;
      Object.assign(label, props);
      root.addChild(n);
    });
    const cam = new Node("camera");
    cam.setPosition(360, 640);
    camera = cam.addComponent(Camera);
    camera.targetTexture = new RenderTexture(720, 1280);
    root.addChild(cam);
    return root;
  });
  await new Promise((resolve) => game.loadScene("labels", resolve));
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const px = camera.capture();
  return cases.map(([name], i) => {
    const b = { minX: 1e9, maxX: -1e9, minY: 1e9, maxY: -1e9, red: 0 };
    for (let y = i * 160 + 1; y < i * 160 + 160; y++) {
      for (let x = 0; x < 720; x++) {
        const k = (y * 720 + x) * 4;
        if (px[k + 3] < 40) continue;
        b.minX = Math.min(b.minX, x); b.maxX = Math.max(b.maxX, x);
        b.minY = Math.min(b.minY, y); b.maxY = Math.max(b.maxY, y);
        if (px[k] > 200 && px[k + 1] < 60 && px[k + 2] < 60) b.red++;
      }
    }
    return [name, b];
  });
})()`;

describe("labels through the PixiJS renderer", () => {
  it("aligns, shrinks, clamps and outlines text in the node's rectangle", async () => {
    const result = Object.fromEntries((await demo().page.evaluate(LABEL_SCRIPT)) as [string, Bounds][]);
    const { left, right, none, shrink, clamp, outline } = result as Record<string, Bounds>;
    const rectOf = (i: number) => ({
      left: 260,
      right: 460,
      bottom: 80 + i * 160 - 25,
      top: 80 + i * 160 + 25,
    });

    // Two glyphs of 40 px hug the left or the right edge of the 200 px rectangle.
    expect(left!.minX).toBeLessThan(275);
    expect(left!.maxX).toBeLessThan(360);
    expect(right!.maxX).toBeGreaterThan(445);
    expect(right!.minX).toBeGreaterThan(360);

    // Twelve glyphs of 40 px spill far out of 200 px without wrapping ...
    expect(none!.maxX - none!.minX).toBeGreaterThan(400);
    // ... shrink to fit inside it ...
    const s = rectOf(3);
    expect(shrink!.minX).toBeGreaterThanOrEqual(s.left - 2);
    expect(shrink!.maxX).toBeLessThanOrEqual(s.right + 2);
    expect(shrink!.minY).toBeGreaterThanOrEqual(s.bottom - 2);
    expect(shrink!.maxY).toBeLessThanOrEqual(s.top + 2);
    // ... or wrap at its width and get clipped to its height.
    const c = rectOf(4);
    expect(clamp!.minX).toBeGreaterThanOrEqual(c.left - 2);
    expect(clamp!.maxX).toBeLessThanOrEqual(c.right + 2);
    expect(clamp!.minY).toBeGreaterThanOrEqual(c.bottom - 1);
    expect(clamp!.maxY).toBeLessThanOrEqual(c.top + 1);
    expect(clamp!.maxY - clamp!.minY).toBeGreaterThan(40);

    expect(outline!.red).toBeGreaterThan(100);
    expect(left!.red).toBe(0);
  });
});
