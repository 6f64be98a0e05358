import { existsSync, readFileSync } from "node:fs";
import { generateBundle } from "./generate";
import { HASH_FILE, RESOURCES_DIR } from "./paths";
import { sourceHash } from "./sourceHash";

/** True when resources/ was generated from the current generator sources. */
export function bundleIsCurrent(): boolean {
  if (!existsSync(HASH_FILE) || !existsSync(`${RESOURCES_DIR}manifest.json`)) return false;
  return readFileSync(HASH_FILE, "utf8") === sourceHash();
}

/** Regenerates the bundle only when the generator changed since the last run. */
export async function ensureBundle(): Promise<void> {
  if (bundleIsCurrent()) return;
  console.log("art: sources changed, regenerating resources/");
  const report = await generateBundle();
  console.log(
    `art: ${report.assets} assets, ${(report.totalBytes / 1024).toFixed(1)} KB in ${report.milliseconds} ms`,
  );
}
