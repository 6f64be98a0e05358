// `npm run bench:memory`: one tour of the scenes in the game as it runs in the browser (dev
// server, automation handle; fifteen layers painted in the makeup scene, then a photo taken and
// shown in each play scene with a photo button: the spa's photo is the last of its tools and is
// not reached), with the GPU texture bytes sampled every frame. Prints the peak per
// scene against the 24 MB a scene may hold, and what stays once the tour is back at the title.
import { launchChromium } from "../e2e/browser";
import {
  agreeAndReachTitle,
  freshPlayer,
  inScene,
  settled,
  shown,
  tap,
  toSelection,
} from "../e2e/game/gameFlow";
import { MakeupDriver } from "../e2e/game/makeupDriver";
import { serveGame } from "../e2e/server";

const LIMIT = 24 * 1024 * 1024;
const MB = 1024 * 1024;

/** Runs in the page: the renderer's texture bytes every frame, the peak kept per scene. */
const PROBE = `(async () => {
  const { currentGame } = await import("/engine/core/gameRef.ts");
  const peaks = {};
  const counts = {};
  window.__memory = { peaks, counts, now: 0, nowCount: 0 };
  const look = () => {
    const game = currentGame();
    const bytes = game?.renderer?.textureBytes?.();
    const count = game?.renderer?.textureCount?.();
    if (typeof bytes === "number") {
      peaks[game.sceneName] = Math.max(peaks[game.sceneName] ?? 0, bytes);
      counts[game.sceneName] = Math.max(counts[game.sceneName] ?? 0, count ?? 0);
      window.__memory.now = bytes;
      window.__memory.nowCount = count ?? 0;
    }
    requestAnimationFrame(look);
  };
  look();
})()`;

const { url, server } = await serveGame();
const browser = await launchChromium();
try {
  const player = await freshPlayer(browser, url);
  const page = player.page;
  await page.evaluate(PROBE);
  await agreeAndReachTitle(page);
  const photographed: string[] = [];
  for (const [button, scene] of [
    ["spa", "SpaScene"],
    ["makeUp", "MakeupScene"],
    ["dress", "DressScene"],
    ["Nails", "NailsScene"],
  ] as const) {
    await toSelection(page);
    await tap(page, `Canvas/${button}`);
    await inScene(page, scene);
    await shown(page, "Canvas/btnBack");
    // The busy makeup scene: five painted categories three times over (fifteen layers), and two
    // catalogues of icons opened.
    if (scene === "MakeupScene") {
      const makeup = new MakeupDriver(page);
      for (let round = 0; round < 3; round++)
        for (let type = 1; type < 6; type++) await makeup.sweepTool(type);
      await makeup.openCatalogue(3);
      await makeup.openCatalogue(7);
    }
    await settled(page, 30);
    // The most a scene holds: its look and a photo of it on show (where its photo button is shown).
    if (await page.evaluate(() => window.__game!.node("Canvas/photo")?.visible === true)) {
      await page.waitForFunction(() => window.__game!.node("Canvas/photo")?.interactable === true);
      await tap(page, "Canvas/photo");
      await shown(page, "Canvas/PhotoPanel");
      await settled(page, 10);
      photographed.push(scene);
      await page.waitForFunction(() => window.__game!.node("Canvas/PhotoPanel/close")?.interactable === true);
      await tap(page, "Canvas/PhotoPanel/close");
      await settled(page, 3);
    }
    await tap(page, "Canvas/btnBack");
    await shown(page, "Canvas/Remind/backRemind");
    await tap(page, "Canvas/Remind/backRemind/panel/home");
    await inScene(page, "MainScene");
  }
  await settled(page, 30);
  const memory = (await page.evaluate("window.__memory")) as {
    peaks: Record<string, number>;
    counts: Record<string, number>;
    now: number;
    nowCount: number;
  };
  console.log(
    `texture memory (GPU textures the renderer holds), peak per scene over one tour, a photo shown in ${photographed.join(", ")}`,
  );
  for (const [scene, bytes] of Object.entries(memory.peaks))
    console.log(
      `  ${scene.padEnd(14)} ${(bytes / MB).toFixed(2).padStart(6)} MB  ${(bytes / LIMIT).toFixed(3)} of 24 MB` +
        `  (goal <= 1: ${bytes <= LIMIT ? "met" : "not met"})  ${String(memory.counts[scene] ?? 0).padStart(4)} textures at most`,
    );
  console.log(
    `  back at the title after the tour: ${(memory.now / MB).toFixed(1)} MB, ${memory.nowCount} textures`,
  );
  const errors = player.console.filter((l) => l.startsWith("pageerror"));
  if (errors.length) console.log(`page errors:\n${errors.join("\n")}`);
} finally {
  await browser.close();
  await server.close();
}
