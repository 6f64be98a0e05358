import type { NodeData } from "../engine/core/sceneData";
import { button, pictureNode, pinned } from "./sceneParts";

const SIZE = 100;
/** Below the add-to-desktop button (138 from the safe area's top, 84 high), a column down the left edge. */
const FIRST_TOP = 236;
const STEP = 108;

/**
 * The left column's look buttons of a play scene: undo (the paint modes), reset and surprise
 * look, each on the controller `controller` of the Canvas, kept to the safe area's left edge.
 */
export function lookButtons(controller: string, undo: boolean): NodeData[] {
  const column: [string, string, string][] = [
    ...(undo ? ([["btnUndo", "ui/common/btn_undo", "btnUndo"]] as [string, string, string][]) : []),
    ["btnReset", "ui/common/btn_reset", "btnReset"],
    ["btnSurprise", "ui/common/btn_surprise", "btnSurprise"],
  ];
  return column.map(([name, art, handler], i) =>
    pictureNode(name, art, -300, 360 - i * STEP, SIZE, SIZE, {
      components: [button("Canvas", controller, handler), pinned({ top: FIRST_TOP + i * STEP, left: 10 })],
    }),
  );
}
