import { describe, expect, it } from "vitest";
import { mayBreakBetween } from "../../engine/render/lineBreaks";

describe("line breaks in wrapped text", () => {
  it.each([
    ["息", "，", false],
    ["私", "。", false],
    ["意", "《", true],
    ["《", "用", false],
    ["议", "》", false],
    ["》", "。", false],
    ["。", "在", true],
    ["游", "戏", true],
    ["a", "!", false],
  ])("between %s and %s: %s", (before, after, may) => {
    expect(mayBreakBetween(before, after)).toBe(may);
  });
});
