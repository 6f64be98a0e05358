/*
 * Stores photo files as records in a browser database, keyed by file name. Reads, writes and
 * removals all go through one transaction helper, which first awaits a shared, lazily opened
 * connection. Failures are logged and come back as plain results instead of rejections.
 */
import { log } from "../../engine/core/log";
import type { PhotoFiles } from "./PhotoFiles";

const DB_NAME = "PumpkinGlamGallery";
const STORE = "files";

/**
 * The gallery's files in the browser's IndexedDB, one record per file. A database that cannot be
 * opened (private mode, blocked) makes every write a refusal and every read a missing file.
 */
export class IndexedDbPhotoFiles implements PhotoFiles {
  private db: Promise<IDBDatabase | null> | null = null;

  constructor(private readonly factory: IDBFactory | undefined = globalThis.indexedDB) {}

  async write(name: string, bytes: Uint8Array): Promise<boolean> {
    // Storing a view clones its whole underlying buffer, so the copy keeps a 10-byte view of a
    // large buffer at 10 bytes.
    const done = await this.transact("readwrite", (store) => store.put(bytes.slice(), name));
    return done.ok;
  }

  async read(name: string): Promise<Uint8Array | null> {
    const done = await this.transact("readonly", (store) => store.get(name));
    // A name with no record succeeds with undefined, which falls through both type checks to null.
    const value = done.ok ? done.result : null;
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    return null;
  }

  async remove(name: string): Promise<void> {
    await this.transact("readwrite", (store) => store.delete(name));
  }

  private open(): Promise<IDBDatabase | null> {
    // Calls made while the database is opening share this promise. Its outcome is kept for the
    // object's life, null included.
    this.db ??= new Promise((resolve) => {
      const factory = this.factory;
      if (!factory) {
        log("作品存储不可用: 没有 IndexedDB");
        resolve(null);
        return;
      }
      try {
        const request = factory.open(DB_NAME, 1);
        // Runs only when the database is first created at version 1. The store has no key path, so
        // `put` must be given the name as its key.
        request.onupgradeneeded = () => request.result.createObjectStore(STORE);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => {
          log(`作品存储无法打开: ${request.error?.message ?? "未知错误"}`);
          resolve(null);
        };
        // Being blocked settles nothing: callers keep waiting until success or error follows.
        request.onblocked = () => log("作品存储被另一页面占用, 等待中");
      } catch (err) {
        log(`作品存储无法打开: ${err instanceof Error ? err.message : String(err)}`);
        resolve(null);
      }
    });
    return this.db;
  }

  /** One request in its own transaction: ok once the transaction completed. */
  private async transact(
    mode: IDBTransactionMode,
    ask: (store: IDBObjectStore) => IDBRequest,
  ): Promise<{ ok: true; result: unknown } | { ok: false }> {
    const db = await this.open();
    if (!db) return { ok: false };
    return new Promise((resolve) => {
      try {
        const tx = db.transaction(STORE, mode);
        const request = ask(tx.objectStore(STORE));
        // Resolving here rather than on the request's success means a write counts only once it is
        // committed.
        tx.oncomplete = () => resolve({ ok: true, result: request.result });
        const failed = () => {
          log(`作品存储出错: ${tx.error?.name ?? request.error?.name ?? "未知错误"}`);
          resolve({ ok: false });
        };
        // A refused request (a full quota) aborts its transaction.
        tx.onabort = failed;
      } catch (err) {
        log(`作品存储出错: ${err instanceof Error ? err.message : String(err)}`);
        resolve({ ok: false });
      }
    });
  }
}
