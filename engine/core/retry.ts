import { log } from "./log";

/** Waits before the second, third ... try of a failed read: a phone's connection often comes back. */
export const RETRY_DELAYS_MS: readonly number[] = [300, 1000, 3000];

export type Wait = (ms: number) => Promise<void>;

export const wallClockWait: Wait = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Runs `attempt` until it succeeds, trying again after each of `delaysMs`, then gives up with the
 * last error. Each failure that is tried again is logged as "<failure>, N ms 后重试 (k/n): <what>: <error>".
 */
export async function withRetries<T>(
  attempt: () => Promise<T>,
  failure: string,
  what: string,
  delaysMs: readonly number[] = RETRY_DELAYS_MS,
  wait: Wait = wallClockWait,
): Promise<T> {
  for (let n = 0; ; n++) {
    try {
      return await attempt();
    } catch (err) {
      const delay = delaysMs[n];
      if (delay === undefined) throw err;
      log(
        `${failure}, ${delay} ms 后重试 (${n + 1}/${delaysMs.length}): ${what}: ${err instanceof Error ? err.message : String(err)}`,
      );
      await wait(delay);
    }
  }
}
