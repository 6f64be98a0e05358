import type { Node } from "../../engine/core/Node";

/**
 * What a scene that hosts paint layers offers them: the dot sets of the current brush (shared by
 * every layer of the scene) and the upload of a layer's stencil array.
 */
export interface PaintHost {
  /** Brush dab offsets. */
  xInDot: Int32Array;
  yInDot: Int32Array;
  /** Eraser dab offsets (the makeup and nails scenes erase with these). */
  xInDot1: Int32Array;
  yInDot1: Int32Array;
  /** floor(brush size / 8): the key the sets are cached under and the least travel before a dab. */
  minStep: number | null;
  SetDrawArea(size: number): void;
  /** After the call the layer's stencil texture shows the whole array. */
  UpdateMask(layer: Node, array: Uint8Array): void;
}

export function isPaintHost(scene: unknown): scene is PaintHost {
  const s = scene as Partial<PaintHost> | null;
  return typeof s?.SetDrawArea === "function" && typeof s.UpdateMask === "function";
}
