import { log } from "../core/log";
import type { AssetSource } from "./AssetSource";
import type { AudioClip, Texture } from "./types";

/** Waits before the second, third ... try of a failed read: a phone's connection often comes back. */
export const RETRY_DELAYS_MS: readonly number[] = [300, 1000, 3000];

/**
 * A bundle source that tries a failed read again after each of `delaysMs`, then gives up with the
 * last error. Remote documents are not retried: their callers have their own time-out and fallback.
 */
export class RetryingSource implements AssetSource {
  constructor(
    private readonly source: AssetSource,
    private readonly delaysMs: readonly number[] = RETRY_DELAYS_MS,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {}

  manifest(): Promise<unknown> {
    return this.retry("manifest.json", () => this.source.manifest());
  }

  json(file: string): Promise<unknown> {
    return this.retry(file, () => this.source.json(file));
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

  private async retry<T>(file: string, read: () => Promise<T>): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await read();
      } catch (err) {
        const delay = this.delaysMs[attempt];
        if (delay === undefined) throw err;
        log(
          `资源载入失败, ${delay} ms 后重试 (${attempt + 1}/${this.delaysMs.length}): ${file}: ${err instanceof Error ? err.message : String(err)}`,
        );
        await this.wait(delay);
      }
    }
  }
}
