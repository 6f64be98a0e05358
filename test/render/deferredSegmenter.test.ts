import { describe, expect, it, vi } from "vitest";
import { splitGraphemes } from "../../engine/render/deferredSegmenter";

const real = new Intl.Segmenter();
const graphemes = (text: string) => [...real.segment(text)].map((g) => g.segment);

describe("text split into graphemes", () => {
  it("by code points only where each is a grapheme: every such code point, doubled and beside others", {
    timeout: 60000,
  }, () => {
    const general: string[] = [];
    const split = splitGraphemes((text) => {
      general.push(text);
      return graphemes(text);
    });
    const wrong: string[] = [];
    for (let cp = 0; cp <= 0xffff; cp++) {
      if (cp >= 0xd800 && cp <= 0xdfff) continue;
      const c = String.fromCharCode(cp);
      const text = `${c}${c}a${c}中${c}`;
      const asked = general.length;
      const parts = split(text);
      if (general.length === asked && parts.join("|") !== graphemes(text).join("|"))
        wrong.push(cp.toString(16));
    }
    expect(wrong).toEqual([]);
    // The game's own texts take the short way; what needs the segmenter gets it.
    general.length = 0;
    expect(split("已扣除 60 糖果！《用户隐私保护协议》")).toHaveLength(20);
    expect(general).toEqual([]);
    expect(split("e\u0301👩‍💻\r\n")).toEqual(["e\u0301", "👩‍💻", "\r\n"]);
    expect(general).toEqual(["e\u0301👩‍💻\r\n"]);
  });
});

describe("the segmenter PixiJS builds as it loads", () => {
  it("is built at its first use, splits as the real one does, and Intl.Segmenter comes back after", async () => {
    const Real = Intl.Segmenter;
    vi.resetModules();
    const { restoreSegmenter } = await import("../../engine/render/deferredSegmenter");
    try {
      const deferred = new Intl.Segmenter();
      expect(deferred).not.toBeInstanceOf(Real);
      const text = "游戏👩‍💻e\u0301!";
      expect([...deferred.segment(text)].map((g) => g.segment)).toEqual(["游", "戏", "👩‍💻", "e\u0301", "!"]);
    } finally {
      restoreSegmenter();
    }
    expect(Intl.Segmenter).toBe(Real);
  });
});
