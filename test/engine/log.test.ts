import { afterEach, describe, expect, it } from "vitest";
import { clearLogLines, log, logLines, MAX_KEPT_CHARS, MAX_LINE_CHARS } from "../../engine/core/log";

afterEach(() => clearLogLines());

describe("the kept log", () => {
  it("cuts a huge line and says how long it was", () => {
    log("body", "x".repeat(20_000_000));
    const line = logLines().at(-1)!;
    expect(line.length).toBeLessThan(MAX_LINE_CHARS + 40);
    expect(line.startsWith("body xxx")).toBe(true);
    expect(line.endsWith("(20000005 chars)")).toBe(true);
  });

  it("keeps the newest lines within its budget of characters, not only of lines", () => {
    clearLogLines();
    const long = "y".repeat(MAX_LINE_CHARS - 10);
    const count = Math.ceil((3 * MAX_KEPT_CHARS) / long.length);
    for (let i = 0; i < count; i++) log(`${i} ${long}`);
    const kept = logLines();
    const chars = kept.reduce((sum, l) => sum + l.length, 0);
    expect(chars).toBeLessThanOrEqual(MAX_KEPT_CHARS);
    expect(chars).toBeGreaterThan(MAX_KEPT_CHARS - MAX_LINE_CHARS * 2);
    expect(kept.at(-1)!.startsWith(`${count - 1} `)).toBe(true);
  });
});
