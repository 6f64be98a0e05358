import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { NOTICE, NOTICE_WORDS } from "../../scenes/dress/panels";
import { hairFront } from "../../tools/art/dressup/hair";
import { HAT_COUNT, hatFront } from "../../tools/art/dressup/hat";
import type { Piece } from "../../tools/art/dressup/piece";
import { NOTICE_CANDY } from "../../tools/art/ui/module";

// Pictures that meet on screen and must not half cover each other.

/** Armature space from x -200 to 200 and y -800 to -300: the head with every hat on it. */
const AREA = { left: -200, top: -800, width: 400, height: 500 };

/** The alpha of each pixel of `pieces` drawn where they rest, each cut to its rectangle. */
function alphaOf(pieces: readonly Piece[]): Uint8ClampedArray {
  const canvas = createCanvas(AREA.width, AREA.height);
  const ctx = canvas.getContext("2d");
  ctx.translate(-AREA.left, -AREA.top);
  for (const p of pieces) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(p.rect.x, p.rect.y, p.rect.w, p.rect.h);
    ctx.clip();
    p.draw(ctx as never);
    ctx.restore();
  }
  const rgba = ctx.getImageData(0, 0, AREA.width, AREA.height).data;
  return rgba.filter((_, i) => i % 4 === 3);
}

describe("pictures that meet", () => {
  it("keeps every hair clip wholly clear of every hat, so none peeks out under a brim", () => {
    // Hair 1 wears a star clip; every clip sits at the same place.
    const clip = alphaOf(hairFront(1).filter((p) => p.slot === "clip"));
    const clipPixels = clip.reduce((n, a) => n + (a > 128 ? 1 : 0), 0);
    expect(clipPixels).toBeGreaterThan(200);
    const covered = Array.from({ length: HAT_COUNT }, (_, i) => {
      const hat = alphaOf(hatFront(i + 1));
      let under = 0;
      clip.forEach((a, k) => {
        if (a > 128 && hat[k]! > 128) under += 1;
      });
      return under === 0 ? [] : [`hat ${i + 1} covers ${under} of ${clipPixels} clip pixels`];
    }).flat();
    expect(covered).toEqual([]);
  });

  it("sets the words of the 'not enough candy' notice right of its candy, inside the panel", () => {
    const wordsLeft = NOTICE.width / 2 + NOTICE_WORDS.x - NOTICE_WORDS.width / 2;
    const wordsRight = wordsLeft + NOTICE_WORDS.width;
    expect(wordsLeft).toBeGreaterThanOrEqual(NOTICE_CANDY.x + NOTICE_CANDY.size / 2);
    expect(wordsRight).toBeLessThanOrEqual(NOTICE.width - 20);
    expect(NOTICE_WORDS.height).toBeLessThanOrEqual(NOTICE.height - 40);
  });
});
