import { decode } from "fast-png";
import { log } from "../../engine/core/log";
import type { KeyValueStorage } from "../../engine/storage/KeyValueStorage";
import { encodePng, type Photo } from "../core/photoSaving";
import {
  GALLERY_KEY,
  GALLERY_LIMIT,
  type GalleryEntry,
  newEntryId,
  pictureFile,
  readGalleryIndex,
  thumbnailFile,
  writeGalleryIndex,
} from "./galleryIndex";
import type { PhotoFiles } from "./PhotoFiles";
import { shrinkPhoto } from "./shrinkPhoto";

/** Thumbnails are kept this many pixels wide. */
export const THUMBNAIL_WIDTH = 160;

/** How a save went: kept, kept in place of the oldest photo (the gallery was full), or refused. */
export type KeepOutcome = "kept" | "replacedOldest" | "refused";

/**
 * The photos the player saved, newest first, at most `GALLERY_LIMIT`: each photo is two files
 * (the picture and its thumbnail) in the platform's file store, and the key-value storage holds
 * only the index. A change is made files first, index second, so a refused step leaves the
 * gallery as it was. Changes run one at a time, in the order asked.
 */
export class PhotoGallery {
  private queue: Promise<unknown> = Promise.resolve();
  private readText: string | null = null;
  private readEntries: GalleryEntry[] = [];

  constructor(
    private readonly files: PhotoFiles,
    private readonly storage: KeyValueStorage,
  ) {}

  /** The kept photos, newest first; an unreadable index or entry is skipped (logged once). */
  entries(): GalleryEntry[] {
    const text = this.storage.getItem(GALLERY_KEY);
    if (text !== this.readText) {
      this.readText = text;
      this.readEntries = readGalleryIndex(text);
    }
    return [...this.readEntries];
  }

  /** Keeps a photo, in place of the oldest when the gallery is full. */
  add(photo: Photo, nowMs: number): Promise<KeepOutcome> {
    return this.serially(async () => {
      const before = this.entries();
      const entry: GalleryEntry = { id: newEntryId(nowMs, before), width: photo.width, height: photo.height };
      const picture = encodePng(photo);
      const thumbnail = encodePng(shrinkPhoto(photo, THUMBNAIL_WIDTH));
      if (!(await this.files.write(pictureFile(entry), picture))) return this.refused(entry, "图片");
      if (!(await this.files.write(thumbnailFile(entry), thumbnail))) return this.refused(entry, "缩略图");
      const after = [entry, ...before].slice(0, GALLERY_LIMIT);
      if (!this.storage.storeTogether({ [GALLERY_KEY]: writeGalleryIndex(after) }))
        return this.refused(entry, "索引");
      for (const dropped of before.slice(GALLERY_LIMIT - 1)) await this.removeFiles(dropped);
      log(`作品已保存: ${entry.id} (${picture.byteLength + thumbnail.byteLength} B)`);
      return before.length >= GALLERY_LIMIT ? "replacedOldest" : "kept";
    });
  }

  /** Takes a photo out of the gallery; false when the index could not be stored (it stays). */
  remove(entry: GalleryEntry): Promise<boolean> {
    return this.serially(async () => {
      const before = this.entries();
      const after = before.filter((e) => e.id !== entry.id);
      // Already gone (a second tap while the first removal ran): nothing left to do.
      if (after.length === before.length) return true;
      if (!this.storage.storeTogether({ [GALLERY_KEY]: writeGalleryIndex(after) })) {
        log(`作品删除失败, 索引无法保存: ${entry.id}`);
        return false;
      }
      await this.removeFiles(entry);
      return true;
    });
  }

  /** The photo's thumbnail, decoded; null (logged) when its file is missing or broken. */
  thumbnail(entry: GalleryEntry): Promise<Photo | null> {
    return this.decoded(entry, thumbnailFile(entry));
  }

  /** The full picture, decoded; null (logged) when its file is missing or broken. */
  picture(entry: GalleryEntry): Promise<Photo | null> {
    return this.decoded(entry, pictureFile(entry));
  }

  private async decoded(entry: GalleryEntry, name: string): Promise<Photo | null> {
    const bytes = await this.files.read(name);
    if (!bytes) {
      log(`作品文件缺失, 已跳过: ${name}`);
      return null;
    }
    try {
      const png = decode(bytes);
      if (png.depth !== 8 || png.channels !== 4 || !(png.data instanceof Uint8Array))
        throw new Error(`${png.channels} 通道 ${png.depth} 位`);
      return { pixels: png.data, width: png.width, height: png.height };
    } catch (err) {
      log(`作品文件损坏, 已跳过: ${name}: ${err instanceof Error ? err.message : String(err)} (${entry.id})`);
      return null;
    }
  }

  /** A step refused: what this save wrote goes again, the gallery stays as it was. */
  private async refused(entry: GalleryEntry, what: string): Promise<"refused"> {
    log(`作品保存失败, ${what}无法写入: ${entry.id}`);
    await this.removeFiles(entry);
    return "refused";
  }

  private async removeFiles(entry: GalleryEntry): Promise<void> {
    await this.files.remove(pictureFile(entry));
    await this.files.remove(thumbnailFile(entry));
  }

  private serially<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
