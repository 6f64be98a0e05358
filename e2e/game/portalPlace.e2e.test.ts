/*
 * Walks from the policy panel to the title, the selection and the spa scene once per window size,
 * measuring the portal's page element against the buttons the game draws. Button rectangles come
 * from the game in world units and are turned into page pixels, so both are compared in one
 * coordinate system.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { LOADING_TICK, TITLE_DELAY } from "../../game/core/loading";
import { passGameTime } from "../browser";
import { useBrowser } from "../gamePage";
import { inScene, shown, tap } from "./gameFlow";
import { controls } from "./screenFit";
import { type ScreenSize, SIZES, sizeName, toScreen } from "./screenSizes";

// The simulated vivo phone's floating game portal, on every window size the fill tests check:
// where it floats (the title, the selection) it covers none of the scene's controls; a play
// scene, whose edges are all taken, has none.

const PORTAL = '[data-sim="BoxPortalAd"]';

/** Controls of the scene the portal's box (CSS pixels) lies over. */
async function controlsUnderPortal(page: Page, size: ScreenSize): Promise<string[]> {
  const icon = await page.waitForSelector(PORTAL, { state: "visible", timeout: 20000 });
  const box = (await icon.boundingBox())!;
  const under: string[] = [];
  for (const c of await controls(page)) {
    if (!c.components.includes("Button")) continue;
    // World y points up and page y down, so left and top give the upper left corner here, and
    // right and bottom the lower right one below.
    const a = toScreen(size, c.rect[0], c.rect[3]);
    const b = toScreen(size, c.rect[2], c.rect[1]);
    const w = Math.min(b.x, box.x + box.width) - Math.max(a.x, box.x);
    const h = Math.min(b.y, box.y + box.height) - Math.max(a.y, box.y);
    // Both overlaps must pass one pixel, so boxes that merely touch are let through. A button from
    // x 10 to 60 and a portal from 50 to 100 give w = 10; without overlap w is negative.
    if (w > 1 && h > 1) under.push(c.path);
  }
  return under;
}

describe("the vivo game portal", () => {
  const browser = useBrowser();

  it.each(Object.values(SIZES) as ScreenSize[])(
    "covers no control on a %o window, and stays out of play",
    async (size) => {
      const page = await browser().newPage({ viewport: { width: size.width, height: size.height } });
      try {
        const safe = size.notch ? "&safe=top,bottom" : "";
        await page.goto(new URL(`?automation=1&platform=vivo${safe}`, inject("baseUrl")).href);
        await inScene(page, "Loading", 90000);
        await shown(page, "Canvas/PolicyPanel/Btns/AgreeBtn");
        await tap(page, "Canvas/PolicyPanel/Btns/AgreeBtn");
        await passGameTime(page, LOADING_TICK + TITLE_DELAY);
        await inScene(page, "MainScene");
        await shown(page, "Canvas/PlayBtn");
        expect(await controlsUnderPortal(page, size), `${sizeName(size)} title`).toEqual([]);
        await tap(page, "Canvas/PlayBtn");
        await inScene(page, "SelectScene");
        await shown(page, "Canvas/spa");
        expect(await controlsUnderPortal(page, size), `${sizeName(size)} selection`).toEqual([]);
        await tap(page, "Canvas/spa");
        await inScene(page, "SpaScene");
        await shown(page, "Canvas/btnBack");
        // Detached, not just hidden: the element has to leave the page.
        await page.waitForSelector(PORTAL, { state: "detached", timeout: 20000 });
      } finally {
        await page.close();
      }
    },
  );
});
