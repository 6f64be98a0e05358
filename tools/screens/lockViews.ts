import type { Browser, Page } from "playwright-core";
import { gameSeconds } from "../../e2e/browser";
import { agreeAndReachTitle, freshPlayer, openMode, tap } from "../../e2e/game/gameFlow";
import { MakeupDriver } from "../../e2e/game/makeupDriver";

// Two views of the locks for review: the makeup catalogue while its lock table has not come in
// (every entry pending, and the hint a tap gives), and the unlock sign of a dress-up entry by the
// screen's right edge, whole. Each on a page of its own. The hint and the sign last a second of
// game time, which a busy machine's slow frames can use up before a picture is taken: the page's
// clock is held from the tap on, and let run only the moment the view needs.

const DRESS_CATEGORIES = "Canvas/side/firstSideFrame/firstItemScrollView/content";
const DRESS_ITEMS = "Canvas/side/itemPanel/secondItemScrollView";

/** Seconds of game time a view is let run after its tap: the sign has risen a third of its way. */
const AFTER_TAP_MS = 400;

/**
 * Runs `tapIt` with the page's clock held, lets the game run AFTER_TAP_MS, and saves the view
 * (`save` must not wait on frames: none come while the clock is held).
 */
async function tapAndHold(
  page: Page,
  tapIt: () => Promise<void>,
  save: (page: Page) => Promise<void>,
): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await tapIt();
  await page.clock.runFor(AFTER_TAP_MS);
  await save(page);
}

/**
 * A fresh player whose makeup lock table never arrives: the lipstick catalogue open, an entry
 * tapped, and the view saved while its hint is up.
 */
export async function pendingLocks(
  browser: Browser,
  url: string,
  save: (page: Page) => Promise<void>,
): Promise<void> {
  const { page } = await freshPlayer(browser, url);
  await page.route("**/resources/Makeup/message.json", (route) => route.abort("internetdisconnected"));
  await agreeAndReachTitle(page);
  await openMode(page, "makeUp", "MakeupScene");
  const makeup = new MakeupDriver(page);
  const catalogue = await makeup.openCatalogue(3);
  await page.waitForFunction(() =>
    window.__game!.withComponent("MakeupItem").some((p) => window.__game!.node(`${p}/LockPending`)?.visible),
  );
  await tapAndHold(page, () => makeup.tapAt(catalogue.entry(1)), save);
  await page.close();
}

/**
 * A fresh player in the dress-up scene: skin 2, which opens by video, unlocked from its entry by
 * the right edge, and the view saved while its "解锁成功" sign is up.
 */
export async function dressUnlockSign(
  browser: Browser,
  url: string,
  save: (page: Page) => Promise<void>,
): Promise<void> {
  const { page } = await freshPlayer(browser, url);
  await agreeAndReachTitle(page);
  await openMode(page, "dress", "DressScene");
  await page.waitForFunction(() => window.__game!.node("Canvas/loading")?.active === false);
  await page.waitForFunction(
    (view) => window.__game!.prop(view, "ScrollView", "isAutoScrolling") === false,
    DRESS_CATEGORIES.replace(/\/content$/, ""),
  );
  // A tap while the list still drifts only stops it: tap until the item panel is in.
  const panelIn = () => page.evaluate(() => window.__game!.node("Canvas/side/itemPanel")?.x === 0);
  for (let tries = 0; tries < 5 && !(await panelIn()); tries++) {
    await tap(page, `${DRESS_CATEGORIES}/firstItem0`);
    await gameSeconds(page, 0.5);
  }
  if (!(await panelIn())) throw new Error("the skin category did not open");
  await page.waitForFunction(
    (view) => window.__game!.prop(view, "ScrollView", "isAutoScrolling") === false,
    DRESS_ITEMS,
  );
  const item = await page.evaluate(() => {
    const g = window.__game!;
    return (
      g
        .withComponent("DressupItem")
        .find((p) => g.node(p)?.visible && g.prop(p, "DressupItem", "frameName") === "2") ?? null
    );
  });
  if (!item) throw new Error("skin 2 is not in view");
  await tapAndHold(page, () => tap(page, item), save);
  await page.close();
}
