/** A lock record of the makeup and nails tables. */
export interface LockRow {
  index: number;
  lockType: 0 | 1;
  gold: number;
}

export const UNLOCK_GOLD = 60;

export interface CategoryLocks {
  readonly rows: number;
  readonly candy: readonly number[];
  readonly video: readonly number[];
}

/** Rows of one category in position order: candy and video positions locked, the rest free. */
export function categoryRows(category: number, locks: CategoryLocks): LockRow[] {
  return Array.from({ length: locks.rows }, (_, position): LockRow => {
    if (locks.candy.includes(position)) return { index: category, lockType: 1, gold: UNLOCK_GOLD };
    if (locks.video.includes(position)) return { index: category, lockType: 1, gold: 0 };
    return { index: category, lockType: 0, gold: 0 };
  });
}

/** Whole numbers from first to last, inclusive. */
export function span(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}
