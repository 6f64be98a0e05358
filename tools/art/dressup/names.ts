/** Where each worn item lives in the bundle and which armature of the file it is. */

export interface Worn {
  /** Skeleton file path without the `_ske` / `_tex` ending. */
  readonly file: string;
  readonly armature: string;
}

export const twoDigits = (n: number) => String(n).padStart(2, "0");

/** Categories worn from one shared file: the file's base name and each item's armature name. */
const SHARED: Record<string, { file: string; armature: (n: number) => string }> = {
  A: { file: "skin", armature: (n) => `skin${n === 12 ? 0 : n}` },
  B: { file: "face", armature: (n) => `face${n}` },
  C: { file: "makeup", armature: (n) => `makeup${n}` },
  J: { file: "earring", armature: (n) => `earring${n}` },
  K: { file: "necklace", armature: (n) => `necklace${n}` },
  L: { file: "bracelet", armature: (n) => `bracelet${twoDigits(n)}` },
};

/** Categories with one file per item: folder and file prefix. */
const OWN: Record<string, string> = { D: "hair", E: "dress", F: "sock", G: "shoe", H: "weapon", I: "hat" };

/** Back layers by category letter: the part name whose `Back` folder holds them. */
export const BACK_PART: Record<string, "hair" | "dress" | "hat"> = { D: "hair", E: "dress", I: "hat" };

/** The file and armature that item n of a skeletal category (A to L) is worn as. */
export function wornFront(letter: string, n: number): Worn {
  const shared = SHARED[letter];
  if (shared) return { file: `Dressup/${shared.file}`, armature: shared.armature(n) };
  const prefix = OWN[letter];
  if (!prefix) throw new Error(`category ${letter} is not skeletal`);
  const name = `${prefix}${twoDigits(n)}`;
  return { file: `Dressup/${prefix}/${name}`, armature: name };
}

/** The back layer of item n of hair, dress or hat. Hat item 2's armature alone drops the zero. */
export function wornBack(part: "hair" | "dress" | "hat", n: number): Worn {
  const name = `${part}B${twoDigits(n)}`;
  return { file: `Dressup/${part}Back/${name}`, armature: part === "hat" && n === 2 ? "hatB2" : name };
}
