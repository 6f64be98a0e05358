import type { NodeData } from "../engine/core/sceneData";
import { nodeRef } from "./sceneParts";

// The panels behind the scrolling lists are drawn with a 6 px outline whose outer edge is 3 px in
// from the picture's edge and whose corners are round. A list shows only inside that outline,
// clipped to its round corners: entries that scroll past an end never cover the frame.

/** How far the inside of a panel's outline lies from the picture's edge, and its corners' radius. */
export interface PanelInside {
  readonly inset: number;
  readonly radius: number;
}

/** `ui/common/catalog_panel` (140 x 600): the makeup, spa and nails catalogues. */
export const CATALOG_PANEL_INSIDE: PanelInside = { inset: 9, radius: 37 };
/** `ui/dress/panel_category` and `ui/dress/panel_items`. */
export const DRESS_PANEL_INSIDE: PanelInside = { inset: 9, radius: 33 };

/** The place of a list on its panel: centre (y up from the panel's centre), size, corner radius. */
export interface ListFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

/**
 * The inside of a panel's frame from `top` down to `bottom` (y up from the panel's centre), kept
 * within the outline at the panel's own ends.
 */
export function insideFrame(
  panel: { width: number; height: number },
  inside: PanelInside,
  top: number,
  bottom: number,
): ListFrame {
  const t = Math.min(top, panel.height / 2 - inside.inset);
  const b = Math.max(bottom, -panel.height / 2 + inside.inset);
  return {
    x: 0,
    y: (t + b) / 2,
    width: panel.width - 2 * inside.inset,
    height: t - b,
    radius: inside.radius,
  };
}

/**
 * A vertical scroll view named `name` at `path`, clipped to `frame`, its content hanging from the
 * view's top edge.
 */
export function clippedList(name: string, path: string, frame: ListFrame): NodeData {
  return {
    name,
    x: frame.x,
    y: frame.y,
    width: frame.width,
    height: frame.height,
    components: [
      { type: "Mask", props: { type: "rect", radius: frame.radius } },
      { type: "ScrollView", props: { content: nodeRef(`${path}/content`), horizontal: false } },
    ],
    children: [
      { name: "content", y: frame.height / 2, anchorY: 1, width: frame.width, height: frame.height },
    ],
  };
}
