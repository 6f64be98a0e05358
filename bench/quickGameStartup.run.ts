// `npm run bench:quickgame`: the vivo package booted by the stand-in quick-game runtime (a Web
// Worker with no DOM) beside the web build, in the same Chromium, alternately, with the policy
// already agreed. Prints per run and as medians: page load to the first frame and to the title
// scene, and the bytes the game read before its first frame.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { build } from "vite";
import type { StandInCounters } from "../dev/standin/standInWorker";
import { GAME_LOCALE, launchChromium } from "../e2e/browser";
import { repoRoot } from "../e2e/server";
import { type StandInServer, serveStandIn, standInWorker, waitInWorker } from "../e2e/standInRuntime";
import { AUTOMATION_DEFINE } from "../tools/build/automationBuild";
import { serveBuild } from "./staticHost";
import { fetchedBeforeFirstFrame, measureWebStartup } from "./webStartup";

const RUNS = 7;
const VIEWPORT = { width: 450, height: 800 };

interface Startup {
  /** Milliseconds from the page's navigation start. */
  firstFrame: number;
  title: number;
  bytesBeforeFirstFrame: number;
}

async function webRun(browser: Browser, url: string): Promise<Startup> {
  const startup = await measureWebStartup(browser, url, VIEWPORT, 60000);
  return {
    firstFrame: startup.firstFrame,
    title: startup.title,
    bytesBeforeFirstFrame: fetchedBeforeFirstFrame(startup).reduce((sum, f) => sum + f.bytes, 0),
  };
}

async function standInRun(browser: Browser, standIn: StandInServer): Promise<Startup> {
  const context = await browser.newContext({ locale: GAME_LOCALE, viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(standIn.pageUrl("vivo", "agreed=1"));
    const worker = await standInWorker(page);
    await waitInWorker(
      worker,
      () => (self as unknown as { standIn: StandInCounters }).standIn.sceneStarts.MainScene !== undefined,
      null,
    );
    const counters = await worker.evaluate(() => (self as unknown as { standIn: StandInCounters }).standIn);
    // The worker's clock starts later than the page's: both are taken back to the page's start.
    const origin = await page.evaluate(() => performance.timeOrigin);
    return {
      firstFrame: counters.sceneStarts.Loading! - origin,
      title: counters.sceneStarts.MainScene! - origin,
      bytesBeforeFirstFrame: counters.bytesBeforeFirstFrame,
    };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const line = (r: Startup) =>
  `first frame ${r.firstFrame.toFixed(0)} ms, title ${r.title.toFixed(0)} ms, ${kb(r.bytesBeforeFirstFrame)} before the first frame`;

const outDir = mkdtempSync(join(tmpdir(), "quickgame-bench-"));
const standIn = await serveStandIn();
try {
  await build({
    root: repoRoot,
    logLevel: "warn",
    define: AUTOMATION_DEFINE,
    build: { outDir, emptyOutDir: true },
  });
  const web = await serveBuild(outDir);

  const browser = await launchChromium();
  try {
    const webRuns: Startup[] = [];
    const standInRuns: Startup[] = [];
    // Alternately, so a machine that gets busier part-way weighs on both alike.
    for (let i = 0; i < RUNS; i++) {
      webRuns.push(await webRun(browser, web.url));
      standInRuns.push(await standInRun(browser, standIn));
    }
    console.log(
      `quick-game start-up bench (vivo package, stand-in runtime without a DOM, against the web build; ${RUNS} runs each, policy agreed)`,
    );
    for (let i = 0; i < RUNS; i++) {
      console.log(`  run ${i + 1} web:      ${line(webRuns[i]!)}`);
      console.log(`  run ${i + 1} stand-in: ${line(standInRuns[i]!)}`);
    }
    const summary = (name: string, runs: Startup[]) => {
      const title = median(runs.map((r) => r.title));
      console.log(
        `  ${name.padEnd(9)} median first frame ${median(runs.map((r) => r.firstFrame)).toFixed(0)} ms, ` +
          `title ${title.toFixed(0)} ms, ${kb(median(runs.map((r) => r.bytesBeforeFirstFrame)))} before the first frame`,
      );
      return title;
    };
    const webTitle = summary("web", webRuns);
    const standInTitle = summary("stand-in", standInRuns);
    console.log(`  stand-in title against the web build's: ${(standInTitle / webTitle).toFixed(3)}`);
  } finally {
    await browser.close();
    await web.close();
  }
} finally {
  await standIn.close();
  rmSync(outDir, { recursive: true, force: true });
}
