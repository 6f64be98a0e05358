import type { LockRecord } from "../core/LockRecord";
import { LOCKED_CATEGORY_COUNT } from "./nailCategories";

export type LockMark = { kind: "free" } | { kind: "gold"; gold: number } | { kind: "video" };

export function groupNailLockRows(table: unknown, _read = true): LockRecord[][] {
  const lists: LockRecord[][] = Array.from({ length: LOCKED_CATEGORY_COUNT }, () => []);
  const rows = (table as { nail?: unknown } | null)?.nail;
  if (!Array.isArray(rows)) return lists;
  for (const row of rows) {
    const r = row as Partial<LockRecord> | null;
    const index = r?.index;
    if (typeof index !== "number" || !Number.isInteger(index)) continue;
    lists[index]?.push({
      index,
      lockType: r?.lockType === 1 ? 1 : 0,
      gold: typeof r?.gold === "number" ? r.gold : 0,
    });
  }
  return lists;
}

export function nailLockMark(
  rows: readonly LockRecord[] | undefined,
  p: number,
  stored: string | null,
): LockMark {
  const row = rows?.[p];
  if (row?.lockType !== 1 || (stored !== null && stored !== "")) return { kind: "free" };
  return row.gold > 0 ? { kind: "gold", gold: row.gold } : { kind: "video" };
}
