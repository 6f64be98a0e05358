import { readFileSync } from "node:fs";
import { join } from "node:path";
import { encode } from "fast-png";
import { describe, expect, it } from "vitest";
import { useGamePage } from "./gamePage";
import { runInPage } from "./inPage";
import { decodePng } from "./pixels";
import { repoRoot } from "./server";

const demo = useGamePage("demo");

const PATHS = [
  "Makeup/icon/lipstick/05",
  "Makeup/icon/blush/15",
  "Dressup/icon/hat/7",
  "Nail/Sticker/3",
  "Spa/retina/2",
];

/** Each icon as a file of its own would hold it: its rectangle cut from its page, as a PNG in base64. */
function ownFiles(): string[] {
  const resources = join(repoRoot, "resources");
  const manifest = JSON.parse(readFileSync(join(resources, "manifest.json"), "utf8")) as Record<
    string,
    { picture: string; frame: { x: number; y: number; w: number; h: number } }
  >;
  return PATHS.map((path) => {
    const { picture, frame: f } = manifest[path]!;
    const page = decodePng(readFileSync(join(resources, picture)));
    const pixels = page.rgba;
    const cut = new Uint8Array(f.w * f.h * 4);
    for (let y = 0; y < f.h; y++)
      cut.set(
        pixels.subarray(((f.y + y) * page.width + f.x) * 4, ((f.y + y) * page.width + f.x + f.w) * 4),
        y * f.w * 4,
      );
    return Buffer.from(encode({ width: f.w, height: f.h, data: cut, depth: 8, channels: 4 })).toString(
      "base64",
    );
  });
}

describe("catalogue icons from atlas pages", () => {
  it("look as the same icons drawn from files of their own, at every scale", async () => {
    const r = await runInPage<typeof import("./page/atlas")>(
      demo().page,
      "e2e/page/atlas.ts",
      "compareAtlasIcons",
      PATHS,
      ownFiles(),
    );
    // Each icon is a rectangle of a bigger page, and the capture holds real icons.
    expect(r.onPages).toBe(true);
    expect(r.drawn).toBeGreaterThan(20_000);
    // A page's rectangle is a fraction of the page in the GPU's texture coordinates, rounded
    // differently from 0..1 of a texture of its own: a few blended pixels land one level apart.
    // A neighbour reached across an edge would differ by far more, over whole edges.
    expect(r.most, r.firstDifference).toBeLessThanOrEqual(1);
    expect(r.differing).toBeLessThan(r.drawn / 1000);
  });
});
