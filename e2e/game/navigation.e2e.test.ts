import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { runInPage } from "../inPage";
import { colourDistance, decodePng, type Picture, type Rgba, worldPixel } from "../pixels";
import {
  inScene,
  look,
  node,
  settled,
  shot,
  shown,
  storage,
  tap,
  toSelection,
  usePlayer,
  VIEWPORT,
} from "./gameFlow";

let page: Page;

const player = usePlayer();
beforeAll(() => {
  page = player().page;
});

const AGREE = "Canvas/PolicyPanel/Btns/AgreeBtn";

const music = () =>
  page.evaluate(() =>
    window
      .__game!.sounds()
      .filter((s) => s.player === "music")
      .map((s) => `${s.clip} ${s.loop ? "loop" : "once"}`),
  );

/** Reloads the page (the stored keys stay) and waits for the title scene. */
async function relaunch(): Promise<void> {
  await page.reload();
  await inScene(page, "MainScene");
  await shown(page, "Canvas/AudioBtn");
}

describe("a first game in the browser, from empty storage", () => {
  it("agreeing opens the title no sooner than 1.5 s later, with 300 candies and the music on", async () => {
    await shown(page, AGREE);
    const waited = await runInPage<typeof import("../page/sceneTiming")>(
      page,
      "e2e/page/sceneTiming.ts",
      "tapAndTime",
      AGREE,
      "MainScene",
    );
    // The loading scene waits 1.5 s of game time before the title; how much longer the title's
    // pictures take is the start-up bench's to measure, not a test's.
    expect(waited).toBeGreaterThanOrEqual(1500);
    await settled(page);
    expect(await storage(page)).toEqual({ isAgreePolicy: "true", gold: "300" });
    expect(await music()).toEqual(["audio/music loop"]);
    expect((await node(page, "Canvas/AudioBtn"))?.sprite).toBe("ui/common/btn_music_on");
    await look(page, "game-title");
  });

  it("Play opens the selection scene; each mode opens and leaves through the pause dialog", async () => {
    await toSelection(page);
    await look(page, "game-select");
    const modes = [
      ["spa", "SpaScene"],
      ["makeUp", "MakeupScene"],
      ["dress", "DressScene"],
      ["Nails", "NailsScene"],
    ] as const;
    for (const [button, scene] of modes) {
      await tap(page, `Canvas/${button}`);
      await inScene(page, scene);
      await shown(page, "Canvas/btnBack");
      expect((await node(page, "Canvas/candy/score"))?.label, scene).toBe("300");
      await look(page, `game-${scene}`);
      await tap(page, "Canvas/btnBack");
      await shown(page, "Canvas/Remind/backRemind");
      await look(page, `game-${scene}-paused`);
      await tap(page, "Canvas/Remind/backRemind/panel/home");
      await inScene(page, "MainScene");
      await toSelection(page);
    }
    expect(player().console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  });

  it("a photo of the makeup scene shows in the panel, upright and as the stage looked", async () => {
    await tap(page, "Canvas/makeUp");
    await inScene(page, "MakeupScene");
    await shown(page, "Canvas/photo");
    const stage = await shot(page, "game-MakeupScene-before-photo");
    await tap(page, "Canvas/photo");
    await shown(page, "Canvas/PhotoPanel");
    const panel = await shot(page, "game-MakeupScene-photo");
    const [area, picture] = await Promise.all([
      node(page, "Canvas/tmpNode"),
      node(page, "Canvas/PhotoPanel/sprite"),
    ]);
    expect(picture?.sprite).not.toBeNull();
    const samples = photoSamples(stage, panel, area!, picture!);
    // Not blank: the photo holds many colours.
    expect(new Set(samples.map((s) => s.photo.join())).size).toBeGreaterThan(20);
    // Upright and unshifted: the photo matches the stage where it was, and not upside down.
    const far = samples.filter((s) => colourDistance(s.photo, s.stage) > 48);
    const flippedFar = samples.filter((s) => colourDistance(s.photo, s.flipped) > 48);
    expect(far.length).toBeLessThan(samples.length * 0.05);
    expect(flippedFar.length).toBeGreaterThan(samples.length * 0.3);

    // Save, in the browser, downloads the photo as a PNG file.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      tap(page, "Canvas/PhotoPanel/download"),
    ]);
    expect(download.suggestedFilename()).toMatch(/^PumpkinGlam-\d+\.png$/);
    const file = decodePng(readFileSync(await download.path()));
    expect([file.width, file.height]).toEqual([Math.floor(area!.width), Math.floor(area!.height)]);
  });

  it("the music switch, turned off, stays off after a reload, and on again after the next", async () => {
    // Back from the photo panel leaves for the title at once, without the pause dialog.
    await tap(page, "Canvas/btnBack");
    await inScene(page, "MainScene");
    await shown(page, "Canvas/AudioBtn");
    await tap(page, "Canvas/AudioBtn");
    expect(await storage(page)).toMatchObject({ MusicFlag: "0" });

    await relaunch();
    expect((await node(page, "Canvas/AudioBtn"))?.sprite).toBe("ui/common/btn_music_off");
    await settled(page);
    expect(await music()).toEqual([]);
    await tap(page, "Canvas/AudioBtn");
    expect(await music()).toEqual(["audio/music loop"]);

    await relaunch();
    expect((await node(page, "Canvas/AudioBtn"))?.sprite).toBe("ui/common/btn_music_on");
    expect(await music()).toEqual(["audio/music loop"]);
  });
});

interface Rectangle {
  worldX: number;
  worldY: number;
  width: number;
  height: number;
}

/**
 * Points on a grid over the photographed area: what the screen showed there before the photo,
 * what the panel's picture shows at the same place of the photo, and what the screen showed at
 * the place a photo flipped upside down would show there. The bottom strip under the tool shelf
 * (drawn over the stage, so not in the photo) is left out.
 */
function photoSamples(stage: Picture, panel: Picture, area: Rectangle, picture: Rectangle) {
  const out: { stage: Rgba; photo: Rgba; flipped: Rgba }[] = [];
  const shelfTop = 640 - 380;
  for (let u = 0.05; u < 1; u += 0.05)
    for (let v = 0.05; v < 1; v += 0.025) {
      const at = (r: Rectangle, uu: number, vv: number) => ({
        x: r.worldX + (uu - 0.5) * r.width,
        y: r.worldY + (vv - 0.5) * r.height,
      });
      const s = at(area, u, v);
      if (s.y < shelfTop + 10) continue;
      const f = at(area, u, 1 - v);
      const p = at(picture, u, v);
      out.push({
        stage: worldPixel(stage, VIEWPORT, s.x, s.y),
        photo: worldPixel(panel, VIEWPORT, p.x, p.y),
        flipped: worldPixel(stage, VIEWPORT, f.x, f.y),
      });
    }
  return out;
}
