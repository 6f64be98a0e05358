import { describe, expect, it } from "vitest";
import { useGamePage } from "./gamePage";
import { runInPage } from "./inPage";

const demo = useGamePage("demo");

describe("the PixiJS tree follows the node tree", () => {
  it("places, turns, fades, tints, orders, hides and drops nodes as the engine says", async () => {
    const r = await runInPage<typeof import("./page/sceneSync"), "syncSamples">(
      demo().page,
      "e2e/page/sceneSync.ts",
      "syncSamples",
    );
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

describe("a childless sprite node", () => {
  it("is one PixiJS object, drawn as the same node in a container of its own would be, placed and moved", async () => {
    const r = await runInPage<typeof import("./page/sceneSync"), "aloneAgainstContained">(
      demo().page,
      "e2e/page/sceneSync.ts",
      "aloneAgainstContained",
    );
    // Four sprites and the camera's node; then four containers, their sprites, their empty children.
    expect(r.objectsAlone).toBe(5);
    expect(r.objectsContained).toBe(13);
    expect(r.drawn).toBeGreaterThan(5000);
    expect(r.differing).toBe(0);
  });
});
