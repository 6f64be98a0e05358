import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { Animation } from "../../../engine/ui/Animation";
import { Mask } from "../../../engine/ui/Mask";
import { ParticleSystem } from "../../../engine/ui/ParticleSystem";
import { Sprite } from "../../../engine/ui/Sprite";
import { MovableItem } from "../../../game/nails/MovableItem";
import { NailCategory } from "../../../game/nails/nailCategories";
import type { RingContro } from "../../../game/nails/RingContro";
import { nailsStage } from "./nailsStage";

afterEach(() => vi.useRealTimers());

type Stage = Awaited<ReturnType<typeof nailsStage>>;
const shown = (node: Node | null | undefined) => node?.getComponent(Sprite)?.spriteFrame?.path ?? null;
const bursting = (s: Stage) =>
  s.scene.particle!.children.map((c) => c.getComponent(ParticleSystem)!).filter((p) => p.active).length;
/** Every free position of categories 1 to 6 is 1 or 3; these keys open the others used here. */
const OPEN = Object.fromEntries(
  [0, 1, 2, 3, 4].flatMap((k) => [2, 4, 5].map((p) => [`NailsScene${k}0${p}`, "1"])),
);

describe("tapping entries", () => {
  it("a shape goes on the nails with its silhouette as the art's stencil; none brings back the first", async () => {
    const s = await nailsStage({ storage: OPEN });
    const { scene, h } = s;
    const stencil = () => scene.nailHighLight!.getComponent(Mask)!.stencilFrame?.path;
    await s.openCatalogue(NailCategory.Shape);
    await s.tapEntry(4);
    expect([shown(scene.things[0]), stencil()]).toEqual(["ui/nails/shape_4", "ui/nails/silhouette_4"]);
    expect(scene.particle!.parent).toBe(scene.particlePos[0]);
    expect(bursting(s)).toBe(3);
    expect(scene.entries()[4]!.selected!.active).toBe(true);
    // The chosen shape again: nothing at all.
    const effects = () => h.sounds().filter((x) => x.player === "effect").length;
    const before = effects();
    await s.tapEntry(4);
    expect(effects()).toBe(before);
    await s.tapEntry(0);
    expect([shown(scene.things[0]), stencil()]).toEqual(["ui/nails/shape_1", "ui/nails/silhouette_1"]);
    expect(scene.entries()[4]!.selected!.active).toBe(false);
  });

  it.each([
    { type: NailCategory.FixedArt, p: 2, picture: "Nail/NailPainting/1", burstAt: 0 },
    { type: NailCategory.Bracelet, p: 5, picture: "Nail/Bracelet/4", burstAt: 2 },
  ])(
    "category $type: position $p shows $picture with a burst, none clears it",
    async ({ type, p, picture, burstAt }) => {
      const s = await nailsStage({ storage: OPEN });
      await s.openCatalogue(type);
      await s.tapEntry(p);
      expect(shown(s.scene.things[type])).toBe(picture);
      expect(s.scene.particle!.parent).toBe(s.scene.particlePos[burstAt]);
      await s.tapEntry(0);
      expect(shown(s.scene.things[type])).toBeNull();
    },
  );

  it("an entry tapped while a tool is held does nothing", async () => {
    const s = await nailsStage();
    await s.openCatalogue(NailCategory.FixedArt);
    // A tool's touch holds the scene.
    s.scene.touchId = 5;
    s.gm.isClick = true;
    await s.tapEntry(1);
    expect(shown(s.scene.things[1])).toBeNull();
  });
});

describe("rings", () => {
  const ringOn = (s: Stage, finger: number) => s.scene.rings()[finger]!.ring?.path ?? null;
  const tapFinger = (s: Stage, finger: number, drift: { x: number; y: number }) => {
    const at = s.centre(s.scene.rings()[finger]!.node);
    s.stroke([at, { x: at.x + drift.x, y: at.y + drift.y }]);
  };

  it("a finger takes no ring before one is chosen", async () => {
    const s = await nailsStage();
    tapFinger(s, 2, { x: 0, y: 0 });
    expect(s.scene.rings().map((r) => r.ring)).toEqual([null, null, null, null, null]);
  });

  it("a chosen ring calls every empty finger and goes on the one tapped, a drift along one axis allowed", async () => {
    const s = await nailsStage({ storage: OPEN });
    const { scene } = s;
    await s.openCatalogue(NailCategory.Ring);
    await s.tapEntry(3);
    const anims = scene.rings().map((r) => r.node.getComponent(Animation)!);
    expect(anims.map((a) => a.currentClip)).toEqual(Array(5).fill("Nail_RingAnim"));
    tapFinger(s, 1, { x: 3, y: 0 });
    tapFinger(s, 3, { x: 2, y: 2 });
    expect([ringOn(s, 1), ringOn(s, 3)]).toEqual(["Nail/Ring/3", null]);
    expect(anims[1]!.currentClip).toBe("Nail_RingDefault");
    // "None" clears them; a tap then puts the last chosen ring back, until the pager turns.
    await s.tapEntry(0);
    expect(ringOn(s, 1)).toBeNull();
    tapFinger(s, 4, { x: 0, y: 0 });
    expect(ringOn(s, 4)).toBe("Nail/Ring/3");
    scene.toolPageViewEvent();
    expect(scene.rings().every((r: RingContro) => !r.isControl)).toBe(true);
    tapFinger(s, 0, { x: 0, y: 0 });
    expect(ringOn(s, 0)).toBeNull();
  });
});

describe("decorations", () => {
  const decorations = (s: Stage) =>
    s.scene.things[NailCategory.Decoration]!.children.filter((c) => c.isValid).map(
      (c) => c.getComponent(MovableItem)!,
    );

  it("every tap adds one at the area's middle; the twelfth sends the first away", async () => {
    const s = await nailsStage();
    await s.openCatalogue(NailCategory.Decoration);
    await s.tapEntry(1);
    await s.tapEntry(1);
    expect(decorations(s).map((d) => [d.node.x, d.node.y, shown(d.node.getChildByName("image"))])).toEqual([
      [0, -100, "Nail/DecorationMove/0"],
      [0, -100, "Nail/DecorationMove/0"],
    ]);
    for (let i = 0; i < 10; i++) await s.tapEntry(3);
    const first = decorations(s)[0]!;
    expect(decorations(s)).toHaveLength(12);
    await s.h.advance(520);
    expect(first.isValid).toBe(false);
    expect(decorations(s)).toHaveLength(11);
  });

  it("follows the finger; dropped just inside the area it stays, just outside it goes after half a second", async () => {
    const s = await nailsStage();
    await s.openCatalogue(NailCategory.Decoration);
    await s.tapEntry(1);
    await s.tapEntry(3);
    const [under, top] = decorations(s);
    const area = s.scene.things[NailCategory.Decoration]!;
    const toWorld = (x: number, y: number) => area.convertToWorldSpaceAR({ x, y });
    const from = s.centre(top!.node);
    const inside = toWorld(189, -159);
    s.stroke([from, toWorld(50, 20), inside]);
    // Only the one drawn on top moved.
    expect([under!.node.x, under!.node.y]).toEqual([0, -100]);
    expect([top!.node.x, top!.node.y].map(Math.round)).toEqual([189, -159]);
    expect(top!.touchId).toBe(-1);
    const outside = toWorld(191, 0);
    s.stroke([s.centre(under!.node), outside]);
    await s.h.advance(400);
    expect(under!.isValid).toBe(true);
    await s.h.advance(150);
    expect([under!.isValid, top!.isValid]).toEqual([false, true]);
  });

  it("none plays every decoration's going-away animation and leaves them in place", async () => {
    const s = await nailsStage();
    await s.openCatalogue(NailCategory.Decoration);
    await s.tapEntry(1);
    await s.tapEntry(0);
    await s.h.advance(1000);
    const [d] = decorations(s);
    expect(d!.isValid).toBe(true);
    expect([d!.node.scaleX, d!.node.opacity]).toEqual([0, 0]);
  });
});
