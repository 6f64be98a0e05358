import { describe, expect, it } from "vitest";
import { PaintHostScene } from "../../../game/paint/PaintHostScene";

function radiusOf(xs: Int32Array, ys: Int32Array): number {
  let max = 0;
  for (let i = 0; i < xs.length; i++) max = Math.max(max, xs[i]! * xs[i]! + ys[i]! * ys[i]!);
  return Math.sqrt(max);
}

function distinct(xs: Int32Array, ys: Int32Array): number {
  return new Set(Array.from(xs, (x, i) => `${x},${ys[i]}`)).size;
}

describe("brush and eraser dot sets", () => {
  it.each([
    { size: 60, minStep: 7, brush: 2821, brushR: 30, eraser: 2289, eraserR: 27 },
    { size: 80, minStep: 10, brush: 5025, brushR: 40, eraser: 4293, eraserR: 37 },
    { size: 120, minStep: 15, brush: 11289, brushR: 60, eraser: 10189, eraserR: 57 },
  ])("size $size: $brush brush dots of radius $brushR, $eraser eraser dots of radius $eraserR", (c) => {
    const host = new PaintHostScene();
    host.SetDrawArea(c.size);
    expect(host.minStep).toBe(c.minStep);
    expect(host.xInDot.length).toBe(c.brush);
    expect(host.yInDot.length).toBe(c.brush);
    expect(distinct(host.xInDot, host.yInDot)).toBe(c.brush);
    expect(radiusOf(host.xInDot, host.yInDot)).toBe(c.brushR);
    expect(host.xInDot1.length).toBe(c.eraser);
    expect(distinct(host.xInDot1, host.yInDot1)).toBe(c.eraser);
    expect(radiusOf(host.xInDot1, host.yInDot1)).toBe(c.eraserR);
    // The row spans a dab walks hold exactly the listed dots.
    for (const dots of [host.brush!.dots, host.brush!.eraserDots]) {
      const fromSpans: string[] = [];
      for (let s = 0; s < dots.spans.length; s += 3)
        for (let dx = dots.spans[s + 1]!; dx <= dots.spans[s + 2]!; dx++)
          fromSpans.push(`${dx},${dots.spans[s]}`);
      expect(fromSpans).toEqual(Array.from(dots.xs, (x, i) => `${x},${dots.ys[i]}`));
    }
  });

  it("rebuilds only when the size class changes", () => {
    const host = new PaintHostScene();
    expect(host.minStep).toBeNull();
    expect(host.xInDot.length).toBe(0);
    host.SetDrawArea(80);
    const brush = host.xInDot;
    const eraser = host.yInDot1;
    host.SetDrawArea(80);
    expect(host.xInDot).toBe(brush);
    expect(host.yInDot1).toBe(eraser);
    // 87 / 8 falls in the same class as 80, so the radius-40 sets stay.
    host.SetDrawArea(87);
    expect(host.xInDot).toBe(brush);
    host.SetDrawArea(60);
    expect(host.minStep).toBe(7);
    expect(host.xInDot.length).toBe(2821);
    expect(host.xInDot1.length).toBe(2289);
  });
});
