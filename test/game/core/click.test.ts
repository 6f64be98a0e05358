/*
 * Checks the effect that the `Click` component spawns wherever a touch ends on the canvas.
 * `selectionLike` builds a screen with a button, a listening child and an effects layer, and the
 * test compares the positions of the spawned nodes in that layer.
 */
import { describe, expect, it } from "vitest";
import { registerPrefab } from "../../../engine/core/Prefab";
import { Button } from "../../../engine/ui/index";
import "../../../game/core/Click";
import { startGame } from "./startGame";

// Must be registered before the scene is built, since `clickAction` refers to the prefab by name.
registerPrefab("TapStars", { name: "TapStars", width: 40, height: 40 });

async function selectionLike() {
  const h = await startGame();
  const scene = await h.runScene({
    name: "Select",
    children: [
      {
        name: "Canvas",
        x: 360,
        y: 640,
        width: 720,
        height: 1280,
        components: [
          {
            type: "Click",
            props: { click: { $node: "Canvas/Effects" }, clickAction: { $prefab: "TapStars" } },
          },
        ],
        children: [
          { name: "spa", x: -200, y: 300, width: 200, height: 120, components: [{ type: "Button" }] },
          { name: "card", x: 200, y: -400, width: 100, height: 100 },
          { name: "Effects", x: 0, y: -100, width: 720, height: 1280 },
        ],
      },
    ],
  });
  const card = scene.find("Canvas/card")!;
  // a child that hears its touches and lets them bubble on
  card.on("touchend", () => {});
  return { h, effects: scene.find("Canvas/Effects")!, spa: scene.find("Canvas/spa")!, card };
}

describe("tap effect", () => {
  it("bursts once where a touch ends, on a button, another child or the background, and clears itself", async () => {
    const { h, effects, spa, card } = await selectionLike();
    let clicks = 0;
    spa.getComponent(Button)!.onClick(() => clicks++);
    // The button keeps its press from bubbling to the canvas, yet the burst still has to appear.
    h.tap(spa);
    h.touch("start", 1, 600, 100);
    h.touch("end", 1, 600, 100);
    h.tap(card);
    expect(clicks).toBe(1);
    // Positions are local to Effects, whose origin is at (360, 640 - 100) = (360, 540) in the
    // world. The touch at (600, 100) therefore gives (240, -440).
    expect(effects.children.map((c) => [c.name, c.x, c.y])).toEqual([
      ["TapStars", -200, 400],
      ["TapStars", 240, -440],
      ["TapStars", 200, -300],
    ]);
    await h.advance(1100);
    expect(effects.children).toHaveLength(0);
  });
});
