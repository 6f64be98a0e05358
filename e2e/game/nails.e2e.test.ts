import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { NailCategory, nailToolAngle } from "../../game/nails/nailCategories";
import { CATALOGUE_SHOWN } from "../../scenes/nails/catalogue";
import { DECORATIONS_PATH, HAND_PATH, PATTERNS_PATH, RINGS_PATH } from "../../scenes/nails/hand";
import { PAGES, toolPath } from "../../scenes/nails/toolPager";
import { NAIL_COLORS } from "../../tools/art/data/nailColor";
import tools from "../../tools/art/geometry/tools.json";
import { launchChromium } from "../browser";
import { colourDistance, type Picture, type Rgba, worldPixel } from "../pixels";
import {
  agreeAndReachTitle,
  freshPlayer,
  inScene,
  node,
  type Player,
  shot,
  shown,
  storage,
  tap,
  toSelection,
  VIEWPORT,
} from "./gameFlow";

const CATALOGUE = "Canvas/catalogue/view/content";
const SCENE = "NailsScene";

let browser: Browser;
let player: Player;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  player = await freshPlayer(browser, inject("baseUrl"));
  page = player.page;
  await agreeAndReachTitle(page);
  await toSelection(page);
  await tap(page, "Canvas/Nails");
  await inScene(page, SCENE);
  await shown(page, "Canvas/photo");
}, 180000);

afterAll(async () => {
  await browser?.close();
});

type Point = { x: number; y: number };

function touches(steps: [phase: string, x: number, y: number][], id = 7): Promise<void> {
  return page.evaluate(
    ({ steps, id }) => {
      for (const [phase, x, y] of steps) window.__game!.touch(phase as "start", id, x, y);
    },
    { steps, id },
  );
}

const sceneProp = (field: string) =>
  page.evaluate(({ scene, field }) => window.__game!.prop("Canvas", scene, field), { scene: SCENE, field });

/** Waits until the scene takes taps again: no touch held, and its 500 ms tap debounce over. */
async function readyForTap(): Promise<void> {
  await page.waitForFunction((scene) => {
    const game = window.__game!;
    const last = game.prop("Canvas", scene, "timeBtn") as number;
    return (
      game.prop("Canvas", scene, "touchId") === -1 &&
      Date.now() - last > 520 &&
      // A touch on a list still moving by itself only stops it.
      game.prop("Canvas/catalogue/view", "ScrollView", "isMoving") !== true &&
      !game.node("Canvas/forbid")?.visible
    );
  }, SCENE);
}

async function tapAt(at: Point): Promise<void> {
  await readyForTap();
  await touches([
    ["start", at.x, at.y],
    ["end", at.x, at.y],
  ]);
}

/** Turns the pager to the page holding `type`'s tool with the page buttons. */
async function showTool(type: number): Promise<void> {
  const want = PAGES.findIndex((p) => p.includes(type));
  for (;;) {
    const at = (await page.evaluate(() =>
      window.__game!.prop("Canvas/pager/pageView", "PageView", "currentPage"),
    )) as number;
    if (at === want) break;
    const button = at < want ? "Canvas/pager/btnNext" : "Canvas/pager/btnLast";
    await page.waitForFunction((b) => window.__game!.node(b)?.interactable === true, button);
    await readyForTap();
    await tap(page, button);
    await page.waitForFunction(
      (next) => window.__game!.prop("Canvas/pager/pageView", "PageView", "currentPage") === next,
      at + Math.sign(want - at),
    );
  }
}

/** Taps a tool and waits for its catalogue to come to rest at its top, filled with `icons`. */
async function openCatalogue(type: number, icons: string): Promise<void> {
  await showTool(type);
  const tool = (await node(page, toolPath(type)))!;
  await tapAt({ x: tool.worldX, y: tool.worldY });
  await page.waitForFunction(
    ({ path, icons, shownX }) => {
      const game = window.__game!;
      const content = game.node(path);
      const view = game.node("Canvas/catalogue/view");
      const catalogue = game.node("Canvas/catalogue");
      const icon = game.node(`${path}/item#1/image`)?.sprite ?? "";
      return (
        !!content &&
        !!view &&
        !!catalogue &&
        icon.startsWith(icons) &&
        Math.abs(catalogue.x - shownX) < 0.5 &&
        Math.abs(content.y - view.height / 2) < 0.5
      );
    },
    { path: CATALOGUE, icons, shownX: CATALOGUE_SHOWN.x },
    { timeout: 15000 },
  );
}

/** World centre of catalogue entry `p`, with the list scrolled so that it is in view. */
async function entryAt(p: number): Promise<Point> {
  const path = p === 0 ? `${CATALOGUE}/item` : `${CATALOGUE}/item#${p}`;
  const view = (await node(page, "Canvas/catalogue/view"))!;
  let entry = (await node(page, path))!;
  const bottom = view.worldY - view.height / 2;
  if (entry.worldY - entry.height / 2 < bottom) {
    // Scroll the list up by dragging it slowly from its middle, then let it settle.
    const lift = bottom - (entry.worldY - entry.height / 2) + 40;
    const steps: [string, number, number][] = [["start", view.worldX, view.worldY - 100]];
    for (let d = 10; d <= lift; d += 10) steps.push(["move", view.worldX, view.worldY - 100 + d]);
    steps.push(["end", view.worldX, view.worldY - 100 + lift]);
    await touches(steps, 11);
    await page.waitForFunction(
      () => window.__game!.prop("Canvas/catalogue/view", "ScrollView", "moving") === false,
    );
    entry = (await node(page, path))!;
  }
  return { x: entry.worldX, y: entry.worldY };
}

/** Where the finger goes for the lifted tool `type` to hold its drawn tip over `at`. */
function fingerFor(type: number, at: Point): Point {
  const tip = tools.tools[`ui/nails/tool_${type}` as keyof typeof tools.tools].targetPos;
  const a = (nailToolAngle(type) * Math.PI) / 180;
  return {
    x: at.x - (tip.x * Math.cos(a) - tip.y * Math.sin(a)),
    y: at.y - (tip.x * Math.sin(a) + tip.y * Math.cos(a)),
  };
}

/** Pulls tool `type` up out of the pager and moves its tip through `points`, then lets go. */
async function drag(type: number, points: Point[]): Promise<void> {
  await showTool(type);
  await readyForTap();
  const tool = (await node(page, toolPath(type)))!;
  const path: [string, number, number][] = [
    ["start", tool.worldX, tool.worldY],
    ["move", tool.worldX, tool.worldY + 60],
  ];
  for (const p of points) {
    const f = fingerFor(type, p);
    path.push(["move", f.x, f.y]);
  }
  const last = path[path.length - 1]!;
  path.push(["end", last[1], last[2]]);
  await touches(path);
  await page.waitForFunction(
    (scene) =>
      window.__game!.prop("Canvas", scene, "touchId") === -1 &&
      window.__game!.prop("Canvas/pager/pageView", "PageView", "horizontal") === true,
    SCENE,
  );
}

/** A little scrub over a point, so the dab covers it from a few sides. */
const scrub = (c: Point): Point[] => [
  { x: c.x - 6, y: c.y - 8 },
  { x: c.x + 6, y: c.y },
  { x: c.x, y: c.y + 8 },
  c,
];

const nail = async (i: number) => {
  const n = (await node(page, `${PATTERNS_PATH}/nail${i}`))!;
  return { x: n.worldX, y: n.worldY, width: n.width, height: n.height };
};

const screen = (pic: Picture, p: Point): Rgba => worldPixel(pic, VIEWPORT, p.x, p.y);
const hex = (h: string): Rgba => {
  const v = Number.parseInt(h.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, 255];
};

describe("the nails scene in the browser", () => {
  it("a chosen shape, then polish dabbed on one nail colours that nail and none of its neighbours", async () => {
    await openCatalogue(NailCategory.Shape, "Nail/NailIcon/");
    await tapAt(await entryAt(3));
    await page.waitForFunction(
      (p) => window.__game!.node(p)?.sprite === "ui/nails/shape_3",
      `${HAND_PATH}/shape`,
    );
    await openCatalogue(NailCategory.Polish, "ui/nails/color_swatch");
    await tapAt(await entryAt(3));
    expect(await sceneProp("curIndex")).toBe(3);
    const before = await shot(page, "game-nails-before-polish");
    const target = await nail(2);
    await drag(NailCategory.Polish, scrub(target));
    const after = await shot(page, "game-nails-polish");

    const orange = hex(NAIL_COLORS[2]);
    // The middle of the nail takes the colour.
    for (const d of [-8, 0, 8])
      expect(colourDistance(screen(after, { x: target.x + d, y: target.y }), orange)).toBeLessThan(24);
    // Its neighbours, and the skin beside it within the brush's reach, look as they did.
    const unchanged: Point[] = [];
    for (const i of [1, 3]) unchanged.push(await nail(i));
    unchanged.push(
      { x: target.x - target.width / 2 - 8, y: target.y },
      { x: target.x + target.width / 2 + 8, y: target.y },
      { x: target.x, y: target.y - target.height / 2 - 12 },
    );
    for (const p of unchanged)
      expect(colourDistance(screen(after, p), screen(before, p)), `${p.x},${p.y}`).toBeLessThan(8);
  });

  it("puts a ring on the finger tapped and the bracelet on", async () => {
    await openCatalogue(NailCategory.Ring, "Nail/Ring/");
    await tapAt(await entryAt(1));
    const finger = (await node(page, `${RINGS_PATH}/Ring_02`))!;
    await tapAt({ x: finger.worldX, y: finger.worldY });
    await page.waitForFunction(
      (p) => window.__game!.node(p)?.sprite === "Nail/Ring/1",
      `${RINGS_PATH}/Ring_02`,
    );
    expect((await node(page, `${RINGS_PATH}/Ring_01`))!.sprite).toBeNull();
    await openCatalogue(NailCategory.Bracelet, "Nail/Bracelet/");
    await tapAt(await entryAt(1));
    await page.waitForFunction(
      (p) => window.__game!.node(p)?.sprite === "Nail/Bracelet/0",
      `${HAND_PATH}/bracelet`,
    );
  });

  it("a decoration dragged into place stays; another dropped outside the area vanishes", async () => {
    const count = () => page.evaluate((p) => window.__game!.node(p)!.children.length, DECORATIONS_PATH);
    await openCatalogue(NailCategory.Decoration, "Nail/DecorationMove/");
    await tapAt(await entryAt(1));
    await page.waitForFunction(({ p, n }) => window.__game!.node(p)!.children.length === n, {
      p: DECORATIONS_PATH,
      n: 1,
    });
    const area = (await node(page, DECORATIONS_PATH))!;
    const first = (await node(page, `${DECORATIONS_PATH}/movableItem`))!;
    const place = { x: area.worldX - 120, y: area.worldY + 60 };
    await touches([
      ["start", first.worldX, first.worldY],
      ["move", (first.worldX + place.x) / 2, (first.worldY + place.y) / 2],
      ["move", place.x, place.y],
      ["end", place.x, place.y],
    ]);
    await tapAt(await entryAt(3));
    await page.waitForFunction(({ p, n }) => window.__game!.node(p)!.children.length === n, {
      p: DECORATIONS_PATH,
      n: 2,
    });
    const second = (await node(page, `${DECORATIONS_PATH}/movableItem#1`))!;
    const away = { x: area.worldX, y: area.worldY + area.height / 2 + 140 };
    await touches([
      ["start", second.worldX, second.worldY],
      ["move", away.x, away.y],
      ["end", away.x, away.y],
    ]);
    await page.waitForFunction(({ p, n }) => window.__game!.node(p)!.children.length === n, {
      p: DECORATIONS_PATH,
      n: 1,
    });
    const kept = (await node(page, `${DECORATIONS_PATH}/movableItem`))!;
    expect([Math.round(kept.worldX), Math.round(kept.worldY)]).toEqual([
      Math.round(place.x),
      Math.round(place.y),
    ]);
    expect(await count()).toBe(1);
  });

  it("unlocks a candy-locked shape for 60 of 300 candies, and a video-locked pattern on the web", async () => {
    expect((await storage(page)).gold).toBe("300");
    await openCatalogue(NailCategory.Shape, "Nail/NailIcon/");
    await tapAt(await entryAt(4));
    await page.waitForFunction(() => window.__game!.storage().NailsScene004 === "1");
    expect((await storage(page)).gold).toBe("240");
    expect((await node(page, "Canvas/candy/score"))?.label).toBe("240");
    await tapAt(await entryAt(4));
    await page.waitForFunction(
      (p) => window.__game!.node(p)?.sprite === "ui/nails/shape_4",
      `${HAND_PATH}/shape`,
    );

    await openCatalogue(NailCategory.Pattern, "Nail/Pattern/");
    const asked = (await page.evaluate(() => window.__game!.ads())).length;
    await tapAt(await entryAt(2));
    await page.waitForFunction(() => window.__game!.storage().NailsScene502 === "1");
    expect((await page.evaluate(() => window.__game!.ads())).slice(asked)).toContainEqual({
      op: "show",
      kind: "VideoAd",
    });
    expect((await storage(page)).gold).toBe("240");
    await tapAt(await entryAt(2));
    expect(await sceneProp("curIndex")).toBe(2);
  });

  it("a whole hand: polish on every nail, patterns, sequins, a sticker, and its photo", async () => {
    const nails = await Promise.all([0, 1, 2, 3, 4].map(nail));
    await drag(NailCategory.Polish, nails.flatMap(scrub));
    await drag(NailCategory.Pattern, [nails[1]!, nails[3]!].flatMap(scrub));
    await drag(NailCategory.Sequin, nails);
    const sticker = (await node(page, `${HAND_PATH}/sticker`))!;
    await drag(NailCategory.Sticker, [
      { x: sticker.worldX - 30, y: sticker.worldY - 30 },
      { x: sticker.worldX + 30, y: sticker.worldY },
      { x: sticker.worldX, y: sticker.worldY + 30 },
      { x: sticker.worldX - 30, y: sticker.worldY + 20 },
      { x: sticker.worldX + 20, y: sticker.worldY - 30 },
      { x: sticker.worldX, y: sticker.worldY },
    ]);
    const sequins = await page.evaluate(() =>
      window
        .__game!.withComponent("ParticleShow")
        .map((p) => window.__game!.prop(p, "ParticleShow", "isFinish")),
    );
    expect(sequins).toEqual([true, true, true, true, true]);
    await showTool(NailCategory.Shape);
    await page.waitForFunction(() => window.__game!.node("Canvas/catalogue")!.x > 400);
    await shot(page, "game-nails-finished");
    await readyForTap();
    await tap(page, "Canvas/photo");
    await shown(page, "Canvas/PhotoPanel/sprite");
    await shot(page, "game-nails-photo");
    expect(player.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  });
});
