import { type KeyValueStorage, writeAllOrNone } from "../../storage/KeyValueStorage";
import { describeError, type QuickGameHost } from "./QuickGameHost";

/**
 * Text storage over the runtime's synchronous storage. The runtime's store answers for one key at
 * a time, so `entries` lists the keys this run has read or written. A call the runtime refuses
 * keeps the value in memory for this run (the player loses nothing they earned while the game
 * runs); the first refusal is logged, later ones are silent. A stored value that is not text reads
 * as missing.
 */
export class RuntimeStorage implements KeyValueStorage {
  private readonly known = new Map<string, string | null>();
  /** Keys whose last write the runtime refused: the memory holds their value. */
  private readonly refused = new Set<string>();
  private reported = false;

  constructor(
    private readonly host: QuickGameHost,
    private readonly onError: (message: string) => void,
  ) {}

  getItem(key: string): string | null {
    if (this.refused.has(key)) return this.known.get(key) ?? null;
    try {
      const value = this.host.getStorageSync({ key });
      // The runtimes answer "" (or nothing) for a key never written.
      const text = typeof value === "string" && value !== "" ? value : null;
      this.known.set(key, text);
      return text;
    } catch (err) {
      this.fail(err);
      return this.known.get(key) ?? null;
    }
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    this.write(key, text, () => this.host.setStorageSync({ key, value: text }));
  }

  removeItem(key: string): void {
    this.write(key, null, () => this.host.deleteStorageSync({ key }));
  }

  clear(): void {
    const keys = [...this.known.keys()];
    for (const key of keys) this.known.set(key, null);
    try {
      this.host.clearStorageSync();
      this.refused.clear();
    } catch (err) {
      for (const key of keys) this.refused.add(key);
      this.fail(err);
    }
  }

  entries(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const key of this.known.keys()) {
      const value = this.getItem(key);
      if (value !== null) out[key] = value;
    }
    return out;
  }

  storeTogether(values: Record<string, string>): boolean {
    const host = this.host;
    const result = writeAllOrNone(values, {
      read: (key) => {
        const value = host.getStorageSync({ key });
        return typeof value === "string" && value !== "" ? value : null;
      },
      write: (key, value) => host.setStorageSync({ key, value }),
      remove: (key) => host.deleteStorageSync({ key }),
    });
    if (!result.ok) {
      this.fail(result.error);
      return false;
    }
    for (const [key, value] of Object.entries(values)) {
      this.known.set(key, value);
      this.refused.delete(key);
    }
    return true;
  }

  private write(key: string, value: string | null, store: () => void): void {
    this.known.set(key, value);
    try {
      store();
      this.refused.delete(key);
    } catch (err) {
      this.refused.add(key);
      this.fail(err);
    }
  }

  private fail(err: unknown): void {
    if (this.reported) return;
    this.reported = true;
    this.onError(`本地存储出错, 本次运行改用内存: ${describeError(err)}`);
  }
}
