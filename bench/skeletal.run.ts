// `npm run bench:skeletal`: serves bench/skeletal.html, runs it in Chromium and prints our skeletal
// runtime's figures beside the reference renderer's.
import { launchChromium } from "../e2e/browser";
import { serveGame } from "../e2e/server";
import type { SkeletalFigure } from "./skeletal.page";

const { url, server } = await serveGame();
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
  await page.goto(new URL("bench/skeletal.html", url).href);
  await page.waitForFunction("window.__skeletalBench !== undefined", undefined, { timeout: 300000 });
  const result = (await page.evaluate("window.__skeletalBench")) as {
    frames?: SkeletalFigure[];
    parses?: SkeletalFigure[];
    error?: string;
  };
  if (result.error || !result.frames || !result.parses) throw new Error(`bench page failed: ${result.error}`);
  const row = (f: SkeletalFigure) =>
    `  ${f.name.padEnd(48)} ours ${f.oursUs.toFixed(1).padStart(8)} µs   reference ${f.referenceUs.toFixed(1).padStart(8)} µs   ours/reference ${(f.oursUs / f.referenceUs).toFixed(2)}${f.oursPoseUs === undefined ? "" : `   (ours without the PixiJS sync ${f.oursPoseUs.toFixed(1)} µs, bones apart ${f.boneGap?.toFixed(3)})`}`;
  console.log("skeletal bench (Chromium): per frame = advance + draw list + display sync, median of rounds");
  for (const f of result.frames) console.log(row(f));
  console.log("parse per file (skeleton + atlas, from parsed JSON)");
  for (const f of result.parses) console.log(row(f));
} finally {
  await browser.close();
  await server.close();
}
