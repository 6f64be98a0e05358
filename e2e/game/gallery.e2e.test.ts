/*
 * Plays one player through the gallery in the web build, with the tests running in order and
 * sharing that player's stored photos. The first test saves three photos, the second reloads the
 * page and counts textures as photos open and close, and the third deletes the middle photo.
 * Results are checked against the index in the game's storage, the files in IndexedDB and the
 * nodes on screen. A later test run on its own would find no photos.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { GALLERY_TEXTS } from "../../game/gallery/galleryTexts";
import { textIn } from "../../texts/index";
import { frames } from "../browser";
import { inScene, look, node, openMode, shown, storage, tap, usePlayer } from "./gameFlow";

// The gallery as a player meets it: a photo saved from each of three modes, the game opened
// again, the three found on the title's gallery, one looked at full size and deleted.

const player = usePlayer({ agree: true });
/**
 * Cell i on the first page shows entry i of the index, which is why the deletion test taps cell1
 * to remove the second id.
 */
const GRID = "Canvas/Gallery/panel/grid";

/** The ids of the gallery's index, newest first. */
async function kept(page: Page): Promise<string[]> {
  // The key may be missing before a first save, which counts as an empty index.
  const text = (await storage(page)).gallery ?? "[]";
  return (JSON.parse(text) as { id: string }[]).map((e) => e.id);
}

/** The names in the web build's file store. */
function storedFiles(page: Page): Promise<string[]> {
  // Call this only after a photo has been saved: opening without a version creates an empty
  // database when there is none, and a transaction on its absent "files" store throws.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open("PumpkinGlamGallery");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction("files").objectStore("files").getAllKeys();
          keys.onsuccess = () => {
            resolve((keys.result as string[]).sort());
            // An open connection would hold up a later upgrade or deletion of the database.
            open.result.close();
          };
        };
      }),
  );
}

/**
 * Only differences between two counts matter to the tests, not the number itself.
 */
const textures = (page: Page) => page.evaluate(() => window.__game!.textures());

/** The gallery's thumbnails on show: a cell whose photo has its picture. */
async function thumbnailsShown(page: Page, count: number): Promise<void> {
  // The count must match exactly, so after a deletion this also waits for the surplus thumbnail to
  // go.
  await page.waitForFunction(
    ({ grid, count }) =>
      Array.from({ length: 9 }, (_, i) => window.__game!.node(`${grid}/cell${i}/photo`)).filter(
        (n) => n?.visible && n.sprite === "gallery",
      ).length === count,
    { grid: GRID, count },
  );
  await frames(player().page, 3);
}

/** One photo full size, then back to the grid. */
async function viewAndClose(page: Page): Promise<void> {
  await tap(page, `${GRID}/cell0`);
  // Waits for the picture itself, so that closing has a loaded photo to let go.
  await page.waitForFunction(() => window.__game!.node("Canvas/Gallery/viewer/photo")?.sprite === "gallery");
  await frames(page, 3);
  await tap(page, "Canvas/Gallery/viewer/close");
}

describe("the gallery", () => {
  it("keeps a photo saved in each of three modes, newest first", async () => {
    const { page } = player();
    const modes = [
      ["makeUp", "MakeupScene"],
      ["Nails", "NailsScene"],
      ["dress", "DressScene"],
    ] as const;
    for (const [at, [button, scene]] of modes.entries()) {
      await openMode(page, button, scene);
      await shown(page, "Canvas/photo");
      await tap(page, "Canvas/photo");
      await shown(page, "Canvas/PhotoPanel/download");
      // Save downloads the photo in the browser; the gallery keeps it as well.
      await Promise.all([page.waitForEvent("download"), tap(page, "Canvas/PhotoPanel/download")]);
      // `at` runs 0, 1, 2, so the index must reach 1, 2 and then 3 entries.
      await page.waitForFunction(
        (n) => JSON.parse(window.__game!.storage().gallery ?? "[]").length === n,
        at + 1,
      );
      // The browser's toast only logs: the game says it itself.
      await page.waitForFunction(
        (text) => window.__game!.node("Canvas/Hint/label")?.label === text,
        textIn("zh", GALLERY_TEXTS.kept),
      );
      // openMode starts from the title's Play button, so each round has to end there.
      await tap(page, "Canvas/btnBack");
      await inScene(page, "MainScene");
    }
    const ids = await kept(page);
    expect(ids).toHaveLength(3);
    // Ids compare as numbers, the larger being the newer. A copy is sorted because sort would
    // reorder `ids` itself and the check could not fail.
    expect([...ids].sort((a, b) => Number(b) - Number(a))).toEqual(ids);
    // A photo has two files, the full picture and its thumbnail, so three photos give exactly six
    // keys.
    expect(await storedFiles(page)).toEqual(ids.flatMap((id) => [`${id}.png`, `${id}_thumb.png`]).sort());
  });

  it("finds them again after the game is opened anew, and lets each texture go when it closes", async () => {
    const { page } = player();
    const ids = await kept(page);
    // The reload keeps the browser's storage, and the title is expected without agreeing to the
    // policy again.
    await page.reload();
    await inScene(page, "MainScene");
    await shown(page, "Canvas/GalleryBtn");
    await tap(page, "Canvas/GalleryBtn");
    await thumbnailsShown(page, 3);
    // Cells fill from 0, so with three photos cell3 is the first empty one.
    expect((await node(page, `${GRID}/cell3`))?.visible).toBe(false);
    expect((await node(page, "Canvas/Gallery/panel/page"))?.label).toBe("1/1");
    await look(page, "gallery-title");
    // One full round comes before the baseline, so that pictures loaded on first use are already
    // counted in it.
    await viewAndClose(page);
    await tap(page, "Canvas/Gallery/panel/close");
    await frames(page, 3);
    // The gallery's own pictures stay loaded, as every scene's do; its photos do not.
    const closed = await textures(page);
    await tap(page, "Canvas/GalleryBtn");
    await thumbnailsShown(page, 3);
    expect(await textures(page)).toBe(closed + 3);
    await tap(page, `${GRID}/cell0`);
    await page.waitForFunction(
      () => window.__game!.node("Canvas/Gallery/viewer/photo")?.sprite === "gallery",
    );
    await frames(page, 3);
    // The viewer's full-size photo is a texture of its own beside the three thumbnails: closed + 3
    // + 1.
    expect(await textures(page)).toBe(closed + 4);
    await tap(page, "Canvas/Gallery/viewer/close");
    await frames(page, 3);
    expect(await textures(page)).toBe(closed + 3);
    await tap(page, "Canvas/Gallery/panel/close");
    await frames(page, 3);
    expect(await textures(page)).toBe(closed);
    expect(await kept(page)).toEqual(ids);
  });

  it("deletes one after a confirmation: gone from the grid, the index and the file store", async () => {
    const { page } = player();
    // With three ids, `rest` holds just the oldest, so 1 + rest.length below is 2.
    const [, middle, ...rest] = await kept(page);
    await tap(page, "Canvas/GalleryBtn");
    await thumbnailsShown(page, 3);
    await tap(page, `${GRID}/cell1`);
    await page.waitForFunction(
      () => window.__game!.node("Canvas/Gallery/viewer/photo")?.sprite === "gallery",
    );
    await tap(page, "Canvas/Gallery/viewer/delete");
    await shown(page, "Canvas/Gallery/confirm/panel/ok");
    // Not yet: the confirmation can be cancelled.
    await tap(page, "Canvas/Gallery/confirm/panel/no");
    expect(await kept(page)).toHaveLength(3);
    // The delete button can still be locked from the first press, so the second tap waits until it
    // is interactable.
    await page.waitForFunction(() =>
      window.__game!.prop("Canvas/Gallery/viewer/delete", "Button", "interactable"),
    );
    await tap(page, "Canvas/Gallery/viewer/delete");
    await shown(page, "Canvas/Gallery/confirm/panel/ok");
    await tap(page, "Canvas/Gallery/confirm/panel/ok");
    await page.waitForFunction(() => JSON.parse(window.__game!.storage().gallery ?? "[]").length === 2);
    await thumbnailsShown(page, 2);
    expect((await node(page, "Canvas/Gallery/viewer"))?.visible).toBe(false);
    const left = await kept(page);
    expect(left).not.toContain(middle);
    expect(left).toHaveLength(1 + rest.length);
    // Polled, as the files may go later than the index entry. The id is a prefix of both file
    // names, so one test covers picture and thumbnail.
    await page.waitForFunction(
      (gone) =>
        new Promise((resolve) => {
          const open = indexedDB.open("PumpkinGlamGallery");
          open.onsuccess = () => {
            const keys = open.result.transaction("files").objectStore("files").getAllKeys();
            keys.onsuccess = () => {
              resolve(!(keys.result as string[]).some((k) => k.startsWith(gone)));
              open.result.close();
            };
          };
        }),
      middle!,
    );
    // The console list belongs to the shared player, so this covers the earlier tests too.
    expect(player().console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  });
});
