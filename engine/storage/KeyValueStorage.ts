/** Text key-value storage. Reads of a missing key give null. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  entries(): Record<string, string>;
  /**
   * Stores every value, in order, or none: true once each one is in the store and reads back as
   * written; false when the store refused one, with the ones written before it put back. Nothing
   * of a refused call is kept in memory, so what the game reads afterwards is what the store holds.
   */
  storeTogether(values: Record<string, string>): boolean;
}

/**
 * Writes `values` one after the other through `store`, each checked by a read back; on the first
 * refusal (a throw or a different read) the earlier ones get their old values again, last first.
 * A put-back the store refuses too is left as it is: the store then holds the newer value.
 */
export function writeAllOrNone(
  values: Record<string, string>,
  store: {
    read(key: string): string | null;
    write(key: string, value: string): void;
    remove(key: string): void;
  },
): { ok: true } | { ok: false; error: unknown } {
  const written: [string, string | null][] = [];
  try {
    for (const [key, value] of Object.entries(values)) {
      const old = store.read(key);
      written.push([key, old]);
      store.write(key, value);
      const back = store.read(key);
      if (back !== value) throw new Error(`写入后读回不符: ${key}`);
    }
    return { ok: true };
  } catch (error) {
    for (const [key, old] of written.reverse()) {
      try {
        if (old === null) store.remove(key);
        else store.write(key, old);
      } catch {
        // The store keeps the newer value; the caller still hears that the whole set failed.
      }
    }
    return { ok: false, error };
  }
}

export class MemoryStorage implements KeyValueStorage {
  private readonly map = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.map.set(k, String(v));
  }

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  entries(): Record<string, string> {
    return Object.fromEntries(this.map);
  }
  storeTogether(values: Record<string, string>): boolean {
    for (const [k, v] of Object.entries(values)) this.map.set(k, String(v));
    return true;
  }
}

/**
 * The browser's localStorage. A full or forbidden store (private mode, quota) must not break the
 * game nor hide what it already holds: a write or removal the store refuses is kept in memory and
 * shadows the store's value for that key; every other key still reads from the store, and a read
 * the store refuses gives the value last seen there. The first refusal is logged; later ones are
 * silent.
 */
export class BrowserStorage implements KeyValueStorage {
  /** Keys whose last write or removal the store refused: their value, or null when removed. */
  private readonly pending = new Map<string, string | null>();
  /** The value last read from or written to the store, for when the store stops answering. */
  private readonly seen = new Map<string, string | null>();
  /** A refused clear: the store's old keys no longer count. */
  private storeCleared = false;
  private reported = false;

  constructor(
    private readonly store: Storage,
    private readonly onError: (message: string) => void,
  ) {}

  getItem(key: string): string | null {
    if (this.pending.has(key)) return this.pending.get(key) ?? null;
    if (this.storeCleared) return null;
    try {
      const value = this.store.getItem(key);
      this.seen.set(key, value);
      return value;
    } catch (err) {
      this.fail(err);
      return this.seen.get(key) ?? null;
    }
  }

  setItem(key: string, value: string): void {
    this.write(key, String(value), () => this.store.setItem(key, String(value)));
  }

  removeItem(key: string): void {
    this.write(key, null, () => this.store.removeItem(key));
  }

  clear(): void {
    this.pending.clear();
    this.seen.clear();
    try {
      this.store.clear();
      this.storeCleared = false;
    } catch (err) {
      this.fail(err);
      this.storeCleared = true;
    }
  }

  entries(): Record<string, string> {
    const out: Record<string, string> = {};
    if (!this.storeCleared) {
      try {
        for (let i = 0; i < this.store.length; i++) {
          const k = this.store.key(i);
          if (k !== null) out[k] = this.store.getItem(k) ?? "";
        }
      } catch (err) {
        this.fail(err);
        for (const [k, v] of this.seen) if (v !== null) out[k] = v;
      }
    }
    for (const [k, v] of this.pending) {
      if (v === null) delete out[k];
      else out[k] = v;
    }
    return out;
  }

  storeTogether(values: Record<string, string>): boolean {
    if (this.storeCleared) return false;
    const store = this.store;
    const result = writeAllOrNone(values, {
      read: (key) => store.getItem(key),
      write: (key, value) => store.setItem(key, value),
      remove: (key) => store.removeItem(key),
    });
    if (!result.ok) {
      this.fail(result.error);
      return false;
    }
    for (const [key, value] of Object.entries(values)) {
      this.pending.delete(key);
      this.seen.set(key, value);
    }
    return true;
  }

  /** Tries the store; on refusal the value lives in memory. A later success clears the shadow. */
  private write(key: string, value: string | null, attempt: () => void): void {
    if (this.storeCleared) {
      this.pending.set(key, value);
      return;
    }
    try {
      attempt();
      this.pending.delete(key);
      this.seen.set(key, value);
    } catch (err) {
      this.fail(err);
      this.pending.set(key, value);
    }
  }

  private fail(err: unknown): void {
    if (this.reported) return;
    this.reported = true;
    this.onError(`本地存储不可用, 改用内存: ${err instanceof Error ? err.message : String(err)}`);
  }
}
