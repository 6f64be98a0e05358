/*
 * Registers the gallery tests for one simulated phone; a test file calls galleryOnPhone with its
 * platform and the path of its consent button. One browser serves the suite, and one player goes
 * through the tests in order: the deletion test starts from the viewer that the saving test left
 * open. The full-storage test brings in a second player, so the first one's photos and console
 * stay out of it. Platform differences come down to whether there is an album, a share button or
 * an ad to close.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { GALLERY_TEXTS } from "../../game/gallery/galleryTexts";
import { textIn } from "../../texts/index";
import { launchChromium } from "../browser";
import {
  freshPlayer,
  inScene,
  keepToasts,
  look,
  node,
  openMode,
  type Player,
  shown,
  storage,
  tap,
  toastSaid,
} from "./gameFlow";

// The gallery on a simulated phone: a photo saved from the photo panel is kept in the phone's own
// file store (the runtime's files, the Android host's), found on the title's gallery, saved again
// where the phone has an album, and deleted; a phone whose storage is full says so and keeps nothing.

const sim = (name: string) => `[data-sim="${name}"]`;
const GRID = "Canvas/Gallery/panel/grid";

const kept = async (page: Page) => JSON.parse((await storage(page)).gallery ?? "[]") as { id: string }[];

export interface GalleryPhone {
  platform: "vivo" | "oppo" | "android";
  /**
   * Node path of the button that agrees to the policy; its panel is not the same on every
   * platform.
   */
  consent: string;
}

/**
 * Expects the title scene and leaves the photo panel open, ready for its download button to be
 * tapped.
 */
async function toMakeupPhoto(page: Page, platform: GalleryPhone["platform"]): Promise<void> {
  await openMode(page, "makeUp", "MakeupScene");
  await shown(page, "Canvas/photo");
  await tap(page, "Canvas/photo");
  await shown(page, "Canvas/PhotoPanel/download");
  // On vivo an ad comes up with the photo panel and is closed before the test goes on.
  if (platform === "vivo") {
    await page.waitForSelector(sim("NativeExpressInsertAd"), { state: "visible" });
    await page.click(sim("NativeExpressInsertAd-close"));
  }
}

/** The album's permission (asked once), then its success dialog, closed. */
async function albumSaves(page: Page): Promise<void> {
  // Takes whichever comes first. The first save may ask for permission, while a later one goes
  // straight to the success dialog.
  const asked = await page.waitForSelector(`${sim("album-permission")}, ${sim("dialog")}`, {
    state: "visible",
  });
  if ((await asked.getAttribute("data-sim")) === "album-permission")
    await page.click(sim("album-permission-1"));
  await page.waitForSelector(sim("dialog"), { state: "visible" });
  expect(await page.textContent(sim("dialog"))).toContain("图片成功保存到相册！");
  await page.click(sim("dialog-0"));
  // The saving test calls this twice, and a dialog still in the page would be mistaken for the
  // second save's.
  await page.waitForSelector(sim("dialog"), { state: "detached" });
}

export function galleryOnPhone({ platform, consent }: GalleryPhone): void {
  describe(`the gallery on a simulated ${platform} phone`, () => {
    let browser: Browser;
    let player: Player;
    let page: Page;
    // Without an album there are no dialogs to answer after a save, and the viewer's save button
    // must be hidden.
    const hasAlbum = platform !== "android";

    beforeAll(async () => {
      browser = await launchChromium();
      player = await freshPlayer(browser, inject("baseUrl"), `&platform=${platform}`);
      page = player.page;
      // Has to come before any toast the tests wait for, since toasts shown earlier are not
      // recorded.
      await keepToasts(page);
      await shown(page, consent);
      await tap(page, consent);
      await inScene(page, "MainScene");
    }, 180000);

    afterAll(async () => {
      // The browser is undefined if launching it failed.
      await browser?.close();
    });

    it("keeps the saved photo in the phone's files and shows it on the title's gallery", async () => {
      await toMakeupPhoto(page, platform);
      await tap(page, "Canvas/PhotoPanel/download");
      if (hasAlbum) await albumSaves(page);
      await toastSaid(page, textIn("zh", GALLERY_TEXTS.kept), 30000);
      // The player began with an empty profile, so exactly one entry is expected.
      expect(await kept(page)).toHaveLength(1);
      await tap(page, "Canvas/btnBack");
      await inScene(page, "MainScene");
      await shown(page, "Canvas/GalleryBtn");
      await tap(page, "Canvas/GalleryBtn");
      await page.waitForFunction((p) => window.__game!.node(p)?.sprite === "gallery", `${GRID}/cell0/photo`);
      await look(page, `gallery-${platform}`);
      await tap(page, `${GRID}/cell0`);
      await page.waitForFunction(
        () => window.__game!.node("Canvas/Gallery/viewer/photo")?.sprite === "gallery",
      );
      // Save and share again as the photo panel does: the album where there is one, sharing on vivo.
      expect((await node(page, "Canvas/Gallery/viewer/save"))?.visible).toBe(hasAlbum);
      expect((await node(page, "Canvas/Gallery/viewer/share"))?.visible).toBe(platform === "vivo");
      if (hasAlbum) {
        await tap(page, "Canvas/Gallery/viewer/save");
        await albumSaves(page);
        // Saving from the viewer goes to the album only; a second index entry would mean the photo
        // was kept twice.
        expect(await kept(page)).toHaveLength(1);
      }
    });

    it("deletes it after a confirmation", async () => {
      // Read before deleting, because the id is needed for the log check once the index is empty.
      const [photo] = await kept(page);
      await tap(page, "Canvas/Gallery/viewer/delete");
      await shown(page, "Canvas/Gallery/confirm/panel/ok");
      await tap(page, "Canvas/Gallery/confirm/panel/ok");
      await toastSaid(page, textIn("zh", GALLERY_TEXTS.deleted), 30000);
      expect(await kept(page)).toEqual([]);
      await shown(page, "Canvas/Gallery/panel/empty");
      const lines = await page.evaluate(() => window.__game!.logs());
      expect(lines.filter((l) => l.includes("作品文件") && l.includes(photo!.id))).toEqual([]);
      await tap(page, "Canvas/Gallery/panel/close");
    });

    it("a phone whose storage is full says so and keeps nothing", async () => {
      // A new page has its own empty storage, so the empty index checked below owes nothing to the
      // first player's deletion. `fail=files` is what makes keeping the photo fail.
      const full = await freshPlayer(browser, inject("baseUrl"), `&platform=${platform}&fail=files`);
      await keepToasts(full.page);
      await shown(full.page, consent);
      await tap(full.page, consent);
      await inScene(full.page, "MainScene");
      await toMakeupPhoto(full.page, platform);
      await tap(full.page, "Canvas/PhotoPanel/download");
      // albumSaves is not called here, even where there is an album: the toast is awaited straight
      // after the tap.
      await toastSaid(full.page, textIn("zh", GALLERY_TEXTS.full), 30000);
      expect(await kept(full.page)).toEqual([]);
      // The failed save must end in a message to the player, not in an uncaught error.
      expect(full.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
      await full.page.close();
    });

    // Stays last, so that the console holds everything the first player did; the second player's
    // is checked in its own test.
    it("raised no error in the page", () => {
      expect(player.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
    });
  });
}
