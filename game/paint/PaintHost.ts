import type { Node } from "../../engine/core/Node";
import type { DirtyRect } from "../../engine/ui/Mask";
import type { Brush } from "./Brush";
import type { StrokeHistory } from "./strokeHistory";

/**
 * What a scene that hosts paint layers offers them: the brush of the current drag (shared by every
 * layer of the scene) and the upload of a layer's stencil array.
 */
export interface PaintHost {
  /** The brush of the last `SetDrawArea`; null before the first. */
  readonly brush: Brush | null;
  /** The strokes kept for undo; a host without one keeps none. */
  readonly strokes?: StrokeHistory;
  SetDrawArea(size: number): void;
  /**
   * Puts `array` into the layer's stencil texture. `changed` is the rectangle a dab changed (the
   * caller's own object, reused: copy what is kept); without it the whole array is sent.
   */
  UpdateMask(layer: Node, array: Uint8Array, changed?: DirtyRect): void;
}
