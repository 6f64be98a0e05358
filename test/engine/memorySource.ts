import type { AssetSource } from "../../engine/assets/AssetSource";
import { AudioClip, Texture } from "../../engine/assets/types";

/** A tiny in-memory bundle: files map to JSON values or bytes, or to picture sizes / audio durations. */
export function memorySource(
  files: Record<string, unknown>,
  manifest: Record<string, unknown> = {},
): AssetSource & { failing: Set<string> } {
  const failing = new Set<string>();
  const get = (file: string) => {
    if (failing.has(file) || !(file in files)) return Promise.reject(new Error(`missing ${file}`));
    return Promise.resolve(structuredClone(files[file]));
  };
  return {
    failing,
    manifest: () => Promise.resolve(manifest),
    json: get,
    binary: (file) =>
      get(file).then((v) => {
        if (!(v instanceof ArrayBuffer)) throw new Error(`not bytes: ${file}`);
        return v;
      }),
    texture: (file, label) =>
      get(file).then((v) => {
        const { width, height } = v as { width: number; height: number };
        return new Texture(width, height, { file }, label);
      }),
    audio: (file, path) =>
      get(file).then((v) => new AudioClip(path, (v as { duration: number }).duration, { file })),
    remoteJson: (url) => get(url),
  };
}
