import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { STRIP_DEBOUNCE_MS } from "../../game/spa/SpaScene";
import { SPA_PAGES } from "../../scenes/spa/toolPager";
import { colourDistance, decodePng, type Picture, type Rgba, worldPixel } from "../pixels";
import {
  logs,
  look,
  node,
  pastDebounce,
  shot,
  shown,
  storage,
  tap,
  touches as touchAt,
  turnPager,
  usePlayer,
  VIEWPORT,
} from "./gameFlow";

const PAGER = "Canvas/pager/pageView/content";
const GIRL = "Canvas/Stage/girl";
const CATALOGUE = "Canvas/catalogue/view/content";
/** A tool works this far above its tip. */
const LIFT = 20;
/** Brush radius of the wash and mask tools. */
const RADIUS = 60;

let page: Page;
let shownPage = 0;

const player = usePlayer({ mode: ["spa", "SpaScene"], ready: `${PAGER}/page0/face_0` });
beforeAll(() => {
  page = player().page;
});

const touches = (steps: [phase: string, x: number, y: number][]) => touchAt(page, steps);

/** Swipes the pager to page `to`. */
async function turnTo(to: number): Promise<void> {
  await turnPager(page, PAGER, to - shownPage);
  shownPage = to;
}

const toolNode = (name: string) => SPA_PAGES.flat().find((t) => t.name === name)!;
const toolPath = (name: string) =>
  `${PAGER}/page${SPA_PAGES.findIndex((p) => p.includes(toolNode(name)))}/${name}`;

/** Waits until no tool is held and the pager turns again. */
async function putBack(): Promise<void> {
  await page.waitForFunction(
    () =>
      window.__game!.prop("Canvas", "SpaScene", "touchId") === -1 &&
      window.__game!.prop("Canvas/pager/pageView", "PageView", "horizontal") === true,
  );
}

/**
 * Lifts a tool and moves it so that its working point passes over the world points, or with
 * `finger` so that the finger does; lets go at the last.
 */
async function dragTool(name: string, points: { x: number; y: number }[], finger = false): Promise<void> {
  await turnTo(SPA_PAGES.findIndex((p) => p.includes(toolNode(name))));
  const tool = (await node(page, toolPath(name)))!;
  const tip = toolNode(name).tip;
  const off = finger ? { x: 0, y: 0 } : { x: tip.x, y: tip.y + LIFT };
  const path: [string, number, number][] = [
    ["start", tool.worldX, tool.worldY],
    ["move", tool.worldX, tool.worldY + 60],
    ...points.map((p): [string, number, number] => ["move", p.x - off.x, p.y - off.y]),
  ];
  const last = path[path.length - 1]!;
  path.push(["end", last[1], last[2]]);
  await touches(path);
  await putBack();
}

function bundlePicture(path: string): Picture {
  return decodePng(readFileSync(new URL(`../../resources/${path}.png`, import.meta.url)));
}

type Point = { x: number; y: number };

/** Screen pixels (one per CSS pixel at 450 x 800) within `reach` of any of the centres. */
function* near(centres: Point[], reach: number) {
  const step = 1.6;
  const xs = centres.map((c) => c.x);
  const ys = centres.map((c) => c.y);
  for (let y = Math.min(...ys) - reach; y <= Math.max(...ys) + reach; y += step)
    for (let x = Math.min(...xs) - reach; x <= Math.max(...xs) + reach; x += step) {
      const d = Math.min(...centres.map((c) => Math.hypot(c.x - x, c.y - y)));
      if (d <= reach) yield { x, y, d };
    }
}

/**
 * Drags a painting tool along three working points on its layer and checks the screen: where the
 * layer's picture is solid within the brush it now shows, and beyond the brush nothing moved.
 */
async function paintsUnderWorkingPoint(tool: string, layer: string, picture: string, shotName: string) {
  const mask = (await node(page, `${GIRL}/${layer}/Mask`))!;
  const left = mask.worldX - mask.width / 2;
  const top = mask.worldY + mask.height / 2;
  // The left cheek, clear of the eyes and lips the layers leave open.
  const centres = [0, 30, 60].map((dx) => ({ x: left + 110 + dx, y: top - 330 }));
  const art = bundlePicture(picture);
  expect([art.width, art.height]).toEqual([mask.width, mask.height]);
  const artAt = (x: number, y: number): Rgba | null => {
    const c = Math.floor(x - left);
    const r = Math.floor(top - y);
    if (c < 0 || r < 0 || c >= art.width || r >= art.height) return null;
    const i = (r * art.width + c) * 4;
    return [art.rgba[i]!, art.rgba[i + 1]!, art.rgba[i + 2]!, art.rgba[i + 3]!];
  };
  const solid = (x: number, y: number) =>
    [-3, 0, 3].every((ox) => [-3, 0, 3].every((oy) => artAt(x + ox, y + oy)?.[3] === 255));
  const screen = (pic: Picture, p: Point) => worldPixel(pic, VIEWPORT, p.x, p.y);

  const before = await shot(page, `${shotName}-before`);
  await dragTool(tool, centres);
  const after = await shot(page, shotName);

  const inside = [...near(centres, RADIUS - 8)].filter((p) => solid(p.x, p.y));
  expect(inside.length).toBeGreaterThan(1000);
  const showing = inside.filter((p) => colourDistance(screen(after, p), artAt(p.x, p.y)!) <= 40);
  expect(showing.length).toBeGreaterThan(inside.length * 0.95);
  const beyond = [...near(centres, RADIUS + 60)].filter((p) => p.d > RADIUS + 8);
  expect(beyond.length).toBeGreaterThan(3000);
  const moved = beyond.filter((p) => colourDistance(screen(after, p), screen(before, p)) > 8);
  expect(moved.map((p) => [Math.round(p.x), Math.round(p.y)])).toEqual([]);
}

/** Sweeps a tool's working point back and forth over the whole of a layer, `step` apart. */
async function sweep(tool: string, layer: string, step: number): Promise<void> {
  const mask = (await node(page, `${GIRL}/${layer}/Mask`))!;
  const points: Point[] = [];
  const left = mask.worldX - mask.width / 2;
  for (
    let y = mask.worldY + mask.height / 2, dir = 1;
    y >= mask.worldY - mask.height / 2;
    y -= step, dir = -dir
  )
    for (let x = 0; x <= mask.width; x += step) points.push({ x: left + (dir > 0 ? x : mask.width - x), y });
  await dragTool(tool, points);
}

/** Waits out the shared 500 ms press debounce, on the game's own clock value. */
async function tapAt(at: Point): Promise<void> {
  await pastDebounce(page, "SpaScene", STRIP_DEBOUNCE_MS);
  await touches([
    ["start", at.x, at.y],
    ["end", at.x, at.y],
  ]);
}

describe("the spa in the browser", () => {
  it("the face wash lathers the face only under its working point, and the mask brush too", async () => {
    await paintsUnderWorkingPoint("face_0", "bubble_Mask", "ui/spa/bubble", "game-spa-foam");
    await sweep("Shower_1", "filth_Mask", 40);
    await look(page, "game-spa-washed");
    // Leaving the wash page rinses the foam away; the mask goes on where the brush passes.
    await turnTo(1);
    await paintsUnderWorkingPoint("mask_2", "facial_Mask", "ui/spa/facial", "game-spa-mask");
    await sweep("mask_2", "facial_Mask", 40);
    await look(page, "game-spa-mask-on");
    await sweep("Shower_3", "facial_Mask", 40);
  });

  it("the nose strip goes on the nose, takes the blackheads and peels off", async () => {
    const strip = (await node(page, `${GIRL}/softymo_Mask`))!;
    // No voice is speaking, so the step's cheer is not dropped.
    await page.waitForFunction(() => window.__game!.prop("Canvas/voice", "DubbingManager", "ready") === true);
    const voices = async () =>
      (await page.evaluate(() => window.__game!.sounds())).filter((s) => s.player === "voice").length;
    const voicesBefore = await voices();
    await dragTool("softymo_7", [{ x: strip.worldX, y: strip.worldY - 100 }], true);
    await shown(page, `${GIRL}/softymo_Mask/strip`);
    expect((await node(page, `${GIRL}/blackhead`))!.visible).toBe(false);
    await look(page, "game-spa-nose-strip");
    await pastDebounce(page, "SpaScene", STRIP_DEBOUNCE_MS);
    await tap(page, `${GIRL}/softymo_Mask`);
    await page.waitForFunction((p) => window.__game!.node(p)?.active === false, `${GIRL}/softymo_Mask`);
    expect((await node(page, `${GIRL}/blackhead`))!.visible).toBe(false);
    expect(
      (await page.evaluate(() => window.__game!.sounds())).filter((s) => s.clip === "audio/peel"),
    ).toHaveLength(1);
    // The step is cheered (by the peel, or already by the strip going on).
    expect(await voices()).toBeGreaterThan(voicesBefore);
  });

  it("the steamer leaves a rosy glow on the cheek it passed over, and nowhere else", async () => {
    const layer = (await node(page, `${GIRL}/glow_Mask`))!;
    const left = layer.worldX - layer.width / 2;
    const top = layer.worldY + layer.height / 2;
    // The left cheek, as the painting tools above test it.
    const centres = [0, 30, 60].map((dx) => ({ x: left + 110 + dx, y: top - 330 }));
    const before = await shot(page, "game-spa-steam-before");
    await dragTool("facial_9", centres);
    const after = await shot(page, "game-spa-steamed");
    const screen = (pic: Picture, p: Point) => worldPixel(pic, VIEWPORT, p.x, p.y);
    const inside = [...near(centres, RADIUS - 10)];
    const rosier = inside.filter((p) => {
      const [r0, g0] = screen(before, p);
      const [r1, g1] = screen(after, p);
      return r1 - g1 > r0 - g0 + 6;
    });
    expect(rosier.length).toBeGreaterThan(inside.length * 0.25);
    const beyond = [...near(centres, RADIUS + 60)].filter((p) => p.d > RADIUS + 8);
    const moved = beyond.filter((p) => colourDistance(screen(after, p), screen(before, p)) > 8);
    expect(moved.map((p) => [Math.round(p.x), Math.round(p.y)])).toEqual([]);
  });

  it("unlocks the candy eye patch for 60 of 300 candies and a video one on the web, each worn as it opens", async () => {
    await turnTo(2);
    await page.waitForFunction(
      ({ path }) => {
        const game = window.__game!;
        const content = game.node(path);
        const view = game.node("Canvas/catalogue");
        return (
          game.node(`${path}/item/image`)?.sprite === "Spa/retina/1" &&
          !!view &&
          Math.abs(view.x - 290) < 0.5 &&
          !!content &&
          Math.abs(content.y - game.node("Canvas/catalogue/view")!.height / 2) < 0.5
        );
      },
      { path: CATALOGUE },
      { timeout: 15000 },
    );
    const content = (await node(page, CATALOGUE))!;
    const first = (await node(page, `${CATALOGUE}/item`))!;
    const spacing = content.worldY - (first.worldY + first.height / 2);
    const entry = (i: number) => ({ x: first.worldX, y: first.worldY - i * (first.height + spacing) });
    await look(page, "game-spa-catalogue");
    expect((await storage(page)).gold).toBe("300");

    const logged = (await logs(page)).length;
    await tapAt(entry(1));
    expect((await logs(page)).slice(logged)).toContain("糖果解锁");
    expect(await storage(page)).toMatchObject({ gold: "240", SpaScene01: "1" });
    expect((await node(page, "Canvas/candy/score"))?.label).toBe("240");

    const asked = (await page.evaluate(() => window.__game!.ads())).length;
    await tapAt(entry(3));
    await page.waitForFunction(() => window.__game!.storage().SpaScene03 === "1");
    expect((await page.evaluate(() => window.__game!.ads())).slice(asked)).toContainEqual({
      op: "show",
      kind: "VideoAd",
    });
    expect((await storage(page)).gold).toBe("240");

    // The paying tap and the video's end put each patch on: no second tap.
    const slots = [`${GIRL}/eyeMask_Mask/left`, `${GIRL}/eyeMask_Mask/right`];
    await page.waitForFunction(
      (paths) => paths.map((p) => window.__game!.node(p)?.sprite).join() === "Spa/retina/2,Spa/retina/4",
      slots,
    );
    await look(page, "game-spa-eye-patches");
  });

  it("takes a photo of the treated face from the last page", async () => {
    await turnTo(5);
    await sweep("facial_10", "blackEye_Mask", 20);
    await sweep("mascara_8", "eyebrow_Mask", 20);
    // The last page through the page button.
    await tap(page, "Canvas/pager/Btn_NextPage");
    shownPage = 6;
    await shown(page, "Canvas/photo");
    await dragTool("perfume1", [{ x: 360, y: 760 }]);
    await tap(page, "Canvas/photo");
    await shown(page, "Canvas/PhotoPanel/sprite");
    await page.waitForFunction(() => window.__game!.node("Canvas/PhotoPanel/sprite")?.sprite !== null);
    await look(page, "game-spa-photo");
    expect(player().console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  });
});
