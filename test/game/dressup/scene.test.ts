import { afterEach, describe, expect, it, vi } from "vitest";
import { adRequests } from "../../../engine/automation/adRequests";
import { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { GameManager } from "../../../game/core/GameManager";
import { dressStage, holdFiles } from "./dressStage";

afterEach(() => vi.useRealTimers());

const SIDE = "Canvas/side";
const hintText = (h: Awaited<ReturnType<typeof dressStage>>["h"]) =>
  h.find("Canvas/Hint/label")?.getComponent(Label)?.string ?? null;

describe("dress scene lists", () => {
  it("builds thirteen category buttons top down from the sorted atlas frames", async () => {
    const { categoryButtons, h } = await dressStage();
    const buttons = categoryButtons();
    expect(buttons.map((b) => [b.index, b.image!.spriteFrame!.name, b.image2!.spriteFrame!.name])).toEqual(
      Array.from({ length: 13 }, (_, a) => [a, String(a + 1), String(a + 14)]),
    );
    expect(buttons.map((b) => b.node.y).slice(0, 3)).toEqual([-60, -180, -300]);
    expect(buttons.every((b) => !b.image2!.node.active && b.image!.node.active)).toBe(true);
    expect(h.find(`${SIDE}/firstSideFrame/firstItemScrollView/content`)!.height).toBe(13 * (96 + 24));
  });

  it("leaves the chosen category's frame room at both ends of the list", async () => {
    const { categoryButtons, h } = await dressStage();
    const content = h.find(`${SIDE}/firstSideFrame/firstItemScrollView/content`)!;
    const buttons = categoryButtons();
    const room = [buttons[0]!, buttons[buttons.length - 1]!].map((b) => {
      const frame = b.node.getChildByName("bottomLight")!.height;
      const top = -b.node.y - frame / 2;
      const bottom = content.height - (-b.node.y + frame / 2);
      return Math.min(top, bottom);
    });
    for (const r of room) expect(r).toBeGreaterThanOrEqual(6);
  });

  it("runs the category list from its bottom to its top at an even 1000 px a second, and taps leave a sparkle", async () => {
    const { h } = await dressStage();
    const view = h.find(`${SIDE}/firstSideFrame/firstItemScrollView`)!.getComponent(ScrollView)!;
    const max = view.getMaxScrollOffset().y;
    const seconds = view.content!.height / 1000;
    const drops: number[] = [];
    for (let k = 0; k < 3; k++) {
      const before = view.getScrollOffset().y;
      await h.advance(200);
      drops.push(before - view.getScrollOffset().y);
    }
    for (const d of drops) expect(d).toBeCloseTo((max / seconds) * 0.2, 0);
    h.touch("start", 3, 100, 300);
    h.touch("end", 3, 100, 300);
    expect(h.find("Canvas/Effects")!.children.length).toBe(1);
  });

  it("a category tap highlights it and slides the item panel in; another relists without moving the panels", async () => {
    const { h, scene, gm, categoryButtons, openCategory, entries } = await dressStage();
    const panel = h.find(`${SIDE}/itemPanel`)!;
    const categories = h.find(`${SIDE}/firstSideFrame`)!;
    await openCategory("D");
    const hair = categoryButtons()[3]!;
    expect([panel.x, categories.x, scene.curType, gm.firstItem]).toEqual([0, -130, "D", hair.node]);
    expect([
      hair.bottomLight!.active,
      hair.image2!.node.active,
      hair.bottomDark!.active,
      hair.image!.node.active,
    ]).toEqual([true, true, false, false]);
    expect(
      entries()
        .filter((e) => e.node.active)
        .map((e) => e.frameName)
        .slice(0, 3),
    ).toEqual(["1", "2", "3"]);
    // The same category again changes nothing.
    const logged = h.logs().length;
    hair.tap();
    await h.settle();
    expect(h.logs().length).toBe(logged);
    categoryButtons()[4]!.tap();
    expect([scene.curType, h.game.tweens.countByTarget(panel), panel.x]).toEqual(["E", 0, 0]);
    expect(hair.bottomLight!.active).toBe(false);
    // Back: both panels return, no highlight; the same category then opens again.
    h.tap(h.find(`${SIDE}/itemPanel/btnBackItem`)!);
    await h.advance(250);
    expect([panel.x, categories.x, gm.firstItem, categoryButtons()[4]!.bottomLight!.active]).toEqual([
      135,
      0,
      null,
      false,
    ]);
    expect(h.find(`${SIDE}/itemPanel/btnBackItem`)!.getComponent(Button)!.interactable).toBe(false);
    await openCategory("E");
    expect([panel.x, gm.firstItem]).toEqual([0, categoryButtons()[4]!.node]);
  });

  it("reuses rows while scrolling, one row per row crossed, and never with few records", async () => {
    const { scene, openCategory, entries } = await dressStage();
    await openCategory("J");
    const list = scene.dressItemRemark!;
    expect([list.isScrollChange, list.maxDex, entries().length]).toEqual([true, 30, 10]);
    const pitch = list.itemH + list.itemSpace;
    const shown = () =>
      entries()
        .filter((e) => e.node.active)
        .map((e) => e.index)
        .sort((a, b) => a - b);
    const view = scene.secondItemScrollView!;
    view.scrollToOffset({ x: 0, y: pitch * 1.5 });
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    view.scrollToOffset({ x: 0, y: pitch * 2.5 });
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // A fling across six rows in one event still leaves every row in view filled.
    view.scrollToOffset({ x: 0, y: pitch * 8.5 });
    expect(shown()).toEqual([7, 8, 9, 10, 11, 12, 13, 14, 15, 16]);
    for (const e of entries()) expect(e.node.y).toBe(-list.sideSpace - list.itemH / 2 - e.index * pitch);
    view.scrollToOffset({ x: 0, y: 0 });
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // A short list hides the extra nodes and never reuses.
    list.LoadData(scene.images![9]!.slice(0, 4));
    expect([list.isScrollChange, shown()]).toEqual([false, [0, 1, 2, 3]]);
    list.LoadData(undefined);
    expect(shown()).toEqual([]);
  });

  it("drops icons that arrive for a category no longer listed", async () => {
    const { h, scene, categoryButtons, entries } = await dressStage();
    const release = holdFiles(h, "icon/hair/");
    categoryButtons()[3]!.tap();
    await h.settle();
    categoryButtons()[4]!.tap();
    await h.settle();
    release();
    await h.settle();
    const icons = entries()
      .filter((e) => e.node.active)
      .map((e) => e.image!.spriteFrame?.path ?? "none");
    expect(icons.every((p) => p.startsWith("Dressup/icon/dress/"))).toBe(true);
    expect(scene.curType).toBe("E");
  });

  it("shows each entry's badge from its record, none once its key is stored", async () => {
    const { openCategory, entry } = await dressStage({ storage: { D2: "1", D5: "1" } });
    await openCategory("D");
    const badges = (n: number) => [
      entry(n).lockNode!.activeInHierarchy,
      entry(n).coinNode!.activeInHierarchy,
    ];
    expect([1, 2, 3, 4, 5, 7].map(badges)).toEqual([
      [false, false],
      [false, false],
      [false, false],
      [true, false],
      [false, false],
      [false, true],
    ]);
    expect(entry(4).localName).toBe("D4");
  });
});

describe("dress scene unlocks", () => {
  it("a candy lock opens for 60 of 60 candies, and the paying tap wears the item", async () => {
    const { h, scene, gm, openCategory, entry, entries, tapItem, look } = await dressStage({
      storage: { gold: "60" },
    });
    await openCategory("E");
    await tapItem(5);
    expect([gm.scoreNum, h.storage.getItem("gold"), h.storage.getItem("E5"), scene.score!.string]).toEqual([
      0,
      "0",
      "1",
      "0",
    ]);
    expect(hintText(h)).toBe("已扣除 60  糖果");
    expect(entry(5).coinNode!.activeInHierarchy).toBe(false);
    await h.settle();
    expect(look("dress")).toBe("Dressup/dress/dress05/dress05");
    expect(h.find("Canvas/RewardFloat/label")?.getComponent(Label)?.string).toBe("解锁成功");
    // The worn item's entry wears the frame, and only while its category is listed.
    expect(entry(5).selected!.active).toBe(true);
    await h.advance(1100);
    expect(hintText(h)).toBeNull();
    await openCategory("D");
    expect(entries().some((e) => e.selected!.active)).toBe(false);
  });

  it("with 59 candies only the notice shows, for a second", async () => {
    const { h, gm, openCategory, entry, tapItem } = await dressStage({ storage: { gold: "59" } });
    await openCategory("D");
    await tapItem(7);
    expect([
      gm.scoreNum,
      h.storage.getItem("gold"),
      h.storage.getItem("D7"),
      entry(7).coinNode!.activeInHierarchy,
    ]).toEqual([59, "59", null, true]);
    expect(h.find("Canvas/noEnoughCoin")!.active).toBe(true);
    await h.advance(1050);
    expect(h.find("Canvas/noEnoughCoin")!.active).toBe(false);
  });

  it("a video lock opens once the web channel's video is watched; requests within a second count once", async () => {
    const { h, gm, openCategory, entry, tapItem, look } = await dressStage();
    await openCategory("I");
    const before = adRequests().length;
    h.tap(entry(2).node);
    h.tap(entry(2).node);
    expect(
      adRequests()
        .slice(before)
        .filter((r) => r.kind === "VideoAd"),
    ).toHaveLength(1);
    expect([gm.videoType, gm.curLocalName, gm.curItem]).toEqual([1, "I2", entry(2)]);
    await h.advance(100);
    expect([h.storage.getItem("I2"), entry(2).lockNode!.activeInHierarchy, gm.scoreNum]).toEqual([
      "1",
      false,
      300,
    ]);
    await tapItem(2);
    expect([look("hat"), look("hatBack")]).toEqual([
      "Dressup/hat/hat02/hat02",
      "Dressup/hatBack/hatB02/hatB2",
    ]);
  });

  it("the unlock sign of an entry at the screen's edge stays whole on screen while it rises", async () => {
    const { h, openCategory, entry } = await dressStage();
    await openCategory("I");
    h.tap(entry(2).node);
    await h.advance(100);
    const canvas = h.find("Canvas")!;
    const sign = h.find("Canvas/RewardFloat")!;
    expect(sign.getChildByName("label")!.getComponent(Label)!.string).toBe("解锁成功");
    const rect = (n: typeof canvas) => ({
      left: n.worldPosition.x - n.width / 2,
      right: n.worldPosition.x + n.width / 2,
      bottom: n.worldPosition.y - n.height / 2,
      top: n.worldPosition.y + n.height / 2,
    });
    const screen = rect(canvas);
    // The entry sits by the right edge, closer to it than half the sign's width.
    expect(screen.right - entry(2).node.worldPosition.x).toBeLessThan(sign.width / 2);
    for (let t = 0; t < 6 && sign.isValid; t++) {
      const r = rect(sign);
      expect(r.left).toBeGreaterThanOrEqual(screen.left);
      expect(r.right).toBeLessThanOrEqual(screen.right);
      expect(r.top).toBeLessThanOrEqual(screen.top);
      await h.advance(200);
    }
  });

  it("a video answering after the entry was reused for another item rewards the item asked for", async () => {
    const { h, scene, categoryButtons, openCategory, entry } = await dressStage();
    await openCategory("I");
    const asked = entry(2);
    h.tap(asked.node);
    // Before the video answers, the node is reused for hand-held item 2.
    categoryButtons()[7]!.tap();
    expect([scene.curType, asked.localName]).toEqual(["H", "H2"]);
    await h.advance(200);
    expect([h.storage.getItem("I2"), h.storage.getItem("H2"), asked.lockNode!.activeInHierarchy]).toEqual([
      "1",
      null,
      true,
    ]);
  });

  it("a touch that stops the opening run of the category list opens nothing", async () => {
    const { h, scene, categoryButtons } = await dressStage();
    const view = h.find("Canvas/side/firstSideFrame/firstItemScrollView")!.getComponent(ScrollView)!;
    view.scrollToBottom(0);
    view.scrollToTop(1.4);
    await h.frame();
    const button = categoryButtons().find((b) => {
      const y = b.node.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
      const v = view.node.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
      return y < v - 60 && y > v - view.node.height + 60;
    })!;
    h.tap(button.node);
    expect([scene.curType, GameManager.instance.firstItem, view.isAutoScrolling]).toEqual(["", null, false]);
    h.tap(button.node);
    expect(scene.curType).toBe(String.fromCharCode(65 + button.index));
  });
});

describe("dress scene visits", () => {
  it("a second visit reads the catalogue and shared files again, the back-layer list not", async () => {
    const { h } = await dressStage();
    h.game.loadScene("MainScene");
    await h.settle();
    const before = h.logs().length;
    const asked = vi.spyOn(h.game.assets, "load");
    h.game.loadScene("DressScene");
    await h.settle();
    await h.advance(300);
    const paths = asked.mock.calls.map((c) => c[0]);
    expect(paths).toContain("Dressup/json/images");
    expect(paths).not.toContain("Dressup/otherMsg");
    expect(h.logs().slice(before)).toContain("load Dressup/face_ske success");
  });

  it("lifts the cover when a start file fails, and after 10 s when one never answers", async () => {
    const failed = await dressStage({ fail: ["Dressup/necklace_tex"] });
    expect(failed.scene.loadFlag).toEqual([true, true, true, null, true]);
    expect(failed.h.find("Canvas/loading")!.active).toBe(false);
    expect(failed.h.logs()).toContain("服装资源未全部载入, 已放弃等待失败的文件");
    let release = () => {};
    const hung = await dressStage({ before: (h) => (release = holdFiles(h, "earring_ske")) });
    expect(hung.h.find("Canvas/loading")!.active).toBe(true);
    await hung.h.advance(9000);
    expect(hung.h.find("Canvas/loading")!.active).toBe(true);
    await hung.h.advance(1100);
    expect(hung.h.find("Canvas/loading")!.active).toBe(false);
    release();
    await hung.h.settle();
    expect(hung.scene.loadFlag[2]).toBe(true);
  });

  it("the back button locks itself for 0.5 s and opens the pause dialog", async () => {
    const { h } = await dressStage();
    const back = h.find("Canvas/btnBack")!;
    h.tap(back);
    expect([back.getComponent(Button)!.interactable, h.find("Canvas/Remind/backRemind")!.active]).toEqual([
      false,
      true,
    ]);
    await h.advance(550);
    expect(back.getComponent(Button)!.interactable).toBe(true);
  });
});
