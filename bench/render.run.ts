// `npm run bench:browser`: runs the render bench page in Chromium and prints its figures.
import { runBrowserBench } from "./browserBench";
import type { BenchResult } from "./render.page";

// A cross-origin isolated page reads the clock to a few microseconds, not to a tenth of a millisecond.
const result = await runBrowserBench<Partial<BenchResult>>("render", {
  headers: {
    "Cross-Origin-Opener-Policy": "same-origin",
    "Cross-Origin-Embedder-Policy": "require-corp",
  },
});
if (!result.figures || !result.comparisons) throw new Error("render bench page gave no figures");
const clock = result.isolated ? "clock to microseconds" : "clock to 0.1 ms: the page was not isolated";
console.log(`render bench (Chromium, software WebGL): ms per frame, median (p95); ${clock}`);
console.log("  main thread = the frame's own calls; GPU finished = then a one-pixel read-back");
for (const f of result.figures) {
  const c = f.perFrame;
  console.log(
    `  ${f.name.padEnd(56)} main thread ${f.submitMs.toFixed(3)} (${f.submitP95Ms.toFixed(3)})` +
      `  GPU finished ${f.syncedMs.toFixed(3)} (${f.syncedP95Ms.toFixed(3)})` +
      `  per frame: ${c.draws} draws, ${c.framebufferBinds} framebuffer binds, ${c.uploadBytes} B in ${c.uploads} uploads`,
  );
}
console.log("ratios and counts against their goals");
for (const r of result.comparisons)
  console.log(`  ${r.name.padEnd(72)} ${r.value.toFixed(3)}${r.goal ? `  (goal ${r.goal})` : ""}`);
