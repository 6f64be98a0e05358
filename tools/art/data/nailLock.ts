import { type CategoryLocks, categoryRows, type LockRow, span } from "./lockRows";

const FIXED_ART_LOCKS: CategoryLocks = { rows: 11, candy: [5, 7, 9], video: [2, 4, 6, 8, 10] };

/** Nails categories 0 (shape) to 7 (polish); positions count the "none" entry. */
export const NAIL_LOCKS: readonly CategoryLocks[] = [
  { rows: 6, candy: [4], video: [2, 5] },
  ...Array.from({ length: 6 }, () => FIXED_ART_LOCKS),
  {
    rows: 30,
    candy: [5, 9, 11, 16, 22, 28],
    video: [2, 4, 6, 7, 8, 10, ...span(12, 15), ...span(17, 21), ...span(23, 27), 29],
  },
];

export function nailLock(): { nail: LockRow[] } {
  return { nail: NAIL_LOCKS.flatMap((locks, category) => categoryRows(category, locks)) };
}
