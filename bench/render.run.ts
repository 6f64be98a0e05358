// `npm run bench:browser`: runs the render bench page in Chromium and prints its figures.
import { runBrowserBench } from "./browserBench";
import type { BenchResult, Figure, NodeComparison } from "./render.page";

/**
 * Fresh pages the engine's frame is compared in. Within a page the rounds agree to a few per cent,
 * but from page to page the ratio at 2,000 nodes has come out anywhere from 0.9 to 1.9 with the
 * same code: where the heap happens to put each tree's objects moves both sides. The median page
 * is the figure.
 */
const NODE_PAGES = 5;

// A cross-origin isolated page reads the clock to a few microseconds, not to a tenth of a millisecond.
const open = (part: string) =>
  runBrowserBench<Partial<BenchResult>>("render", {
    params: { part },
    headers: {
      "Cross-Origin-Opener-Policy": "same-origin",
      "Cross-Origin-Embedder-Policy": "require-corp",
    },
  });

const pages: NodeComparison[][] = [];
for (let i = 0; i < NODE_PAGES; i++) {
  const page = await open("nodes");
  if (!page.nodes?.length) throw new Error("render bench page gave no node figures");
  pages.push(page.nodes);
}
const layers = await open("layers");
if (!layers.figures || !layers.comparisons) throw new Error("render bench page gave no figures");

const clock = layers.isolated ? "clock to microseconds" : "clock to 0.1 ms: the page was not isolated";
console.log(`render bench (Chromium, software WebGL): ms per frame, median (p95); ${clock}`);
console.log("  main thread = the frame's own calls; GPU finished = then a one-pixel read-back");
const row = (f: Figure) => {
  const c = f.perFrame;
  console.log(
    `  ${f.name.padEnd(56)} main thread ${f.submitMs.toFixed(3)} (${f.submitP95Ms.toFixed(3)})` +
      `  GPU finished ${f.syncedMs.toFixed(3)} (${f.syncedP95Ms.toFixed(3)})` +
      `  per frame: ${c.draws} draws, ${c.framebufferBinds} framebuffer binds, ${c.uploadBytes} B in ${c.uploads} uploads`,
  );
};
const medians = pages[0]!.map((_, k) => {
  const byRatio = pages.map((p) => p[k]!).sort((a, b) => a.ratio - b.ratio);
  return { median: byRatio[Math.floor(byRatio.length / 2)]!, all: byRatio };
});
for (const { median } of medians) {
  row(median.engine);
  row(median.bare);
  row(median.nested);
}
for (const f of layers.figures) row(f);
console.log("ratios and counts against their goals");
const line = (name: string, value: number, goal = "") =>
  console.log(`  ${name.padEnd(72)} ${value.toFixed(3)}${goal ? `  (goal ${goal})` : ""}`);
const goal = (value: number, most: number) => `<= ${most}: ${value <= most ? "met" : "not met"}`;
for (const { median, all } of medians) {
  const each = all.map((c) => c.ratio.toFixed(2)).join(", ");
  line(
    `${median.nodes} nodes: engine / flat bare stage, main thread (median of ${NODE_PAGES} pages: ${each})`,
    median.ratio,
    goal(median.ratio, 1.2),
  );
  line(
    `${median.nodes} nodes: engine / bare stage with a container per node (the old yardstick), that page`,
    median.nestedRatio,
    goal(median.nestedRatio, 1.5),
  );
  line(
    `${median.nodes} nodes: that page's rounds ${median.spread.map((v) => v.toFixed(2)).join(" to ")}; GPU finished`,
    median.syncedRatio,
  );
}
for (const r of layers.comparisons) line(r.name, r.value, r.goal);
