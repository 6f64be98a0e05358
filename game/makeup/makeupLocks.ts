import { log } from "../../engine/core/log";
import type { LockRecord } from "../core/LockRecord";
import { CATEGORY_COUNT } from "./makeupCategories";

/** What an entry shows: free, a candy lock with its price, or a video lock. */
export type LockMark = { kind: "free" } | { kind: "gold"; gold: number } | { kind: "video" };

const FREE: LockMark = { kind: "free" };

/**
 * The rows of the lock table grouped by category, file order kept: list k holds the rows of
 * category k, row p describing catalogue position p. Rows of unknown categories are dropped; a
 * table without a `body` list leaves every list empty (every entry free).
 */
export function groupLockRows(table: unknown): LockRecord[][] {
  const lists: LockRecord[][] = Array.from({ length: CATEGORY_COUNT }, () => []);
  const body = (table as { body?: unknown } | null)?.body;
  if (!Array.isArray(body)) {
    log("MakeupLis失败: 锁定表没有 body 列表");
    return lists;
  }
  for (const row of body) {
    const r = row as Partial<Record<keyof LockRecord, unknown>> | null;
    const index = r?.index;
    if (typeof index !== "number" || !Number.isInteger(index) || index < 0 || index >= CATEGORY_COUNT)
      continue;
    lists[index]!.push({ index, lockType: wholeOrZero(r?.lockType), gold: wholeOrZero(r?.gold) });
  }
  return lists;
}

/** The lock of position `position` given its category's rows and the value stored under its key. */
export function lockMarkOf(
  rows: readonly LockRecord[] | undefined,
  position: number,
  stored: string | null,
): LockMark {
  const row = rows?.[position];
  if (row?.lockType !== 1 || (stored !== null && stored !== "")) return FREE;
  return row.gold > 0 ? { kind: "gold", gold: row.gold } : { kind: "video" };
}

function wholeOrZero(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? Math.floor(v) : 0;
}
