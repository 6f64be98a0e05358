import type { Browser, Page } from "playwright-core";
import { gameSeconds, stillFrame } from "../../e2e/browser";
import { agreeAndReachTitle, freshPlayer, openMode, settled, tap } from "../../e2e/game/gameFlow";

// Dress-up views for review, where pictures meet: a hat worn over the default hair and its clip,
// the "not enough candy" notice over the item list, and the last category chosen at the list's
// end with its frame whole. Each on a page of its own.

const CATEGORY_VIEW = "Canvas/side/firstSideFrame/firstItemScrollView";
const ITEM_VIEW = "Canvas/side/itemPanel/secondItemScrollView";
const ITEM_PANEL = "Canvas/side/itemPanel";

/** A fresh player in the dress-up scene, its opening scroll over; `storage` is set before it opens. */
async function dressPlayer(browser: Browser, url: string, storage: Record<string, string>): Promise<Page> {
  const { page } = await freshPlayer(browser, url);
  // Before the title, which reads the candy count.
  await page.evaluate((all) => {
    for (const [key, value] of Object.entries(all)) window.__game!.setStorage(key, value);
  }, storage);
  await agreeAndReachTitle(page);
  await openMode(page, "dress", "DressScene");
  await page.waitForFunction(() => window.__game!.node("Canvas/loading")?.active === false);
  // Once the list is built (its last button there) its opening scroll has begun: wait for its end.
  await page.waitForFunction(
    (view) => window.__game!.node(`${view}/content/firstItem12`) !== null,
    CATEGORY_VIEW,
  );
  await listAtRest(page, CATEGORY_VIEW);
  return page;
}

function listAtRest(page: Page, view: string): Promise<unknown> {
  return page.waitForFunction(
    (v) =>
      window.__game!.prop(v, "ScrollView", "isAutoScrolling") === false &&
      window.__game!.prop(v, "ScrollView", "isMoving") !== true,
    view,
  );
}

/** Drags a list up by `rise` design pixels and lets it come to rest. */
async function dragUp(page: Page, view: string, rise: number): Promise<void> {
  const v = (await page.evaluate((p) => window.__game!.node(p), view))!;
  const at = { x: v.worldX, y: v.worldY - v.height / 2 - rise / 2 };
  await page.evaluate(
    ({ x, y, rise }) => {
      const g = window.__game!;
      g.touch("start", 9, x, y);
      for (let k = 1; k <= 8; k++) g.touch("move", 9, x, y + (rise * k) / 8);
      g.touch("end", 9, x, y + rise);
    },
    { ...at, rise },
  );
  await gameSeconds(page, 0.5);
  await listAtRest(page, view);
}

/** Opens category `index` (its button brought into view) and waits for the item panel to rest. */
async function openCategory(page: Page, index: number): Promise<void> {
  const button = `${CATEGORY_VIEW}/content/firstItem${index}`;
  const view = (await page.evaluate((p) => window.__game!.node(p), CATEGORY_VIEW))!;
  for (let tries = 0; tries < 6; tries++) {
    const b = (await page.evaluate((p) => window.__game!.node(p), button))!;
    if (b.worldY - b.height / 2 >= view.worldY - view.height + 10) break;
    await dragUp(page, CATEGORY_VIEW, 300);
  }
  // A tap while the list still drifts only stops it, and one while the panel slides sends it
  // back: each try waits until the panel rests.
  const panelIn = () =>
    page.evaluate(
      ([panel, index]) =>
        window.__game!.node(panel!)?.x === 0 &&
        window.__game!.prop("Canvas", "DressScene", "curType") === String.fromCharCode(65 + Number(index)),
      [ITEM_PANEL, String(index)],
    );
  for (let tries = 0; tries < 5 && !(await panelIn()); tries++) {
    await tap(page, button);
    await gameSeconds(page, 0.5);
    await page.waitForFunction((panel) => [0, 135].includes(window.__game!.node(panel)?.x ?? -1), ITEM_PANEL);
  }
  if (!(await panelIn())) throw new Error(`category ${index} did not open`);
  await listAtRest(page, ITEM_VIEW);
}

/** The visible item entry showing item `n` of the open category. */
async function itemEntry(page: Page, n: number): Promise<string> {
  const path = await page.evaluate((item) => {
    const g = window.__game!;
    return (
      g
        .withComponent("DressupItem")
        .find((p) => g.node(p)?.visible && g.prop(p, "DressupItem", "frameName") === item) ?? null
    );
  }, String(n));
  if (!path) throw new Error(`item ${n} is not in view`);
  return path;
}

/** The default hair (a star clip) under the witch hat, the item panel closed. */
export async function hatOverClip(browser: Browser, url: string, save: (page: Page) => Promise<void>) {
  const page = await dressPlayer(browser, url, { I2: "1" });
  await openCategory(page, 8);
  await tap(page, await itemEntry(page, 2));
  await page.waitForFunction(
    () => window.__game!.prop("Canvas/Stage/Body/hat", "ArmatureDisplay", "armatureName") === "hat02",
  );
  await tap(page, `${ITEM_PANEL}/btnBackItem`);
  await page.waitForFunction((panel) => window.__game!.node(panel)?.x === 135, ITEM_PANEL);
  await settled(page);
  await save(page);
  await page.close();
}

/** A player without candy taps a candy-locked skin: the notice, held on screen while it is saved. */
export async function notEnoughCandy(browser: Browser, url: string, save: (page: Page) => Promise<void>) {
  const page = await dressPlayer(browser, url, { gold: "0" });
  await openCategory(page, 0);
  const candyLocked = await page.evaluate(() => {
    const g = window.__game!;
    return (
      g
        .withComponent("DressupItem")
        .find((p) => g.node(p)?.visible && g.node(`${p}/videoLock/LockGold`)?.visible) ?? null
    );
  });
  if (!candyLocked) throw new Error("no candy-locked skin in view");
  await tap(page, candyLocked);
  await stillFrame(page, async () => {
    await page.waitForFunction(() => window.__game!.node("Canvas/noEnoughCoin")?.visible === true);
    await page.evaluate(() => window.__game!.stepFrames(2));
    await save(page);
  });
  await page.close();
}

/** The category list run to its end and its last category chosen: the chosen frame whole. */
export async function lastCategory(browser: Browser, url: string, save: (page: Page) => Promise<void>) {
  const page = await dressPlayer(browser, url, {});
  await openCategory(page, 12);
  await settled(page);
  await save(page);
  await page.close();
}
