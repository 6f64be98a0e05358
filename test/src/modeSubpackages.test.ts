import { afterEach, describe, expect, it, vi } from "vitest";
import type { AssetSource } from "../../engine/assets/AssetSource";
import { Label } from "../../engine/ui/index";
import { playModesWaitForSubpackages, withSubpackages } from "../../src/subpackageAssets";
import { textIn } from "../../texts/index";
import {
  advance,
  bootToTitle,
  node,
  openScene,
  quickGameEnv,
  SubpackageRuntime,
  tap,
  visible,
} from "../game/core/gameBoot";

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const echo: AssetSource = {
  manifest: async () => ({}),
  json: async (file) => file,
  binary: () => Promise.reject(new Error("unused")),
  texture: () => Promise.reject(new Error("unused")),
  audio: () => Promise.reject(new Error("unused")),
  remoteJson: async () => ({}),
};

const offline = { errMsg: "loadSubpackage:fail no network" };

/** A vivo run whose runtime fails the next `failures` sub-package loads; the play modes wait for theirs. */
async function vivoWithSubpackages(failures: number, scene: string) {
  const runtime = new SubpackageRuntime(Array(failures).fill(offline));
  const h = await bootToTitle({ env: quickGameEnv("vivo", runtime) });
  const source = withSubpackages(echo, runtime);
  playModesWaitForSubpackages(
    h.game,
    source,
    ["SpaScene", "MakeupScene", "DressScene", "NailsScene"],
    async () => {},
  );
  await openScene(h, scene);
  return { h, runtime, source };
}

const hints = (h: Awaited<ReturnType<typeof vivoWithSubpackages>>["h"]) =>
  node(h, "Canvas")
    .children.filter((n) => n.name === "Hint" && n.isValid)
    .map((n) => n.getChildByName("label")!.getComponent(Label)!.string);

describe("a play mode's sub-package", () => {
  it("that never loads keeps the player on the selection, told so; pressing again once it loads opens the mode", async () => {
    // Four tries at the press and four when the delay runs out.
    const { h, runtime } = await vivoWithSubpackages(8, "SelectScene");
    tap(h, "Canvas/makeUp");
    await advance(h, 600);
    await h.settle();
    expect(h.game.sceneName).toBe("SelectScene");
    expect(runtime.asked.filter((n) => n === "Res")).toHaveLength(8);
    expect(h.logs()).toContain(
      `场景所需的文件载入失败: MakeupScene: load Res failed, ${JSON.stringify(offline)}`,
    );
    expect(visible(h, "Canvas/loading")).toBe(false);
    expect(hints(h)).toEqual([textIn("zh", "modeUnavailable")]);
    await advance(h, 1000);
    tap(h, "Canvas/makeUp");
    await advance(h, 600);
    await h.settle();
    expect(h.game.sceneName).toBe("MakeupScene");
  });

  it("that fails a read once the mode is open tells the player there, once for a burst of reads", async () => {
    const { h, source } = await vivoWithSubpackages(0, "MakeupScene");
    const runtime = new SubpackageRuntime([offline]);
    const lost = withSubpackages(echo, runtime);
    lost.onUnavailable = source.onUnavailable;
    const reads = await Promise.allSettled([lost.json("Makeup/a.json"), lost.json("Makeup/b.json")]);
    expect(reads.map((r) => r.status)).toEqual(["rejected", "rejected"]);
    expect(hints(h)).toEqual([textIn("zh", "modeUnavailable")]);
    // Read again (as a read's retry does): the package is asked for afresh and the read served.
    expect(await lost.json("Makeup/a.json")).toBe("../Res/Makeup/a.json");
    expect(runtime.asked).toEqual(["Res", "Res"]);
  });
});
