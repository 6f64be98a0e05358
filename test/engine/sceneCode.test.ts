import { describe, expect, it } from "vitest";
import type { NodeData } from "../../engine/core/sceneData";
import { registerSceneData, registerSceneModule } from "../../engine/core/sceneRegistry";
import { Harness } from "../../engine/testing/Harness";
import "../../engine/ui/index";
import { memorySource } from "./memorySource";

const MANIFEST = { a: { picture: "a.png" }, b: { picture: "b.png" } };
const FILES = { "a.png": { width: 4, height: 4 }, "b.png": { width: 4, height: 4 } };

const showing = (name: string, picture: string): NodeData => ({
  name,
  children: [{ name: "pic", components: [{ type: "Sprite", props: { spriteFrame: { $asset: picture } } }] }],
});

/** A game on the title-like scene "Home", and a scene module whose fetch fails its first `failures` times. */
async function stage(failures: number, delays = [10, 20]) {
  const h = await Harness.create({ source: memorySource(FILES, MANIFEST) });
  registerSceneData(h.game, "Home", showing("Home", "a"));
  let fetches = 0;
  const waits: number[] = [];
  registerSceneModule(
    h.game,
    "Mode",
    async () => {
      fetches++;
      if (fetches <= failures) throw new Error("Failed to fetch dynamically imported module");
      return showing("Mode", "b");
    },
    delays,
    async (ms) => {
      waits.push(ms);
    },
  );
  const failed: string[] = [];
  h.game.events.on("sceneFailed", (name: string) => failed.push(name));
  h.game.loadScene("Home");
  await h.settle();
  return { h, failed, waits, fetches: () => fetches };
}

describe("a scene whose code is fetched when it is first opened", () => {
  it.each([
    [0, []],
    [2, [10, 20]],
  ])(
    "opens after %i failed fetches, tried again after %j ms, fetched once for every asker",
    async (failures, waits) => {
      const s = await stage(failures);
      expect(s.h.game.hasScene("Mode")).toBe(true);
      void s.h.game.prepareScene("Mode");
      s.h.game.loadScene("Mode");
      await s.h.settle();
      expect(s.h.game.sceneName).toBe("Mode");
      expect(s.h.find("pic")).not.toBeNull();
      expect(s.fetches()).toBe(failures + 1);
      expect(s.waits).toEqual(waits);
      expect(s.h.logs().filter((l) => l.startsWith("场景代码载入失败"))).toHaveLength(failures);
      expect(s.failed).toEqual([]);
    },
  );

  it("that cannot be had leaves the player where they were, says so, and is fetched afresh when asked again", async () => {
    const s = await stage(3);
    s.h.game.loadScene("Mode");
    await s.h.settle();
    expect(s.h.game.sceneName).toBe("Home");
    expect(s.failed).toEqual(["Mode"]);
    expect(s.h.logs()).toContain("场景载入失败: Mode: Failed to fetch dynamically imported module");
    s.h.game.loadScene("Mode");
    await s.h.settle();
    expect(s.h.game.sceneName).toBe("Mode");
    expect(s.fetches()).toBe(4);
  });

  it("loses to a later loadScene asked while it was fetched", async () => {
    const s = await stage(0);
    registerSceneData(s.h.game, "Other", showing("Other", "b"));
    s.h.game.loadScene("Mode");
    s.h.game.loadScene("Other");
    await s.h.settle();
    await s.h.advance(100);
    expect(s.h.game.sceneName).toBe("Other");
    expect(s.failed).toEqual([]);
  });
});

describe("a scene whose pictures are all in memory", () => {
  it("opens at the end of the frame that asks for it, one frame sooner, and is drawn once started", async () => {
    const framesToOpen = async (warm: boolean) => {
      const s = await stage(0);
      if (warm) {
        s.h.game.assets.load("b", "picture", () => {});
        await s.h.settle();
      }
      await s.h.game.prepareScene("Mode");
      const drawn: [string, boolean][] = [];
      s.h.game.frameEvents.on("afterUpdate", () => drawn.push([s.h.game.sceneName, s.h.game.readyToDraw]));
      s.h.game.frameEvents.once("beforeUpdate", () => s.h.game.loadScene("Mode"));
      for (let i = 0; i < 5 && !drawn.some(([name, ready]) => name === "Mode" && ready); i++)
        await s.h.frame();
      return drawn;
    };
    expect(await framesToOpen(true)).toEqual([
      ["Mode", false],
      ["Mode", true],
    ]);
    expect(await framesToOpen(false)).toEqual([
      ["Home", true],
      ["Mode", false],
      ["Mode", true],
    ]);
  });
});
