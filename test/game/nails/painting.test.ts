import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { Mask } from "../../../engine/ui/Mask";
import { Sprite } from "../../../engine/ui/Sprite";
import { NailCategory } from "../../../game/nails/nailCategories";
import type { MaskControl } from "../../../game/paint/MaskControl";
import { nailsStage } from "./nailsStage";

afterEach(() => vi.useRealTimers());

type Stage = Awaited<ReturnType<typeof nailsStage>>;

/** World centre of a nail place on the hand. */
const nailAt = (s: Stage, i: number) => s.centre(s.scene.things[NailCategory.Pattern]!.children[i]!);

/** Whether the layer's stencil is on at the world point. */
function onAt(layer: MaskControl, world: { x: number; y: number }): boolean {
  const n = layer.node;
  const q = n.convertToNodeSpaceAR(world);
  const c = Math.round(q.x + n.width / 2);
  const r = Math.round(n.height / 2 - q.y);
  return layer.ImageArray![(r * Math.floor(n.width) + c) * 4 + 3] === 255;
}

const picture = (layer: MaskControl) =>
  layer.node.getChildByName("image")!.getComponent(Sprite)!.spriteFrame!.path;
const tint = (layer: MaskControl) => layer.node.getChildByName("image")!.color;

describe("polish", () => {
  it("paints the remembered colour through the chosen shape's silhouette, on the nail under the tip only", async () => {
    const s = await nailsStage({ storage: { NailsScene704: "1" } });
    const { scene, h } = s;
    await s.openCatalogue(NailCategory.Polish);
    await s.tapEntry(4);
    expect(scene.flags.colour).toBe(3);
    // Turning the pager forgets the catalogue choice but not the colour.
    s.showTool(NailCategory.Shape);
    scene.toolPageViewEvent();
    expect(scene.curIndex).toBe(-1);
    await s.paint(NailCategory.Polish, [nailAt(s, 2)]);
    const [layer, ...more] = s.layers(scene.things[NailCategory.Polish]);
    expect(more).toEqual([]);
    expect(tint(layer!)).toEqual({ r: 0xff, g: 0xfd, b: 0x54 });
    // One dab of radius 30 centred exactly on the drawn tip.
    const tip = nailAt(s, 2);
    expect([29, -29, 32, -32].map((d) => onAt(layer!, { x: tip.x, y: tip.y + d }))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect([29, -29, 32, -32].map((d) => onAt(layer!, { x: tip.x + d, y: tip.y }))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    for (const i of [0, 1, 3, 4]) expect(onAt(layer!, nailAt(s, i)), `nail ${i}`).toBe(false);
    // The brush hums while it paints and the drop ends it.
    const effects = h.sounds().filter((x) => x.player === "effect" && x.source === 1);
    expect(effects.map((x) => [x.clip, x.loop])).toEqual([
      ["audio/brush", true],
      ["audio/drop", false],
    ]);
  });

  it("hums only while the finger is 15 px or more from where the touch began", async () => {
    const s = await nailsStage();
    const { scene, h } = s;
    s.showTool(NailCategory.Polish);
    await h.advance(600);
    const from = s.centre(s.tool(NailCategory.Polish).node);
    const hum = vi.spyOn(scene.audioManager!, "PlaySound");
    const hums = () => hum.mock.calls.filter(([source, clip]) => source === 1 && clip === 3).length;
    h.touch("start", 0, from.x, from.y);
    h.touch("move", 0, from.x, from.y + 60);
    expect(hums()).toBe(1);
    for (const [dx, dy] of [
      [0, 14],
      [10, 10],
      [-14, 0],
    ])
      h.touch("move", 0, from.x + dx!, from.y + dy!);
    expect(hums()).toBe(1);
    h.touch("move", 0, from.x, from.y + 15);
    expect(hums()).toBe(2);
    h.touch("end", 0, from.x, from.y + 15);
    await h.settle();
  });

  it("shows the painting hint for a second on the first drag only", async () => {
    const s = await nailsStage();
    const hint = s.scene.MaskHint[0]!;
    await s.paint(NailCategory.Polish, [nailAt(s, 1)]);
    expect(hint.active).toBe(true);
    await s.h.advance(1100);
    expect(hint.active).toBe(false);
    await s.paint(NailCategory.Polish, [nailAt(s, 3)]);
    expect(hint.active).toBe(false);
  });

  it("adds a layer only for another catalogue choice; an older layer keeps the silhouette it was made with", async () => {
    const s = await nailsStage({ storage: { NailsScene003: "1", NailsScene704: "1" } });
    const { scene } = s;
    const polish = () => s.layers(scene.things[NailCategory.Polish]);
    const silhouette = (l: MaskControl) => picture(l);
    await s.paint(NailCategory.Polish, [nailAt(s, 2)]);
    await s.openCatalogue(NailCategory.Shape);
    await s.tapEntry(3);
    expect(scene.nailHighLight!.getComponent(Mask)!.stencilFrame!.path).toBe("ui/nails/silhouette_3");
    // No polish entry chosen since: the newest layer (curIndex -1) is painted on again.
    await s.paint(NailCategory.Polish, [nailAt(s, 1)]);
    expect(polish()).toHaveLength(1);
    await s.openCatalogue(NailCategory.Polish);
    await s.tapEntry(4);
    await s.paint(NailCategory.Polish, [nailAt(s, 2)]);
    const [older, newer] = polish();
    expect([silhouette(older!), silhouette(newer!)]).toEqual([
      "ui/nails/silhouette_1",
      "ui/nails/silhouette_3",
    ]);
    // The newer colour replaces the older under the brush, leaving a thin ring of it at the edge.
    expect(onAt(newer!, nailAt(s, 2))).toBe(true);
    expect(onAt(older!, nailAt(s, 2))).toBe(false);
    expect(onAt(older!, { x: nailAt(s, 2).x + 28.6, y: nailAt(s, 2).y })).toBe(true);
  });

  it("the none entry takes the polish off", async () => {
    const s = await nailsStage();
    await s.paint(NailCategory.Polish, [nailAt(s, 2)]);
    await s.openCatalogue(NailCategory.Polish);
    await s.tapEntry(0);
    await s.h.frame();
    expect(s.layers(s.scene.things[NailCategory.Polish])).toEqual([]);
  });
});

describe("patterns and the sticker", () => {
  it("with no pattern chosen paint the default one on all five nails, dabbed only where the tip is", async () => {
    const s = await nailsStage();
    const nails = s.scene.things[NailCategory.Pattern]!.children;
    await s.paint(NailCategory.Pattern, [nailAt(s, 2)]);
    const stacks = nails.map((n: Node) => s.layers(n));
    expect(stacks.map((l) => l.length)).toEqual([1, 1, 1, 1, 1]);
    expect(stacks.map((l) => picture(l[0]!))).toEqual(Array(5).fill("Nail/Pattern/1"));
    expect(stacks.map((l, i) => onAt(l[0]!, nailAt(s, i)))).toEqual([false, false, true, false, false]);
  });

  it("a chosen pattern adds a second layer on every nail and erases the first under the brush", async () => {
    const s = await nailsStage({ storage: { NailsScene503: "1" } });
    const nails = s.scene.things[NailCategory.Pattern]!.children;
    await s.paint(NailCategory.Pattern, [nailAt(s, 1), nailAt(s, 3)]);
    await s.openCatalogue(NailCategory.Pattern);
    await s.tapEntry(3);
    await s.paint(NailCategory.Pattern, [nailAt(s, 3)]);
    const stacks = nails.map((n: Node) => s.layers(n));
    expect(stacks.map((l) => l.length)).toEqual([2, 2, 2, 2, 2]);
    expect([onAt(stacks[3]![0]!, nailAt(s, 3)), onAt(stacks[3]![1]!, nailAt(s, 3))]).toEqual([false, true]);
    expect(onAt(stacks[1]![0]!, nailAt(s, 1))).toBe(true);
    // "None" takes the patterns off all five nails at once.
    await s.tapEntry(0);
    await s.h.frame();
    expect(nails.map((n: Node) => s.layers(n).length)).toEqual([0, 0, 0, 0, 0]);
  });

  it("the sticker tool paints the default sticker with the large brush and shows the sticker hint", async () => {
    const s = await nailsStage();
    const sticker = s.scene.things[NailCategory.Sticker]!;
    await s.paint(NailCategory.Sticker, [s.centre(sticker)]);
    expect(s.scene.MaskHint[1]!.active).toBe(true);
    expect(s.scene.minStep).toBe(15);
    const [layer] = s.layers(sticker);
    expect(onAt(layer!, s.centre(sticker))).toBe(true);
    expect(onAt(layer!, { x: s.centre(sticker).x + 58, y: s.centre(sticker).y })).toBe(true);
  });
});

describe("sequins", () => {
  it("a drag across all five nails puts sequins on each once; a second drag puts none", async () => {
    const s = await nailsStage();
    const holders = s.scene.things[NailCategory.Sequin]!.children;
    const across = [0, 1, 2, 3, 4].map((i) => nailAt(s, i));
    await s.paint(NailCategory.Sequin, across);
    expect(holders.map((n: Node) => n.children.length)).toEqual([1, 1, 1, 1, 1]);
    await s.paint(NailCategory.Sequin, [...across].reverse());
    expect(holders.map((n: Node) => n.children.length)).toEqual([1, 1, 1, 1, 1]);
    const picks = s.h
      .sounds()
      .filter((x) => x.player === "effect" && x.source === 0 && x.clip === "audio/sparkle");
    // One for raising the tool, one per nail.
    expect(picks).toHaveLength(6);
  });
});

describe("the nails' shine", () => {
  it("is drawn over each nail, above the polish painted there", async () => {
    const s = await nailsStage();
    await s.paint(NailCategory.Polish, [nailAt(s, 2)]);
    const drawn: Node[] = [];
    const walk = (n: Node) => {
      if (!n.activeInHierarchy) return;
      if (n.getComponent(Sprite)?.spriteFrame) drawn.push(n);
      for (const c of n.children) walk(c);
    };
    walk(s.scene.nailHighLight!.parent!);
    const polish = s.layers(s.scene.things[NailCategory.Polish]).map((l) => l.node.getChildByName("image")!);
    expect(polish).toHaveLength(1);
    for (const i of [0, 1, 2, 3, 4]) {
      const gloss = drawn.findIndex(
        (n) => n.getComponent(Sprite)!.spriteFrame!.path === `ui/nails/gloss_${i}`,
      );
      expect(gloss, `nail ${i}`).toBeGreaterThan(drawn.indexOf(polish[0]!));
      const at = s.centre(drawn[gloss]!);
      const nail = nailAt(s, i);
      expect([at.x, at.y], `nail ${i}`).toEqual([nail.x, nail.y]);
    }
  });
});
