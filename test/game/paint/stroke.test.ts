import { describe, expect, it } from "vitest";
import { Node } from "../../../engine/core/Node";
import { ERASER_INSET } from "../../../game/paint/Brush";
import { dabStack, finishStack, stackLayers } from "../../../game/paint/layerStack";
import { dabCentre, passesTravelGates, recordDelta } from "../../../game/paint/strokeMapping";
import { alphaAt, onCount, paintStage } from "./paintStage";

describe("travel gates", () => {
  it.each([
    { travel: 14.9, minStep: 7, dab: false },
    { travel: 15, minStep: 7, dab: true },
    { travel: 15, minStep: 10, dab: true },
    { travel: 15, minStep: 15, dab: false },
    { travel: 15.1, minStep: 15, dab: true },
    { travel: 100, minStep: null, dab: false },
  ])("travel $travel with minStep $minStep: dab $dab", ({ travel, minStep, dab }) => {
    const start = { x: 300, y: 500 };
    // Along a diagonal, so the distance is measured as a straight line and not per axis.
    const touch = { x: 300 + travel * 0.6, y: 500 - travel * 0.8 };
    expect(passesTravelGates(start, touch, minStep)).toBe(dab);
  });
});

describe("stroke mapping", () => {
  const reference = () => {
    const n = new Node("stack");
    n.setPosition(360, 640);
    n.setContentSize(200, 100);
    return n;
  };
  const none = { x: 0, y: 0 };

  it.each([
    {
      name: "the centre, lifted 20",
      touch: { x: 360, y: 640 },
      delta: none,
      shift: 0,
      lift: 20,
      at: [100, 30],
    },
    {
      name: "tip offset and shift",
      touch: { x: 300, y: 660 },
      delta: { x: 5, y: -10 },
      shift: 20,
      lift: 20,
      at: [65, 20],
    },
    {
      name: "halves round upward",
      touch: { x: 260.5, y: 662.5 },
      delta: none,
      shift: 0,
      lift: 20,
      at: [1, 8],
    },
    { name: "no lift", touch: { x: 360, y: 640 }, delta: none, shift: -30, lift: 0, at: [70, 50] },
    { name: "left edge", touch: { x: 260, y: 640 }, delta: none, shift: 0, lift: 20, at: [0, 30] },
    { name: "right edge", touch: { x: 460, y: 640 }, delta: none, shift: 0, lift: 20, at: [200, 30] },
    { name: "bottom edge", touch: { x: 360, y: 570 }, delta: none, shift: 0, lift: 20, at: [100, 100] },
    { name: "left of the node", touch: { x: 259.9, y: 640 }, delta: none, shift: 0, lift: 20, at: null },
    { name: "right of the node", touch: { x: 460.1, y: 640 }, delta: none, shift: 0, lift: 20, at: null },
    { name: "below the bottom row", touch: { x: 360, y: 569.9 }, delta: none, shift: 0, lift: 20, at: null },
    { name: "above the top row", touch: { x: 360, y: 670.1 }, delta: none, shift: 0, lift: 20, at: null },
  ])("$name", ({ touch, delta, shift, lift, at }) => {
    const c = dabCentre(touch, reference(), delta, shift, lift);
    expect(c && [c.x, c.row]).toEqual(at);
  });

  it("reads the touch in the reference node's own frame", () => {
    const n = reference();
    n.scale = 2;
    // 20 world pixels right of the centre are 10 node pixels at scale 2.
    expect(dabCentre({ x: 380, y: 640 }, n, { x: 0, y: 0 })).toEqual({ x: 110, row: 30 });
  });

  it("delta is the tip's offset in the drag layer, rotation included", () => {
    const dragLayer = new Node("tmpNode");
    dragLayer.setPosition(100, 200);
    const picture = new Node("0");
    picture.angle = 30;
    const tip = new Node("targetPos");
    tip.setPosition(0, 50);
    picture.addChild(tip);
    dragLayer.addChild(picture);
    const d = recordDelta(picture, dragLayer);
    expect(d.x).toBeCloseTo(-25, 6);
    expect(d.y).toBeCloseTo(43.30127, 4);
    picture.removeAllChildren();
    expect(recordDelta(picture, dragLayer)).toEqual({ x: 0, y: 0 });
  });
});

describe("layer stack", () => {
  it.each([
    { scene: "makeup and nails", inset: ERASER_INSET.ring, ring: true },
    { scene: "spa", inset: ERASER_INSET.none, ring: false },
  ])("$scene: the newest layer is painted, the older erased (3-pixel ring kept: $ring)", async (c) => {
    const { host, stack, addLayer } = await paintStage(c.inset);
    host.SetDrawArea(80);
    const older = addLayer(200, 100, { flag: false });
    const newer = addLayer(200, 100);
    dabStack(stackLayers(stack), 100, 50, host);
    expect(onCount(newer.ImageArray!)).toBe(5025);
    expect(alphaAt(newer, 140, 50)).toBe(255);
    expect(alphaAt(older, 100, 50)).toBe(0);
    expect(alphaAt(older, 137, 50)).toBe(0);
    // Distances 38 to 40 from the centre: under the new dab's edge the older colour stays on.
    for (const col of [138, 139, 140]) expect(alphaAt(older, col, 50)).toBe(c.ring ? 255 : 0);
    expect(alphaAt(older, 141, 50)).toBe(255);
    expect(onCount(older.ImageArray!)).toBe(200 * 100 - (c.ring ? 4293 : 5025));
  });

  it("a stack of one layer is painted; every older layer of a longer stack is erased", async () => {
    const { host, stack, addLayer } = await paintStage();
    host.SetDrawArea(60);
    const first = addLayer(200, 100);
    dabStack(stackLayers(stack), 50, 50, host);
    expect(onCount(first.ImageArray!)).toBe(2821);
    const second = addLayer(200, 100);
    const third = addLayer(200, 100);
    dabStack(stackLayers(stack), 50, 50, host);
    expect([first, second, third].map((l) => onCount(l.ImageArray!))).toEqual([2821 - 2289, 0, 2821]);
  });

  it("lists the layers oldest first, the inactive ones too, without other children", async () => {
    const { stack, addLayer } = await paintStage();
    const a = addLayer();
    stack.addChild(new Node("label"));
    const b = addLayer();
    b.node.active = false;
    expect(stackLayers(stack)).toEqual([a, b]);
  });

  it("the finish test runs over the whole stack; empty layers leave at the end of the frame", async () => {
    const { h, host, stack, addLayer } = await paintStage();
    host.SetDrawArea(60);
    const empty1 = addLayer();
    const painted = addLayer();
    const empty2 = addLayer();
    painted.ColorDot(100, 50, false, host);
    const layers = stackLayers(stack);
    finishStack(layers);
    expect(layers.map((l) => l.isDestory)).toEqual([true, false, true]);
    expect(h.logs().filter((l) => l === "删除mask").length).toBe(2);
    // Still in the tree for the rest of this frame, but no longer part of the stack.
    expect(stack.children.length).toBe(3);
    expect(stackLayers(stack)).toEqual([painted]);
    await h.frame();
    expect(stack.children.map((n) => n.getComponent("MaskControl"))).toEqual([painted]);
    expect(empty1.node.parent).toBeNull();
    expect(empty2.node.parent).toBeNull();
  });
});
