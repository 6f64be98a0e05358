import { RETRY_DELAYS_MS, type Wait, wallClockWait, withRetries } from "../core/retry";
import type { AssetSource } from "./AssetSource";
import type { AudioClip, Texture } from "./types";

/**
 * A bundle source that tries a failed read again after each of `delaysMs`, then gives up with the
 * last error. Remote documents are not retried: their callers have their own time-out and fallback.
 */
export class RetryingSource implements AssetSource {
  constructor(
    private readonly source: AssetSource,
    private readonly delaysMs: readonly number[] = RETRY_DELAYS_MS,
    private readonly wait: Wait = wallClockWait,
  ) {}

  manifest(): Promise<unknown> {
    return this.retry("manifest.json", () => this.source.manifest());
  }

  json(file: string): Promise<unknown> {
    return this.retry(file, () => this.source.json(file));
  }

  binary(file: string): Promise<ArrayBuffer> {
    return this.retry(file, () => this.source.binary(file));
  }

  texture(file: string, label: string): Promise<Texture> {
    return this.retry(file, () => this.source.texture(file, label));
  }

  audio(file: string, path: string): Promise<AudioClip> {
    return this.retry(file, () => this.source.audio(file, path));
  }

  remoteJson(url: string, timeoutMs: number): Promise<unknown> {
    return this.source.remoteJson(url, timeoutMs);
  }

  private retry<T>(file: string, read: () => Promise<T>): Promise<T> {
    return withRetries(read, "资源载入失败", file, this.delaysMs, this.wait);
  }
}
