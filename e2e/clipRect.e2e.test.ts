import { describe, expect, it } from "vitest";
import { useGamePage } from "./gamePage";
import { runInPage } from "./inPage";

const demo = useGamePage("demo");

describe("a rectangle mask along the screen's axes", () => {
  it("clips by scissor exactly as the stencil does, nested and around a filtered picture, with no stencil drawn", async () => {
    const r = await runInPage<typeof import("./page/clipRect")>(
      demo().page,
      "e2e/page/clipRect.ts",
      "clipRun",
    );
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
