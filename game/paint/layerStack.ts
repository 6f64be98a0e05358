import type { Node } from "../../engine/core/Node";
import { MaskControl } from "./MaskControl";
import type { PaintHost } from "./PaintHost";

/** The paint layers under a category node, oldest first; layers already destroyed are left out. */
export function stackLayers(stack: Node): MaskControl[] {
  const layers: MaskControl[] = [];
  for (const child of stack.children) {
    if (!child.isValid) continue;
    const layer = child.getComponent(MaskControl);
    if (layer) layers.push(layer);
  }
  return layers;
}

/** One dab on a stack: the newest layer is painted, every older one erased at the same centre. */
export function dabStack(layers: readonly MaskControl[], x: number, row: number, host: PaintHost): void {
  const newest = layers.length - 1;
  for (let i = 0; i <= newest; i++) layers[i]!.ColorDot(x, row, i !== newest, host);
}

/** The finish test on every layer of a stack; empty layers go at the end of the frame. */
export function finishStack(layers: readonly MaskControl[]): void {
  for (const layer of layers) layer.CheckIsFinish();
}

/**
 * Dabs over the whole of a stack as a hand would, row by row a brush radius apart, so the newest
 * layer is painted everywhere and the older ones erased under it.
 */
export function dabWholeStack(layers: readonly MaskControl[], host: PaintHost): void {
  const newest = layers[layers.length - 1];
  const step = host.brush?.radius ?? 0;
  if (!newest || step <= 0) return;
  const { width, height } = newest.node;
  for (let row = 0; row <= height + step; row += step)
    for (let x = 0; x <= width + step; x += step) dabStack(layers, x, row, host);
}
