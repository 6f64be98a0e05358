import type { Browser, Page } from "playwright-core";
import { gameSeconds, stillFrame } from "../../e2e/browser";
import { agreeAndReachTitle, freshPlayer, openMode, tap } from "../../e2e/game/gameFlow";
import { MakeupDriver } from "../../e2e/game/makeupDriver";

// Views of the locks for review: the makeup catalogue while its lock table has not come in
// (every entry pending, and the hint a tap gives), the unlock sign of a dress-up entry by the
// screen's right edge, whole, and the lipstick catalogue with its candy prices, then the tap that
// pays and puts the lipstick on. Each on a page of its own. The hint and the sign last a second of
// game time, which a busy machine's slow frames can use up before a picture is taken: the game's
// clock is held once they show, and stepped only the moment the view needs.

const DRESS_CATEGORIES = "Canvas/side/firstSideFrame/firstItemScrollView/content";
const DRESS_ITEMS = "Canvas/side/itemPanel/secondItemScrollView";

/** Frames (sixtieths) the game runs after the view's mark appears: the sign has risen a third of its way. */
const FRAMES_AFTER = 24;

/**
 * Runs `tapIt`, then holds the game's clock until `mark` (a node path) is there, runs FRAMES_AFTER
 * frames and saves the view from that still frame.
 */
async function tapAndHold(
  page: Page,
  tapIt: () => Promise<void>,
  mark: string,
  save: (page: Page) => Promise<void>,
): Promise<void> {
  await tapIt();
  await stillFrame(page, async () => {
    await page.waitForFunction((p) => window.__game!.node(p) !== null, mark);
    await page.evaluate((n) => window.__game!.stepFrames(n), FRAMES_AFTER);
    await save(page);
  });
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
  await tapAndHold(page, () => makeup.tapAt(catalogue.entry(1)), "Canvas/Hint", save);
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
  // Once the list is built (its last button there) its opening scroll has begun: wait for its end.
  await page.waitForFunction(
    (content) =>
      window.__game!.node(`${content}/firstItem12`) !== null &&
      window.__game!.prop(content.replace(/\/content$/, ""), "ScrollView", "isAutoScrolling") === false,
    DRESS_CATEGORIES,
  );
  // A tap while the list still drifts only stops it: tap until the item panel is in.
  const panelIn = () => page.evaluate(() => window.__game!.node("Canvas/side/itemPanel")?.x === 0);
  // A second tap while the panel slides in would send it back: each try waits until it rests.
  for (let tries = 0; tries < 5 && !(await panelIn()); tries++) {
    await tap(page, `${DRESS_CATEGORIES}/firstItem0`);
    await gameSeconds(page, 0.5);
    await page.waitForFunction(() =>
      [0, 135].includes(window.__game!.node("Canvas/side/itemPanel")?.x ?? -1),
    );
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
  await tapAndHold(page, () => tap(page, item), "Canvas/RewardFloat", save);
  await page.close();
}

/**
 * A fresh player in the makeup scene: the lipstick catalogue open with its prices on the candy
 * badges (saved as `before`), then entry 1 bought with candy, saved while its "解锁成功" sign is up.
 */
export async function candyUnlock(
  browser: Browser,
  url: string,
  save: (page: Page, view: "before" | "paid") => Promise<void>,
): Promise<void> {
  const { page } = await freshPlayer(browser, url);
  await agreeAndReachTitle(page);
  await openMode(page, "makeUp", "MakeupScene");
  const makeup = new MakeupDriver(page);
  const catalogue = await makeup.openCatalogue(3);
  await save(page, "before");
  await tapAndHold(
    page,
    () => makeup.tapAt(catalogue.entry(1)),
    "Canvas/RewardFloat",
    (p) => save(p, "paid"),
  );
  await page.close();
}
