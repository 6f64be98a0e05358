import { describe, expect, it } from "vitest";
import { Sprite } from "../../../engine/ui/Sprite";
import { lockMarkOf } from "../../../game/core/lockTables";
import { nailsKey } from "../../../game/core/unlockKeys";
import { NailCategory } from "../../../game/nails/nailCategories";
import { MaskControl } from "../../../game/paint/MaskControl";
import { nailsStage } from "./nailsStage";

describe("the nails scene's surprise look", () => {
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
