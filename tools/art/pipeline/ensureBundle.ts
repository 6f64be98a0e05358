import { createHash } from "node:crypto";
import { closeSync, existsSync, openSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { HASH_FILE, REPO_DIR, RESOURCES_DIR } from "./paths";
import { sourceHash } from "./sourceHash";

/** True when resources/ was generated from the current generator sources. */
export function bundleIsCurrent(): boolean {
  if (!existsSync(HASH_FILE) || !existsSync(`${RESOURCES_DIR}manifest.json`)) return false;
  return readFileSync(HASH_FILE, "utf8") === sourceHash();
}

/** One generator per checkout at a time: parallel test runs and dev servers all call ensure. */
const LOCK_FILE = `${tmpdir()}/art-${createHash("sha1").update(REPO_DIR).digest("hex").slice(0, 12)}.lock`;

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

export async function withLock<T>(work: () => Promise<T>): Promise<T> {
  for (;;) {
    try {
      const fd = openSync(LOCK_FILE, "wx");
      writeFileSync(fd, String(process.pid));
      closeSync(fd);
      break;
    } catch {
      const holder = Number(readFileSync(LOCK_FILE, "utf8").trim() || "0");
      if (holder && !processAlive(holder)) {
        console.warn(`art: removing stale generator lock of process ${holder}`);
        rmSync(LOCK_FILE, { force: true });
        continue;
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  try {
    return await work();
  } finally {
    rmSync(LOCK_FILE, { force: true });
  }
}

/** Regenerates the bundle only when the generator changed since the last run. */
export async function ensureBundle(): Promise<void> {
  if (bundleIsCurrent()) return;
  await withLock(async () => {
    // Another process may have finished the same work while this one waited.
    if (bundleIsCurrent()) return;
    console.log("art: sources changed, regenerating resources/");
    // Loaded only when needed: the up-to-date check stays quick.
    const { generateBundle } = await import("./generate");
    const report = await generateBundle();
    console.log(
      `art: ${report.assets} assets, ${(report.totalBytes / 1024).toFixed(1)} KB in ${report.milliseconds} ms`,
    );
  });
}
