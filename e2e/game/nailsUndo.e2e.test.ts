/*
 * Plays the nails scene in one browser page and compares screenshots of the hand to prove that
 * undo, reset and a surprise look restore it exactly. The tests share that page and run in order:
 * the first stores the opening picture that the second compares its reset with, and the third
 * starts from the hand the reset left. Each picture is compared within the nails area, where a
 * change must pass a small threshold and a restored look must differ by nothing.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { NailCategory } from "../../game/nails/nailCategories";
import { CATALOGUE_HIDDEN } from "../../scenes/nails/catalogue";
import { FIXED_ART_PATH, NAILS_AREA_PATH, POLISH_PATH } from "../../scenes/nails/hand";
import type { Picture } from "../pixels";
import { look, node, shot, storage, tap, usePlayer } from "./gameFlow";
import { changedShare, press, rectOf, resetLook, SURPRISE, UNDO } from "./lookButtons";
import { NailsDriver, SCENE, scrub } from "./nailsDriver";

const READY = "Canvas/photo";
const CLOSE = "Canvas/catalogue/btnBack";

let page: Page;
let driver: NailsDriver;
/** The hand as the scene opened. */
let opened: Picture;

const player = usePlayer({ mode: ["Nails", SCENE], ready: READY });
beforeAll(() => {
  page = player().page;
  driver = new NailsDriver(page);
});

/** Polish of the colour chosen last scrubbed over nails `nails`. */
async function polish(nails: number[]): Promise<void> {
  // The strokes of all the nails go into one list and one drag, so polish([1, 2]) is a single step
  // for undo, not two.
  const points = [];
  for (const i of nails) points.push(...scrub(await driver.nail(i)));
  await driver.drag(NailCategory.Polish, points);
}

describe("undo, reset and surprise look in the nails scene", () => {
  it("undo takes back a shape tapped and the polish strokes after it, pixels back to what they were", async () => {
    const nails = await rectOf(page, NAILS_AREA_PATH);
    const opening = await shot(page, "undo-nails-opening");
    opened = opening;
    await driver.openCatalogue(NailCategory.Shape, "Nail/NailIcon/");
    await driver.tapAt(await driver.entryAt(3));
    await page.waitForFunction((p) => window.__game!.node(p)?.sprite === "ui/nails/shape_3", NAILS_AREA_PATH);
    await driver.openCatalogue(NailCategory.Polish, "ui/nails/color_swatch");
    await driver.tapAt(await driver.entryAt(3));
    // The catalogue covers the little finger: it goes before the pictures are compared.
    await driver.readyForTap();
    await tap(page, CLOSE);
    // The test is for equality with the parked position, so the wait ends only when the catalogue
    // stands exactly there and no longer covers part of the hand.
    await page.waitForFunction((x) => window.__game!.node("Canvas/catalogue")?.x === x, CATALOGUE_HIDDEN.x);
    const shaped = await shot(page, "undo-nails-shape");
    await polish([1, 2]);
    await polish([3]);
    expect(changedShare(await shot(page, "undo-nails-polish"), shaped, nails)).toBeGreaterThan(0.002);

    // Two presses for the two drags. The picture must then equal the one taken after the shape was
    // chosen, so the shape has to survive them.
    await press(page, UNDO);
    await press(page, UNDO);
    expect(changedShare(await shot(page, "undo-nails-undone-polish"), shaped, nails)).toBe(0);
    // The third press reaches the shape. Choosing the polish colour came between shape and strokes
    // but takes no press of its own: 2 drags + 1 shape = 3 presses back to the opening.
    await press(page, UNDO);
    expect((await node(page, NAILS_AREA_PATH))?.sprite).not.toBe("ui/nails/shape_3");
    expect(changedShare(await shot(page, "undo-nails-undone"), opening, nails)).toBe(0);
  });

  it("reset asks, then brings the hand back to how the scene opened", async () => {
    const nails = await rectOf(page, NAILS_AREA_PATH);
    await driver.openCatalogue(NailCategory.Shape, "Nail/NailIcon/");
    await driver.tapAt(await driver.entryAt(2));
    // No colour is tapped in this test, so the strokes rely on a colour already being chosen, as
    // the first test did.
    await polish([0, 1, 2, 3, 4]);
    expect(changedShare(await shot(page, "reset-nails-painted"), opened, nails)).toBeGreaterThan(0.002);
    await resetLook(page, READY);
    driver = new NailsDriver(page);
    // The node tree is checked as well as the pixels: no stroke node may remain under the polish,
    // even one that would not show.
    expect((await node(page, POLISH_PATH))?.children).toEqual([]);
    expect(changedShare(await shot(page, "reset-nails-reset"), opened, nails)).toBe(0);
  });

  it("a surprise look wears free items only, charges nothing, and is one undo", async () => {
    const nails = await rectOf(page, NAILS_AREA_PATH);
    const stored = await storage(page);
    const opening = await shot(page, "surprise-nails-opening");
    await press(page, SURPRISE);
    // A surprise may put on polish or fixed art, so either one ends the wait; waiting for polish
    // alone could hang on a look made of art.
    await page.waitForFunction(
      ({ polish, art }) =>
        (window.__game!.node(polish)?.children.length ?? 0) > 0 || !!window.__game!.node(art)?.sprite,
      { polish: POLISH_PATH, art: FIXED_ART_PATH },
    );
    const made = await shot(page, "surprise-nails");
    await look(page, "surprise-nails-look");
    expect(changedShare(made, opening, nails)).toBeGreaterThan(0.01);
    // The stored keys must equal those read before the press, which covers the candies and
    // anything else the look might have written.
    expect(await storage(page)).toEqual(stored);

    await press(page, UNDO);
    expect(changedShare(await shot(page, "surprise-nails-undone"), opening, nails)).toBe(0);
    expect(player().console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  });
});
