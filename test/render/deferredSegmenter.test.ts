import { describe, expect, it, vi } from "vitest";

describe("the segmenter PixiJS builds as it loads", () => {
  it("is built at its first use, splits as the real one does, and Intl.Segmenter comes back after", async () => {
    const Real = Intl.Segmenter;
    vi.resetModules();
    const { restoreSegmenter } = await import("../../engine/render/deferredSegmenter");
    try {
      const deferred = new Intl.Segmenter();
      expect(deferred).not.toBeInstanceOf(Real);
      const text = "游戏👩‍💻e\u0301!";
      const split = (s: Intl.Segmenter) => [...s.segment(text)].map((g) => g.segment);
      expect(split(deferred)).toEqual(split(new Real()));
      expect(split(deferred)).toEqual(["游", "戏", "👩‍💻", "e\u0301", "!"]);
    } finally {
      restoreSegmenter();
    }
    expect(Intl.Segmenter).toBe(Real);
  });
});
