// `npm run bench:startup`: builds the game as it ships, serves the build as a static host does
// (compressed ahead of time), and opens it in fresh Chromium profiles whose policy is already
// agreed. Prints, per run and as medians: the time from page load to the first frame and to the
// title scene (against the 1.8 s the loading scene waits at most), and the bytes fetched before
// the first frame.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { launchChromium } from "../e2e/browser";
import { repoRoot } from "../e2e/server";
import { MAX_FRAME_SECONDS } from "../engine/platform/web/FrameDriver";
import { LOADING_TICK, TITLE_DELAY } from "../game/core/loading";
import { AUTOMATION_DEFINE } from "../tools/build/automationBuild";
import { serveBuild } from "./staticHost";
import { fetchedBeforeFirstFrame, measureWebStartup, type WebStartup } from "./webStartup";

const RUNS = 7;
const VIEWPORT = { width: 450, height: 800 };
/** The longest the loading scene itself waits with the policy agreed: its first tick, then the delay. */
const LOADING_WAIT_MS = (LOADING_TICK + TITLE_DELAY) * 1000;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** What a file is, for the breakdown of the first frame's bytes. */
function kindOf(name: string): string {
  const path = new URL(name).pathname;
  if (path.endsWith(".js")) return "script";
  if (path.endsWith(".png")) return "picture";
  if (path.endsWith(".woff2")) return "font";
  if (path.endsWith(".mp3")) return "sound";
  if (path.endsWith(".json")) return "data";
  return "page";
}

const outDir = mkdtempSync(join(tmpdir(), "startup-bench-"));
try {
  await build({
    root: repoRoot,
    logLevel: "warn",
    define: AUTOMATION_DEFINE,
    build: { outDir, emptyOutDir: true },
  });
  const server = await serveBuild(outDir);
  const browser = await launchChromium();
  try {
    const { url } = server;
    const runs: WebStartup[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measureWebStartup(browser, url, VIEWPORT, 30000));
    const before = fetchedBeforeFirstFrame;
    const bytesBefore = (r: WebStartup) => before(r).reduce((sum, f) => sum + f.bytes, 0);

    console.log(`start-up bench (production build, Chromium, policy agreed, ${RUNS} fresh profiles)`);
    for (const [i, r] of runs.entries())
      console.log(
        `  run ${i + 1}: first frame ${r.firstFrame.toFixed(0)} ms, title ${r.title.toFixed(0)} ms, ` +
          `${kb(bytesBefore(r))} in ${before(r).length} files before the first frame`,
      );
    const title = median(runs.map((r) => r.title));
    const firstFrame = median(runs.map((r) => r.firstFrame));
    console.log(`  median page load -> first frame     ${firstFrame.toFixed(0)} ms`);
    console.log(
      `  median page load -> title scene     ${title.toFixed(0)} ms ` +
        `(the loading scene waits ${LOADING_WAIT_MS.toFixed(0)} ms of it; boot and loads add ${(title - LOADING_WAIT_MS).toFixed(0)} ms)`,
    );
    console.log(
      `  title against 1.1 x the wait (${(1.1 * LOADING_WAIT_MS).toFixed(0)} ms): ${(title / (1.1 * LOADING_WAIT_MS)).toFixed(3)} ` +
        `(goal <= 1: ${title <= 1.1 * LOADING_WAIT_MS ? "met" : "not met"}; runs: ${runs.map((r) => (r.title / (1.1 * LOADING_WAIT_MS)).toFixed(2)).join(", ")})`,
    );
    const lastFetch = median(runs.map((r) => Math.max(0, ...before(r).map((f) => f.end))));
    console.log(
      `  median last file in before the first frame ${lastFetch.toFixed(0)} ms (the rest of the first frame's wait is script, GPU set-up and decoding)`,
    );
    const afterFirstFrame = median(runs.map((r) => r.title - r.firstFrame));
    console.log(
      `  median first frame -> title scene   ${afterFirstFrame.toFixed(0)} ms ` +
        `(${Math.round(afterFirstFrame - LOADING_WAIT_MS)} ms against the wait: the game clock follows the frames' timestamps, which lag behind a busy thread; timers fire on frames; the new scene draws a frame after the switch; a frame over ${MAX_FRAME_SECONDS * 1000} ms moves the clock by ${MAX_FRAME_SECONDS * 1000} ms only)`,
    );
    const typical = runs.find((r) => r.firstFrame === firstFrame)!;
    const byKind = new Map<string, number>();
    for (const f of before(typical)) byKind.set(kindOf(f.name), (byKind.get(kindOf(f.name)) ?? 0) + f.bytes);
    console.log(`  bytes before the first frame        ${kb(bytesBefore(typical))} (median run)`);
    for (const [kind, bytes] of [...byKind].sort((a, b) => b[1] - a[1]))
      console.log(`    ${kind.padEnd(10)} ${kb(bytes)}`);
    const toTitle = typical.fetched.filter((f) => f.end <= typical.title);
    console.log(`  bytes before the title scene        ${kb(toTitle.reduce((s, f) => s + f.bytes, 0))}`);
    // A file the page asks for early (preload links) must be the very answer the game reads.
    const twice = new Set<string>();
    for (const r of runs) {
      const seen = new Set<string>();
      for (const f of r.fetched.filter((f) => f.end <= r.title)) {
        if (seen.has(f.name)) twice.add(new URL(f.name).pathname);
        seen.add(f.name);
      }
    }
    console.log(`  files fetched twice before the title: ${twice.size ? [...twice].join(", ") : "none"}`);
  } finally {
    await browser.close();
    await server.close();
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
