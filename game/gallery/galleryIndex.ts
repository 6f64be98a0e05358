import { log } from "../../engine/core/log";

/** The key-value key of the gallery's index: only the list lives there, the pictures are files. */
export const GALLERY_KEY = "gallery";
/** Photos kept at most; a new one past this makes the oldest go. */
export const GALLERY_LIMIT = 30;

/** One kept photo: its id names its two files; the size is the full picture's. */
export interface GalleryEntry {
  id: string;
  width: number;
  height: number;
}

/** Ids are the save time in ms, with "_n" when two saves share one: safe as a file name anywhere. */
const ID = /^\d{1,16}(_\d{1,3})?$/;
const MAX_SIDE = 8192;

export function pictureFile(entry: GalleryEntry): string {
  return `${entry.id}.png`;
}

export function thumbnailFile(entry: GalleryEntry): string {
  return `${entry.id}_thumb.png`;
}

/** A new id for a photo saved at `nowMs`, unlike any of `taken`. */
export function newEntryId(nowMs: number, taken: readonly GalleryEntry[]): string {
  const base = String(Math.max(0, Math.floor(nowMs)));
  const used = new Set(taken.map((e) => e.id));
  if (!used.has(base)) return base;
  let n = 1;
  while (used.has(`${base}_${n}`)) n++;
  return `${base}_${n}`;
}

function isEntry(value: unknown): value is GalleryEntry {
  if (typeof value !== "object" || value === null) return false;
  const { id, width, height } = value as Record<string, unknown>;
  const side = (n: unknown) => Number.isInteger(n) && (n as number) > 0 && (n as number) <= MAX_SIDE;
  return typeof id === "string" && ID.test(id) && side(width) && side(height);
}

/**
 * The stored index, newest first. Text that is no list reads as an empty gallery, and an entry
 * that is not a photo's (or repeats one) is left out: each logged once per stored text.
 */
export function readGalleryIndex(text: string | null, report: (line: string) => void = log): GalleryEntry[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  if (!Array.isArray(parsed)) {
    report(`作品索引无法读取, 已忽略: ${text.slice(0, 64)}`);
    return [];
  }
  const out: GalleryEntry[] = [];
  const seen = new Set<string>();
  for (const item of parsed) {
    if (isEntry(item) && !seen.has(item.id)) {
      seen.add(item.id);
      out.push({ id: item.id, width: item.width, height: item.height });
    } else report(`作品索引的一项无效, 已跳过: ${JSON.stringify(item)?.slice(0, 64)}`);
  }
  return out.slice(0, GALLERY_LIMIT);
}

export function writeGalleryIndex(entries: readonly GalleryEntry[]): string {
  return JSON.stringify(entries.map(({ id, width, height }) => ({ id, width, height })));
}
