import { describe, expect, it, vi } from "vitest";

// Each play mode's code is fetched on its own, in whichever order the player opens the modes: its
// module must register every component and prefab its data names, whatever came before it.
describe.each(["SpaScene", "MakeupScene", "DressScene", "NailsScene"])(
  "%s as the first mode opened",
  (name) => {
    // Each case imports the whole game afresh: slow on a busy machine.
    it("opens from a start that fetched only the way to the title", { timeout: 60000 }, async () => {
      vi.resetModules();
      const { Harness } = await import("../../engine/testing/Harness");
      const { registerGameScenes } = await import("../../scenes/game");
      const h = await Harness.create({ storage: { isAgreePolicy: "true" } });
      registerGameScenes(h.game);
      h.game.loadScene(name);
      await h.settle();
      expect(h.logs().filter((l) => l.startsWith("场景"))).toEqual([]);
      expect(h.game.sceneName).toBe(name);
    });
  },
);
