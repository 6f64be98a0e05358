import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Texture } from "../../../engine/assets/types";
import { clearLogLines, logLines } from "../../../engine/core/log";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import type { Photo } from "../../../game/core/photoSaving";
import { thumbnailFile } from "../../../game/gallery/galleryIndex";
import { photoGallery } from "../../../game/gallery/galleryOfPlatform";
import { IndexedDbPhotoFiles } from "../../../game/gallery/indexedDbPhotoFiles";
import { advance, bootToTitle, node, PatternRenderer, tap, visible } from "../core/gameBoot";

// The gallery view in the running game, on the web build's store (an in-memory IndexedDB).

const GRID = "Canvas/Gallery/panel/grid";

function photo(n: number): Photo {
  const pixels = new Uint8Array(8 * 14 * 4);
  for (let i = 0; i < pixels.length; i += 4) pixels.set([n, 0, 0, 255], i);
  return { pixels, width: 8, height: 14 };
}

beforeEach(() => {
  seen.clear();
  vi.stubGlobal("indexedDB", new IDBFactory());
  clearLogLines();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

async function galleryOf(count: number, brokenAt: number[] = []) {
  const h = await bootToTitle();
  const renderer = new PatternRenderer();
  h.game.renderer = renderer;
  const gallery = photoGallery();
  for (let n = 0; n < count; n++) await gallery.add(photo(n + 1), 1000 + n);
  const entries = gallery.entries();
  for (const i of brokenAt)
    await new IndexedDbPhotoFiles().write(thumbnailFile(entries[i]!), new Uint8Array(9));
  return { h, renderer, entries };
}

/** Every texture a thumbnail was shown with. */
const seen = new Set<Texture>();

/** The first red byte of each cell's thumbnail on show: the photo's number. */
function shownPhotos(h: Awaited<ReturnType<typeof galleryOf>>["h"]): (number | null)[] {
  return Array.from({ length: 9 }, (_, i) => {
    if (!visible(h, `${GRID}/cell${i}`)) return null;
    const frame = node(h, `${GRID}/cell${i}/photo`).getComponent(Sprite)!.spriteFrame;
    if (frame) seen.add(frame.texture);
    return frame ? (frame.texture.source as Uint8Array)[0]! : 0;
  });
}

describe("the gallery view", () => {
  it("pages nine thumbnails at a time, newest first, skipping a broken one with one log line", async () => {
    const { h, renderer, entries } = await galleryOf(11, [2]);
    tap(h, "Canvas/GalleryBtn");
    const label = () => node(h, "Canvas/Gallery/panel/page").getComponent(Label)!.string;
    await vi.waitFor(() => expect(shownPhotos(h)).toEqual([11, 10, 8, 7, 6, 5, 4, 3, 2]));
    expect(label()).toBe("1/2");
    expect(logLines().filter((l) => l.includes("已跳过"))).toEqual([
      expect.stringContaining(`作品文件损坏, 已跳过: ${entries[2]!.id}_thumb.png`),
    ]);
    expect(visible(h, "Canvas/Gallery/panel/prev")).toBe(false);
    await advance(h, 600);
    tap(h, "Canvas/Gallery/panel/next");
    await vi.waitFor(() =>
      expect(shownPhotos(h)).toEqual([1, null, null, null, null, null, null, null, null]),
    );
    expect(label()).toBe("2/2");
    // The first page's thumbnails went with it; the last one goes when the gallery closes.
    const onShow = node(h, `${GRID}/cell0/photo`).getComponent(Sprite)!.spriteFrame!.texture;
    expect([...seen].filter((t) => !renderer.releasedPictures.includes(t))).toEqual([onShow]);
    tap(h, "Canvas/Gallery/panel/close");
    expect([...seen].filter((t) => !renderer.releasedPictures.includes(t))).toEqual([]);
    expect(visible(h, "Canvas/Gallery")).toBe(false);
  });

  it("an empty or unreadable gallery opens empty, and says so", async () => {
    const { h } = await galleryOf(0);
    h.game.storage.setItem("gallery", "not a list");
    tap(h, "Canvas/GalleryBtn");
    expect(visible(h, "Canvas/Gallery/panel/empty")).toBe(true);
    expect(shownPhotos(h)).toEqual(Array(9).fill(null));
    expect(logLines().filter((l) => l.startsWith("作品索引无法读取"))).toHaveLength(1);
  });
});
