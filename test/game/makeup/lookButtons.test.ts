import { describe, expect, it } from "vitest";
import { Sprite } from "../../../engine/ui/Sprite";
import { lockMarkOf } from "../../../game/core/lockTables";
import { makeupKey } from "../../../game/core/unlockKeys";
import { MakeupScene } from "../../../game/makeup/MakeupScene";
import { Category } from "../../../game/makeup/makeupCategories";
import { makeupStage } from "./makeupStage";

/** The catalogue position a bundle picture path ends in ("Makeup/hairs/3" is 3). */
const positionOf = (path: string | undefined) => Number(path?.split("/").pop());

describe("the makeup scene's surprise look and reset", () => {
  it("a surprise look wears free items only (those a player opened count as free) and never charges", async () => {
    // Lipstick 1 and hair 3 are locked for a new player; this one has opened them.
    const { h, scene, gm, layers } = await makeupStage({
      storage: { MakeupScene301: "1", MakeupScene803: "1" },
    });
    const stored = h.game.storage.entries();
    const free = (type: number, p: number) =>
      lockMarkOf(gm.MakeupList[type]?.[p], gm.GetItemLockFlag(makeupKey(type, p))).kind === "free";
    const looks = new Set<string>();
    for (let press = 0; press < 12; press++) {
      const worn: string[] = [];
      h.tap(h.find("Canvas/btnSurprise")!);
      await h.settle();
      for (let type = 0; type <= 5; type++) {
        const newest = layers(type).at(-1);
        if (type !== Category.Foundation) expect(newest, `category ${type}`).toBeDefined();
        if (newest)
          expect(free(type, newest.curIndex!), `category ${type} picture ${newest.curIndex}`).toBe(true);
        if (newest) worn.push(`${type}:${newest.curIndex}`);
      }
      const hair = scene.clickNode[1]!.getComponent(Sprite)!.spriteFrame?.path;
      expect(free(Category.Hair, positionOf(hair)), hair).toBe(true);
      worn.push(`8:${positionOf(hair)}`);
      looks.add(worn.join(" "));
      await h.advance(600);
    }
    expect(h.game.storage.entries()).toEqual(stored);
    expect(gm.scoreNum).toBe(300);
    // A new look each time, not the same one.
    expect(looks.size).toBeGreaterThan(6);
  });

  it("chooses nothing while the lock table is not in", async () => {
    const { h, scene, layers } = await makeupStage({ fail: ["Makeup/message"] });
    h.tap(h.find("Canvas/btnSurprise")!);
    await h.settle();
    expect([0, 1, 2, 3, 4, 5].flatMap((t) => layers(t))).toEqual([]);
    expect(scene.clickNode[1]!.getComponent(Sprite)!.spriteFrame).toBeNull();
  });

  it("reset asks first; its OK opens the scene again, bare, with what was earned kept", async () => {
    const { h, scene, layers } = await makeupStage({ storage: { MakeupScene301: "1" } });
    h.tap(h.find("Canvas/btnSurprise")!);
    await h.settle();
    expect(layers(3).length).toBeGreaterThan(0);
    await h.advance(600);
    h.tap(h.find("Canvas/btnReset")!);
    await h.settle();
    const question = h.find("Canvas/Remind/resetRemind")!;
    expect(question.active).toBe(true);
    // "No" keeps the look.
    h.tap(h.find("Canvas/Remind/resetRemind/panel/no")!);
    await h.settle();
    expect([question.active, scene.isValid, layers(3).length > 0]).toEqual([false, true, true]);

    await h.advance(600);
    h.tap(h.find("Canvas/btnReset")!);
    await h.settle();
    h.tap(h.find("Canvas/Remind/resetRemind/panel/ok")!);
    await h.settle();
    const again = h.find("Canvas")!.getComponent(MakeupScene)!;
    expect(again).not.toBe(scene);
    expect(again.MaskThings.flatMap((stack) => stack?.children ?? [])).toEqual([]);
    expect(again.clickNode[1]!.getComponent(Sprite)!.spriteFrame).toBeNull();
    expect(h.game.storage.getItem("MakeupScene301")).toBe("1");
  });
});
