import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { MAKEUP_CATEGORIES, toolAngle } from "../../game/makeup/makeupCategories";
import { CATALOGUE_SHOWN } from "../../scenes/makeup/catalogue";
import { STACK_NODES } from "../../scenes/makeup/girl";
import { TOOL_TIPS } from "../../scenes/makeup/toolPager";
import { launchChromium } from "../browser";
import { colourDistance, decodePng, type Picture, type Rgba, worldPixel } from "../pixels";
import {
  agreeAndReachTitle,
  freshPlayer,
  inScene,
  logs,
  node,
  type Player,
  shot,
  shown,
  storage,
  tap,
  toSelection,
  VIEWPORT,
} from "./gameFlow";

const LIPSTICK = 3;
const PAGER = "Canvas/pager/pageView/content";
const GIRL = "Canvas/Stage/girl";
const LIPS = `${GIRL}/lipstick`;
const CATALOGUE = "Canvas/catalogue/content";
/** The finger lifts a tool this far above its tip (the scene's drag offset). */
const LIFT = 20;
/** Brush radius of every makeup drag. */
const BRUSH_RADIUS = 40;

let browser: Browser;
let player: Player;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  player = await freshPlayer(browser, inject("baseUrl"));
  page = player.page;
  await agreeAndReachTitle(page);
  await toSelection(page);
  await tap(page, "Canvas/makeUp");
  await inScene(page, "MakeupScene");
  await shown(page, "Canvas/photo");
});

afterAll(async () => {
  await browser?.close();
});

function touches(steps: [phase: string, x: number, y: number][], id = 7): Promise<void> {
  return page.evaluate(
    ({ steps, id }) => {
      for (const [phase, x, y] of steps) window.__game!.touch(phase as "start", id, x, y);
    },
    { steps, id },
  );
}

/** Swipes the tool pager one page on (or back, `pages` < 0) and waits for it to come to rest. */
async function turnToolPages(pages: number): Promise<void> {
  const dir = Math.sign(pages);
  for (let i = 0; i < Math.abs(pages); i++) {
    const before = (await node(page, PAGER))!.x;
    await touches([
      ["start", 360 + 200 * dir, 130],
      ["move", 360 + 100 * dir, 130],
      ["move", 360 - 60 * dir, 130],
      ["move", 360 - 200 * dir, 130],
      ["end", 360 - 200 * dir, 130],
    ]);
    await page.waitForFunction(({ path, to }) => Math.abs(window.__game!.node(path)!.x - to) < 0.5, {
      path: PAGER,
      to: before - 600 * dir,
    });
  }
}

type Rect = { worldX: number; worldY: number; width: number; height: number };

/**
 * Where the finger must be for the lifted tool of category `type` to dab at column `x`, row `row`
 * (from the top) of the layer node `layer`: the tool's tip, turned with the lifted picture, sits
 * above the finger.
 */
function fingerFor(type: number, layer: Rect, x: number, row: number) {
  const tip = TOOL_TIPS[type]!;
  const a = (toolAngle(type) * Math.PI) / 180;
  const dx = tip.x * Math.cos(a) - tip.y * Math.sin(a);
  const dy = tip.x * Math.sin(a) + tip.y * Math.cos(a);
  return { x: layer.worldX + x - layer.width / 2 - dx, y: layer.worldY + layer.height / 2 - row - LIFT - dy };
}

/** Lifts the tool of `type` from the pager and sweeps its tip along the middle row of its layer. */
async function sweepTool(type: number, pageIndex: number, step = 5): Promise<void> {
  const tool = (await node(page, `${PAGER}/page${pageIndex}/tool${type}`))!;
  const layer = (await node(page, `${GIRL}/${STACK_NODES[type]}`))!;
  const path: [string, number, number][] = [
    ["start", tool.worldX, tool.worldY],
    ["move", tool.worldX, tool.worldY + 60],
  ];
  for (let x = 0; x <= layer.width; x += step) {
    const at = fingerFor(type, layer, x, layer.height / 2);
    path.push(["move", at.x, at.y]);
  }
  const last = path[path.length - 1]!;
  path.push(["end", last[1], last[2]]);
  await touches(path);
  // The pager turns again a moment after the tool is put back.
  await page.waitForFunction(
    () =>
      window.__game!.prop("Canvas", "MakeupScene", "touchId") === -1 &&
      window.__game!.prop("Canvas/pager/pageView", "PageView", "horizontal") === true,
  );
}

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

interface Catalogue {
  /** World centre of entry `p` once the catalogue has scrolled back to its top. */
  entry(p: number): { x: number; y: number };
}

async function restingCatalogue(type: number): Promise<Catalogue> {
  // The catalogue slides in, is filled with the category's icons once they have loaded, jumps to
  // its bottom and scrolls back to its top: wait for that top with the right icons in it.
  await page.waitForFunction(
    ({ path, icons, shownX }) => {
      const game = window.__game!;
      const content = game.node(path);
      const view = game.node("Canvas/catalogue");
      const icon = game.node(`${path}/item/image`)?.sprite ?? "";
      return (
        !!content &&
        !!view &&
        icon.startsWith(icons) &&
        Math.abs(view.x - shownX) < 0.5 &&
        Math.abs(content.y - view.height / 2) < 0.5
      );
    },
    { path: CATALOGUE, icons: `Makeup/icon/${MAKEUP_CATEGORIES[type]!.folder}/`, shownX: CATALOGUE_SHOWN.x },
    { timeout: 15000 },
  );
  const content = (await node(page, CATALOGUE))!;
  const first = (await node(page, `${CATALOGUE}/item`))!;
  const spacing = content.worldY - (first.worldY + first.height / 2);
  return {
    entry: (p) => ({ x: first.worldX, y: first.worldY - p * (first.height + spacing) }),
  };
}

async function tapAt(at: { x: number; y: number }): Promise<void> {
  // The catalogue counts taps closer than 500 ms as one.
  await page.waitForTimeout(600);
  await touches([
    ["start", at.x, at.y],
    ["end", at.x, at.y],
  ]);
}

const chosen = () => page.evaluate(() => window.__game!.prop("Canvas", "MakeupScene", "curIndex"));
const gold = async () => (await storage(page)).gold;

describe("the makeup scene in the browser", () => {
  it("the lipstick, dragged across the lips, colours the lips and nothing else", async () => {
    await turnToolPages(2);
    const lips = (await node(page, LIPS))!;
    const before = await shot(page, "game-makeup-before-lipstick");
    await sweepTool(LIPSTICK, 2);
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
    const tool = (await node(page, `${PAGER}/page2/tool${LIPSTICK}`))!;
    await tapAt({ x: tool.worldX, y: tool.worldY });
    const catalogue = await restingCatalogue(LIPSTICK);
    await shot(page, "game-makeup-catalogue");
    expect(await gold()).toBe("300");

    const logged = (await logs(page)).length;
    await tapAt(catalogue.entry(1));
    expect((await logs(page)).slice(logged)).toContain("糖果解锁");
    expect(await storage(page)).toMatchObject({ gold: "240", MakeupScene301: "1" });
    expect((await node(page, "Canvas/candy/score"))?.label).toBe("240");
    await tapAt(catalogue.entry(1));
    expect(await chosen()).toBe(1);

    const asked = (await page.evaluate(() => window.__game!.ads())).length;
    await tapAt(catalogue.entry(3));
    await page.waitForFunction(() => window.__game!.storage().MakeupScene303 === "1");
    const ads = (await page.evaluate(() => window.__game!.ads())).slice(asked);
    expect(ads).toContainEqual({ op: "show", kind: "VideoAd" });
    expect(await gold()).toBe("240");
    await tapAt(catalogue.entry(3));
    expect(await chosen()).toBe(3);
    await shot(page, "game-makeup-unlocked");
  });

  it("blush, eye shadow, lenses and hair make up the whole face", async () => {
    await turnToolPages(-1);
    await sweepTool(1, 1, 8);
    await sweepTool(2, 1, 8);
    // Lenses (page 5) and hair (page 6): the first video-locked entry of each, opened and put on.
    const putOn = [
      [7, 5, `${GIRL}/eye`, "Makeup/eye/3"],
      [8, 6, `${GIRL}/hair`, "Makeup/hairs/3"],
    ] as const;
    let at = 1;
    for (const [type, pageIndex, path, picture] of putOn) {
      await turnToolPages(pageIndex - at);
      at = pageIndex;
      const tool = (await node(page, `${PAGER}/page${pageIndex}/tool${type}`))!;
      await tapAt({ x: tool.worldX, y: tool.worldY });
      const catalogue = await restingCatalogue(type);
      await tapAt(catalogue.entry(3));
      await page.waitForFunction((key) => window.__game!.storage()[key] === "1", `MakeupScene${type}03`);
      await tapAt(catalogue.entry(3));
      await page.waitForFunction(({ path, picture }) => window.__game!.node(path)?.sprite === picture, {
        path,
        picture,
      });
    }
    // The catalogue slides away with a page turn, and the girl steps back to the middle.
    await turnToolPages(-1);
    await page.waitForFunction((p) => window.__game!.node(p)?.x === 0, GIRL);
    await shot(page, "game-makeup-made-up");
    expect(player.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  });
});
