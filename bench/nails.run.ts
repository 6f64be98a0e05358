// `npm run bench:nails`: the nails scene in Chromium, entered as a player does. A frame that drags a
// decoration is measured on the hand as it comes (one decoration) and on a hand wearing every
// category (shape, fixed art, two polish colours and patterns on every nail, sequins, the sticker,
// a ring on each finger, the bracelet, eleven decorations): its update, its drawing (sync and
// render, then a one-pixel read-back so the GPU has finished) and its WebGL calls.
import type { Page } from "playwright-core";
import { launchChromium } from "../e2e/browser";
import {
  agreeAndReachTitle,
  freshPlayer,
  inScene,
  node,
  shown,
  tap,
  toSelection,
  VIEWPORT,
} from "../e2e/game/gameFlow";
import { NailsDriver, type Point, scrub } from "../e2e/game/nailsDriver";
import { serveGame } from "../e2e/server";
import { nailsKey } from "../game/core/unlockKeys";
import { NailCategory } from "../game/nails/nailCategories";
import { DECORATIONS_PATH, HAND_PATH, RINGS_PATH } from "../scenes/nails/hand";

const FRAMES = 240;

interface FrameFigure {
  nodes: number;
  updateMs: number;
  /** The draw's own calls (sync and render), then with the GPU finished. */
  submitMs: number;
  drawMs: number;
  drawP95Ms: number;
  draws: number;
  uploadBytes: number;
}

/** In the page: `FRAMES` frames of the running game while the decoration at `path` circles under a finger. */
const MEASURE = `async ({ path, frames }) => {
  const { currentGame } = await import("/engine/core/gameRef.ts");
  const { GlCounter } = await import("/bench/glCounter.ts");
  const game = currentGame();
  const renderer = game.renderer;
  const gl = renderer.renderer.gl;
  const counter = new GlCounter(gl);
  const pixel = new Uint8Array(4);
  const at = window.__game.node(path);
  let nodes = 0;
  game.scene.walk(() => { nodes += 1; });
  const update = [], submit = [], draw = [];
  let draws = 0, uploadBytes = 0, t = 0, started = 0;
  const original = renderer.draw.bind(renderer);
  const onBefore = () => {
    t += 1;
    started = performance.now();
    game.input.touch("move", 5, at.worldX + 50 * Math.sin(t / 15), at.worldY + 35 * Math.cos(t / 15));
  };
  game.input.touch("start", 5, at.worldX, at.worldY);
  game.frameEvents.on("beforeUpdate", onBefore);
  await new Promise((resolve) => {
    let n = 0;
    renderer.draw = () => {
      const t0 = performance.now();
      counter.take();
      original();
      const submitted = performance.now();
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      const t1 = performance.now();
      const c = counter.take();
      // The first frames warm the caches up.
      if (n++ >= 30) {
        update.push(t0 - started);
        submit.push(submitted - t0);
        draw.push(t1 - t0);
        draws += c.draws;
        uploadBytes += c.uploadBytes;
      }
      if (n >= frames + 30) resolve();
    };
  });
  renderer.draw = original;
  game.frameEvents.off("beforeUpdate", onBefore);
  game.input.touch("end", 5, at.worldX, at.worldY);
  const sorted = (v) => [...v].sort((a, b) => a - b);
  const q = (v, p) => sorted(v)[Math.min(v.length - 1, Math.floor(p * v.length))];
  return {
    nodes,
    updateMs: q(update, 0.5),
    submitMs: q(submit, 0.5),
    drawMs: q(draw, 0.5),
    drawP95Ms: q(draw, 0.95),
    draws: draws / draw.length,
    uploadBytes: uploadBytes / draw.length,
  };
}`;

async function measure(page: Page, path: string): Promise<FrameFigure> {
  return (await page.evaluate(`(${MEASURE})(${JSON.stringify({ path, frames: FRAMES })})`)) as FrameFigure;
}

const { url, server } = await serveGame();
const browser = await launchChromium();
try {
  const player = await freshPlayer(browser, url);
  const page = player.page;
  await agreeAndReachTitle(page);
  // Every entry of the picture catalogues open, so a tap puts it on.
  await page.evaluate(
    (keys) => {
      for (const k of keys) window.__game!.setStorage(k, "1");
    },
    [0, 1, 2, 3, 4, 5, 6, 7].flatMap((k) => Array.from({ length: 30 }, (_, p) => nailsKey(k, p))),
  );
  await toSelection(page);
  await tap(page, "Canvas/Nails");
  await inScene(page, "NailsScene");
  await shown(page, "Canvas/photo");
  const d = new NailsDriver(page);

  await d.openCatalogue(NailCategory.Decoration, "Nail/DecorationMove/");
  await d.tapAt(await d.entryAt(1));
  await page.waitForFunction((p) => window.__game!.node(p)!.children.length === 1, DECORATIONS_PATH);
  await d.readyForTap();
  const bare = await measure(page, `${DECORATIONS_PATH}/movableItem`);

  for (const [type, icons, p] of [
    [NailCategory.Shape, "Nail/NailIcon/", 2],
    [NailCategory.FixedArt, "Nail/NailPaintingIcon/", 3],
    [NailCategory.Bracelet, "Nail/Bracelet/", 1],
  ] as const) {
    await d.openCatalogue(type, icons);
    await d.tapAt(await d.entryAt(p));
  }
  await d.openCatalogue(NailCategory.Ring, "Nail/Ring/");
  await d.tapAt(await d.entryAt(1));
  for (let i = 0; i < 5; i++) {
    const finger = (await node(page, `${RINGS_PATH}/Ring_0${i}`))!;
    await d.tapAt({ x: finger.worldX, y: finger.worldY });
  }
  await d.openCatalogue(NailCategory.Decoration, "Nail/DecorationMove/");
  for (let i = 0; i < 10; i++) await d.tapAt(await d.entryAt(1 + (i % 3)));
  await page.waitForFunction((p) => window.__game!.node(p)!.children.length === 11, DECORATIONS_PATH);
  // Read where the nails are before each stroke: the hand steps aside while a catalogue is open.
  const nailsNow = (): Promise<Point[]> => Promise.all([0, 1, 2, 3, 4].map((i) => d.nail(i)));
  await d.drag(NailCategory.Polish, (await nailsNow()).flatMap(scrub));
  await d.openCatalogue(NailCategory.Polish, "ui/nails/color_swatch");
  await d.tapAt(await d.entryAt(4));
  await d.drag(NailCategory.Polish, (await nailsNow()).flatMap(scrub));
  await d.openCatalogue(NailCategory.Pattern, "Nail/Pattern/");
  await d.tapAt(await d.entryAt(2));
  await d.drag(NailCategory.Pattern, (await nailsNow()).flatMap(scrub));
  await d.drag(NailCategory.Sequin, await nailsNow());
  const sticker = (await node(page, `${HAND_PATH}/sticker`))!;
  await d.drag(NailCategory.Sticker, scrub({ x: sticker.worldX, y: sticker.worldY }));
  await d.showTool(NailCategory.Shape);
  await d.readyForTap();
  const dressed = await measure(page, `${DECORATIONS_PATH}/movableItem#10`);

  const row = (name: string, f: FrameFigure) =>
    `  ${name.padEnd(44)} update ${f.updateMs.toFixed(3)} ms   draw ${f.submitMs.toFixed(3)} ms, with the GPU finished ${f.drawMs.toFixed(3)} ms (p95 ${f.drawP95Ms.toFixed(3)})   ${f.draws.toFixed(1)} draws, ${Math.round(f.uploadBytes)} B uploaded a frame   ${f.nodes} nodes`;
  console.log(`nails bench (Chromium, software WebGL): a frame dragging a decoration, median of ${FRAMES}`);
  console.log(row("hand as it comes, one decoration", bare));
  console.log(row("hand wearing every category, 11 decorations", dressed));
  console.log(
    `  dressed / bare: draw ${(dressed.submitMs / bare.submitMs).toFixed(2)}, with the GPU finished ${(dressed.drawMs / bare.drawMs).toFixed(2)}`,
  );
  console.log(`  (page ${VIEWPORT.width} x ${VIEWPORT.height} CSS px; the clock reads to 0.1 ms)`);
  if (player.console.some((l) => l.startsWith("pageerror"))) throw new Error(player.console.join("\n"));
} finally {
  await browser.close();
  await server.close();
}
