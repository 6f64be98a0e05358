import type { Page } from "playwright-core";
import { shown, tap } from "../../e2e/game/gameFlow";

// The gallery for review, from a play scene's photo panel: the photo saved a few times, then the
// grid, one photo full size, and the delete confirmation. Each view is taken once it shows.

const KEPT = 4;

/** How many photos the gallery's index holds now. */
function kept(page: Page): Promise<number> {
  return page.evaluate(() => {
    try {
      return (JSON.parse(window.__game!.storage().gallery ?? "[]") as unknown[]).length;
    } catch {
      return 0;
    }
  });
}

/** From an open photo panel: saves it until the gallery holds KEPT photos, then the three views. */
export async function galleryViews(
  page: Page,
  save: (page: Page, name: string) => Promise<void>,
): Promise<void> {
  for (let n = await kept(page); n < KEPT; n++) {
    // The Save button takes a half second to come back after a press (the tour may just have
    // pressed it): a press before then is not taken.
    await page.waitForFunction(
      () => window.__game!.prop("Canvas/PhotoPanel/download", "Button", "interactable") === true,
    );
    await tap(page, "Canvas/PhotoPanel/download");
    await page.waitForFunction((want) => {
      const text = window.__game!.storage().gallery ?? "[]";
      return (JSON.parse(text) as unknown[]).length >= want;
    }, n + 1);
  }
  await tap(page, "Canvas/PhotoPanel/gallery");
  await shown(page, `Canvas/Gallery/panel/grid/cell${KEPT - 1}`);
  await page.waitForFunction(
    (last) => window.__game!.node(`Canvas/Gallery/panel/grid/cell${last}/photo`)?.sprite === "gallery",
    KEPT - 1,
  );
  await save(page, "7-gallery");
  await tap(page, "Canvas/Gallery/panel/grid/cell0");
  await page.waitForFunction(() => window.__game!.node("Canvas/Gallery/viewer/photo")?.sprite === "gallery");
  await save(page, "7-gallery-photo");
  await tap(page, "Canvas/Gallery/viewer/delete");
  await shown(page, "Canvas/Gallery/confirm/panel/ok");
  await save(page, "7-gallery-delete");
  await tap(page, "Canvas/Gallery/confirm/panel/no");
  await tap(page, "Canvas/Gallery/viewer/close");
  await tap(page, "Canvas/Gallery/panel/close");
}
