import type { QuickGameHost } from "../../engine/platform/quickgame/QuickGameHost";

/**
 * A localStorage stand-in that holds at most `capacity` characters of keys and values, as a full
 * phone does: a write that would grow past it throws, one that keeps the size (a new candy count of
 * the same length) goes through.
 */
export class CappedStore implements Storage {
  readonly map = new Map<string, string>();
  capacity = Number.POSITIVE_INFINITY;

  /** Full from now on: no write may grow what is stored. */
  fill(): void {
    this.capacity = this.size();
  }
  get length(): number {
    return this.map.size;
  }
  key(i: number): string | null {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    const old = this.map.get(k);
    const grown = this.size() - (old === undefined ? 0 : k.length + old.length) + k.length + v.length;
    if (grown > this.capacity) throw new Error("QuotaExceededError: the quota has been exceeded");
    this.map.set(k, String(v));
  }
  removeItem(k: string): void {
    this.map.delete(k);
  }
  clear(): void {
    this.map.clear();
  }
  private size(): number {
    let n = 0;
    for (const [k, v] of this.map) n += k.length + v.length;
    return n;
  }
}

/** The storage calls of a quick-game runtime over a capped store (the runtime answers "" for a missing key). */
export function cappedRuntimeStorage(
  store: CappedStore,
): Pick<QuickGameHost, "getStorageSync" | "setStorageSync" | "deleteStorageSync" | "clearStorageSync"> {
  return {
    getStorageSync: ({ key }) => store.getItem(key) ?? "",
    setStorageSync: ({ key, value }) => store.setItem(key, value),
    deleteStorageSync: ({ key }) => store.removeItem(key),
    clearStorageSync: () => store.clear(),
  };
}
