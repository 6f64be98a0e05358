/*
 * Samples a few pixels of three generated nail pictures and judges shape or colour from them. The
 * manifest has to be loaded first, and each test then decodes the one picture it needs.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { decodePng, type Picture } from "../../e2e/pixels";
import { RESOURCES_DIR } from "../../tools/art/pipeline/paths";
import { GENERATION_TIMEOUT, loadManifest } from "./bundle";

// The nail tools must show what they put on the hand.

const picture = (path: string): Picture => decodePng(readFileSync(`${RESOURCES_DIR}${path}.png`));
/**
 * The spread turns the four-byte view into a plain array, which destructures as r, g, b, a.
 */
const at = (p: Picture, x: number, y: number) => {
  const i = (Math.round(y) * p.width + Math.round(x)) * 4;
  return [...p.rgba.subarray(i, i + 4)];
};

beforeAll(async () => {
  await loadManifest();
}, GENERATION_TIMEOUT);

describe("nail tool art", () => {
  it("the sequin dabbed is a five-pointed star, as the sequin jar shows", () => {
    const sequin = picture("ui/nails/sequin");
    // Round a circle between the star's inner and outer radius: five points, five gaps.
    const opaque = Array.from({ length: 180 }, (_, k) => {
      // One sample every two degrees, on a circle of radius 12 about (20, 21).
      const a = (k / 180) * Math.PI * 2;
      return at(sequin, 20 + Math.cos(a) * 12, 21 + Math.sin(a) * 12)[3]! > 128;
    });
    // Counts the samples where opacity begins. The index (k + 179) % 180 is the sample before,
    // wrapping from 0 to 179, so a point lying across the start, say samples 178 to 1, counts
    // once.
    const runs = opaque.filter((on, k) => on && !opaque[(k + 179) % 180]).length;
    expect(runs).toBe(5);
  });

  it("the nail-art mode card shows a pink painted nail on a fingertip", () => {
    const card = picture("ui/select/mode_nails");
    const [r, g, b] = at(card, 160, 138);
    expect(r, "polish red").toBeGreaterThan(200);
    expect(r! - g!, "polish is pink, not blue or cream").toBeGreaterThan(60);
    expect(b, "polish blue").toBeLessThan(r!);
    // the fingertip under the nail is skin
    const [sr, sg, sb] = at(card, 150, 210);
    expect([sr! > 230, sg! > 170, sb! > 140, sr! > sb!]).toEqual([true, true, true, true]);
  });

  it("the polish bottle's glass is neutral, so the colour it is tinted with is the colour shown", () => {
    const bottle = picture("ui/nails/tool_7");
    for (const [x, y] of [
      [65, 110],
      [50, 150],
      [80, 165],
    ] as const) {
      const [r, g, b, a] = at(bottle, x, y);
      expect(a, `alpha at ${x},${y}`).toBe(255);
      // The spread between the strongest and weakest channel measures tint: (200, 205, 210) gives
      // 10 and passes.
      expect(Math.max(r!, g!, b!) - Math.min(r!, g!, b!), `grey at ${x},${y}`).toBeLessThan(12);
      expect(r, `light at ${x},${y}`).toBeGreaterThan(170);
    }
  });
});
