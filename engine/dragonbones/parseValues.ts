import { isObject, type JsonObject, type ParseNotes } from "./ParseNotes";
import type { ColorData, PlayAction } from "./SkeletonData";

// Values the skeleton and its animations read alike: a leaf that imports neither reader.

/** Colour at rest: shared, as parsed data is read and never changed. */
export const WHITE: ColorData = { aM: 1, rM: 1, gM: 1, bM: 1, aO: 0, rO: 0, gO: 0, bO: 0 };

/** Colour from the file's percentages and -255..255 offsets, kept to whole steps as the players do. */
export function parseColor(obj: JsonObject | null, where: string, notes: ParseNotes): ColorData {
  if (!obj) return WHITE;
  return {
    aM: multiplier(obj, "aM", where, notes),
    rM: multiplier(obj, "rM", where, notes),
    gM: multiplier(obj, "gM", where, notes),
    bM: multiplier(obj, "bM", where, notes),
    aO: offset(obj, "aO", where, notes),
    rO: offset(obj, "rO", where, notes),
    gO: offset(obj, "gO", where, notes),
    bO: offset(obj, "bO", where, notes),
  };
}

function multiplier(obj: JsonObject, key: string, where: string, notes: ParseNotes): number {
  return Math.round(notes.num(obj, key, 100, where)) / 100;
}

function offset(obj: JsonObject, key: string, where: string, notes: ParseNotes): number {
  return Math.round(notes.num(obj, key, 0, where)) / 255;
}

/** `gotoAndPlay` actions of a display, an armature or a frame. */
export function parseActions(raw: unknown, where: string, notes: ParseNotes): PlayAction[] {
  if (raw === undefined || raw === null) return [];
  if (typeof raw === "string") return [{ animation: raw }];
  if (!Array.isArray(raw)) {
    notes.note("unreadable actions ignored", where);
    return [];
  }
  const out: PlayAction[] = [];
  for (const entry of raw) {
    if (isObject(entry) && typeof entry.gotoAndPlay === "string") out.push({ animation: entry.gotoAndPlay });
    else if (
      isObject(entry) &&
      (entry.type === undefined || entry.type === "play" || entry.type === 0) &&
      typeof entry.name === "string"
    )
      out.push({ animation: entry.name });
    else notes.note("actions other than playing an animation skipped", where);
  }
  return out;
}
