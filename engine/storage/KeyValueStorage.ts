/** Text key-value storage. Reads of a missing key give null. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  entries(): Record<string, string>;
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
}

/**
 * The browser's localStorage. A full or forbidden store (private mode, quota) must not break
 * the game: writes fall back to memory for the rest of the run and say so once.
 */
export class BrowserStorage implements KeyValueStorage {
  private readonly fallback = new MemoryStorage();
  private broken = false;

  constructor(
    private readonly store: Storage,
    private readonly onError: (message: string) => void,
  ) {}

  getItem(key: string): string | null {
    if (this.broken) return this.fallback.getItem(key);
    try {
      return this.store.getItem(key);
    } catch (err) {
      this.fail(err);
      return this.fallback.getItem(key);
    }
  }

  setItem(key: string, value: string): void {
    this.fallback.setItem(key, value);
    if (this.broken) return;
    try {
      this.store.setItem(key, String(value));
    } catch (err) {
      this.fail(err);
    }
  }

  removeItem(key: string): void {
    this.fallback.removeItem(key);
    if (this.broken) return;
    try {
      this.store.removeItem(key);
    } catch (err) {
      this.fail(err);
    }
  }

  clear(): void {
    this.fallback.clear();
    try {
      this.store.clear();
      this.broken = false;
    } catch (err) {
      this.fail(err);
    }
  }

  entries(): Record<string, string> {
    if (this.broken) return this.fallback.entries();
    const out: Record<string, string> = {};
    try {
      for (let i = 0; i < this.store.length; i++) {
        const k = this.store.key(i);
        if (k !== null) out[k] = this.store.getItem(k) ?? "";
      }
    } catch (err) {
      this.fail(err);
      return this.fallback.entries();
    }
    return out;
  }

  private fail(err: unknown): void {
    if (!this.broken)
      this.onError(`本地存储不可用, 改用内存: ${err instanceof Error ? err.message : String(err)}`);
    this.broken = true;
  }
}
