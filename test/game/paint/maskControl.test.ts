import { describe, expect, it } from "vitest";
import { instantiate } from "../../../engine/core/instantiate";
import { Node } from "../../../engine/core/Node";
import { Mask } from "../../../engine/ui/Mask";
import { ERASER_INSET } from "../../../game/paint/Brush";
import { MaskControl } from "../../../game/paint/MaskControl";
import { alphaAt, firstDifference, layerData, onCount, paintStage, StencilMirror } from "./paintStage";

/** Per pixel of a w x h layer: 1 inside the disc of radius r at (x, y) (0 outside), or the reverse. */
function disc(w: number, h: number, x: number, y: number, r: number, inside = 1): Uint8Array {
  const out = new Uint8Array(w * h);
  for (let row = 0; row < h; row++)
    for (let c = 0; c < w; c++)
      out[row * w + c] = (c - x) ** 2 + (row - y) ** 2 <= r * r ? inside : 1 - inside;
  return out;
}

/** Per pixel: 1 where the stencil is on. */
function onMap(layer: MaskControl): Uint8Array {
  const a = layer.ImageArray!;
  return Uint8Array.from({ length: a.length / 4 }, (_, i) => (a[i * 4 + 3] === 255 ? 1 : 0));
}

describe("a dab", () => {
  it.each([
    { name: "at the last column", x: 199, y: 50 },
    { name: "at the first column", x: 0, y: 50 },
    { name: "above the top row", x: 100, y: -10 },
    { name: "below the bottom row", x: 100, y: 110 },
    { name: "in a corner", x: 199, y: 99 },
  ])("$name changes exactly the disc's pixels inside the picture", async ({ x, y }) => {
    const { host, addLayer } = await paintStage();
    host.SetDrawArea(60);
    const layer = addLayer(200, 100);
    layer.ColorDot(x, y, false, host);
    // No wrap-around: a dab at the right edge must not spill into the next row's left end.
    expect(firstDifference(onMap(layer), disc(200, 100, x, y, 30))).toBe(-1);
  });

  it("entirely outside the picture changes and uploads nothing", async () => {
    const { h, host, addLayer } = await paintStage();
    host.SetDrawArea(60);
    const layer = addLayer(200, 100);
    const mirror = new StencilMirror(h, layer.getComponent(Mask)!);
    await h.frame();
    const before = mirror.uploads.length;
    for (const [x, y] of [
      [-31, 50],
      [231, 50],
      [100, -31],
      [100, 131],
    ] as const)
      layer.ColorDot(x, y, false, host);
    await h.frame();
    expect(onCount(layer.ImageArray!)).toBe(0);
    expect(mirror.uploads.length).toBe(before);
  });

  it("over pixels already in the requested state uploads nothing", async () => {
    const { h, host, addLayer } = await paintStage();
    host.SetDrawArea(80);
    const layer = addLayer(200, 100);
    const mask = layer.getComponent(Mask)!;
    const mirror = new StencilMirror(h, mask);
    await h.frame();
    layer.ColorDot(100, 50, false, host);
    await h.frame();
    const uploads = mirror.uploads.length;
    const version = mask.stencil!.version;
    layer.ColorDot(100, 50, false, host);
    layer.ColorDot(20, 140, true, host);
    await h.frame();
    await h.frame();
    expect(mask.stencil!.version).toBe(version);
    expect(mirror.uploads.length).toBe(uploads);
  });

  it.each([
    { inset: ERASER_INSET.ring, scene: "makeup and nails", radius: 37 },
    { inset: ERASER_INSET.none, scene: "spa", radius: 40 },
  ])("erases a disc of radius $radius in the $scene scene", async ({ inset, radius }) => {
    const { host, addLayer } = await paintStage(inset);
    host.SetDrawArea(80);
    const layer = addLayer(200, 100, { flag: false });
    layer.ColorDot(100, 50, true, host);
    expect(firstDifference(onMap(layer), disc(200, 100, 100, 50, radius, 0))).toBe(-1);
  });

  it.each([
    { name: "overlapping the last one from the right", x: 110, y: 50 },
    { name: "overlapping it from the left", x: 88, y: 46 },
    { name: "overlapping it from below and clipped at the bottom", x: 95, y: 90 },
    { name: "on it exactly", x: 100, y: 50 },
  ])("$name asks for the rectangle of the pixels it changed, no more", async ({ x, y }) => {
    const { host, addLayer } = await paintStage();
    host.SetDrawArea(60);
    const layer = addLayer(200, 100);
    layer.ColorDot(100, 50, false, host);
    const before = onMap(layer);
    const asked: unknown[] = [];
    const upload = host.UpdateMask.bind(host);
    host.UpdateMask = (node, array, changed) => {
      asked.push(changed && { ...changed });
      upload(node, array, changed);
    };
    const changedAny = layer.ColorDot(x, y, false, host);
    const after = onMap(layer);
    let left = 200;
    let top = 100;
    let right = -1;
    let bottom = -1;
    for (let i = 0; i < after.length; i++) {
      if (after[i] === before[i]) continue;
      const c = i % 200;
      const r = Math.floor(i / 200);
      left = Math.min(left, c);
      right = Math.max(right, c);
      top = Math.min(top, r);
      bottom = Math.max(bottom, r);
    }
    expect(changedAny).toBe(right >= 0);
    expect(asked).toEqual(
      right < 0 ? [] : [{ x: left, y: top, width: right - left + 1, height: bottom - top + 1 }],
    );
  });

  it("before its host has a brush changes nothing", async () => {
    const { host, addLayer } = await paintStage();
    const layer = addLayer(200, 100);
    layer.ColorDot(100, 50, false, host);
    expect(onCount(layer.ImageArray!)).toBe(0);
  });
});

describe("stencil uploads", () => {
  it("send each frame's changed rectangle once, and the renderer's copy matches the whole array", async () => {
    const { h, host, addLayer } = await paintStage();
    host.SetDrawArea(80);
    const layer = addLayer(340, 400);
    const mask = layer.getComponent(Mask)!;
    const mirror = new StencilMirror(h, mask);
    await h.frame();
    const first = mirror.uploads.length;
    const strokes: Array<Array<[number, number, boolean]>> = [
      [[170, 200, false]],
      [
        [10, 10, false],
        [330, 390, false],
        [175, 205, false],
      ],
      [[170, 200, true]],
      [[-20, 200, false]],
      [
        [100, 100, true],
        [250, 300, false],
      ],
    ];
    for (const frame of strokes) {
      for (const [x, y, erase] of frame) layer.ColorDot(x, y, erase, host);
      expect(mask.dirty.length).toBe(0);
      await h.frame();
      expect(firstDifference(mirror.bytes, layer.ImageArray!)).toBe(-1);
    }
    const uploads = mirror.uploads.slice(first);
    // One region per frame: several dabs of one frame merge into one rectangle.
    expect(uploads.map((u) => u.length)).toEqual([1, 1, 1, 1, 1]);
    expect(uploads[0]).toEqual([{ x: 130, y: 160, width: 81, height: 81 }]);
    // Top-left dab clipped at both edges, bottom-right clipped at both: the union spans the picture.
    expect(uploads[1]).toEqual([{ x: 0, y: 0, width: 340, height: 400 }]);
    // Erasing with the smaller eraser touches only its radius-37 disc.
    expect(uploads[2]).toEqual([{ x: 133, y: 163, width: 75, height: 75 }]);
    // Centred 20 px left of the picture: only the disc's part right of column 0 (rows 200 ± 34).
    expect(uploads[3]).toEqual([{ x: 0, y: 166, width: 21, height: 69 }]);
  });

  it("a single dab sends a small part of the whole array", async () => {
    const { h, host, addLayer } = await paintStage();
    host.SetDrawArea(80);
    const layer = addLayer(340, 400);
    const mirror = new StencilMirror(h, layer.getComponent(Mask)!);
    await h.frame();
    const initial = mirror.bytesSent;
    layer.ColorDot(170, 200, false, host);
    await h.frame();
    expect(initial).toBe(340 * 400 * 4);
    expect(mirror.bytesSent - initial).toBe(81 * 81 * 4);
  });

  it("UpdateMask with another array or without a dab uploads the whole array in place", async () => {
    const { h, host, addLayer } = await paintStage();
    const layer = addLayer(20, 10);
    const mask = layer.getComponent(Mask)!;
    const mirror = new StencilMirror(h, mask);
    await h.frame();
    const texture = mask.stencil;
    const other = new Uint8Array(20 * 10 * 4);
    other[3] = 255;
    host.UpdateMask(layer.node, other);
    await h.frame();
    expect(mask.stencil).toBe(texture);
    expect(firstDifference(mirror.bytes, other)).toBe(-1);
    // The caller changed the stencil's own array by itself: the extent is unknown, so all of it goes.
    layer.ImageArray = other;
    other[7] = 255;
    host.UpdateMask(layer.node, other);
    await h.frame();
    expect(mirror.uploads.at(-1)).toEqual([{ x: 0, y: 0, width: 20, height: 10 }]);
    expect(firstDifference(mirror.bytes, other)).toBe(-1);
  });

  it("dabs in the frame of a whole upload add no second upload", async () => {
    const { h, host, addLayer } = await paintStage();
    host.SetDrawArea(60);
    const layer = addLayer(200, 100);
    const mask = layer.getComponent(Mask)!;
    const mirror = new StencilMirror(h, mask);
    layer.ColorDot(50, 50, false, host);
    layer.InitArray();
    layer.ColorDot(150, 50, false, host);
    expect(mask.dirty).toEqual([{ x: 0, y: 0, width: 200, height: 100 }]);
    await h.frame();
    expect(mirror.uploads.length).toBe(1);
    expect(firstDifference(mirror.bytes, layer.ImageArray!)).toBe(-1);
    expect(alphaAt(layer, 50, 50)).toBe(0);
    expect(alphaAt(layer, 150, 50)).toBe(255);
  });

  it("UpdateMask on a node that is not a paint layer is logged and dropped", async () => {
    const { h, host } = await paintStage();
    host.UpdateMask(new Node("plain"), new Uint8Array(4));
    expect(h.logs().at(-1)).toBe("UpdateMask: plain 不是涂抹层");
  });

  it("a layer without a mask component still paints its array and says once why nothing shows", async () => {
    const { h, host, stack } = await paintStage();
    host.SetDrawArea(60);
    const node = new Node("Mask");
    node.setContentSize(100, 100);
    node.active = false;
    const layer = node.addComponent(MaskControl);
    layer.flag = true;
    stack.addChild(node);
    node.active = true;
    layer.ColorDot(50, 50, false, host);
    layer.ColorDot(20, 50, false, host);
    await h.frame();
    expect(alphaAt(layer, 50, 50)).toBe(255);
    expect(h.logs().filter((l) => l.includes("没有遮罩组件"))).toEqual([
      "stack/Mask: 没有遮罩组件, 涂抹无法显示",
    ]);
  });
});

describe("layer life cycle", () => {
  it("a layer with flag false shows its whole picture from its first activation", async () => {
    const { h, addLayer } = await paintStage();
    const layer = addLayer(30, 20, { flag: false });
    const mirror = new StencilMirror(h, layer.getComponent(Mask)!);
    await h.frame();
    expect(onCount(mirror.bytes)).toBe(600);
    expect(layer.isDestory).toBe(false);
  });

  it("InitArray resets the stencil and keeps the texture object", async () => {
    const { h, host, addLayer } = await paintStage();
    host.SetDrawArea(60);
    const layer = addLayer(200, 100, { flag: false });
    const mask = layer.getComponent(Mask)!;
    const mirror = new StencilMirror(h, mask);
    const texture = mask.stencil;
    layer.ColorDot(100, 50, true, host);
    await h.frame();
    layer.InitArray();
    await h.frame();
    expect(mask.stencil).toBe(texture);
    expect(onCount(layer.ImageArray!)).toBe(200 * 100);
    expect(firstDifference(mirror.bytes, layer.ImageArray!)).toBe(-1);
  });

  it("dabs before the first activation go into a provisional array that activation replaces", async () => {
    const { host, stack } = await paintStage();
    host.SetDrawArea(60);
    const node = instantiate(layerData);
    node.setContentSize(200, 100);
    stack.addChild(node);
    const layer = node.getComponent(MaskControl)!;
    layer.ColorDot(100, 50, false, host);
    expect(onCount(layer.ImageArray!)).toBe(2821);
    layer.flag = true;
    node.active = true;
    expect(onCount(layer.ImageArray!)).toBe(0);
    expect(node.getComponent(Mask)!.stencil!.source).toBe(layer.ImageArray);
  });
});

describe("finish test", () => {
  it.each([
    { name: "a never painted layer", paint: [] as number[][], kept: false },
    { name: "a layer with one pixel on", paint: [[0, 0]], kept: true },
  ])("$name: kept $kept", async ({ paint, kept }) => {
    const { h, addLayer } = await paintStage();
    const layer = addLayer(50, 40);
    for (const [c, r] of paint) layer.ImageArray![(r! * 50 + c!) * 4 + 3] = 255;
    layer.CheckIsFinish();
    expect(layer.isDestory).toBe(!kept);
    expect(h.logs().filter((l) => l === "删除mask").length).toBe(kept ? 0 : 1);
    await h.frame();
    expect(layer.node.parent !== null).toBe(kept);
  });

  it("keeps a full layer, and the last pixel found at the end of the array", async () => {
    const { addLayer } = await paintStage();
    const full = addLayer(50, 40, { flag: false });
    const last = addLayer(50, 40);
    last.ImageArray![50 * 40 * 4 - 1] = 255;
    full.CheckIsFinish();
    last.CheckIsFinish();
    expect([full.isDestory, last.isDestory]).toEqual([false, false]);
  });

  it("does nothing on a layer without an array, or a second time", async () => {
    const { h, stack } = await paintStage();
    const node = instantiate(layerData);
    stack.addChild(node);
    const unbuilt = node.getComponent(MaskControl)!;
    unbuilt.CheckIsFinish();
    expect(unbuilt.isDestory).toBe(false);
    expect(node.isValid).toBe(true);
    node.active = true;
    unbuilt.CheckIsFinish();
    unbuilt.CheckIsFinish();
    await h.frame();
    unbuilt.CheckIsFinish();
    expect(h.logs().filter((l) => l === "删除mask").length).toBe(1);
  });
});
