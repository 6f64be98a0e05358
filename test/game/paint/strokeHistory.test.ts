import { describe, expect, it } from "vitest";
import { SpriteFrame, Texture } from "../../../engine/assets/types";
import { Prefab } from "../../../engine/core/Prefab";
import { Mask } from "../../../engine/ui/Mask";
import { Sprite } from "../../../engine/ui/Sprite";
import { dabStack, finishStack, stackLayers } from "../../../game/paint/layerStack";
import type { MaskControl } from "../../../game/paint/MaskControl";
import { reviveLayer } from "../../../game/paint/paintStack";
import { TILE, UNDO_DEPTH } from "../../../game/paint/strokeHistory";
import { firstDifference, layerData, onCount, paintStage, StencilMirror } from "./paintStage";

const LAYER = new Prefab("layer", layerData);

/** A stage with two layers of one stack: the older fully on, the newest empty (a second colour). */
async function twoColours() {
  const stage = await paintStage();
  stage.host.SetDrawArea(40);
  stage.host.drawMask = LAYER;
  const older = stage.addLayer(200, 100, { flag: false });
  const newest = stage.addLayer(200, 100);
  for (const layer of [older, newest]) {
    const image = layer.node.getChildByName("image")!;
    image.getComponent(Sprite)!.spriteFrame = new SpriteFrame(new Texture(200, 100, null, "test/colour"));
  }
  const undo = () => stage.host.strokes.undo(stage.host, (home) => reviveLayer(LAYER, home));
  /** One gesture: dabs along a row of the stack, then the finish test. */
  const stroke = (row: number, from: number, to: number, step = 10) => {
    stage.host.gestureBegan();
    const layers = stackLayers(stage.stack);
    for (let x = from; x <= to; x += step) dabStack(layers, x, row, stage.host);
    finishStack(layers);
  };
  return { ...stage, older, newest, undo, stroke };
}

const copy = (layer: MaskControl) => Uint8Array.from(layer.ImageArray!);

describe("stroke history", () => {
  it("takes back one gesture on every layer it changed, stroke by stroke, and uploads what it restored", async () => {
    const { h, older, newest, stroke, undo } = await twoColours();
    const mirror = new StencilMirror(h, older.getComponent(Mask)!);
    const start = [copy(older), copy(newest)];
    stroke(30, 20, 180);
    await h.frame();
    const afterFirst = [copy(older), copy(newest)];
    stroke(70, 40, 120);
    await h.frame();
    expect(firstDifference(copy(newest), afterFirst[1]!)).not.toBe(-1);

    expect(undo()).toBe(true);
    await h.frame();
    expect(firstDifference(copy(older), afterFirst[0]!)).toBe(-1);
    expect(firstDifference(copy(newest), afterFirst[1]!)).toBe(-1);
    expect(undo()).toBe(true);
    await h.frame();
    expect(firstDifference(copy(older), start[0]!)).toBe(-1);
    expect(firstDifference(copy(newest), start[1]!)).toBe(-1);
    // What the GPU holds follows the bytes.
    expect(firstDifference(mirror.bytes, older.ImageArray!)).toBe(-1);
    expect(undo()).toBe(false);
  });

  it("drops gestures that changed nothing, and keeps only the last strokes", async () => {
    const { host, newest, stroke, undo } = await twoColours();
    const states: Uint8Array[] = [];
    for (let i = 0; i < UNDO_DEPTH + 5; i++) {
      states.push(copy(newest));
      stroke(10 + i * 3, 20, 60);
      // A tap between strokes paints nothing and is no stroke.
      host.gestureBegan();
    }
    expect(host.strokes.length).toBe(UNDO_DEPTH);
    for (let i = 0; i < UNDO_DEPTH; i++) expect(undo()).toBe(true);
    expect(undo()).toBe(false);
    expect(firstDifference(copy(newest), states[5]!)).toBe(-1);
  });

  it("keeps one bit a pixel of the tiles a stroke changed, each tile once", async () => {
    const { host, older, newest } = await twoColours();
    // One dab of radius 20 on a tile corner: 2 x 2 tiles of each of the two layers.
    host.gestureBegan();
    dabStack([older, newest], 2 * TILE, 2 * TILE, host);
    expect(host.strokes.bytes).toBe((2 * 4 * TILE * TILE) / 8);
    // One gesture over the whole of both layers keeps each of their pixels once.
    host.gestureBegan();
    for (let row = 0; row <= 100; row += 20)
      for (let x = 0; x <= 200; x += 10) dabStack([older, newest], x, row, host);
    host.gestureBegan();
    // Every 32-pixel tile of 200 x 100, the clipped ones too, holds a whole number of bytes of bits.
    expect(host.strokes.bytes).toBe((2 * 4 * TILE * TILE) / 8 + (2 * 200 * 100) / 8);
  });

  it("takes away a layer the stroke made, and brings back, in its place, one its finish test took away", async () => {
    const { h, host, stack, older, newest, stroke, undo, addLayer } = await twoColours();
    // The newest colour fully over the older one: the older layer is erased and goes.
    for (let row = 0; row <= 100; row += 8) stroke(row, 0, 200, 8);
    await h.frame();
    expect(onCount(older.ImageArray!)).toBe(0);
    host.gestureBegan();
    const made = stackLayers(stack)[0]!;
    expect(made).toBe(newest);
    expect(older.node.isValid).toBe(false);

    // A third colour painted in a layer the stroke makes.
    const third = addLayer(200, 100);
    host.strokes.layerAdded(third);
    dabStack(stackLayers(stack), 100, 50, host);
    expect(undo()).toBe(true);
    await h.frame();
    expect(stackLayers(stack)).toEqual([newest]);

    const newestBefore = copy(newest);
    while (undo());
    await h.frame();
    const [back, top] = stackLayers(stack);
    expect(top).toBe(newest);
    expect(back!.node.getChildByName("image")!.getComponent(Sprite)!.spriteFrame?.path).toBe("test/colour");
    expect(onCount(back!.ImageArray!)).toBe(200 * 100);
    expect(onCount(newest.ImageArray!)).toBe(0);
    expect(firstDifference(copy(newest), newestBefore)).not.toBe(-1);
  });
});
