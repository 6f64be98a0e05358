import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { DRESS_CATEGORIES } from "../../game/dressup/dressCategories";
import { frames } from "../browser";
import { colourDistance, type Picture, type Rgba, worldPixel } from "../pixels";
import { exposedPoints, innermost, type WornLayer } from "./dressLayers";
import { LOOKING, logs, look, node, shot, shown, storage, tap, usePlayer, VIEWPORT } from "./gameFlow";

const BODY = "Canvas/Stage/Body";
const CATEGORY_VIEW = "Canvas/side/firstSideFrame/firstItemScrollView";
const CATEGORIES = `${CATEGORY_VIEW}/content`;
const ITEM_VIEW = "Canvas/side/itemPanel/secondItemScrollView";
const ITEMS = `${ITEM_VIEW}/content`;
const SCENE = ["Canvas", "DressScene"] as const;

let page: Page;

const player = usePlayer({
  mode: ["dress", "DressScene"],
  ready: (page) => page.waitForFunction(() => window.__game!.node("Canvas/loading")?.active === false),
});
beforeAll(() => {
  page = player().page;
});

const prop = (path: string, component: string, field: string) =>
  page.evaluate(([p, c, f]) => window.__game!.prop(p!, c!, f!), [path, component, field]);

/**
 * Drags a list until the node `find` names is well inside its view: up to show later nodes,
 * down for earlier ones. Returns the node's path.
 */
async function reach(view: string, find: () => Promise<string | null>): Promise<string> {
  for (let tries = 0; tries < 16; tries++) {
    const path = await find();
    const v = (await node(page, view))!;
    const n = path ? await node(page, path) : null;
    const top = v.worldY;
    const bottom = v.worldY - v.height;
    // The whole node inside the view (less a little of its rim).
    const margin = (n?.height ?? 0) / 2 - 6;
    if (path && n?.visible && n.worldY <= top - margin && n.worldY >= bottom + margin) return path;
    const up = !n || n.worldY < bottom + margin;
    const x = v.worldX;
    const from = (top + bottom) / 2;
    const to = from + (up ? 240 : -240);
    await page.evaluate(
      ({ x, from, to }) => {
        const g = window.__game!;
        g.touch("start", 9, x, from);
        for (let k = 1; k <= 6; k++) g.touch("move", 9, x, from + ((to - from) * k) / 6);
        g.touch("end", 9, x, to);
      },
      { x, from, to },
    );
    await frames(page, 2);
  }
  throw new Error(`could not scroll ${view} to the node`);
}

/** Opens a category: brings its button into view, taps it, waits for the item panel. */
async function openCategory(letter: string): Promise<void> {
  const button = `${CATEGORIES}/firstItem${letter.charCodeAt(0) - 65}`;
  // The list runs from its bottom to its top when the scene opens.
  await page.waitForFunction(
    (view) => window.__game!.prop(view, "ScrollView", "isAutoScrolling") === false,
    CATEGORY_VIEW,
  );
  await reach(CATEGORY_VIEW, async () => button);
  await tap(page, button);
  await page.waitForFunction(
    (l) =>
      window.__game!.prop("Canvas", "DressScene", "curType") === l &&
      window.__game!.node("Canvas/side/itemPanel")?.x === 0,
    letter,
  );
}

/** The path of the entry showing item n of the open category, scrolled into view. */
function entry(n: number): Promise<string> {
  return reach(ITEM_VIEW, () =>
    page.evaluate(
      ([items, item]) => {
        const g = window.__game!;
        for (const path of g.withComponent("DressupItem")) {
          if (!path.startsWith(items!)) continue;
          if (g.node(path)?.visible && g.prop(path, "DressupItem", "frameName") === item) return path;
        }
        return null;
      },
      [ITEMS, String(n)],
    ),
  );
}

/** What a layer shows: its file and armature, or null while it is hidden. */
async function worn(layer: string): Promise<string | null> {
  const n = await node(page, `${BODY}/${layer}`);
  if (!n?.visible) return null;
  return `${await prop(`${BODY}/${layer}`, "ArmatureDisplay", "armatureName")}`;
}

async function wearAndWait(layer: string, armature: string, path: string): Promise<void> {
  await tap(page, path);
  await page.waitForFunction(
    ([p, a]) => window.__game!.prop(p!, "ArmatureDisplay", "armatureName") === a,
    [`${BODY}/${layer}`, armature],
  );
}

/**
 * The screen pixel at a point of the girl's armature space (y down from the ground between her
 * feet); with `like`, the pixel of the 3 x 3 around it nearest that colour (edges blur a little).
 */
async function girlPixel(pic: Picture, x: number, y: number, like?: Rgba): Promise<Rgba> {
  const body = (await node(page, BODY))!;
  const wx = body.worldX + x * body.scaleX;
  const wy = body.worldY - y * body.scaleY;
  if (!like) return worldPixel(pic, VIEWPORT, wx, wy);
  let best = worldPixel(pic, VIEWPORT, wx, wy);
  for (const dx of [-1.6, 0, 1.6])
    for (const dy of [-1.6, 0, 1.6]) {
      const c = worldPixel(pic, VIEWPORT, wx + dx, wy + dy);
      if (colourDistance(c, like) < colourDistance(best, like)) best = c;
    }
  return best;
}

const L = (name: string, file: string, armature: string): WornLayer => ({
  name,
  file: `Dressup/${file}`,
  armature,
});
/** The default look with hair 5 and hat 2, back to front as the scene draws it. */
const LOOK: WornLayer[] = [
  L("hatBack", "hatBack/hatB02", "hatB2"),
  L("skin", "skin", "skin0"),
  L("sock", "sock/sock01", "sock01"),
  L("shoes", "shoe/shoe01", "shoe01"),
  L("dress", "dress/dress00", "dress00"),
  L("necklace", "necklace", "necklace1"),
  L("face2", "makeup", "makeup1"),
  L("face1", "face", "face1"),
  L("hair", "hair/hair05", "hair05"),
  L("earring", "earring", "earring1"),
  L("hat", "hat/hat02", "hat02"),
  L("bracelet", "bracelet", "bracelet01"),
];

/** The look the scene opens with. */
const DEFAULT_LOOK: WornLayer[] = LOOK.filter((l) => l.name !== "hatBack" && l.name !== "hat").map((l) =>
  l.name === "hair" ? L("hair", "hair/hair01", "hair01") : l,
);

describe("dress-up scene in the browser", () => {
  let before: Picture;

  it("opens on the default look with the five shared files", async () => {
    expect(await prop(...SCENE, "loadFlag")).toEqual([true, true, true, true, true]);
    const layers = ["skin", "face1", "face2", "hair", "dress", "earring", "necklace", "bracelet"];
    expect(await Promise.all(layers.map(worn))).toEqual([
      "skin0",
      "face1",
      "makeup1",
      "hair01",
      "dress00",
      "earring1",
      "necklace1",
      "bracelet01",
    ]);
    expect(await Promise.all(["hairBack", "dressBack", "hatBack"].map(worn))).toEqual([null, null, null]);
    before = await shot(page, "dress-default");
    // Shared items are drawn where their pages say: the earring and the bracelet.
    for (const layer of ["earring", "bracelet"]) {
      const at = innermost(exposedPoints(DEFAULT_LOOK, layer, { step: 3 }), 3);
      const seen = await girlPixel(before, at.x, at.y, at.colour);
      expect(colourDistance(seen, at.colour), `${layer} ${JSON.stringify([at, seen])}`).toBeLessThan(40);
    }
  });

  it("unlocks hair 5 for 60 candies and hat 2 with a video, stores their keys, and wears them", async () => {
    await openCategory("D");
    const hair5 = await entry(5);
    expect(await prop(hair5, "DressupItem", "localName")).toBe("D5");
    await tap(page, hair5);
    await page.waitForFunction(() => window.__game!.storage().D5 === "1");
    expect((await storage(page)).gold).toBe("240");
    await page.waitForFunction(() => window.__game!.node("Canvas/candy/score")?.label === "240");
    await wearAndWait("hair", "hair05", hair5);
    expect(await worn("hairBack")).toBeNull();

    await openCategory("I");
    const hat2 = await entry(2);
    await tap(page, hat2);
    await page.waitForFunction(() => window.__game!.storage().I2 === "1");
    expect(
      await page.evaluate(() => window.__game!.ads().some((a) => a.op === "show" && a.kind === "VideoAd")),
    ).toBe(true);
    await wearAndWait("hat", "hat02", hat2);
    await page.waitForFunction(
      () =>
        window.__game!.prop("Canvas/Stage/Body/hatBack", "ArmatureDisplay", "armatureName") === "hatB2" &&
        window.__game!.node("Canvas/Stage/Body/hatBack")?.visible,
    );
    const stored = await storage(page);
    expect([stored.D5, stored.I2, stored.gold]).toEqual(["1", "1", "240"]);
  });

  it("draws hair 5 without back hair and the back of hat 2 behind the front", async () => {
    await tap(page, "Canvas/side/itemPanel/btnBackItem");
    await page.waitForFunction(() => window.__game!.node("Canvas/side/itemPanel")?.x === 135);
    const after = await shot(page, "dress-hair5-hat2");
    const hair = innermost(exposedPoints(LOOK, "hair"));
    expect(colourDistance(await girlPixel(after, hair.x, hair.y, hair.colour), hair.colour)).toBeLessThan(40);
    // Where the back of the brim is what shows, the screen has its colour, and it was not there before.
    const back = innermost(exposedPoints(LOOK, "hatBack"));
    const backNow = await girlPixel(after, back.x, back.y);
    expect(colourDistance(await girlPixel(after, back.x, back.y, back.colour), back.colour)).toBeLessThan(40);
    expect(colourDistance(backNow, await girlPixel(before, back.x, back.y))).toBeGreaterThan(12);
    // Where the front hat lies over the back of the brim, the front is what shows.
    const front = innermost(exposedPoints(LOOK, "hat", { over: "hatBack" }));
    expect(colourDistance(await girlPixel(after, front.x, front.y, front.colour), front.colour)).toBeLessThan(
      40,
    );
    // Where hair 2's back hair would hang, only the stage shows, as before.
    const hairBack = innermost(
      exposedPoints([L("hairBack", "hairBack/hairB02", "hairB02"), ...LOOK.slice(1)], "hairBack"),
    );
    expect(
      colourDistance(
        await girlPixel(after, hairBack.x, hairBack.y),
        await girlPixel(before, hairBack.x, hairBack.y),
      ),
    ).toBeLessThan(12);
  });

  it("takes a photo of the girl", async () => {
    await tap(page, "Canvas/photo");
    await shown(page, "Canvas/PhotoPanel/sprite");
    expect((await node(page, "Canvas/PhotoPanel/sprite"))!.sprite).toBe("photo");
    await look(page, "dress-photo");
    await tap(page, "Canvas/PhotoPanel/close");
    await page.waitForFunction(() => window.__game!.node("Canvas/PhotoPanel")?.active === false);
    const problems = (await logs(page)).filter((l) => /出错|绘制出错|没有这个骨架/.test(l));
    expect(problems).toEqual([]);
  });

  it.runIf(LOOKING)("dresses several looks for review", async () => {
    // Every item open, so a tap wears it.
    const keys = DRESS_CATEGORIES.flatMap((c) =>
      Array.from({ length: c.items }, (_, n) => `${c.letter}${n + 1}`),
    );
    await page.evaluate((all) => {
      for (const key of all) window.__game!.setStorage(key, "1");
    }, keys);
    const looks = [
      ["A3", "B4", "C6", "D3", "E4", "F6", "G3", "H2", "I3", "J4", "K4", "L4", "M6"],
      ["A9", "B8", "C2", "D8", "E10", "F9", "G7", "H6", "I6", "J8", "K9", "L7", "M9"],
    ];
    for (const [k, outfit] of looks.entries()) {
      for (const item of outfit) {
        await openCategory(item[0]!);
        await tap(page, await entry(Number(item.slice(1))));
        await page.waitForFunction(
          ([i, n]) => (window.__game!.prop("Canvas", "DressScene", "selectIndex") as string[])[i!] === n,
          [item.charCodeAt(0) - 65, item.slice(1)] as const,
        );
      }
      await tap(page, "Canvas/side/itemPanel/btnBackItem");
      await page.waitForFunction(() => window.__game!.node("Canvas/side/itemPanel")?.x === 135);
      await look(page, `dress-look-${k + 1}`);
    }
  });
});
