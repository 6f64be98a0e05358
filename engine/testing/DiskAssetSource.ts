import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { AssetSource } from "../assets/AssetSource";
import { AudioClip, Texture } from "../assets/types";
import { mp3Duration } from "../audio/mp3Duration";

/**
 * The generated bundle read from disk, for headless runs. Pictures are read only as far as their
 * size; `failPaths` makes chosen bundle paths (or whole folders, "Makeup/icon/") fail to load.
 */
export class DiskAssetSource implements AssetSource {
  readonly failPaths = new Set<string>();
  /** Answers for remote JSON by URL: a value, an Error, or "never" to hang. */
  readonly remote = new Map<string, unknown>();

  constructor(readonly root: string) {}

  manifest(): Promise<unknown> {
    return this.read("manifest.json", "manifest").then((b) => JSON.parse(b.toString("utf8")));
  }

  json(file: string): Promise<unknown> {
    return this.read(file, file).then((b) => JSON.parse(b.toString("utf8")));
  }

  binary(file: string): Promise<ArrayBuffer> {
    return this.read(file, file).then(
      (b) => b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer,
    );
  }

  texture(file: string, label: string): Promise<Texture> {
    return this.read(file, label).then((b) => {
      const { width, height } = pngSize(b);
      return new Texture(width, height, { file }, label);
    });
  }

  audio(file: string, path: string): Promise<AudioClip> {
    return this.read(file, path).then((b) => new AudioClip(path, mp3Duration(b), { file }));
  }

  remoteJson(url: string): Promise<unknown> {
    if (!this.remote.has(url)) return Promise.reject(new Error(`no answer configured for ${url}`));
    const v = this.remote.get(url);
    if (v === "never") return new Promise(() => {});
    return v instanceof Error ? Promise.reject(v) : Promise.resolve(structuredClone(v));
  }

  private read(file: string, label: string): Promise<Buffer> {
    if (this.fails(label) || this.fails(file))
      return Promise.reject(new Error(`load failed (test): ${label}`));
    try {
      return Promise.resolve(readFileSync(join(this.root, file)));
    } catch (err) {
      return Promise.reject(err);
    }
  }

  private fails(path: string): boolean {
    // JSON reads only know their file ("Makeup/message.json"): match it by its bundle path too.
    const bare = path.replace(/\.[^./]+$/, "");
    for (const p of this.failPaths)
      if (path === p || bare === p || (p.endsWith("/") && path.startsWith(p))) return true;
    return false;
  }
}

export function pngSize(b: Buffer): { width: number; height: number } {
  const sig = b.length >= 24 && b.readUInt32BE(0) === 0x89504e47 && b.toString("ascii", 12, 16) === "IHDR";
  if (!sig) throw new Error("not a PNG");
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}
