import { bench, describe } from "vitest";
import { Node } from "../engine/core/Node";
import { MAKEUP_BRUSH_SIZE } from "../game/makeup/makeupCategories";
import { dabWholeStack, finishStack, stackLayers } from "../game/paint/layerStack";
import type { PaintHost } from "../game/paint/PaintHost";
import { UNDO_DEPTH } from "../game/paint/strokeHistory";
import { GIRL_NODES, STACK_NODES } from "../scenes/makeup/girl";
import { paintStage } from "../test/game/paint/paintStage";

// What undo keeps for a full makeup look: the six painted categories at their pictures' sizes.
// The worst stroke covers a whole stack: a new colour painted everywhere over an older one it
// erases everywhere (and whose finish test then takes it away), as a surprise look paints. The
// history keeps 1 bit a pixel of the tiles a stroke changed, so such a stroke keeps 2 bits a
// pixel of its stack; the stencils themselves are 4 bytes a pixel of every layer.

const stage = await paintStage();
stage.host.SetDrawArea(MAKEUP_BRUSH_SIZE);
const scene = stage.stack.parent!;
const stacks = STACK_NODES.map((name) => {
  const node = new Node(name);
  node.setContentSize(GIRL_NODES[name].width, GIRL_NODES[name].height);
  scene.addChild(node);
  stage.addLayer(node.width, node.height, { flag: false, parent: node });
  return node;
});

/** One stroke over the whole of a stack in a new colour. */
function wholeStackStroke(stack: Node, host: PaintHost & { gestureBegan(): void }): void {
  host.gestureBegan();
  const layer = stage.addLayer(stack.width, stack.height, { parent: stack });
  stage.host.strokes.layerAdded(layer);
  const layers = stackLayers(stack);
  dabWholeStack(layers, host);
  finishStack(layers);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const lookPixels = stacks.reduce((sum, s) => sum + s.width * s.height, 0);
const largest = stacks.reduce((a, b) => (a.width * a.height >= b.width * b.height ? a : b));

stage.host.strokes.clear();
for (let i = 0; i < UNDO_DEPTH; i++) wholeStackStroke(stacks[i % stacks.length]!, stage.host);
stage.host.gestureBegan();
const round = stage.host.strokes.bytes;
stage.host.strokes.clear();
for (let i = 0; i < UNDO_DEPTH; i++) wholeStackStroke(largest, stage.host);
stage.host.gestureBegan();
const worst = stage.host.strokes.bytes;
console.log(
  [
    `undo history of a full makeup look (${STACK_NODES.length} stacks, ${lookPixels} pixels; a layer on each holds ${kb(lookPixels * 4)} of stencil):`,
    `  ${UNDO_DEPTH} whole-stack strokes round the six stacks: ${kb(round)}`,
    `  ${UNDO_DEPTH} whole-stack strokes on the largest (${largest.name}, ${largest.width} x ${largest.height}): ${kb(worst)} (the bound: ${UNDO_DEPTH} x 2 bits x its pixels = ${kb((UNDO_DEPTH * 2 * largest.width * largest.height) / 8)})`,
  ].join("\n"),
);

// The cost of keeping tiles while painting: a whole-stack stroke on the face with a stroke open
// (every tile saved once) against the same with no history.
const bare: PaintHost = {
  get brush() {
    return stage.host.brush;
  },
  SetDrawArea: (size) => stage.host.SetDrawArea(size),
  UpdateMask: (layer, array, changed) => stage.host.UpdateMask(layer, array, changed),
};
describe(`a whole-stack stroke on the ${largest.width} x ${largest.height} face`, () => {
  const setup = () => stage.h.game.makeCurrent();
  bench("kept for undo", () => wholeStackStroke(largest, stage.host), { setup });
  bench("not kept", () => wholeStackStroke(largest, { ...bare, gestureBegan: () => {} }), { setup });
});
