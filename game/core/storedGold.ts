/** Candy a first start gives, and what an unreadable stored count is repaired to. */
export const FIRST_GOLD = 300;
/** No play earns this much; a larger stored count is damage, capped so labels stay readable. */
export const GOLD_LIMIT = 99_999_999;

export interface GoldReading {
  count: number;
  /** The stored text must be replaced by the count. */
  rewrite: boolean;
  /** The stored text was damaged (not merely absent), worth a log line. */
  damaged: boolean;
}

/**
 * Reads the stored "gold" text by its leading digits: "12abc" is 12, "1e400" is 1. Absent or
 * empty text is a first start (300). Text without leading digits is unreadable and also becomes
 * 300, negative counts become 0 and absurd ones the limit, so no label ever shows "NaN".
 */
export function readStoredGold(text: string | null): GoldReading {
  if (text === null || text === "") return { count: FIRST_GOLD, rewrite: true, damaged: false };
  const m = /^\s*([+-]?)(\d+)/.exec(text);
  let count: number;
  if (!m) count = FIRST_GOLD;
  else if (m[1] === "-") count = 0;
  else count = Math.min(Number(m[2]), GOLD_LIMIT);
  const damaged = text !== String(count);
  return { count, rewrite: damaged, damaged };
}

/** The count to store for a requested one, or null when the request is not a number at all. */
export function storableGold(count: number): number | null {
  if (!Number.isFinite(count)) return null;
  return Math.min(Math.max(Math.floor(count), 0), GOLD_LIMIT);
}
