/*
 * Checks generated makeup pictures by sampling single pixels at points taken from the shared face
 * geometry. Points are worked out in girl picture pixels, and a layer look-up subtracts the `left`
 * and `top` that `faceNode` gives to reach the layer's own pixels. The girl picture is decoded
 * once, after the manifest has loaded, and the foundation test blends over it; the other layers
 * are decoded inside the tests that use them.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { decodePng, type Picture } from "../../e2e/pixels";
import { FEATURES, faceNode } from "../../tools/art/geometry/face";
import { RESOURCES_DIR } from "../../tools/art/pipeline/paths";
import { GENERATION_TIMEOUT, loadManifest } from "./bundle";

// Layer pictures of the makeup face must leave the girl's features where they are: a foundation
// that hides or fades the eyes, brows or lips turns her into a ghost.

const picture = (path: string): Picture => decodePng(readFileSync(`${RESOURCES_DIR}${path}.png`));
/**
 * Rows are stored one after another, four bytes a pixel: in a picture 100 wide, (3, 2) starts at
 * byte (2 * 100 + 3) * 4 = 812. Nothing checks the bounds, so an x past the right edge reads from
 * the next row, and an index past the data gives undefined.
 */
const pixel = (p: Picture, x: number, y: number) => {
  const i = (Math.round(y) * p.width + Math.round(x)) * 4;
  return [p.rgba[i]!, p.rgba[i + 1]!, p.rgba[i + 2]!, p.rgba[i + 3]!];
};

/** Points on the bare features, in girl picture pixels (y down); the nose is a shade of the skin. */
function featurePoints(): [string, number, number][] {
  const out: [string, number, number][] = [];
  FEATURES.eyes.forEach(([ex, ey], i) => {
    // Seven columns by five rows, dy being -20, -9, 2, 13 and 24, so 35 points for each eye.
    for (let dx = -30; dx <= 30; dx += 10)
      for (let dy = -20; dy <= 24; dy += 11) out.push([`eye ${i} ${dx},${dy}`, ex + dx, ey + dy]);
    out.push([`brow ${i}`, ex - (i === 0 ? 1 : -1), FEATURES.browY - 4]);
  });
  const [mx, my] = FEATURES.mouth;
  for (const dx of [-20, -10, 0, 10, 20]) out.push([`lips ${dx}`, mx + dx, my + 6]);
  return out;
}

let girl: Picture;
beforeAll(async () => {
  await loadManifest();
  girl = picture("ui/makeup/girl");
}, GENERATION_TIMEOUT);

describe("makeup face layers", () => {
  it.each(["0", "1", "2"])("foundation %s changes the skin and keeps every feature", (name) => {
    const layer = picture(`Makeup/Skin/${name}`);
    const { left, top } = faceNode("face");
    const far = featurePoints().flatMap(([where, x, y]) => {
      const [r, g, b, a] = pixel(layer, x - left, y - top);
      const under = pixel(girl, x, y);
      // Ordinary alpha blending: a layer channel of 200 at alpha 51 over 100 gives 200 * 0.2 + 100
      // * 0.8 = 120, a distance of 20, which passes.
      const k = a! / 255;
      const seen = [r!, g!, b!].map((c, j) => c * k + under[j]! * (1 - k));
      const distance = Math.max(...seen.map((c, j) => Math.abs(c - under[j]!)));
      // Failing points are kept as text, so the comparison with an empty list names each feature
      // that was lost and by how much.
      return distance > 24 ? [`${where}: ${distance.toFixed(0)}`] : [];
    });
    expect(far).toEqual([]);
    // And it is a foundation: the forehead takes its tone.
    const forehead = pixel(layer, FEATURES.centre[0] - left, FEATURES.browY - 60 - top);
    // Without this, a fully transparent layer would pass the check above.
    expect(forehead[3]).toBe(255);
  });

  it.each(Array.from({ length: 20 }, (_, i) => String(i)))("eye shadow %s leaves the eyes clear", (name) => {
    const layer = picture(`Makeup/eyeShadow/${name}`);
    const { left, top } = faceNode("eyeShadow");
    const onEyes = FEATURES.eyes.flatMap(([ex, ey]) =>
      [-20, 0, 20].map((dx) => pixel(layer, ex + dx - left, ey + 4 - top)[3]),
    );
    expect(onEyes).toEqual(onEyes.map(() => 0));
  });

  it.each(Array.from({ length: 20 }, (_, i) => String(i)))(
    "eye shadow %s fades out before the top of its picture, with no edge cut straight",
    (name) => {
      const layer = picture(`Makeup/eyeShadow/${name}`);
      // The index walks the top four rows in the layer's own pixels, so no node offset is taken
      // off: at width 100, i = 250 is x 50 in row 2.
      const topRows = Array.from({ length: 4 * layer.width }, (_, i) =>
        pixel(layer, i % layer.width, Math.floor(i / layer.width)),
      );
      expect(Math.max(...topRows.map((p) => p[3]!))).toBeLessThanOrEqual(8);
      // And it is there: the lid above each eye takes colour.
      const { left, top } = faceNode("eyeShadow");
      for (const [ex, ey] of FEATURES.eyes)
        expect(pixel(layer, ex - left, ey - FEATURES.eyeRy - 6 - top)[3]).toBeGreaterThan(100);
    },
  );

  it("draws the face's outline and nose over every foundation, in ink that shows on each tone", () => {
    const ink = picture("ui/makeup/face_ink");
    const { left, top } = faceNode("face");
    const [cx] = FEATURES.centre;
    // The outline at the cheek, and the nose's stroke.
    const cheekEdge = [FEATURES.centre[0] - 160, FEATURES.centre[1] + 70] as const;
    expect(pixel(ink, cheekEdge[0] - left, cheekEdge[1] - top)[3]).toBeGreaterThan(200);
    const nose = [cx + 3, FEATURES.noseY - 1] as const;
    for (const name of ["0", "1", "2"]) {
      const skin = picture(`Makeup/Skin/${name}`);
      // Both pictures are placed by the same face node, so one offset serves the ink and the skin.
      const over = (x: number, y: number) => {
        const [r, g, b, a] = pixel(ink, x - left, y - top);
        const under = pixel(skin, x - left, y - top);
        const k = a! / 255;
        return [r!, g!, b!].map((c, j) => c * k + under[j]! * (1 - k));
      };
      const onNose = over(...nose);
      // Fourteen pixels to the side of the stroke, to compare inked skin with skin next to it on
      // the same foundation.
      const beside = over(nose[0] + 14, nose[1]);
      const contrast = Math.max(...onNose.map((c, j) => Math.abs(c - beside[j]!)));
      expect(contrast, `foundation ${name}`).toBeGreaterThan(60);
    }
  });
});
