import { afterEach, describe, expect, it, vi } from "vitest";
import { assetsOf } from "../../../engine/core/instantiate";
import { mainScene } from "../../../scenes/main";
import { advance, bootGame, sceneLaunches } from "./gameBoot";

afterEach(() => vi.useRealTimers());

describe("the loading scene's wait", () => {
  it("fetches everything the title scene preloads, so the title opens when the timer fires", async () => {
    const h = await bootGame({ storage: { isAgreePolicy: "true" } });
    const wanted = assetsOf(mainScene).map(({ path, kind }) => [path, kind] as const);
    expect(wanted.length).toBeGreaterThan(10);
    await advance(h, 1000);
    expect(h.game.sceneName).toBe("Loading");
    const missing = wanted.filter(([path, kind]) => h.game.assets.get(path, kind) === null);
    expect(missing).toEqual([]);
    await advance(h, 1000);
    await h.settle();
    const [[, loadingAt], [title, titleAt]] = sceneLaunches(h) as [[string, number], [string, number]];
    expect(title).toBe("MainScene");
    expect(titleAt - loadingAt).toBeCloseTo(1.8, 1);
  });
});
