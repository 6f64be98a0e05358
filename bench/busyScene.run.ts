// `npm run bench:busy`: the busy makeup scene as a player leaves it (fifteen layers painted, a
// catalogue open) with a drag in progress, played into in the running game, in several fresh
// pages. Each page times the game's frames against bare PixiJS copies of what they draw
// (bench/busyScene.probe.ts) and the medians of the pages are held against the goal.
import { writeFileSync } from "node:fs";
import { launchChromium } from "../e2e/browser";
import { agreeAndReachTitle, freshPlayer, node, openMode, shown, touches } from "../e2e/game/gameFlow";
import { CATALOGUE, fingerFor, GIRL, MakeupDriver, PAGER, pageOf } from "../e2e/game/makeupDriver";
import { serveGame } from "../e2e/server";
import { STACK_NODES } from "../scenes/makeup/girl";
import type { BusyFrames } from "./busyScene.probe";

const PAGES = Number(process.env.BUSY_PAGES ?? 5);
const FRAMES = 150;
/** The category dragged while the frames are timed: the open catalogue's, on the pager page in view. */
const DRAGGED = 1;
const GOAL = 1.5;
/** Five painted categories, three pictures each: fifteen layers. */
const PAINTED = [1, 2, 3, 4, 5];
const ROUNDS = 3;

interface PageRun extends BusyFrames {
  layers: number;
  catalogueOpen: boolean;
}

async function onePage(browser: Awaited<ReturnType<typeof launchChromium>>, url: string): Promise<PageRun> {
  const player = await freshPlayer(browser, url);
  const page = player.page;
  try {
    await agreeAndReachTitle(page);
    // Every entry unlocked: each round paints other pictures, so each sweep adds a layer.
    await page.evaluate((types) => {
      for (const type of types)
        for (let p = 0; p < 3; p++)
          window.__game!.setStorage(`MakeupScene${type}${String(p).padStart(2, "0")}`, "1");
    }, PAINTED);
    await openMode(page, "makeUp", "MakeupScene");
    await shown(page, "Canvas/btnBack");
    const makeup = new MakeupDriver(page);
    for (let round = 0; round < ROUNDS; round++)
      for (const type of PAINTED) {
        const catalogue = await makeup.openCatalogue(type);
        await makeup.tapAt(catalogue.entry(round));
        // A row of its own each round: a sweep erases the older layers under it.
        const layer = (await node(page, `${GIRL}/${STACK_NODES[type]}`))!;
        await makeup.sweepTool(type, { rows: [layer.height * (0.3 + 0.2 * round)] });
      }
    await makeup.openCatalogue(DRAGGED);
    // Lift the tool and wait for its new layer, as a drag begins.
    const tool = (await node(page, `${PAGER}/page${pageOf(DRAGGED)}/tool${DRAGGED}`))!;
    const stackPath = `${GIRL}/${STACK_NODES[DRAGGED]}`;
    const layer = (await node(page, stackPath))!;
    await touches(page, [
      ["start", tool.worldX, tool.worldY],
      ["move", tool.worldX, tool.worldY + 60],
    ]);
    await page.waitForFunction((path) => (window.__game!.node(path)?.children.length ?? 0) > 0, stackPath);
    // Back and forth over the whole layer, 6 px a frame, a row every 12 px: most dabs change pixels.
    const path: Array<{ x: number; y: number }> = [];
    for (let row = 6, i = 0; row < layer.height; row += 12, i++)
      for (let k = 0; k <= layer.width; k += 6)
        path.push(fingerFor(DRAGGED, layer, i % 2 === 0 ? k : layer.width - k, row));
    // BUSY_PROFILE=file: a CPU profile of the timed frames (every side) for the first page.
    const profiling = process.env.BUSY_PROFILE && runs.length === 0;
    const cdp = profiling ? await page.context().newCDPSession(page) : null;
    if (cdp) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 50 });
      await cdp.send("Profiler.start");
    }
    const figures = (await page.evaluate(
      async ({ frames, path, probePath }) => {
        const probe = (await import(probePath)) as typeof import("./busyScene.probe");
        return probe.measureBusyFrames({ frames, path, id: 7 });
      },
      { frames: FRAMES, path, probePath: "/bench/busyScene.probe.ts" },
    )) as BusyFrames;
    if (cdp) {
      const { profile } = await cdp.send("Profiler.stop");
      writeFileSync(process.env.BUSY_PROFILE!, JSON.stringify(profile));
    }
    const layers = await page.evaluate((girl) => {
      const game = window.__game!;
      let count = 0;
      for (const stack of ["Skin", "blush", "eyeShadow", "lipstick", "eyebrow", "eyelash"])
        count += game.node(`${girl}/${stack}`)?.children.length ?? 0;
      return count;
    }, GIRL);
    const catalogue = await node(page, CATALOGUE);
    const errors = player.console.filter((l) => l.startsWith("pageerror"));
    if (errors.length) throw new Error(`page errors:\n${errors.join("\n")}`);
    return { ...figures, layers, catalogueOpen: !!catalogue?.visible };
  } finally {
    await page.close();
  }
}

// A cross-origin isolated page reads the clock to microseconds, not to a tenth of a millisecond.
const { url, server } = await serveGame({
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Embedder-Policy": "require-corp",
});
const browser = await launchChromium();
const runs: PageRun[] = [];
try {
  for (let i = 0; i < PAGES; i++) runs.push(await onePage(browser, url));
} finally {
  await browser.close();
  await server.close();
}

const ms = (v: number) => v.toFixed(3);
console.log(
  `busy makeup scene (dev server, Chromium, software WebGL): a drag in progress, ${FRAMES} frames a side, taken in turn`,
);
console.log("  main thread ms per frame, median (p95); per frame: draws, draw-list rebuilds");
runs.forEach((r, i) => {
  console.log(
    `  page ${i + 1}: ${r.layers} layers, catalogue ${r.catalogueOpen ? "open" : "closed"}; ` +
      `engine ${ms(r.engine.ms)} (${ms(r.engine.p95Ms)}) ${r.engine.draws.toFixed(1)} draws ${r.engine.rebuilds.toFixed(2)} rebuilds ${Math.round(r.engine.uploadBytes)} B up; ` +
      `flat bare ${ms(r.flat.ms)} (${ms(r.flat.p95Ms)}) ${r.flat.draws.toFixed(1)} draws, ${r.flatObjects} objects; ` +
      `nested bare ${ms(r.nested.ms)} (${ms(r.nested.p95Ms)}) ${r.nested.draws.toFixed(1)} draws, ${r.nestedObjects} objects in ${r.nestedContainers} containers`,
  );
});
const medianOf = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};
const flatRatios = runs.map((r) => r.engine.ms / r.flat.ms);
const nestedRatios = runs.map((r) => r.engine.ms / r.nested.ms);
const each = (v: number[]) => v.map((x) => x.toFixed(2)).join(", ");
const flatRatio = medianOf(flatRatios);
console.log("ratios against their goals (median page)");
console.log(
  `  busy scene: engine / flat bare page, main thread (pages: ${each(flatRatios)})`.padEnd(96) +
    ` ${flatRatio.toFixed(3)}  (goal <= ${GOAL}: ${flatRatio <= GOAL ? "met" : "not met"})`,
);
console.log(
  `  busy scene: engine / nested bare page, the old yardstick (pages: ${each(nestedRatios)})`.padEnd(96) +
    ` ${medianOf(nestedRatios).toFixed(3)}`,
);
const draws = medianOf(runs.map((r) => r.engine.draws));
const flatDraws = medianOf(runs.map((r) => r.flat.draws));
console.log(
  `  busy scene: draws per frame, engine ${draws.toFixed(1)} / flat bare ${flatDraws.toFixed(1)}`.padEnd(96) +
    ` ${(draws - flatDraws).toFixed(1)} more  (goal: within a few)`,
);
const rebuilds = medianOf(runs.map((r) => r.engine.rebuilds));
console.log(
  "  busy scene: draw-list rebuilds per frame (nothing added, removed or reordered)".padEnd(96) +
    ` ${rebuilds.toFixed(2)}  (goal 0: ${rebuilds === 0 ? "met" : "not met"})`,
);
