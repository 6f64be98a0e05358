/** Anything loaded or built that carries a name: sprite frames, nodes, assets. */
export interface Named {
  readonly name: string;
}

/**
 * The key of a picture in a numbered folder: the whole number in the last `digits` characters of
 * its name ("hair03" with 2 is 3), or in the whole name when `digits` is 0. NaN for names that
 * hold no number there.
 */
export function nameKey(name: string, digits: number): number {
  const tail = digits > 0 && name.length > digits ? name.slice(name.length - digits) : name;
  return Number.parseInt(tail, 10);
}

/**
 * Exchange sort in place, ascending by `nameKey`. A NaN key compares neither greater nor smaller,
 * so such an element keeps its place and the numbered ones sort around it.
 */
export function sortByNameKey<T extends Named>(list: T[], digits: number): T[] {
  const keys = list.map((e) => nameKey(String(e.name), digits));
  for (let i = 0; i < list.length; i++) {
    for (let j = i + 1; j < list.length; j++) {
      if (keys[i]! > keys[j]!) {
        [list[i], list[j]] = [list[j]!, list[i]!];
        [keys[i], keys[j]] = [keys[j]!, keys[i]!];
      }
    }
  }
  return list;
}

/** One slot per name, holding the first element of that name, or null. */
export function pickByNames<T extends Named>(list: readonly T[], names: readonly string[]): (T | null)[] {
  return names.map((n) => list.find((e) => e.name === n) ?? null);
}

/** Each element at the position of its name in `names`; unknown names are dropped. */
export function placeByNames<T extends Named>(list: readonly T[], names: readonly string[]): (T | null)[] {
  const out: (T | null)[] = names.map(() => null);
  for (const e of list) {
    const at = names.indexOf(e.name);
    if (at >= 0) out[at] = e;
  }
  return out;
}
