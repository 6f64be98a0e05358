import { describe, expect, it } from "vitest";
import type { Label } from "../engine/ui/Label";
import { useGamePage } from "./gamePage";
import { runInPage } from "./inPage";
import type { Bounds } from "./page/labels";

const demo = useGamePage("demo");

const LONG = "南瓜美妆派对南瓜美妆派对";

const CASES: [string, Partial<Label>][] = [
  ["left", { string: "南瓜", horizontalAlign: "left" }],
  ["right", { string: "南瓜", horizontalAlign: "right" }],
  ["none", { string: LONG, overflow: "none" }],
  ["shrink", { string: LONG, overflow: "shrink" }],
  ["clamp", { string: LONG, overflow: "clamp" }],
  ["outline", { string: "南瓜", outlineColor: "#ff0000", outlineWidth: 4 }],
];

describe("labels through the PixiJS renderer", () => {
  it("aligns, shrinks, clamps and outlines text in the node's rectangle", async () => {
    const bounds = await runInPage<typeof import("./page/labels")>(
      demo().page,
      "e2e/page/labels.ts",
      "labelBounds",
      CASES,
    );
    const result = Object.fromEntries(bounds);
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
