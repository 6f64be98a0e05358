import { describe, expect, it } from "vitest";
import { Label } from "../../../engine/ui/Label";
import { nameKey } from "../../../game/core/sorting";
import { MakeupScene } from "../../../game/makeup/MakeupScene";
import { textIn } from "../../../texts/index";
import { makeupStage } from "./makeupStage";

/** "free", "pending", "gold 60" or "video": what an entry shows. */
function lockOf(item: {
  videoLock: { active: boolean; getChildByName(n: string): { active: boolean } | null } | null;
  pendingMark: { active: boolean } | null;
  gold: number;
}) {
  const lock = item.videoLock!;
  if (item.pendingMark!.active) {
    expect(lock.active).toBe(false);
    return "pending";
  }
  if (!lock.active) return "free";
  if (lock.getChildByName("LockGold")!.active) {
    expect(lock.getChildByName("LockVideo")!.active).toBe(false);
    return `gold ${item.gold}`;
  }
  expect(lock.getChildByName("LockVideo")!.active).toBe(true);
  return "video";
}

describe("makeup catalogue", () => {
  it("a tool tap builds its category's catalogue in icon order with lock marks, and slides it in", async () => {
    const { h, scene, openCatalogue, tool, showTool } = await makeupStage({
      storage: { MakeupScene305: "1" },
    });
    expect(scene.catalogue!.node.x).toBe(430);
    showTool(3);
    h.tap(tool(3));
    await h.settle();
    await h.advance(520);
    expect([scene.catalogue!.node.x, scene.catalogue!.node.y]).toEqual([290, 105]);
    expect([scene.girl!.x, scene.girl!.y]).toEqual([-90, 0]);

    const items = scene.entries();
    expect(items).toHaveLength(29);
    expect(items.map((e) => nameKey(e.image!.spriteFrame!.name, 2))).toEqual(items.map((_, p) => p + 1));
    expect(items.map((e) => [e.index, e.type])).toEqual(items.map((_, p) => [p, 3]));
    const marks = items.map(lockOf);
    expect(marks.slice(0, 7)).toEqual(["free", "gold 60", "gold 60", "video", "video", "free", "video"]);
    expect(marks.slice(7)).toEqual(Array(22).fill("video"));
    expect(items.every((e) => !e.selected!.active)).toBe(true);

    // Eyebrow has 23 pictures but 22 rows: the last one is free.
    await openCatalogue(4);
    const brows = scene.entries().map(lockOf);
    expect([brows.length, brows[21], brows[22]]).toEqual([23, "video", "free"]);
  });

  it("rebuilds only on a change of category, reusing entry nodes and leaving exactly as many as icons", async () => {
    const { h, scene, openCatalogue, tapEntry } = await makeupStage();
    await openCatalogue(3);
    const first = scene.entries()[0]!.node;
    await tapEntry(0);
    expect(scene.curIndex).toBe(0);
    await openCatalogue(3);
    expect(scene.curIndex).toBe(0);

    await openCatalogue(0);
    await h.frame();
    expect(scene.curIndex).toBe(-1);
    expect(scene.scrollView!.content!.children).toHaveLength(3);
    expect(scene.entries()[0]!.node).toBe(first);
    expect(scene.entries().map((e) => [e.type, e.index])).toEqual([
      [0, 0],
      [0, 1],
      [0, 2],
    ]);
  });

  it("jumps to the bottom, then scrolls to the top over n / 10 seconds", async () => {
    const { h, scene, tool, showTool } = await makeupStage();
    showTool(3);
    h.tap(tool(3));
    await h.settle();
    const view = scene.scrollView!;
    const bottom = view.getMaxScrollOffset().y;
    expect(bottom).toBeGreaterThan(0);
    expect(view.getScrollOffset().y).toBeCloseTo(bottom);
    await h.advance(450);
    expect(view.getScrollOffset().y).toBeCloseTo(bottom);
    await h.advance(100 + 2000);
    expect(view.getScrollOffset().y).toBeGreaterThan(0);
    await h.advance(1000);
    expect(view.getScrollOffset().y).toBe(0);
  });

  it("a page turn forgets the choice and slides the catalogue away", async () => {
    const { h, scene, openCatalogue, tapEntry } = await makeupStage({ storage: { MakeupScene104: "1" } });
    await openCatalogue(1);
    await tapEntry(4);
    expect(scene.curIndex).toBe(4);
    scene.pageView!.scrollToPage(3);
    await h.advance(400);
    expect(scene.curIndex).toBe(-1);
    await h.advance(520);
    expect([scene.catalogue!.node.x, scene.girl!.x]).toEqual([430, 0]);
  });

  it("the chosen entry wears the selection frame, by tap or by pull, until the choice is gone", async () => {
    const { h, scene, openCatalogue, tapEntry } = await makeupStage({ storage: { MakeupScene104: "1" } });
    await openCatalogue(1);
    const framed = () => scene.entries().flatMap((e) => (e.selected!.active ? [e.index] : []));
    expect(framed()).toEqual([]);
    await tapEntry(4);
    await h.frame();
    expect(framed()).toEqual([4]);
    await tapEntry(0);
    await h.frame();
    expect(framed()).toEqual([0]);
    // Whatever sets the choice (a pull sets it directly), the frame follows.
    scene.curIndex = 2;
    await h.frame();
    expect(framed()).toEqual([2]);
    // Another category's catalogue reuses the nodes: nothing chosen there yet.
    await openCatalogue(3);
    await h.frame();
    expect(framed()).toEqual([]);
    await tapEntry(0);
    scene.pageView!.scrollToPage(3);
    await h.advance(400);
    expect(framed()).toEqual([]);
  });

  it("a second visit builds catalogues at once from what the run keeps", async () => {
    const { h, gm, openCatalogue } = await makeupStage();
    await openCatalogue(3);
    expect(gm.MakeupIcon[3]).toHaveLength(29);
    expect(gm.MakeupList.map((rows) => rows.length)).toEqual([3, 20, 20, 29, 22, 20, 20, 15, 14]);
    h.game.loadScene("MakeupScene");
    await h.settle();
    const again = h.find("Canvas")!.getComponent(MakeupScene)!;
    expect(gm.curScene).toBe(again);
    const tool = again.TooolsNode[3]!.node.parent!;
    again.pageView!.setCurrentPageIndex(2);
    h.tap(tool);
    expect(again.entries()).toHaveLength(29);
    expect(gm.MakeupList.map((rows) => rows.length)).toEqual([3, 20, 20, 29, 22, 20, 20, 15, 14]);
  });

  describe("failed loads", () => {
    it("a lock table that fails gives nothing away: entries wait, and it is tried again until it loads", async () => {
      const { h, scene, openCatalogue, tapEntry, gm } = await makeupStage({ fail: ["Makeup/message"] });
      expect(h.logs().some((l) => l.startsWith("MakeupLis失败"))).toBe(true);
      await openCatalogue(3);
      // Whether an entry is free is not known yet: each shows the pending mark, none can be chosen
      // or bought, and a tap says so.
      expect(scene.entries().map((e) => [lockOf(e), e.lockPending])).toEqual(
        Array(29).fill(["pending", true]),
      );
      await tapEntry(1);
      expect(scene.curIndex).toBe(-1);
      expect(h.storage.getItem("gold")).toBe("300");
      expect(h.logs()).toContain("锁定表尚未载入, 稍后再试");
      expect(h.find("Canvas/Hint/label")?.getComponent(Label)?.string).toBe(textIn("zh", "locksPending"));
      // Tried again on the game clock after 1, 3 and 9 s, then at the next ask (the tap above).
      await h.advance(14000);
      expect(h.logs().filter((l) => l.startsWith("MakeupLis失败")).length).toBeGreaterThanOrEqual(4);
      expect(gm.MakeupLocks.loaded).toBe(false);

      h.disk.failPaths.delete("Makeup/message");
      await h.advance(14000);
      await tapEntry(0);
      await h.advance(14000);
      expect(gm.MakeupLocks.loaded).toBe(true);
      expect(gm.MakeupList.map((rows) => rows.length)).toEqual([3, 20, 20, 29, 22, 20, 20, 15, 14]);
      // The catalogue on screen shows its real locks now.
      expect(scene.entries().map(lockOf).slice(0, 4)).toEqual(["free", "gold 60", "gold 60", "video"]);
      expect(scene.entries().every((e) => !e.lockPending)).toBe(true);
    });

    it("icons that fail keep the list on screen, and the category stays empty for the run", async () => {
      const { h, scene, openCatalogue } = await makeupStage({ fail: ["Makeup/icon/eye/"] });
      await openCatalogue(3);
      await openCatalogue(7);
      expect(h.logs().some((l) => l.includes("Makeup/icon/eye 图标加载失败"))).toBe(true);
      expect(scene.entries().map((e) => e.type)).toEqual(Array(29).fill(3));
      await openCatalogue(3);
      await openCatalogue(7);
      await h.frame();
      expect(scene.entries()).toHaveLength(0);
    });
  });
});
