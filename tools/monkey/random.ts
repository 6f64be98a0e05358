/** A seeded random source, so a failing run can be replayed from its seed. */
export interface Random {
  /** In [0, 1). */
  next(): number;
  chance(p: number): boolean;
  /** A whole number from low to high, both included. */
  between(low: number, high: number): number;
  pick<T>(list: readonly T[]): T;
  point(area: { width: number; height: number }): { x: number; y: number };
}

export function seededRandom(seed: number): Random {
  let state = seed >>> 0 || 1;
  // mulberry32: small, fast and well spread for a test's needs.
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const between = (low: number, high: number) => low + Math.floor(next() * (high - low + 1));
  return {
    next,
    chance: (p) => next() < p,
    between,
    pick: (list) => list[Math.floor(next() * list.length)]!,
    point: (area) => ({ x: between(0, area.width), y: between(0, area.height) }),
  };
}
