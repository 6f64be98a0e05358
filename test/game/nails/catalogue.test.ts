import { afterEach, describe, expect, it, vi } from "vitest";
import { SpriteFrame, Texture } from "../../../engine/assets/types";
import { instantiate } from "../../../engine/core/instantiate";
import { prefabByName } from "../../../engine/core/Prefab";
import { Sprite } from "../../../engine/ui/Sprite";
import { NailCategory } from "../../../game/nails/nailCategories";
import { nailItem } from "../../../game/nails/nailItem";
import { CATALOGUE_HIDDEN, CATALOGUE_SHOWN } from "../../../scenes/nails/catalogue";
import { HAND_PATH } from "../../../scenes/nails/hand";
import { NAIL_ITEM_PREFAB } from "../../../scenes/nails/prefabs";
import { TOOL_REST_Y, TOOL_RISE } from "../../../scenes/nails/toolPager";
import { nailsStage } from "./nailsStage";

afterEach(() => vi.useRealTimers());

type Stage = Awaited<ReturnType<typeof nailsStage>>;
/** Each entry's lock: "free", "gold" or "video". */
const locks = (s: Stage) =>
  s.scene.entries().map((e) => {
    if (!e.videoLock!.active) return "free";
    return e.videoLock!.getChildByName("LockGold")!.active ? "gold" : "video";
  });

describe("the catalogue of a category", () => {
  it.each([
    { type: NailCategory.Shape, positions: 6, gold: [4], video: [2, 5] },
    { type: NailCategory.Sticker, positions: 11, gold: [5, 7, 9], video: [2, 4, 6, 8, 10] },
    {
      type: NailCategory.Polish,
      positions: 30,
      gold: [5, 9, 11, 16, 22, 28],
      video: [2, 4, 6, 7, 8, 10, 12, 29],
    },
  ])(
    "category $type shows $positions positions with the table's locks",
    async ({ type, positions, gold, video }) => {
      const s = await nailsStage();
      await s.openCatalogue(type);
      const shown = locks(s);
      expect(shown).toHaveLength(positions);
      expect([0, 1, 3].map((p) => shown[p])).toEqual(["free", "free", "free"]);
      expect(gold.map((p) => shown[p])).toEqual(gold.map(() => "gold"));
      expect(video.map((p) => shown[p])).toEqual(video.map(() => "video"));
      expect(s.scene.entries()[gold[0]!]!.gold).toBe(60);
      // "None" first, without the entry's background.
      const none = s.scene.entries()[0]!;
      expect([none.image!.spriteFrame!.path, none.node.getChildByName("bottom")!.active]).toEqual([
        "ui/common/item_none",
        false,
      ]);
    },
  );

  it("colour swatches are the white swatch tinted with the table's colours, in order", async () => {
    const s = await nailsStage();
    await s.openCatalogue(NailCategory.Polish);
    const [, first, second, , , , , , , , , , , , , , , , , , , , , , , , , , , last] = s.scene.entries();
    for (const e of [first, second, last]) expect(e!.image!.spriteFrame!.path).toBe("ui/nails/color_swatch");
    expect([first, second, last].map((e) => e!.image!.node.color)).toEqual([
      { r: 0xff, g: 0x00, b: 0x2a },
      { r: 0xff, g: 0x5a, b: 0x00 },
      { r: 0xb1, g: 0xcc, b: 0xe6 },
    ]);
  });

  it("an unlocked key shows its entry free, on this visit and the next", async () => {
    const s = await nailsStage({ storage: { NailsScene004: "1", NailsScene705: "" } });
    await s.openCatalogue(NailCategory.Shape);
    expect(locks(s)[4]).toBe("free");
    await s.openCatalogue(NailCategory.Polish);
    expect(locks(s)[5]).toBe("gold");
  });

  it.each([
    { w: 200, h: 100, scale: 0.575 },
    { w: 50, h: 50, scale: 2.3 },
  ])("a $w x $h icon is fitted into the 115 box at scale $scale", ({ w, h, scale }) => {
    const node = instantiate(prefabByName(NAIL_ITEM_PREFAB)!);
    const item = node.getComponent(nailItem)!;
    item.index = 1;
    item.show(new SpriteFrame(new Texture(w, h, null, "icon")), null, 115, 115);
    expect(item.image!.node.scale).toBeCloseTo(scale, 6);
    expect([item.image!.node.width, item.image!.node.height]).toEqual([w, h]);
  });

  it("switching from 30 positions to 6 leaves exactly 6 entries", async () => {
    const s = await nailsStage();
    await s.openCatalogue(NailCategory.Polish);
    await s.openCatalogue(NailCategory.Shape);
    expect(s.scene.ScrollView!.content!.children.filter((c) => c.isValid)).toHaveLength(6);
  });
});

describe("tables and pictures that fail", () => {
  it("without the lock table no entry is given away; the table is asked for again and its locks then show", async () => {
    const s = await nailsStage({ fail: ["Nail/NailLock"] });
    await s.openCatalogue(NailCategory.FixedArt);
    expect(new Set(locks(s))).toEqual(new Set(["free"]));
    expect(s.scene.entries().every((e) => e.lockPending && e.pendingMark!.active)).toBe(true);
    await s.tapEntry(1);
    expect(s.scene.things[NailCategory.FixedArt]!.getComponent(Sprite)!.spriteFrame).toBeNull();
    expect(s.h.logs().some((l) => l.startsWith("NailLock 读取失败"))).toBe(true);
    s.h.disk.failPaths.clear();
    // The last of the tries, 9 s after the one before.
    await s.h.advance(10000);
    expect(locks(s).slice(0, 6)).toEqual(["free", "free", "video", "free", "video", "gold"]);
    expect(s.scene.entries().some((e) => e.pendingMark!.active)).toBe(false);
    await s.tapEntry(1);
    expect(s.scene.things[NailCategory.FixedArt]!.getComponent(Sprite)!.spriteFrame!.path).toBe(
      "Nail/NailPainting/0",
    );
  });

  it("without the colour table the polish catalogue holds only none", async () => {
    const s = await nailsStage({ fail: ["Nail/NailColor"] });
    await s.openCatalogue(NailCategory.Polish);
    expect(s.scene.entries()).toHaveLength(1);
    expect(s.h.logs().filter((l) => l.startsWith("指甲颜色json读取失败"))).toHaveLength(1);
  });

  it("a category whose pictures fail keeps the list on screen and is tried again when opened next", async () => {
    const s = await nailsStage({ fail: ["Nail/Ring/"] });
    await s.openCatalogue(NailCategory.Shape);
    await s.openCatalogue(NailCategory.Ring);
    expect(s.scene.entries()).toHaveLength(6);
    s.h.disk.failPaths.clear();
    await s.openCatalogue(NailCategory.Shape);
    await s.openCatalogue(NailCategory.Ring);
    expect(s.scene.entries()).toHaveLength(11);
  });
});

describe("showing and hiding the catalogue", () => {
  const at = (s: Stage) => ({ x: s.scene.catalogue!.node.x, y: s.scene.catalogue!.node.y });

  it("a tool tap slides it in, the close button out; a second close within 500 ms is ignored", async () => {
    const s = await nailsStage();
    expect(at(s)).toEqual(CATALOGUE_HIDDEN);
    await s.openCatalogue(NailCategory.Shape);
    expect(at(s)).toEqual(CATALOGUE_SHOWN);
    s.scene.btn_ScrollViewBack();
    await s.h.advance(100);
    expect(s.scene.catalogue!.slideBlocker!.active).toBe(true);
    s.scene.btn_ScrollViewBack();
    await s.h.advance(600);
    expect(at(s)).toEqual(CATALOGUE_HIDDEN);
    expect(s.scene.catalogue!.slideBlocker!.active).toBe(false);
  });

  it("the hand steps aside while it is shown, so the little finger stays clear of the panel", async () => {
    const s = await nailsStage();
    const hand = s.h.find(HAND_PATH)!;
    const home = { x: hand.x, y: hand.y };
    await s.openCatalogue(NailCategory.Ring);
    const panel = s.scene.catalogue!.node;
    const panelLeft = panel.convertToWorldSpaceAR({ x: -panel.width / 2, y: 0 }).x;
    for (const holder of [NailCategory.Pattern, NailCategory.Ring]) {
      const little = s.scene.things[holder]!.children[4]!;
      const right = little.convertToWorldSpaceAR({ x: little.width / 2, y: 0 }).x;
      expect(right, `category ${holder}`).toBeLessThan(panelLeft - 20);
    }
    expect(hand.y).toBe(home.y);
    s.scene.btn_ScrollViewBack();
    await s.h.advance(600);
    expect({ x: hand.x, y: hand.y }).toEqual(home);
  });

  it("a painting tool lifted sends it away but keeps the hand still under the brush until put down", async () => {
    const s = await nailsStage();
    const hand = s.h.find(HAND_PATH)!;
    const home = hand.x;
    await s.openCatalogue(NailCategory.Polish);
    const aside = hand.x;
    expect(aside).toBeLessThan(home);
    const from = s.centre(s.tool(NailCategory.Polish).node);
    s.h.touch("start", 0, from.x, from.y);
    s.h.touch("move", 0, from.x, from.y + 80);
    await s.h.advance(800);
    expect([at(s), hand.x]).toEqual([CATALOGUE_HIDDEN, aside]);
    s.h.touch("end", 0, from.x, from.y + 80);
    await s.h.advance(600);
    expect(hand.x).toBe(home);
  });

  it("turning the pager hides it and lowers the raised tool over half a second", async () => {
    const s = await nailsStage();
    await s.openCatalogue(NailCategory.Shape);
    const tool = s.tool(NailCategory.Shape);
    const rest = TOOL_REST_Y;
    expect(tool.node.y).toBe(rest + TOOL_RISE);
    s.scene.btnPageEvent(null, "1");
    await s.h.advance(250);
    expect(tool.node.y).toBeGreaterThan(rest);
    await s.h.advance(300);
    expect([tool.node.y, tool.isSelect, at(s)]).toEqual([rest, true, CATALOGUE_HIDDEN]);
    expect(s.scene.PageView!.getCurrentPageIndex()).toBe(1);
  });

  it("the page buttons stop at the first and the last page", async () => {
    const s = await nailsStage();
    const pager = s.scene.PageView!;
    s.scene.btnPageEvent(null, "-1");
    expect(pager.getCurrentPageIndex()).toBe(0);
    for (let i = 0; i < 6; i++) s.scene.btnPageEvent(null, "1");
    expect(pager.getCurrentPageIndex()).toBe(4);
  });
});
