import { describe, expect, it } from "vitest";
import { MakeupScene } from "../../../game/makeup/MakeupScene";
import { makeupStage } from "./makeupStage";

type Stage = Awaited<ReturnType<typeof makeupStage>>;

/** The pause panel opens on back: the scene takes presses again. */
async function backWorks({ h, scene }: Stage): Promise<boolean> {
  await h.advance(600);
  const pause = h.find("Canvas/Remind/backRemind")!;
  scene.btnBack(null);
  return pause.active;
}

describe("a tool or entry that goes away while held lets go", () => {
  it("an entry refilled away under a resting finger frees the touch owner and the buttons", async () => {
    const s = await makeupStage();
    const { h, scene, gm, openCatalogue, entry, centre } = s;
    await openCatalogue(3);
    const at = centre(entry(20).node);
    h.touch("start", 0, at.x, at.y);
    expect([gm.isClick, scene.touchId]).toEqual([true, 0]);
    // The foundation catalogue has three entries: entry 20 goes while the finger is on it.
    scene.createItem(0);
    await h.frame();
    expect([gm.isClick, scene.touchId]).toEqual([false, -1]);
    h.touch("end", 0, at.x, at.y);
    expect(await backWorks(s)).toBe(true);
  });

  it("an entry refilled away mid-drag drops its picture, and the list scrolls again", async () => {
    const s = await makeupStage({ storage: { MakeupScene305: "1" } });
    const { h, scene, gm, openCatalogue, entry, centre } = s;
    await openCatalogue(3);
    const from = centre(entry(5).node);
    h.touch("start", 0, from.x, from.y);
    h.touch("move", 0, from.x - 60, from.y);
    const picture = gm.movingNode!;
    expect(scene.scrollView!.vertical).toBe(false);
    scene.createItem(0);
    await h.frame();
    scene.createItem(3);
    await h.advance(300);
    expect([picture.isValid, gm.movingNode, gm.isClick, scene.touchId]).toEqual([false, null, false, -1]);
    expect(scene.scrollView!.vertical).toBe(true);
    h.touch("end", 0, from.x - 60, from.y);
    expect(await backWorks(s)).toBe(true);
  });

  it("a scene left mid-drag leaves the next visit free to press and paint", async () => {
    const { h, gm, centre, tool, showTool } = await makeupStage();
    showTool(3);
    const c = centre(tool(3));
    h.touch("start", 0, c.x, c.y);
    h.touch("move", 0, c.x, c.y + 60);
    expect(gm.movingNode).not.toBeNull();
    h.game.loadScene("MakeupScene");
    await h.settle();
    expect([gm.isClick, gm.movingNode]).toEqual([false, null]);
    const again = h.find("Canvas")!.getComponent(MakeupScene)!;
    again.pageView!.setCurrentPageIndex(2);
    const tip = centre(again.TooolsNode[3]!.node.parent!);
    h.touch("start", 1, tip.x, tip.y);
    h.touch("move", 1, tip.x, tip.y + 60);
    expect(gm.movingNode?.isValid).toBe(true);
    expect(again.pageView!.horizontal).toBe(false);
    h.touch("end", 1, tip.x, tip.y + 60);
    expect(gm.movingNode).toBeNull();
  });
});
