/**
 * The thirteen dress-up categories, letters "A" to "M", and how an item of each is worn: an
 * armature of one shared skeleton file, one skeleton file per item, or (eyes) a picture.
 */
export type WearKind = "shared" | "ownFile" | "picture";

export interface DressCategory {
  readonly letter: string;
  /** Also the name of the character's layer node and of the icon folder. */
  readonly part: string;
  readonly items: number;
  readonly wear: WearKind;
  /** Shared files: the file's base name under "Dressup/"; own files: the folder and file stem. */
  readonly file: string;
}

export const DRESS_CATEGORIES: readonly DressCategory[] = [
  { letter: "A", part: "skin", items: 12, wear: "shared", file: "skin" },
  { letter: "B", part: "face1", items: 20, wear: "shared", file: "face" },
  { letter: "C", part: "face2", items: 20, wear: "shared", file: "makeup" },
  { letter: "D", part: "hair", items: 21, wear: "ownFile", file: "hair/hair" },
  { letter: "E", part: "dress", items: 18, wear: "ownFile", file: "dress/dress" },
  { letter: "F", part: "sock", items: 20, wear: "ownFile", file: "sock/sock" },
  { letter: "G", part: "shoes", items: 20, wear: "ownFile", file: "shoe/shoe" },
  { letter: "H", part: "handheld", items: 17, wear: "ownFile", file: "weapon/weapon" },
  { letter: "I", part: "hat", items: 20, wear: "ownFile", file: "hat/hat" },
  { letter: "J", part: "earring", items: 31, wear: "shared", file: "earring" },
  { letter: "K", part: "necklace", items: 26, wear: "shared", file: "necklace" },
  { letter: "L", part: "bracelet", items: 21, wear: "shared", file: "bracelet" },
  { letter: "M", part: "eye", items: 14, wear: "picture", file: "eye" },
];

export const DRESS_CATEGORY_COUNT = DRESS_CATEGORIES.length;

/** The category of a letter "A" to "M", or null. */
export function categoryOf(letter: string): DressCategory | null {
  return DRESS_CATEGORIES[categoryIndex(letter)] ?? null;
}

/** The letter's distance from "A"; -1 for anything that is not one of the thirteen letters. */
export function categoryIndex(letter: string): number {
  if (typeof letter !== "string" || letter.length !== 1) return -1;
  const index = letter.charCodeAt(0) - 65;
  return index >= 0 && index < DRESS_CATEGORIES.length ? index : -1;
}

export function letterOf(index: number): string {
  return String.fromCharCode(65 + index);
}

export const twoDigits = (n: number | string): string => String(n).padStart(2, "0");

/** The armature of item n in its category's shared file ("skin0" for skin 12, "bracelet03"). */
export function sharedArmatureName(letter: string, n: number | string): string | null {
  const c = categoryOf(letter);
  if (c?.wear !== "shared") return null;
  if (letter === "A") return Number(n) === 12 ? "skin0" : `skin${n}`;
  if (letter === "L") return `bracelet${twoDigits(n)}`;
  return `${c.file}${n}`;
}

/** Categories whose items may have a back layer, drawn behind the body. */
export const BACK_LAYERS: Readonly<Record<string, { part: string; node: string }>> = {
  D: { part: "hair", node: "hairBack" },
  E: { part: "dress", node: "dressBack" },
  I: { part: "hat", node: "hatBack" },
};

/** The skeleton file of an item worn from its own file, under "Dressup/" ("shoe/shoe07"). */
export function frontFileOf(letter: string, n: number | string): string | null {
  const c = categoryOf(letter);
  return c?.wear === "ownFile" ? `${c.file}${twoDigits(n)}` : null;
}

/** The back-layer file of an item, under "Dressup/" ("hatBack/hatB02"), for D, E and I. */
export function backFileOf(letter: string, n: number | string): string | null {
  const back = BACK_LAYERS[letter];
  return back ? `${back.part}Back/${back.part}B${twoDigits(n)}` : null;
}
