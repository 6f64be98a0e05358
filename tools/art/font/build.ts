import { readFileSync } from "node:fs";
import { inflateSync } from "node:zlib";
import { createFont } from "fonteditor-core";
import wawoff2 from "wawoff2";
import { REPO_DIR } from "../pipeline/paths";
import { artTextStrings } from "./artTexts";
import { SCREEN_TEXTS } from "./texts";

export const GAME_FONT_FAMILY = "GameFont";

const FACE_DIR = `${REPO_DIR}node_modules/@fontsource/zcool-kuaile/files/`;
/** The face's full Chinese cut also carries Latin; the Latin cut fills what it lacks. */
const SOURCES = ["zcool-kuaile-chinese-simplified-400-normal.woff", "zcool-kuaile-latin-400-normal.woff"];

export interface GameFont {
  readonly ttf: Uint8Array;
  readonly woff2: Uint8Array;
  /** Characters that no source face has a glyph for. */
  readonly missing: string[];
}

/** Code points the game shows: ASCII and every on-screen and in-picture text. */
export function neededCodePoints(): number[] {
  const set = new Set<number>();
  for (let c = 0x20; c <= 0x7e; c++) set.add(c);
  for (const text of [...SCREEN_TEXTS, ...artTextStrings()]) {
    for (const ch of text) set.add(ch.codePointAt(0)!);
  }
  return [...set].sort((a, b) => a - b);
}

const inflate = (data: ArrayLike<number>) => Array.from(inflateSync(Buffer.from(data as Uint8Array)));

/** Merges the face's cuts, keeps only the needed glyphs, names it GameFont. */
export async function buildGameFont(): Promise<GameFont> {
  const wanted = neededCodePoints();
  let remaining = wanted;
  let merged: ReturnType<typeof createFont> | undefined;
  for (const source of SOURCES) {
    if (remaining.length === 0) break;
    const part = createFont(readFileSync(FACE_DIR + source), {
      type: "woff",
      subset: remaining,
      inflate,
      hinting: false,
      compound2simple: true,
    });
    const covered = new Set(Object.keys(part.get().cmap).map(Number));
    remaining = remaining.filter((cp) => !covered.has(cp));
    if (merged) merged.merge(part, { scale: 1 });
    else merged = part;
  }
  const missing = remaining.filter((cp) => cp > 0x20).map((cp) => String.fromCodePoint(cp));
  if (missing.length > 0) console.warn(`art: font has no glyph for: ${missing.join(" ")}`);
  const font = merged!;
  const name = font.get().name;
  name.fontFamily = GAME_FONT_FAMILY;
  name.fontSubFamily = "Regular";
  name.fullName = GAME_FONT_FAMILY;
  name.postScriptName = GAME_FONT_FAMILY;
  font.sort();
  const ttf = new Uint8Array(font.write({ type: "ttf", toBuffer: true }) as Buffer);
  const woff2 = await wawoff2.compress(ttf);
  return { ttf, woff2: new Uint8Array(woff2), missing };
}
