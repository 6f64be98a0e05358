import { describe, expect, it } from "vitest";
import { frames, screenshot } from "./browser";
import { useGamePage } from "./gamePage";
import { runInPage } from "./inPage";
import { colourDistance, decodePng, worldPixel } from "./pixels";

const demo = useGamePage("demo");

/** World points of the demo: title, forehead, inside the heart stencil, a scroll row, a page. */
const DEMO_POINTS: [number, number][] = [
  [360, 1205],
  [185, 977],
  [530, 985],
  [611, 1079],
  [185, 560],
  [110, 560],
  [530, 380],
  [530, 200],
];

describe("camera capture through the PixiJS renderer", () => {
  it("captures the demo scene as the screen shows it, masks, stencil and text included", async () => {
    const page = demo().page;
    await page.waitForFunction(() => window.__game!.node("girl")?.sprite === "ui/makeup/girl");
    await frames(page, 5);
    const screen = decodePng(await screenshot(page, "capture-demo-screen"));
    const captured = await runInPage<typeof import("./page/capture"), "scenePixels">(
      page,
      "e2e/page/capture.ts",
      "scenePixels",
      DEMO_POINTS,
    );
    const viewport = page.viewportSize()!;
    const far = DEMO_POINTS.map(([x, y], i) => ({
      at: [x, y],
      distance: colourDistance(captured[i]!, worldPixel(screen, viewport, x, y)),
      alpha: captured[i]![3],
    })).filter((p) => p.distance > 40 || p.alpha !== 255);
    expect(far).toEqual([]);
  });

  it("renders a world rectangle into a W x H texture and reads it back rows from the bottom", async () => {
    const r = await runInPage<typeof import("./page/capture"), "captureQuadrants">(
      demo().page,
      "e2e/page/capture.ts",
      "captureQuadrants",
    );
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
