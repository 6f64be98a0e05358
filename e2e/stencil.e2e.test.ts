import { describe, expect, it } from "vitest";
import { useGamePage } from "./gamePage";
import { runInPage } from "./inPage";

const demo = useGamePage("demo");

describe("image stencil mask on the GPU", () => {
  it.each([
    ["in one draw", false],
    ["through the general mask", true],
  ])(
    "%s: shows the picture exactly where the stencil passes, re-uploading only the dirty rectangle in place",
    async (_, general) => {
      const r = await runInPage<typeof import("./page/stencil")>(
        demo().page,
        "e2e/page/stencil.ts",
        "stencilRun",
        general,
      );
      expect(r.leftHalf).toBe(`${"#".repeat(32)}${".".repeat(32)}`);
      expect(r.threshold).toEqual({ at255: [255], at254: [0] });
      expect(r.partialBytes).toBe(20 * 15 * 4);
      expect(r.fullBytes).toBe(64 * 64 * 4);
      expect(r.sameSource).toBe(true);
      expect(r.changed).toBe(true);
      expect(r.partialEqualsFull).toBe(true);
      expect(r.rectPixel).toEqual([255, 255, 255, 255]);
      expect(r.outsidePixel).toEqual([0, 0, 0, 0]);
    },
  );
});
