import type { JsonAsset } from "../../engine/assets/types";
import { requireGame } from "../../engine/core/gameRef";
import { log } from "../../engine/core/log";
import type { LockRecord } from "./LockRecord";

/**
 * What an entry shows: free, a candy lock with its price, a video lock, or, while its mode's lock
 * table has not loaded, pending: nobody can tell yet whether it is free, so it is not given away.
 */
export type LockMark =
  { kind: "free" } | { kind: "gold"; gold: number } | { kind: "video" } | { kind: "pending" };

export const FREE: LockMark = { kind: "free" };
export const PENDING: LockMark = { kind: "pending" };

/** Price of every candy lock. */
export const UNLOCK_PRICE = 60;

/** How a mode's lock file is laid out: its list's key, its category count, its failure line. */
export interface LockTableShape {
  /** "body" for the makeup table, "nail" for the nails table. */
  list: string;
  categories: number;
  /** The line logged, with the reason, when the file has no such list. */
  failure: string;
}

/**
 * The rows of a lock table grouped by category, file order kept: list k holds the rows of
 * category k, row p describing catalogue position p. Rows of unknown categories are dropped. A
 * table without its list (a portal's or a bad deploy's JSON) is no lock table: null, logged, so
 * it is not taken for one where every entry is free.
 */
export function groupLockRows(table: unknown, shape: LockTableShape): LockRecord[][] | null {
  const rows = (table as Record<string, unknown> | null)?.[shape.list];
  if (!Array.isArray(rows)) {
    log(`${shape.failure}: 锁定表没有 ${shape.list} 列表`);
    return null;
  }
  const lists: LockRecord[][] = Array.from({ length: Math.max(0, shape.categories) }, () => []);
  for (const row of rows) {
    const r = row as Partial<Record<keyof LockRecord, unknown>> | null;
    const index = r?.index;
    if (typeof index !== "number" || !Number.isInteger(index)) continue;
    const list = lists[index];
    list?.push({ index, lockType: wholeOrZero(r?.lockType), gold: wholeOrZero(r?.gold) });
  }
  return lists;
}

/** Where a mode's lock table stands in this run. */
export interface LockTableState {
  loaded: boolean;
  loading: boolean;
}

/** Seconds on the game clock before each new try of a lock table that failed to load. */
export const LOCK_TABLE_RETRY_SECONDS: readonly number[] = [1, 3, 9];

/**
 * Loads a mode's lock table into `lists` (one list a category) once a run. A failed load, or a
 * file without the table's list, is logged with `shape.failure` and tried again after each of
 * LOCK_TABLE_RETRY_SECONDS; once those are spent the next call starts over. `loaded` runs when the rows are in, even when the scene
 * that asked is gone (it checks that itself): the lists belong to the run.
 */
export function loadLockTable(
  path: string,
  shape: LockTableShape,
  lists: LockRecord[][],
  state: LockTableState,
  loaded: () => void,
): void {
  if (state.loaded || state.loading) return;
  state.loading = true;
  const game = requireGame();
  // The retries belong to the run, not to a scene.
  const retries = { isValid: true };
  const attempt = (tries: number) => {
    game.assets.load<JsonAsset>(path, "json", (err, table) => {
      const rows = err || !table ? null : groupLockRows(table.json, shape);
      if (!rows) {
        if (err || !table) log(shape.failure, err?.message ?? "");
        // A file that read but held no table is read again, not answered from memory.
        else game.assets.release(path);
        const wait = LOCK_TABLE_RETRY_SECONDS[tries];
        if (wait === undefined) state.loading = false;
        else game.scheduler.scheduleOnce(retries, () => attempt(tries + 1), wait);
        return;
      }
      lists.length = 0;
      lists.push(...rows);
      state.loaded = true;
      state.loading = false;
      loaded();
    });
  };
  attempt(0);
}

/**
 * The spa's fixed locks as rows: entry i is locked when `locks[i]` is 1, and a locked entry listed
 * in `candyEntries` opens for candy, any other by video.
 */
export function fixedLockRows(locks: readonly number[], candyEntries: readonly number[]): LockRecord[] {
  return locks.map((lockType, i) => ({
    index: 0,
    lockType: lockType === 1 ? 1 : 0,
    gold: candyEntries.includes(i) ? UNLOCK_PRICE : 0,
  }));
}

/** A dress-up record's lock digit as a row: 1 opens by video, 2 for candy, anything else is free. */
export function lockDigitRow(digit: string): LockRecord {
  if (digit === "1") return { index: 0, lockType: 1, gold: 0 };
  if (digit === "2") return { index: 0, lockType: 1, gold: UNLOCK_PRICE };
  return { index: 0, lockType: 0, gold: 0 };
}

/** The lock of an entry given its row and the value stored under its unlock key. */
export function lockMarkOf(row: LockRecord | undefined, stored: string | null): LockMark {
  if (row?.lockType !== 1 || isUnlockedValue(stored)) return FREE;
  return row.gold > 0 ? { kind: "gold", gold: row.gold } : { kind: "video" };
}

/** An unlock key counts as opened once anything non-empty is stored under it. */
export function isUnlockedValue(stored: string | null): boolean {
  return stored !== null && stored !== "";
}

function wholeOrZero(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? Math.floor(v) : 0;
}
