/*
 * Checks how a stored candy count is read back, one row for each kind of text. A text that is not
 * already the plain form of its count is stored again, and only unreadable or odd ones count as
 * damaged.
 */
import { describe, expect, it } from "vitest";
import { FIRST_GOLD, GOLD_LIMIT, readStoredGold } from "../../../game/core/storedGold";

describe("readStoredGold", () => {
  // Reading stops at the first non-digit, so "1e400" gives 1; negatives become 0.
  it.each([
    // stored text, count read, text to store again, damaged (worth a log line)
    [null, FIRST_GOLD, true, false],
    ["", FIRST_GOLD, true, false],
    ["0", 0, false, false],
    ["59", 59, false, false],
    ["12abc", 12, true, true],
    ["1e400", 1, true, true],
    ["12.9", 12, true, true],
    [" 7", 7, true, true],
    ["+8", 8, true, true],
    ["007", 7, true, true],
    ["-5", 0, true, true],
    ["-0", 0, true, true],
    ["abc", FIRST_GOLD, true, true],
    ["NaN", FIRST_GOLD, true, true],
    ["Infinity", FIRST_GOLD, true, true],
    [String(GOLD_LIMIT), GOLD_LIMIT, false, false],
    ["99999999999999999999999", GOLD_LIMIT, true, true],
  ])("reads %j as %d (rewrite %s, damaged %s)", (text, count, rewrite, damaged) => {
    expect(readStoredGold(text)).toEqual({ count, rewrite, damaged });
  });
});
