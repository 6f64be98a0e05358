import { readFileSync } from "node:fs";
import { createFont } from "fonteditor-core";
import { beforeAll, expect, it } from "vitest";
import wawoff2 from "wawoff2";
import { GAME_FONT_FAMILY, neededCodePoints } from "../../tools/art/font/build";
import type { Manifest } from "../../tools/art/pipeline/manifest";
import { FONT_FILE, RESOURCES_DIR } from "../../tools/art/pipeline/paths";
import { GENERATION_TIMEOUT, loadManifest } from "./bundle";

let manifest: Manifest;
beforeAll(async () => {
  manifest = await loadManifest();
}, GENERATION_TIMEOUT);

it("ships GameFont with a glyph for every character the game shows", async () => {
  const woff2 = readFileSync(FONT_FILE);
  expect(woff2.subarray(0, 4).toString("latin1")).toBe("wOF2");
  const font = createFont(Buffer.from(await wawoff2.decompress(woff2)), { type: "ttf" }).get();
  expect(font.name.fontFamily).toBe(GAME_FONT_FAMILY);
  const missing = neededCodePoints().filter((cp) => cp > 0x20 && font.cmap[cp] === undefined);
  expect(missing.map((cp) => String.fromCodePoint(cp))).toEqual([]);
  for (const ch of "糖果解锁隐私政策点击试玩添加桌面AZaz09+")
    expect(font.cmap[ch.codePointAt(0)!], ch).toBeDefined();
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
