import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { NailCategory } from "../../game/nails/nailCategories";
import { DECORATIONS_PATH, HAND_PATH, RINGS_PATH } from "../../scenes/nails/hand";
import { NAIL_COLORS } from "../../tools/art/data/nailColor";
import { colourDistance, type Picture, type Rgba, worldPixel } from "../pixels";
import { look, node, shot, shown, storage, tap, usePlayer, VIEWPORT } from "./gameFlow";
import { NailsDriver, type Point, SCENE, scrub } from "./nailsDriver";

let page: Page;
let driver: NailsDriver;

const player = usePlayer({ mode: ["Nails", SCENE], ready: "Canvas/photo" });
beforeAll(() => {
  page = player().page;
  driver = new NailsDriver(page);
});

const screen = (pic: Picture, p: Point): Rgba => worldPixel(pic, VIEWPORT, p.x, p.y);
const hex = (h: string): Rgba => {
  const v = Number.parseInt(h.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, 255];
};

describe("the nails scene in the browser", () => {
  it("a chosen shape, then polish dabbed on one nail colours that nail and none of its neighbours", async () => {
    await driver.openCatalogue(NailCategory.Shape, "Nail/NailIcon/");
    await driver.tapAt(await driver.entryAt(3));
    await page.waitForFunction(
      (p) => window.__game!.node(p)?.sprite === "ui/nails/shape_3",
      `${HAND_PATH}/shape`,
    );
    await driver.openCatalogue(NailCategory.Polish, "ui/nails/color_swatch");
    await driver.tapAt(await driver.entryAt(3));
    expect(await driver.sceneProp("curIndex")).toBe(3);
    // The hand back in the middle, where it stays while the polish paints.
    await driver.closeCatalogue();
    const before = await shot(page, "game-nails-before-polish");
    const target = await driver.nail(2);
    await driver.drag(NailCategory.Polish, scrub(target));
    const after = await shot(page, "game-nails-polish");

    const orange = hex(NAIL_COLORS[2]);
    // The middle of the nail takes the colour (its shine stays above it, left of the middle).
    for (const d of [0, 6, 12])
      expect(colourDistance(screen(after, { x: target.x + d, y: target.y }), orange)).toBeLessThan(24);
    // Its neighbours, and the skin beside it within the brush's reach, look as they did.
    const unchanged: Point[] = [];
    for (const i of [1, 3]) unchanged.push(await driver.nail(i));
    unchanged.push(
      { x: target.x - target.width / 2 - 8, y: target.y },
      { x: target.x + target.width / 2 + 8, y: target.y },
      { x: target.x, y: target.y - target.height / 2 - 12 },
    );
    for (const p of unchanged)
      expect(colourDistance(screen(after, p), screen(before, p)), `${p.x},${p.y}`).toBeLessThan(8);
  });

  it("puts a ring on the finger tapped and the bracelet on", async () => {
    await driver.openCatalogue(NailCategory.Ring, "Nail/Ring/");
    await driver.tapAt(await driver.entryAt(1));
    const finger = (await node(page, `${RINGS_PATH}/Ring_02`))!;
    await driver.tapAt({ x: finger.worldX, y: finger.worldY });
    await page.waitForFunction(
      (p) => window.__game!.node(p)?.sprite === "Nail/Ring/1",
      `${RINGS_PATH}/Ring_02`,
    );
    expect((await node(page, `${RINGS_PATH}/Ring_01`))!.sprite).toBeNull();
    await driver.openCatalogue(NailCategory.Bracelet, "Nail/Bracelet/");
    await driver.tapAt(await driver.entryAt(1));
    await page.waitForFunction(
      (p) => window.__game!.node(p)?.sprite === "Nail/Bracelet/0",
      `${HAND_PATH}/bracelet`,
    );
  });

  it("a decoration dragged into place stays; another dropped outside the area vanishes", async () => {
    const count = () => page.evaluate((p) => window.__game!.node(p)!.children.length, DECORATIONS_PATH);
    await driver.openCatalogue(NailCategory.Decoration, "Nail/DecorationMove/");
    await driver.tapAt(await driver.entryAt(1));
    await page.waitForFunction(({ p, n }) => window.__game!.node(p)!.children.length === n, {
      p: DECORATIONS_PATH,
      n: 1,
    });
    const area = (await node(page, DECORATIONS_PATH))!;
    const first = (await node(page, `${DECORATIONS_PATH}/movableItem`))!;
    const place = { x: area.worldX - 120, y: area.worldY + 60 };
    await driver.touches([
      ["start", first.worldX, first.worldY],
      ["move", (first.worldX + place.x) / 2, (first.worldY + place.y) / 2],
      ["move", place.x, place.y],
      ["end", place.x, place.y],
    ]);
    await driver.tapAt(await driver.entryAt(3));
    await page.waitForFunction(({ p, n }) => window.__game!.node(p)!.children.length === n, {
      p: DECORATIONS_PATH,
      n: 2,
    });
    const second = (await node(page, `${DECORATIONS_PATH}/movableItem#1`))!;
    const away = { x: area.worldX, y: area.worldY + area.height / 2 + 140 };
    await driver.touches([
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
    await driver.openCatalogue(NailCategory.Shape, "Nail/NailIcon/");
    await driver.tapAt(await driver.entryAt(4));
    await page.waitForFunction(() => window.__game!.storage().NailsScene004 === "1");
    expect((await storage(page)).gold).toBe("240");
    expect((await node(page, "Canvas/candy/score"))?.label).toBe("240");
    await driver.tapAt(await driver.entryAt(4));
    await page.waitForFunction(
      (p) => window.__game!.node(p)?.sprite === "ui/nails/shape_4",
      `${HAND_PATH}/shape`,
    );

    await driver.openCatalogue(NailCategory.Pattern, "Nail/Pattern/");
    const asked = (await page.evaluate(() => window.__game!.ads())).length;
    await driver.tapAt(await driver.entryAt(2));
    await page.waitForFunction(() => window.__game!.storage().NailsScene502 === "1");
    expect((await page.evaluate(() => window.__game!.ads())).slice(asked)).toContainEqual({
      op: "show",
      kind: "VideoAd",
    });
    expect((await storage(page)).gold).toBe("240");
    await driver.tapAt(await driver.entryAt(2));
    expect(await driver.sceneProp("curIndex")).toBe(2);
  });

  it("a whole hand: polish on every nail, patterns, sequins, a sticker, and its photo", async () => {
    await driver.closeCatalogue();
    const nails = await Promise.all([0, 1, 2, 3, 4].map((i) => driver.nail(i)));
    await driver.drag(NailCategory.Polish, nails.flatMap(scrub));
    await driver.drag(NailCategory.Pattern, [nails[1]!, nails[3]!].flatMap(scrub));
    await driver.drag(NailCategory.Sequin, nails);
    const sticker = (await node(page, `${HAND_PATH}/sticker`))!;
    await driver.drag(NailCategory.Sticker, [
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
    await driver.showTool(NailCategory.Shape);
    await page.waitForFunction(() => window.__game!.node("Canvas/catalogue")!.x > 400);
    await look(page, "game-nails-finished");
    await driver.readyForTap();
    await tap(page, "Canvas/photo");
    await shown(page, "Canvas/PhotoPanel/sprite");
    await look(page, "game-nails-photo");
    expect(player().console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  });
});
