import type { Browser, Page } from "playwright-core";
import { passGameTime } from "../../e2e/browser";
import { freshPlayer, inScene, openMode, settled, shown, tap } from "../../e2e/game/gameFlow";
import { LOADING_TICK, TITLE_DELAY } from "../../game/core/loading";

// Views of the simulated phones and of the game's dialogs, for review: each phone at its consent
// (nothing of an ad yet), the vivo title and selection with the floating game portal in the room
// they keep for it, and the play scenes' dialogs (the add-candy offer, the pause dialog) with
// whatever the phone shows beside them. Each phone on a page of its own.

const CONSENT = {
  vivo: "Canvas/PolicyPanel/Btns/AgreeBtn",
  oppo: "Canvas/PolicyPanel/Btns/AgreeBtn",
  android: "Canvas/PolicyConfirm/Panel/AgreeBtn",
} as const;

type Save = (page: Page, name: string) => Promise<void>;

/** One phone from a first start: its consent, then (vivo) the portal's scenes, then the dialogs. */
export async function phoneViews(browser: Browser, url: string, save: Save): Promise<void> {
  for (const platform of Object.keys(CONSENT) as (keyof typeof CONSENT)[]) {
    const { page } = await freshPlayer(browser, url, `&platform=${platform}`);
    const name = (what: string) => `phones/${platform}-${what}`;
    await shown(page, CONSENT[platform]);
    // Past the moment a start-up ad would have come.
    await passGameTime(page, 1.5);
    await settled(page);
    await save(page, name("consent"));
    await tap(page, CONSENT[platform]);
    await passGameTime(page, LOADING_TICK + TITLE_DELAY);
    await inScene(page, "MainScene");
    await shown(page, "Canvas/PlayBtn");
    if (platform === "vivo") await page.waitForSelector('[data-sim="BoxPortalAd"]', { timeout: 20000 });
    await settled(page);
    await save(page, name("title"));
    if (platform === "vivo") {
      await tap(page, "Canvas/PlayBtn");
      await inScene(page, "SelectScene");
      await page.waitForSelector('[data-sim="BoxPortalAd"]', { timeout: 20000 });
      await settled(page);
      await save(page, name("selection"));
      await tap(page, "Canvas/btnBack");
      await tap(page, "Canvas/Remind/backRemind/panel/ok");
      await inScene(page, "MainScene");
    }
    await openMode(page, "makeUp", "MakeupScene");
    await shown(page, "Canvas/candy/AddGold");
    await tap(page, "Canvas/candy/AddGold");
    await shown(page, "Canvas/Remind/AddGoldRremind/panel/ok");
    await settled(page);
    await save(page, name("dialog-add-candy"));
    await tap(page, "Canvas/Remind/AddGoldRremind/panel/close");
    await passGameTime(page, 0.6);
    await tap(page, "Canvas/btnBack");
    await shown(page, "Canvas/Remind/backRemind/panel/home");
    // The platform's own card (OPPO's big native ad) comes beside it, never over its buttons.
    await passGameTime(page, 1);
    await settled(page);
    await save(page, name("dialog-pause"));
    await page.close();
  }
}
