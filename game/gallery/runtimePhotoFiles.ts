import { log } from "../../engine/core/log";
import type { PhotoFiles } from "./PhotoFiles";

/** The quick-game runtime's file operations the gallery uses; each answers "success" or an error text. */
export interface GalleryFileRuntime {
  writeFileSync(path: string, data: ArrayBuffer | Uint8Array, encoding: "binary"): string;
  /** The file's bytes, or the runtime's error text when it could not be read. */
  readFileSync(path: string, encoding: "binary"): ArrayBuffer | string;
  unlinkSync(path: string): string;
}

/** The game's own folder of the runtime's file system. */
const FOLDER = "internal://files/gallery_";

/** The gallery's files in the quick-game runtime's file system, beside the album's photo files. */
export class RuntimePhotoFiles implements PhotoFiles {
  constructor(private readonly runtime: GalleryFileRuntime) {}

  async write(name: string, bytes: Uint8Array): Promise<boolean> {
    const result = this.call(() => this.runtime.writeFileSync(FOLDER + name, bytes, "binary"));
    if (result === "success") return true;
    log(`作品文件写入失败: ${name}: ${result}`);
    return false;
  }

  async read(name: string): Promise<Uint8Array | null> {
    const result = this.call(() => this.runtime.readFileSync(FOLDER + name, "binary"));
    if (result instanceof ArrayBuffer) return new Uint8Array(result);
    if (ArrayBuffer.isView(result))
      return new Uint8Array(result.buffer, result.byteOffset, result.byteLength);
    log(`作品文件读取失败: ${name}: ${String(result)}`);
    return null;
  }

  async remove(name: string): Promise<void> {
    const result = this.call(() => this.runtime.unlinkSync(FOLDER + name));
    if (result !== "success") log(`作品文件删除失败: ${name}: ${result}`);
  }

  /** The runtime's answer; a throw (or a runtime without the call) reads as its error text. */
  private call<T>(op: () => T): T | string {
    try {
      return op();
    } catch (err) {
      return err instanceof Error ? err.message : String(err);
    }
  }
}
