import type { AudioClip, Texture } from "./types";

/** Where the bundle's bytes come from: fetch in the browser, the disk in tests. */
export interface AssetSource {
  manifest(): Promise<unknown>;
  json(file: string): Promise<unknown>;
  /** The file's bytes as they are. */
  binary(file: string): Promise<ArrayBuffer>;
  texture(file: string, label: string): Promise<Texture>;
  audio(file: string, path: string): Promise<AudioClip>;
  remoteJson(url: string, timeoutMs: number): Promise<unknown>;
}
