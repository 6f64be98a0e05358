/*
 * Checks how a window's size and insets become the world area the game shows, and how nodes pinned
 * by the Align component follow it. screenOf computes the visible and safe rectangles, setScreen
 * hands them to the game, and edges reads back where the nodes ended up. The last suite covers the
 * step before that, where a runtime's safe-area rectangle is turned into insets. World y grows
 * upwards, so a rectangle's y is its lower edge.
 */
import { describe, expect, it } from "vitest";
import type { ScreenRect } from "../../engine/core/Game";
import type { NodeData } from "../../engine/core/sceneData";
import { fitDesignArea, safeArea, visibleArea } from "../../engine/render/fit";
import { runtimeInsets } from "../../engine/render/surfaces";
import { Harness } from "../../engine/testing/Harness";
import "../../engine/ui";
import { memorySource } from "../engine/memorySource";

/** The screen a window of w x h CSS pixels with those insets gives the game. */
function screenOf(w: number, h: number, insets = { top: 0, right: 0, bottom: 0, left: 0 }) {
  const fit = fitDesignArea(w, h);
  return { visible: visibleArea(fit, w, h), safe: safeArea(fit, w, h, insets) };
}

/**
 * Adding 0 turns -0, which Math.round gives for -0.3, into 0; toEqual tells the two apart.
 */
const round = (r: ScreenRect) => [r.x, r.y, r.width, r.height].map((n) => Math.round(n) + 0);

describe("the screen policy", () => {
  // On the tablet the height decides the scale: 1280 / 1024 = 1.25 units a pixel, so 768 pixels
  // show 960 units, and the 240 beyond the design width of 720 split into 120 on each side.
  it.each([
    // window, visible area (x, y, width, height) in world units
    ["a 9:16 phone sees the design area", 360, 640, [0, 0, 720, 1280]],
    ["a tall phone sees more above and below", 390, 844, [0, -140, 720, 1559]],
    ["a tablet sees more at the sides", 768, 1024, [-120, 0, 960, 1280]],
    ["a desktop window sees far more at the sides", 1280, 720, [-777, 0, 2276, 1280]],
  ])("%s", (_, w, h, visible) => {
    expect(round(screenOf(w, h).visible)).toEqual(visible);
  });

  it("reports the safe area in world units, inside the visible one", () => {
    // 390 x 844, 1280 / 693 world units a pixel: a 47 px notch and a 34 px home indicator.
    const { visible, safe } = screenOf(390, 844, { top: 47, right: 0, bottom: 34, left: 0 });
    const unit = 1280 / 693;
    expect(safe.x).toBe(visible.x);
    expect(safe.width).toBeCloseTo(visible.width, 6);
    // The bottom inset lifts the lower edge: 34 px are about 62.8 units.
    expect(safe.y).toBeCloseTo(visible.y + 34 * unit, 6);
    // The top inset comes off the upper edge, y + height: 47 px are about 86.8 units.
    expect(safe.y + safe.height).toBeCloseTo(visible.y + visible.height - 47 * unit, 6);
    // Nonsense insets count as none.
    const odd = screenOf(390, 844, { top: Number.NaN, right: -5, bottom: Infinity, left: 0 }).safe;
    expect(round(odd)).toEqual(round(visible));
  });

  it("keeps the safe area inside the visible one and raises one change per change", async () => {
    const h = await Harness.create({ source: memorySource({}) });
    let changes = 0;
    h.game.events.on("screenChanged", () => changes++);
    const { visible } = screenOf(390, 844);
    // Reaches from -100 to 1900 across, wider than the visible area on both sides, so it is cut to
    // the overlap, 0 to 720.
    h.game.setScreen(visible, { x: -100, y: visible.y + 50, width: 2000, height: 100 });
    expect(round(h.game.safeRect)).toEqual([0, Math.round(visible.y) + 50, 720, 100]);
    // The same numbers in a new object: rectangles are compared by value, so no second event is
    // raised.
    h.game.setScreen(visible, { x: -100, y: visible.y + 50, width: 2000, height: 100 });
    expect(changes).toBe(1);
    // A safe area wholly outside is no area at all: the visible one counts.
    h.game.setScreen(visible, { x: 5000, y: 0, width: 10, height: 10 });
    expect(h.game.safeRect).toEqual(visible);
    // Falling back to the visible area still changes the safe area held before, so it counts as a
    // change.
    expect(changes).toBe(2);
  });
});

/**
 * The canvas stands at the middle of the 720 x 1280 design area, and its children's positions are
 * relative to that point.
 */
const ALIGN_SCENE: NodeData = {
  name: "AlignScene",
  children: [
    {
      name: "Canvas",
      x: 360,
      y: 640,
      width: 720,
      height: 1280,
      components: [{ type: "Canvas" }],
      children: [
        // Scaled and off-centre anchors: the margins hold the node's drawn edge.
        {
          name: "topLeft",
          width: 100,
          height: 60,
          scaleX: 0.5,
          anchorX: 0,
          anchorY: 1,
          components: [{ type: "Align", props: { top: 10, left: 20 } }],
        },
        {
          name: "bottom",
          x: 33,
          width: 200,
          height: 100,
          components: [{ type: "Align", props: { bottom: 0 } }],
        },
        {
          name: "right",
          y: 40,
          width: 80,
          height: 80,
          components: [{ type: "Align", props: { right: 5, centreY: 0 } }],
        },
        {
          name: "cover",
          width: 10,
          height: 10,
          components: [{ type: "Align", props: { area: "visible", top: 0, bottom: 0, left: 0, right: 0 } }],
        },
        // Inside a moved parent: pinned in world terms all the same.
        {
          name: "panel",
          x: 100,
          y: -200,
          width: 300,
          height: 300,
          children: [
            {
              name: "corner",
              width: 50,
              height: 50,
              components: [{ type: "Align", props: { top: 0, right: 0 } }],
            },
          ],
        },
      ],
    },
  ],
};

/** The world rectangle a node covers (no rotation): left, bottom, right, top. */
function edges(h: Harness, path: string): number[] {
  const n = h.find(path)!;
  const m = n.worldMatrix();
  // With no rotation, a and d are the whole world scale; the absolute value keeps a mirrored
  // node's size positive.
  const w = n.width * Math.abs(m.a);
  const ht = n.height * Math.abs(m.d);
  // The matrix gives the place of the anchor point, so the anchor's share of the size is taken
  // off. For topLeft, with anchor (0, 1), left is tx itself and bottom is ty - 60.
  const left = m.tx - n.anchorX * w;
  const bottom = m.ty - n.anchorY * ht;
  return [left, bottom, left + w, bottom + ht].map((v) => Math.round(v * 100) / 100 + 0);
}

describe("the alignment widget", () => {
  it("pins nodes to the safe or visible area and follows every resize and rotation", async () => {
    const h = await Harness.create({ source: memorySource({}) });
    await h.runScene(ALIGN_SCENE);
    // One scene goes through all four sizes, so each round starts from the places the previous one
    // left. The third window is the second turned on its side, with insets left and right instead
    // of at the top.
    for (const [w, ht, insets] of [
      [360, 640, { top: 0, right: 0, bottom: 0, left: 0 }],
      [390, 844, { top: 47, right: 0, bottom: 34, left: 0 }],
      [844, 390, { top: 0, right: 47, bottom: 21, left: 47 }],
      [1280, 720, { top: 0, right: 0, bottom: 0, left: 0 }],
    ] as const) {
      const { visible, safe } = screenOf(w, ht, insets);
      // The checks follow without advancing the clock, so the nodes must be placed by the time
      // this call returns.
      h.game.setScreen(visible, safe);
      const L = safe.x;
      const B = safe.y;
      const R = safe.x + safe.width;
      const T = safe.y + safe.height;
      const at = (v: number) => Math.round(v * 100) / 100 + 0;
      const where = `${w}x${ht}`;
      // scaleX halves the width of 100 to 50 and the height stays 60. With margins of 20 and 10
      // the node therefore spans 20 to 70 from the left and 10 to 70 from the top.
      expect(edges(h, "Canvas/topLeft"), where).toEqual([at(L + 20), at(T - 70), at(L + 70), at(T - 10)]);
      const bottom = edges(h, "Canvas/bottom");
      expect(bottom[1], where).toBe(at(B));
      // The axis it is not pinned on keeps the scene's place.
      expect(h.find("Canvas/bottom")!.x, where).toBe(33);
      expect(edges(h, "Canvas/right")[2], where).toBe(at(R - 5));
      // centreY 0 means the middle of the safe area, which is not the window's middle when the top
      // and bottom insets differ, as with 47 and 34.
      expect(h.find("Canvas/right")!.worldPosition.y, where).toBeCloseTo(B + safe.height / 2, 6);
      // Margins on opposite sides set the size too: the 10 x 10 node is stretched over the visible
      // area, beyond the safe one.
      expect(edges(h, "Canvas/cover"), where).toEqual(
        [visible.x, visible.y, visible.x + visible.width, visible.y + visible.height].map(at),
      );
      expect(edges(h, "Canvas/panel/corner").slice(2), where).toEqual([at(R), at(T)]);
    }
  });

  it("leaves the screen alone once its node is gone or off", async () => {
    const h = await Harness.create({ source: memorySource({}) });
    await h.runScene(ALIGN_SCENE);
    const node = h.find("Canvas/bottom")!;
    node.active = false;
    const before = node.y;
    const { visible, safe } = screenOf(390, 844);
    h.game.setScreen(visible, safe);
    expect(node.y).toBe(before);
    // Switched on again, it catches up with the screen it missed.
    node.active = true;
    // edges rounds to hundredths, so only one decimal is compared.
    expect(edges(h, "Canvas/bottom")[1]).toBeCloseTo(safe.y, 1);
  });
});

describe("a quick-game runtime's safe area", () => {
  it.each([
    ["a notch and a home indicator", { left: 0, right: 390, top: 47, bottom: 810 }, [47, 0, 34, 0]],
    ["none reported", undefined, [0, 0, 0, 0]],
    ["nonsense", { left: 10, right: 5, top: 0, bottom: 844 }, [0, 0, 0, 0]],
    ["edges past the window", { left: -3, right: 400, top: -1, bottom: 900 }, [0, 0, 0, 0]],
  ])("%s", (_, safeArea, insets) => {
    // Insets are distances from the window's edges: bottom 810 in a height of 844 gives 34, and
    // the pixel ratio of 3 does not scale it. A right edge of 400 in a width of 390 would give -10
    // and counts as 0.
    const got = runtimeInsets({
      windowWidth: 390,
      windowHeight: 844,
      pixelRatio: 3,
      ...(safeArea && { safeArea }),
    });
    expect([got.top, got.right, got.bottom, got.left]).toEqual(insets);
  });
});
