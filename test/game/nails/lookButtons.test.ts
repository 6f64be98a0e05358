import { describe, expect, it } from "vitest";
import { Sprite } from "../../../engine/ui/Sprite";
import { lockMarkOf } from "../../../game/core/lockTables";
import { nailsKey } from "../../../game/core/unlockKeys";
import { NailCategory } from "../../../game/nails/nailCategories";
import { MaskControl } from "../../../game/paint/MaskControl";
import { firstDifference } from "../paint/paintStage";
import { nailsStage } from "./nailsStage";

describe("the nails scene's undo and surprise look", () => {
  it('undo brings back, as they were, the polish layers a "none" tap took off', async () => {
    const s = await nailsStage();
    const { h, scene } = s;
    const polish = () => s.layers(scene.things[NailCategory.Polish]);
    await s.openCatalogue(NailCategory.Polish);
    await s.tapEntry(2);
    for (const i of [1, 3]) {
      const nail = scene.things[NailCategory.Pattern]!.children[i]!;
      await s.paint(NailCategory.Polish, [s.centre(nail)]);
      await s.tapEntry(i === 1 ? 3 : 2);
    }
    const before = polish().map((l) => Uint8Array.from(l.ImageArray!));
    expect(before.length).toBe(2);
    await s.tapEntry(0);
    expect(polish()).toEqual([]);
    await h.advance(600);
    h.tap(h.find("Canvas/btnUndo")!);
    await h.settle();
    const after = polish();
    expect(after.map((layer, i) => firstDifference(layer.ImageArray!, before[i]!))).toEqual([-1, -1]);
  });

  it("chooses free shapes, art and colours only, paints the polish, never charges, and is one undo", async () => {
    const { h, scene, gm } = await nailsStage();
    const stored = h.game.storage.entries();
    const free = (type: number, p: number) =>
      lockMarkOf(gm.nailList[type]?.[p], gm.GetItemLockFlag(nailsKey(type, p))).kind === "free";
    const shapeSprite = () => scene.things[NailCategory.Shape]!.getComponent(Sprite)!.spriteFrame;
    const artSprite = () => scene.things[NailCategory.FixedArt]!.getComponent(Sprite)!.spriteFrame;
    const polish = () =>
      scene.things[NailCategory.Polish]!.children.filter((c) => c.isValid).map(
        (c) => c.getComponent(MaskControl)!,
      );
    for (let press = 0; press < 10; press++) {
      const before = { shape: shapeSprite(), art: artSprite(), polish: polish().length };
      h.tap(h.find("Canvas/btnSurprise")!);
      await h.settle();
      const shape = scene.nailShapeImg1.indexOf(shapeSprite()) + 1;
      expect(free(NailCategory.Shape, shape), `shape ${shape}`).toBe(true);
      const art = artSprite();
      if (art) {
        const p = scene.NailPaintingImg.indexOf(art) + 1;
        expect(free(NailCategory.FixedArt, p), `art ${p}`).toBe(true);
      } else {
        const layer = polish().at(-1)!;
        expect(free(NailCategory.Polish, layer.curIndex!), `colour ${layer.curIndex}`).toBe(true);
        expect(layer.coverage()).toBeGreaterThan(0.5);
      }
      await h.advance(600);
      h.tap(h.find("Canvas/btnUndo")!);
      await h.settle();
      expect({ shape: shapeSprite(), art: artSprite(), polish: polish().length }).toEqual(before);
      await h.advance(600);
    }
    expect(h.game.storage.entries()).toEqual(stored);
    expect(gm.scoreNum).toBe(300);
  });
});
