import { type CategoryLocks, categoryRows, type LockRow, span } from "./lockRows";

/** Makeup categories 0 (foundation) to 8 (hair), in file order. */
export const MAKEUP_LOCKS: readonly CategoryLocks[] = [
  { rows: 3, candy: [], video: [1, 2] },
  { rows: 20, candy: [1, 2], video: span(3, 19) },
  { rows: 20, candy: [1, 2], video: span(3, 19) },
  { rows: 29, candy: [1, 2], video: span(3, 28) },
  { rows: 22, candy: [1, 2], video: span(3, 21) },
  { rows: 20, candy: [1, 2, 3], video: span(4, 19) },
  { rows: 20, candy: [1, 2], video: span(3, 19) },
  { rows: 15, candy: [1, 2], video: span(3, 14) },
  { rows: 14, candy: [1], video: span(2, 13) },
];

export function makeupMessage(): { body: LockRow[] } {
  return { body: MAKEUP_LOCKS.flatMap((locks, category) => categoryRows(category, locks)) };
}
