import { describe, expect, it } from "vitest";
import { adRequests } from "../../../engine/automation/adRequests";
import { Animation } from "../../../engine/ui/Animation";
import { Label } from "../../../engine/ui/Label";
import { NailCategory } from "../../../game/nails/nailCategories";
import { nailsStage } from "./nailsStage";

const hintText = (h: Awaited<ReturnType<typeof nailsStage>>["h"]) =>
  h.find("Canvas/Remind/Hint/label")?.getComponent(Label)?.string ?? null;

describe("unlocking nail entries", () => {
  it("a candy lock opens for 60 candies under its nails key, and the paying tap chooses it", async () => {
    const { h, scene, gm, openCatalogue, tapEntry, entry } = await nailsStage();
    await openCatalogue(NailCategory.Shape);
    await tapEntry(4);
    expect(gm.curLocalName).toBe("NailsScene004");
    expect([gm.scoreNum, h.storage.getItem("gold"), h.storage.getItem("NailsScene004")]).toEqual([
      240,
      "240",
      "1",
    ]);
    expect(entry(4).videoLock!.active).toBe(false);
    expect(scene.score!.string).toBe("240");
    expect(hintText(h)).toBe("已扣除 60 糖果");
    expect(scene.curIndex).toBe(4);
  });

  it("with 59 candies a candy lock stays shut and the player is told why", async () => {
    const { h, gm, openCatalogue, tapEntry, entry } = await nailsStage({ storage: { gold: "59" } });
    await openCatalogue(NailCategory.Polish);
    await tapEntry(11);
    expect(hintText(h)).toBe("糖果不足，请观看视频或分享获得");
    expect([gm.scoreNum, h.storage.getItem("NailsScene711")]).toEqual([59, null]);
    expect(entry(11).videoLock!.active).toBe(true);
  });

  it("a video lock opens once the web channel's video is watched", async () => {
    const { h, gm, scene, openCatalogue, tapEntry, entry } = await nailsStage();
    await openCatalogue(NailCategory.Bracelet);
    const before = adRequests().length;
    await tapEntry(10);
    expect([gm.videoType, gm.curLocalName]).toEqual([1, "NailsScene410"]);
    expect(adRequests().slice(before)).toContainEqual({ op: "show", kind: "VideoAd" });
    await h.advance(100);
    expect(h.storage.getItem("NailsScene410")).toBe("1");
    expect(entry(10).videoLock!.active).toBe(false);
    await tapEntry(10);
    expect(scene.curIndex).toBe(10);
  });
});

describe("the tools", () => {
  it("a tap that drifts a pixel neither opens the catalogue nor raises the tool", async () => {
    const s = await nailsStage();
    const tool = s.tool(NailCategory.FixedArt);
    const at = s.centre(tool.node);
    s.stroke([at, { x: at.x + 1, y: at.y }]);
    await s.h.advance(600);
    expect([s.scene.curType, s.scene.isShow, tool.isSelect]).toEqual([-1, false, true]);
    // And the next touch, whatever its id, works the tools.
    s.stroke([at, at], 9);
    await s.h.advance(600);
    expect([s.scene.curType, s.scene.isShow, tool.isSelect]).toEqual([NailCategory.FixedArt, true, false]);
  });

  it("tapping the raised tool again nudges it and keeps the list; raising another lowers it", async () => {
    const s = await nailsStage({ storage: { NailsScene002: "1" } });
    const shape = s.tool(NailCategory.Shape);
    await s.openCatalogue(NailCategory.Shape);
    await s.tapEntry(2);
    s.h.tap(shape.node);
    await s.h.advance(50);
    expect(shape.node.getComponent(Animation)!.currentClip).toBe("Spa_SkincareItemAnim");
    expect([s.scene.curType, s.scene.curIndex]).toEqual([NailCategory.Shape, 2]);
    // The catalogue's slide swallows touches meanwhile.
    await s.h.advance(600);
    s.showTool(NailCategory.Sticker);
    s.h.tap(s.tool(NailCategory.Sticker).node);
    expect(shape.isSelect).toBe(true);
    await s.h.advance(250);
    expect(shape.node.y).toBeGreaterThan(-12);
    await s.h.advance(300);
    expect(shape.node.y).toBe(-12);
  });

  it("the sequin tool's tap closes the catalogue; a pull on a category tool opens it without a drag", async () => {
    const s = await nailsStage();
    await s.openCatalogue(NailCategory.Ring);
    s.showTool(NailCategory.Sequin);
    s.h.tap(s.tool(NailCategory.Sequin).node);
    expect([s.scene.isShow, s.scene.curType]).toEqual([false, NailCategory.Sequin]);
    await s.h.advance(600);
    s.showTool(NailCategory.Bracelet);
    const at = s.centre(s.tool(NailCategory.Bracelet).node);
    s.stroke([at, { x: at.x, y: at.y + 60 }, { x: at.x, y: at.y + 120 }]);
    expect([s.scene.isShow, s.scene.curType, s.gm.movingNode]).toEqual([true, NailCategory.Bracelet, null]);
  });
});
