import { bench, describe } from "vitest";
import type { Node } from "../engine/core/Node";
import { Mask } from "../engine/ui/Mask";
import { NailCategory } from "../game/nails/nailCategories";
import { dabStack } from "../game/paint/layerStack";
import type { MaskControl } from "../game/paint/MaskControl";
import { nailsStage } from "../test/game/nails/nailsStage";

// The nails scene on the real bundle, every category on the hand: a shape, fixed art, polish and
// patterns on all five nails, sequins, the sticker, a ring on each finger, the bracelet and eleven
// decorations.
const open = Object.fromEntries(
  [0, 1, 2, 3, 4, 5, 6, 7].flatMap((k) => [2, 4, 5].map((p) => [`NailsScene${k}0${p}`, "1"])),
);
const s = await nailsStage({ storage: open });
const { scene, h } = s;
const nails = scene.things[NailCategory.Pattern]!.children.map((n) => s.centre(n));
for (const [type, p] of [
  [NailCategory.Shape, 2],
  [NailCategory.FixedArt, 3],
  [NailCategory.Bracelet, 1],
] as const) {
  await s.openCatalogue(type);
  await s.tapEntry(p);
}
await s.openCatalogue(NailCategory.Ring);
await s.tapEntry(1);
for (const ring of scene.rings()) s.stroke([s.centre(ring.node), s.centre(ring.node)]);
await s.openCatalogue(NailCategory.Decoration);
for (let i = 0; i < 11; i++) await s.tapEntry(1 + (i % 3));
await s.paint(NailCategory.Polish, nails);
await s.openCatalogue(NailCategory.Polish);
await s.tapEntry(4);
await s.paint(NailCategory.Polish, nails);
await s.paint(NailCategory.Pattern, nails);
await s.paint(NailCategory.Sequin, nails);
await s.paint(NailCategory.Sticker, [s.centre(scene.things[NailCategory.Sticker]!)]);
await h.advance(1000);

const polish = s.layers(scene.things[NailCategory.Polish]);
const [older, newer] = polish as [MaskControl, MaskControl];
const W = Math.floor(newer.node.width);
const H = Math.floor(newer.node.height);
const centre = { x: Math.round(nails[2]!.x - (newer.node.worldPosition.x - W / 2)), row: 0 };
centre.row = Math.round(newer.node.worldPosition.y + H / 2 - nails[2]!.y);

/** One frame's upload of a fresh dab on the newest polish layer: the rectangle and the rows it spans. */
function uploadOfOneDab(): { rect: number; rows: number } {
  scene.SetDrawArea(60);
  newer.InitArray();
  const mask = newer.node.getComponent(Mask)!;
  mask.takeDirty();
  newer.ColorDot(centre.x, centre.row, false, scene);
  newer.lateUpdate();
  const [r] = mask.takeDirty();
  return { rect: r!.width * r!.height * 4, rows: r!.height * W * 4 };
}
const whole = W * H * 4;
const one = uploadOfOneDab();
console.log(`Polish layer ${W} x ${H} (the nails area): a whole upload is ${whole} bytes`);
console.table([
  {
    "dab rect bytes": one.rect,
    "rect / whole": +(one.rect / whole).toFixed(4),
    "row-span bytes": one.rows,
    "rows / whole": +(one.rows / whole).toFixed(4),
  },
]);

describe("nails: one polish dab on a two-colour stack (newest painted, older erased)", () => {
  // The two layers swap roles each time, so every dab changes a whole disc on both.
  let order: MaskControl[] = [older, newer];
  bench("dab (2 layers, brush 60, eraser inset 3)", () => {
    dabStack(order, centre.x, centre.row, scene);
    order = [order[1]!, order[0]!];
    for (const layer of order) layer.lateUpdate();
  });
});

describe("nails: a frame dragging a decoration over a hand wearing every category", () => {
  const area = scene.things[NailCategory.Decoration]!;
  const decorations = area.children.filter((c: Node) => c.isValid);
  const top = decorations[decorations.length - 1]!;
  const from = s.centre(top);
  let t = 0;
  let nodes = 0;
  h.game.scene!.walk(() => {
    nodes += 1;
  });
  h.touch("start", 3, from.x, from.y);
  bench(`touch move + frame (${nodes} nodes, ${decorations.length} decorations)`, () => {
    t += 1;
    const x = from.x + 60 * Math.sin(t / 20);
    const y = from.y + 40 * Math.cos(t / 20);
    h.touch("move", 3, x, y);
    h.game.tick(1 / 60);
  });
});
