import type { LockMark } from "./lockTables";

/** A whole number from 0 to below `n`; `Math.random` unless a test gives its own. */
export type Dice = (n: number) => number;

export const rollDice: Dice = (n) => Math.floor(Math.random() * n);

/**
 * One of the positions `from` to below `count` that are free to wear, at random; null when none
 * is. Only a position whose mark is known and free counts: a locked one, or one whose lock table
 * has not come in (pending), is never picked, so a surprise look never unlocks or charges.
 */
export function pickFree(
  count: number,
  mark: (position: number) => LockMark,
  dice: Dice = rollDice,
  from = 0,
): number | null {
  const free: number[] = [];
  for (let p = from; p < count; p++) if (mark(p).kind === "free") free.push(p);
  if (free.length === 0) return null;
  return free[Math.min(free.length - 1, Math.max(0, dice(free.length)))]!;
}
