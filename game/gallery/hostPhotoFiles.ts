import { AndroidEventEnum } from "../../AdTools/service/index";
import { log } from "../../engine/core/log";
import type { PhotoFiles } from "./PhotoFiles";

/** The host's static methods, text arguments; write and read answer with `OnGalleryFileWritten` and `OnGalleryFileRead`. */
export const HOST_FILE_METHODS = {
  write: "writeGalleryFile",
  read: "readGalleryFile",
  remove: "deleteGalleryFile",
} as const;

/** An answer the host has not given by then counts as a refusal (a host without the methods). */
export const HOST_ANSWER_MS = 10000;

export interface HostFileChannel {
  call(method: string, ...args: string[]): void;
  on(event: string, listener: (...args: string[]) => void): void;
}

type Waiter = (answer: string | null) => void;

/**
 * The gallery's files kept by the Android host (the app's own storage), through its static calls
 * and events. The bytes travel as base64 text, the one kind of argument the bridge carries.
 */
export class HostPhotoFiles implements PhotoFiles {
  private readonly waiting = new Map<string, Waiter[]>();

  constructor(
    private readonly host: HostFileChannel,
    private readonly answerMs = HOST_ANSWER_MS,
  ) {
    host.on(AndroidEventEnum.OnGalleryFileWritten, (name, ok) => this.answer(`w:${name}`, String(ok)));
    host.on(AndroidEventEnum.OnGalleryFileRead, (name, data) => this.answer(`r:${name}`, String(data ?? "")));
  }

  async write(name: string, bytes: Uint8Array): Promise<boolean> {
    const answer = this.ask(`w:${name}`, () =>
      this.host.call(HOST_FILE_METHODS.write, name, toBase64(bytes)),
    );
    const ok = (await answer) === "true";
    if (!ok) log(`作品文件写入失败: ${name}`);
    return ok;
  }

  async read(name: string): Promise<Uint8Array | null> {
    const data = await this.ask(`r:${name}`, () => this.host.call(HOST_FILE_METHODS.read, name));
    if (!data) return null;
    const bytes = fromBase64(data);
    if (!bytes) log(`作品文件内容无效: ${name}`);
    return bytes;
  }

  async remove(name: string): Promise<void> {
    this.safely(() => this.host.call(HOST_FILE_METHODS.remove, name));
  }

  private ask(key: string, send: () => void): Promise<string | null> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        log(`宿主没有回答: ${key}`);
        this.drop(key, done);
        resolve(null);
      }, this.answerMs);
      const done: Waiter = (answer) => {
        clearTimeout(timer);
        resolve(answer);
      };
      const list = this.waiting.get(key) ?? [];
      list.push(done);
      this.waiting.set(key, list);
      if (!this.safely(send)) this.answer(key, null);
    });
  }

  /** The host answers a name once for every request of it in flight. */
  private answer(key: string, value: string | null): void {
    const list = this.waiting.get(key);
    if (!list) return;
    this.waiting.delete(key);
    for (const done of list) done(value);
  }

  private drop(key: string, waiter: Waiter): void {
    const list = this.waiting.get(key)?.filter((w) => w !== waiter) ?? [];
    if (list.length) this.waiting.set(key, list);
    else this.waiting.delete(key);
  }

  private safely(op: () => void): boolean {
    try {
      op();
      return true;
    } catch (err) {
      log(`宿主调用失败: ${err instanceof Error ? err.message : String(err)}`);
      return false;
    }
  }
}

const CHUNK = 0x8000;

export function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += CHUNK) text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(text);
}

/** The bytes of base64 text; null when it is not base64. */
export function fromBase64(text: string): Uint8Array | null {
  try {
    const raw = atob(text);
    const out = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}
