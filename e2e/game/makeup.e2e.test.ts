import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { screenshot } from "../browser";
import { colourDistance, decodePng, type Picture, type Rgba, worldPixel } from "../pixels";
import { logs, look, node, shot, storage, usePlayer, VIEWPORT } from "./gameFlow";
import { GIRL, MakeupDriver } from "./makeupDriver";

const LIPSTICK = 3;
const LIPS = `${GIRL}/lipstick`;
/** Brush radius of every makeup drag. */
const BRUSH_RADIUS = 40;

let page: Page;
let makeup: MakeupDriver;

const player = usePlayer({ mode: ["makeUp", "MakeupScene"], ready: "Canvas/photo" });
beforeAll(() => {
  page = player().page;
  makeup = new MakeupDriver(page);
});

/** The bundle picture the lipstick tool paints with, read from the files the page fetches. */
function lipstickPicture(): Picture {
  return decodePng(readFileSync(new URL("../../resources/Makeup/lipstick/0.png", import.meta.url)));
}

/** Screen pixels of a world rectangle, each with its world point. */
function* screenPoints(rect: { left: number; right: number; bottom: number; top: number }) {
  const step = 1.6; // one screen pixel at 450 x 800
  for (let y = rect.bottom + step / 2; y < rect.top; y += step)
    for (let x = rect.left + step / 2; x < rect.right; x += step) yield { x, y };
}

const chosen = () => page.evaluate(() => window.__game!.prop("Canvas", "MakeupScene", "curIndex"));
const gold = async () => (await storage(page)).gold;

describe("the makeup scene in the browser", () => {
  it("the lipstick, dragged across the lips, colours the lips and nothing else", async () => {
    await makeup.turnToPage(2);
    const lips = (await node(page, LIPS))!;
    const before = await shot(page, "game-makeup-before-lipstick");
    await makeup.sweepTool(LIPSTICK);
    const after = await shot(page, "game-makeup-lipstick");

    const art = lipstickPicture();
    expect([art.width, art.height]).toEqual([lips.width, lips.height]);
    const rect = {
      left: lips.worldX - lips.width / 2,
      right: lips.worldX + lips.width / 2,
      bottom: lips.worldY - lips.height / 2,
      top: lips.worldY + lips.height / 2,
    };
    /** The lipstick picture's pixel under a world point, or null off the picture. */
    const artAt = (x: number, y: number): Rgba | null => {
      const c = Math.floor(x - rect.left);
      const r = Math.floor(rect.top - y);
      if (c < 0 || r < 0 || c >= art.width || r >= art.height) return null;
      const i = (r * art.width + c) * 4;
      return [art.rgba[i]!, art.rgba[i + 1]!, art.rgba[i + 2]!, art.rgba[i + 3]!];
    };
    /** Whether the picture's alpha all around a point passes `test`. */
    const allAround = (x: number, y: number, test: (alpha: number) => boolean) =>
      [-3, 0, 3].every((ox) => [-3, 0, 3].every((oy) => test(artAt(x + ox, y + oy)?.[3] ?? 0)));
    /** Fully opaque lipstick with opaque lipstick all around: the screen shows it unblended. */
    const solid = (x: number, y: number) => allAround(x, y, (a) => a === 255);
    const screen = (pic: Picture, p: { x: number; y: number }) => worldPixel(pic, VIEWPORT, p.x, p.y);

    const onLips = [...screenPoints(rect)].filter((p) => solid(p.x, p.y));
    expect(onLips.length).toBeGreaterThan(200);
    const painted = onLips.filter((p) => colourDistance(screen(after, p), artAt(p.x, p.y)!) <= 40);
    const changed = onLips.filter((p) => colourDistance(screen(after, p), screen(before, p)) > 24);
    expect(painted.length).toBeGreaterThan(onLips.length * 0.95);
    expect(changed.length).toBeGreaterThan(onLips.length * 0.8);

    // Everywhere the brush reached beyond the lips (and where the lips' picture is clear) the
    // face looks as it did.
    const reach = BRUSH_RADIUS + 8;
    const around = [
      ...screenPoints({
        left: rect.left - reach,
        right: rect.right + reach,
        bottom: rect.bottom - reach,
        top: rect.top + reach,
      }),
    ].filter((p) => allAround(p.x, p.y, (a) => a === 0));
    const moved = around.filter((p) => colourDistance(screen(after, p), screen(before, p)) > 8);
    expect(around.length).toBeGreaterThan(2000);
    expect(moved.map((p) => [Math.round(p.x), Math.round(p.y)])).toEqual([]);
  });

  it("unlocks a candy-locked lipstick for 60 of 300 candies, and a video-locked one on the web", async () => {
    const catalogue = await makeup.openCatalogue(LIPSTICK);
    await look(page, "game-makeup-catalogue");
    expect(await gold()).toBe("300");

    const logged = (await logs(page)).length;
    await makeup.tapAt(catalogue.entry(1));
    expect((await logs(page)).slice(logged)).toContain("糖果解锁");
    expect(await storage(page)).toMatchObject({ gold: "240", MakeupScene301: "1" });
    expect((await node(page, "Canvas/candy/score"))?.label).toBe("240");
    await makeup.tapAt(catalogue.entry(1));
    expect(await chosen()).toBe(1);

    const asked = (await page.evaluate(() => window.__game!.ads())).length;
    await makeup.tapAt(catalogue.entry(3));
    await page.waitForFunction(() => window.__game!.storage().MakeupScene303 === "1");
    const ads = (await page.evaluate(() => window.__game!.ads())).slice(asked);
    expect(ads).toContainEqual({ op: "show", kind: "VideoAd" });
    expect(await gold()).toBe("240");
    await makeup.tapAt(catalogue.entry(3));
    expect(await chosen()).toBe(3);
    await look(page, "game-makeup-unlocked");
  });

  it("shows a scrolled catalogue's entries only inside its panel's rounded frame", async () => {
    await makeup.openCatalogue(LIPSTICK);
    const panel = (await node(page, "Canvas/catalogue"))!;
    const left = panel.worldX - panel.width / 2;
    const top = panel.worldY + panel.height / 2;
    // The panel's outline: its outer edge 3 px in from the picture's, corners of radius 43. Points
    // of the panel's rectangle more than 3 px outside it (filtering blurs the edge) are the
    // stage's, whatever the list does.
    const outsideFrame = (x: number, y: number) => {
      const qx = Math.max(46 - x, x - (panel.width - 46), 0);
      const qy = Math.max(46 - y, y - (panel.height - 46), 0);
      return Math.hypot(qx, qy) > 43 + 3;
    };
    const corners: { x: number; y: number }[] = [];
    const inside: { x: number; y: number }[] = [];
    for (const p of screenPoints({ left, right: left + panel.width, bottom: top - panel.height, top })) {
      const local = { x: p.x - left, y: top - p.y };
      if (outsideFrame(local.x, local.y)) corners.push(p);
      else if (Math.abs(local.x - panel.width / 2) < 40) inside.push(p);
    }
    expect(corners.length).toBeGreaterThan(100);
    // The list held at four places, a quarter of an entry apart, the clock held so nothing else moves.
    const views: Picture[] = [];
    await page.evaluate(() => window.__game!.holdClock());
    try {
      const at = { x: panel.worldX, y: panel.worldY };
      await page.evaluate(({ x, y }) => window.__game!.touch("start", 9, x, y), at);
      for (const rise of [20, 55, 90, 125]) {
        await page.evaluate(
          ({ x, y }) => {
            const g = window.__game!;
            g.touch("move", 9, x, y);
            g.stepFrames(2);
          },
          { x: at.x, y: at.y + rise },
        );
        views.push(decodePng(await screenshot(page, `game-makeup-catalogue-held-${rise}`)));
      }
      await page.evaluate(({ x, y }) => window.__game!.touch("end", 9, x, y + 125), at);
    } finally {
      await page.evaluate(() => window.__game!.releaseClock());
    }
    const changed = (points: { x: number; y: number }[]) =>
      points.filter((p) =>
        views.some(
          (v) =>
            colourDistance(worldPixel(v, VIEWPORT, p.x, p.y), worldPixel(views[0]!, VIEWPORT, p.x, p.y)) > 4,
        ),
      ).length;
    // The list moved under the frame, and nothing of it reached past the outline's corners.
    expect(changed(inside)).toBeGreaterThan(inside.length / 4);
    expect(changed(corners)).toBe(0);
  });

  it("blush, eye shadow, lenses and hair make up the whole face", async () => {
    await makeup.sweepTool(1, { step: 8 });
    await makeup.sweepTool(2, { step: 8 });
    // Lenses (page 5) and hair (page 6): the first video-locked entry of each, opened and put on.
    const putOn = [
      [7, `${GIRL}/eye`, "Makeup/eye/3"],
      [8, `${GIRL}/hair`, "Makeup/hairs/3"],
    ] as const;
    for (const [type, path, picture] of putOn) {
      const catalogue = await makeup.openCatalogue(type);
      await makeup.tapAt(catalogue.entry(3));
      await page.waitForFunction((key) => window.__game!.storage()[key] === "1", `MakeupScene${type}03`);
      await makeup.tapAt(catalogue.entry(3));
      await page.waitForFunction(({ path, picture }) => window.__game!.node(path)?.sprite === picture, {
        path,
        picture,
      });
    }
    // The catalogue slides away with a page turn, and the girl steps back to the middle.
    await makeup.turnToPage(5);
    await page.waitForFunction((p) => window.__game!.node(p)?.x === 0, GIRL);
    await look(page, "game-makeup-made-up");
    expect(player().console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  });
});
