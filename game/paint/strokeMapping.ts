import type { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";

/** The least finger travel from the touch start before any dab, whatever the brush. */
export const MIN_TRAVEL = 15;
/** How far above the tool's tip the dab lands unless a tool says otherwise. */
export const DEFAULT_LIFT = 20;

export interface DabCentre {
  /** Column from the left of the reference node. */
  x: number;
  /** Row from the top of the reference node. */
  row: number;
}

/**
 * The tip's offset from the touch point: where the dragged picture's "targetPos" child lies in the
 * drag layer's frame, read while the picture still sits at the layer's origin (rotation included).
 * A picture without one paints under its anchor.
 */
export function recordDelta(picture: Node, dragLayer: Node): Vec2 {
  const tip = picture.getChildByName("targetPos");
  const world = tip ? tip.convertToWorldSpaceAR({ x: 0, y: 0 }) : picture.worldPosition;
  return dragLayer.convertToNodeSpaceAR(world);
}

/**
 * Maps a touch (world point) to a dab centre on the reference node, or null when it falls outside.
 * `shift` moves the dab sideways, `lift` up (fewer rows from the top).
 */
export function dabCentre(
  touch: Vec2,
  reference: Node,
  delta: Vec2,
  shift = 0,
  lift = DEFAULT_LIFT,
): DabCentre | null {
  const w = reference.width;
  const h = reference.height;
  const q = reference.convertToNodeSpaceAR(touch);
  const x = q.x + w / 2 + delta.x + shift;
  const row = h - (q.y + h / 2 + delta.y) - lift;
  if (x < 0 || x > w || row < 0 || row > h) return null;
  return { x: Math.round(x), row: Math.round(row) };
}

/**
 * Whether the finger has travelled far enough from where the touch began for a dab. The start is
 * never advanced, so every move beyond the gates paints. No brush yet (`minStep` unset): no dab.
 */
export function passesTravelGates(start: Vec2, touch: Vec2, minStep: number | null): boolean {
  if (minStep === null) return false;
  const d = Math.hypot(touch.x - start.x, touch.y - start.y);
  return d >= MIN_TRAVEL && d > minStep;
}
