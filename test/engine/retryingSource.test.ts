import { describe, expect, it } from "vitest";
import type { AssetSource } from "../../engine/assets/AssetSource";
import { RetryingSource } from "../../engine/assets/RetryingSource";
import { clearLogLines, logLines } from "../../engine/core/log";

/** A source whose reads of each file fail `failures` times before they succeed. */
function flaky(failures: number) {
  const tries = new Map<string, number>();
  const read = (file: string) => {
    const n = (tries.get(file) ?? 0) + 1;
    tries.set(file, n);
    return n <= failures ? Promise.reject(new Error(`HTTP 503: ${file}`)) : Promise.resolve({ file });
  };
  const source = {
    manifest: () => read("manifest.json"),
    json: (file: string) => read(file),
    binary: (file: string) => read(file),
    texture: (file: string) => read(file),
    audio: (file: string) => read(file),
    remoteJson: (url: string) => read(url),
  } as unknown as AssetSource;
  return { source, tries };
}

describe("a bundle source that tries again", () => {
  it.each([
    [0, "ok", 1],
    [2, "ok", 3],
    [3, "ok", 4],
    [4, "HTTP 503: a.json", 4],
  ])(
    "a read failing %i times ends %s after %i tries, waiting longer each time",
    async (failures, end, count) => {
      clearLogLines();
      const { source, tries } = flaky(failures);
      const waits: number[] = [];
      const retrying = new RetryingSource(source, [10, 20, 40], async (ms) => {
        waits.push(ms);
      });
      const outcome = await retrying.json("a.json").then(
        () => "ok",
        (e: Error) => e.message,
      );
      expect(outcome).toBe(end);
      expect(tries.get("a.json")).toBe(count);
      expect(waits).toEqual([10, 20, 40].slice(0, count - 1));
      expect(logLines().filter((l) => l.startsWith("资源载入失败"))).toHaveLength(count - 1);
    },
  );

  it("leaves remote documents to their own time-out", async () => {
    const { source, tries } = flaky(1);
    const retrying = new RetryingSource(source, [10], async () => {});
    await expect(retrying.remoteJson("/switch", 100)).rejects.toThrow("HTTP 503");
    expect(tries.get("/switch")).toBe(1);
  });
});
