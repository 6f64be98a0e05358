import { readFileSync } from "node:fs";
import { inflateSync } from "node:zlib";
import { createFont } from "fonteditor-core";
import { beforeAll, expect, it } from "vitest";
import wawoff2 from "wawoff2";
import { allTexts, LANGUAGES } from "../../texts/tables";
import { GAME_FONT_FAMILY, neededCodePoints } from "../../tools/art/font/build";
import type { Manifest } from "../../tools/art/pipeline/manifest";
import { FONT_FILE, REPO_DIR, RESOURCES_DIR } from "../../tools/art/pipeline/paths";
import { GENERATION_TIMEOUT, loadManifest } from "./bundle";

let manifest: Manifest;
beforeAll(async () => {
  manifest = await loadManifest();
}, GENERATION_TIMEOUT);

const inflate = (data: ArrayLike<number>) => Array.from(inflateSync(Buffer.from(data as Uint8Array)));

it("ships GameFont with a glyph for every character of every language's texts", async () => {
  const woff2 = readFileSync(FONT_FILE);
  expect(woff2.subarray(0, 4).toString("latin1")).toBe("wOF2");
  const font = createFont(Buffer.from(await wawoff2.decompress(woff2)), { type: "ttf" }).get();
  expect(font.name.fontFamily).toBe(GAME_FONT_FAMILY);
  const missing = neededCodePoints().filter((cp) => cp > 0x20 && font.cmap[cp] === undefined);
  expect(missing.map((cp) => String.fromCodePoint(cp))).toEqual([]);
  const chars = new Set(LANGUAGES.flatMap((l) => allTexts(l)).flatMap((t) => [...t]));
  const unshaped = [...chars].filter((ch) => ch !== " " && font.cmap[ch.codePointAt(0)!] === undefined);
  expect(unshaped).toEqual([]);
  for (const ch of "糖果解锁隐私政策点击试玩添加桌面AZaz09+")
    expect(font.cmap[ch.codePointAt(0)!], ch).toBeDefined();
});

it("draws letters and digits with the rounded Latin face (a round 0 and 6 on the candy counter)", async () => {
  const font = createFont(Buffer.from(await wawoff2.decompress(readFileSync(FONT_FILE))), {
    type: "ttf",
  }).get();
  const latin = createFont(
    readFileSync(`${REPO_DIR}node_modules/@fontsource/fredoka/files/fredoka-latin-500-normal.woff`),
    { type: "woff", inflate },
  ).get();
  const outline = (f: typeof font, ch: string) => {
    const glyph = f.glyf[f.cmap[ch.codePointAt(0)!]!]!;
    return { advance: glyph.advanceWidth, contours: glyph.contours?.map((c) => c.length) };
  };
  for (const ch of "0123456789+ACGamy") expect(outline(font, ch), ch).toEqual(outline(latin, ch));
});

it("has every sound, compressed as MP3, with at least six voice lines", () => {
  const effects = [
    "click",
    "pick",
    "drop",
    "brush",
    "water",
    "steam",
    "spray",
    "pimple",
    "tweezers",
    "peel",
    "music",
  ];
  const voices = Object.keys(manifest).filter((p) => p.startsWith("audio/voice/"));
  expect(voices.length).toBeGreaterThanOrEqual(6);
  for (const path of [...effects.map((e) => `audio/${e}`), ...voices]) {
    const file = manifest[path]?.audio;
    expect(file, path).toBe(`${path}.mp3`);
    const bytes = readFileSync(RESOURCES_DIR + file);
    // An MP3 frame header starts with eleven set bits.
    expect(bytes[0], path).toBe(0xff);
    expect(bytes[1]! & 0xe0, path).toBe(0xe0);
    expect(bytes.length, path).toBeLessThan(120_000);
  }
});
