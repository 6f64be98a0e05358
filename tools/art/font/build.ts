import { readFileSync } from "node:fs";
import { inflateSync } from "node:zlib";
import { createFont } from "fonteditor-core";
import wawoff2 from "wawoff2";
import { allTexts, LANGUAGES } from "../../../texts/tables";
import { REPO_DIR } from "../pipeline/paths";

export const GAME_FONT_FAMILY = "GameFont";

const FACES = `${REPO_DIR}node_modules/@fontsource/`;
/**
 * The faces the game font is merged from, the first taking every character it has: a rounded
 * Latin face for letters, digits and punctuation (its "0" and "6" read clearly at counter sizes),
 * then the Chinese face, whose Latin cut fills anything left. The Chinese face's line metrics are
 * the font's, so Chinese texts sit as before.
 */
const LATIN = `${FACES}fredoka/files/fredoka-latin-500-normal.woff`;
const CHINESE = [
  `${FACES}zcool-kuaile/files/zcool-kuaile-chinese-simplified-400-normal.woff`,
  `${FACES}zcool-kuaile/files/zcool-kuaile-latin-400-normal.woff`,
];

export interface GameFont {
  readonly ttf: Uint8Array;
  readonly woff2: Uint8Array;
  /** Characters that no source face has a glyph for. */
  readonly missing: string[];
}

/** Code points the game shows: ASCII and every text of every language's table. */
export function neededCodePoints(): number[] {
  const set = new Set<number>();
  for (let c = 0x20; c <= 0x7e; c++) set.add(c);
  for (const language of LANGUAGES)
    for (const text of allTexts(language)) for (const ch of text) set.add(ch.codePointAt(0)!);
  return [...set].sort((a, b) => a - b);
}

const inflate = (data: ArrayLike<number>) => Array.from(inflateSync(Buffer.from(data as Uint8Array)));

const cut = (file: string, subset: number[]) =>
  createFont(readFileSync(file), { type: "woff", subset, inflate, hinting: false, compound2simple: true });

const covered = (font: ReturnType<typeof createFont>) => new Set(Object.keys(font.get().cmap).map(Number));

/** Merges the faces, keeps only the needed glyphs, names it GameFont. */
export async function buildGameFont(): Promise<GameFont> {
  const wanted = neededCodePoints();
  const latin = cut(LATIN, wanted);
  const fromLatin = covered(latin);
  let remaining = wanted.filter((cp) => !fromLatin.has(cp));
  let merged: ReturnType<typeof createFont> | undefined;
  for (const source of CHINESE) {
    if (remaining.length === 0) break;
    const part = cut(source, remaining);
    const got = covered(part);
    remaining = remaining.filter((cp) => !got.has(cp));
    if (merged) merged.merge(part, { scale: 1 });
    else merged = part;
  }
  const font = merged ?? latin;
  if (merged) font.merge(latin, { scale: 1 });
  const missing = remaining.filter((cp) => cp > 0x20).map((cp) => String.fromCodePoint(cp));
  if (missing.length > 0) console.warn(`art: font has no glyph for: ${missing.join(" ")}`);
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
