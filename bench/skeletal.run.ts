// `npm run bench:skeletal`: runs the skeletal bench page in Chromium and prints our skeletal
// runtime's figures beside the reference renderer's.
import { runBrowserBench } from "./browserBench";
import type { SkeletalFigure } from "./skeletal.page";

const result = await runBrowserBench<{
  frames?: SkeletalFigure[];
  drawn?: SkeletalFigure[];
  parses?: SkeletalFigure[];
}>("skeletal", {
  global: "__skeletalBench",
  timeoutMs: 300000,
  // The page collects garbage between timed blocks, so neither runtime pays for the other's.
  chromiumArgs: ["--js-flags=--expose-gc"],
  // An isolated page reads a finer clock, which the short timed blocks need.
  headers: {
    "Cross-Origin-Opener-Policy": "same-origin",
    "Cross-Origin-Embedder-Policy": "require-corp",
  },
});
if (!result.frames || !result.drawn || !result.parses) throw new Error("skeletal bench page gave no figures");
const row = (f: SkeletalFigure) =>
  `  ${f.name.padEnd(48)} ours ${f.oursUs.toFixed(1).padStart(8)} µs   reference ${f.referenceUs.toFixed(1).padStart(8)} µs   ours/reference ${(f.oursUs / f.referenceUs).toFixed(2)}${f.oursPoseUs === undefined ? "" : `   (ours without the PixiJS sync ${f.oursPoseUs.toFixed(1)} µs, bones apart ${f.boneGap?.toFixed(3)})`}`;
console.log("skeletal bench (Chromium): per frame = advance + draw list + display sync, median of rounds");
for (const f of result.frames) console.log(row(f));
console.log("per frame with the PixiJS draw (into a texture, GPU finished), median of rounds");
for (const f of result.drawn) console.log(row(f));
console.log("parse per file (skeleton + atlas, from parsed JSON; the binary row from its bytes)");
for (const f of result.parses) console.log(row(f));
