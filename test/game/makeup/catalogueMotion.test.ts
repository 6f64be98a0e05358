import { describe, expect, it } from "vitest";
import { makeupStage } from "./makeupStage";

describe("a touch on a catalogue that moves by itself", () => {
  it("stops the opening scroll and buys nothing, however many times the player taps", async () => {
    const { h, scene, gm, tool, showTool, centre } = await makeupStage();
    showTool(3);
    h.tap(tool(3));
    await h.settle();
    // The list jumped to its bottom and is scrolling back up (29 entries: 2.9 s).
    await h.advance(500 + 400);
    const view = scene.scrollView!;
    // Whatever entry passes under the middle of the list: locked, free, anything.
    const at = centre(view.node);
    for (let i = 0; i < 3; i++) {
      expect(view.isMoving).toBe(true);
      h.touch("start", 0, at.x, at.y);
      h.touch("end", 0, at.x, at.y);
      const stopped = view.getScrollOffset().y;
      await h.advance(600);
      expect(view.getScrollOffset().y).toBe(stopped);
      view.scrollToTop(1);
      await h.advance(100);
    }
    expect([
      gm.scoreNum,
      scene.curIndex,
      Object.keys(h.storage.entries()).filter((k) => k.startsWith("Makeup")),
    ]).toEqual([300, -1, []]);
    expect(h.logs().filter((l) => l === "糖果解锁" || l === "视频解锁")).toEqual([]);
    // Once the list rests, a tap is a tap again.
    await h.advance(1500);
    expect(view.isMoving).toBe(false);
    h.tap(scene.entries()[1]!.node);
    expect(h.storage.getItem("MakeupScene301")).toBe("1");
  });

  it("a finger put down before the opening scroll starts keeps the list where it is", async () => {
    const { h, scene, tool, showTool, centre } = await makeupStage();
    showTool(3);
    h.tap(tool(3));
    await h.settle();
    const view = scene.scrollView!;
    const bottom = view.getScrollOffset().y;
    const at = centre(scene.entries()[28]!.node);
    h.touch("start", 0, at.x, at.y);
    await h.advance(1000);
    h.touch("end", 0, at.x, at.y);
    await h.advance(1000);
    expect(view.getScrollOffset().y).toBeCloseTo(bottom);
  });
});

describe("the catalogue on a wider screen", () => {
  it("rests and slides against the screen's right edge, and follows it through a resize", async () => {
    const { h, scene, tool, showTool } = await makeupStage();
    const node = scene.catalogue!.node;
    const hiddenAt = scene.catalogue!.hiddenAt.x;
    const shownAt = scene.catalogue!.shownAt.x;
    // A tablet: 120 more on each side.
    const tablet = { x: -120, y: 0, width: 960, height: 1280 };
    h.game.setScreen(tablet, tablet);
    expect(node.x).toBe(hiddenAt + 120);
    showTool(3);
    h.tap(tool(3));
    await h.advance(1000);
    expect(node.x).toBe(shownAt + 120);
    // Back to the design's shape while shown: it stays shown, at the design's place.
    const phone = { x: 0, y: 0, width: 720, height: 1280 };
    h.game.setScreen(phone, phone);
    expect(node.x).toBe(shownAt);
    expect(scene.catalogue!.isHidden).toBe(false);
  });
});
