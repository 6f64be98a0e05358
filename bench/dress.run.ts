// `npm run bench:dress`: runs the dress-up bench page in Chromium and prints its figures.
import { runBrowserBench } from "./browserBench";
import type { DressBenchResult } from "./dress.page";

const result = await runBrowserBench<Partial<DressBenchResult>>("dress");
if (!result.lines) throw new Error("dress bench page gave no figures");
console.log("dress-up bench (Chromium, software WebGL)");
for (const line of result.lines) console.log(`  ${line}`);
