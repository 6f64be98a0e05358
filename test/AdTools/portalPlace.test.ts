/*
 * Checks when the vivo floating portal is up and how high it sits. Scenes are registered with or
 * without a PortalSpot node under the canvas, and the runtime's recorded ads tell which portals
 * were created and which still stand. Each test starts from a loading scene with the policy
 * agreed, then opens its own scenes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EnginePlatform, setPlatformEnvironment } from "../../AdTools/core/base/PlatformEnvironment";
import { PlatformSdk } from "../../AdTools/service/index";
import { FakeQuickGameRuntime } from "../../AdTools/testing/FakeQuickGameRuntime";
import { registerSceneData } from "../../engine/core/sceneRegistry";
import type { Harness } from "../../engine/testing/Harness";
import { startLoadingScene } from "./fixtures";

afterEach(() => setPlatformEnvironment(null));

/** A scene whose canvas keeps room for the portal from `top` (world units from the design's top), or none. */
async function openSceneWithSpot(h: Harness, name: string, top: number | null): Promise<void> {
  // Positions count from the canvas centre, so y is half the design height, less `top`, less half
  // the spot's height. For top 320 that is 640 - 320 - 40 = 280, which puts the upper edge at 320,
  // 320 units below the top.
  const spot =
    top === null ? [] : [{ name: "PortalSpot", x: -320, y: 640 - top - 40, width: 80, height: 80 }];
  registerSceneData(h.game, name, {
    name,
    children: [
      {
        name: "Canvas",
        x: 360,
        y: 640,
        width: 720,
        height: 1280,
        components: [{ type: "Canvas" }],
        children: spot,
      },
    ],
  });
  h.game.loadScene(name);
  await h.settle();
}

async function vivoAgreed() {
  const runtime = new FakeQuickGameRuntime();
  const { h } = await startLoadingScene({
    env: { platform: EnginePlatform.VivoQuickGame, quickGame: runtime },
    storage: { isAgreePolicy: "true" },
  });
  const portals = () => runtime.ads.filter((a) => a.op === "createBoxPortalAd");
  // Destroyed portals stay in the runtime's list, so they are left out here; an empty result means
  // none is standing, even if some were created before.
  const up = () => portals().filter((a) => !a.destroyed);
  return { h, portals, up };
}

describe("the vivo floating portal", () => {
  it("floats only in a scene that keeps room for it, from that room's top, and never over the policy", async () => {
    const { h, up } = await vivoAgreed();
    // The loading scene keeps none.
    expect(up()).toEqual([]);
    await openSceneWithSpot(h, "Roomy", 320);
    expect(up().map((a) => a.opts)).toEqual([expect.objectContaining({ marginTop: 320 })]);
    PlatformSdk.ShowPolicy(true);
    await h.settle();
    // The policy takes down a portal that is already floating, though the scene still keeps its
    // room.
    expect(up()).toEqual([]);
    h.tap(h.find("Canvas/PolicyPanel/Btns/AgreeBtn")!);
    // The panel goes at the end of the frame; the portal comes back on the next.
    await h.advance(50);
    expect(up().map((a) => a.opts)).toEqual([expect.objectContaining({ marginTop: 320 })]);
    await openSceneWithSpot(h, "Busy", null);
    expect(up()).toEqual([]);
  });

  it("follows the screen: a taller window puts the same room lower in its 1280ths", async () => {
    const { h, up } = await vivoAgreed();
    // 160 more world units above and below the design area.
    h.game.visibleHeight = 1600;
    await openSceneWithSpot(h, "Roomy", 320);
    // (160 + 320) / 1600 = 0.3, and 0.3 of 1280 is 384, against 320 in a window 1280 high.
    expect(up().map((a) => a.opts)).toEqual([
      expect.objectContaining({ marginTop: Math.round(((160 + 320) / 1600) * 1280) }),
    ]);
  });
});
