/*
 * Generates the bundle while holding the lock, then prints the size of each folder and the totals.
 */
import { withLock } from "./pipeline/ensureBundle";
import { generateBundle } from "./pipeline/generate";

const report = await withLock(() => generateBundle());
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
// Entries sort as text, so folders come out by name.
for (const [folder, bytes] of Object.entries(report.bytesByFolder).sort())
  console.log(`  ${folder.padEnd(28)} ${kb(bytes)}`);
console.log(`art: ${report.assets} assets, ${kb(report.totalBytes)} in ${report.milliseconds} ms`);
