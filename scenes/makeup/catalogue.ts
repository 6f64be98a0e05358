import type { NodeData } from "../../engine/core/sceneData";
import { nodeRef, pictureNode } from "../sceneParts";

// The vertical catalogue that slides in from the right; the scene builds its entries.

// 140 wide: shown at x 290 it ends at the screen's right edge, hidden at x 430 it is just off it.
const VIEW = { width: 140, height: 600 };

export const CATALOGUE_PATH = "Canvas/catalogue";

export const catalogue: NodeData = {
  name: "catalogue",
  // Hidden to the right until a tool is tapped; the scene moves it.
  x: 430,
  y: 105,
  ...VIEW,
  components: [
    { type: "Mask", props: { type: "rect" } },
    { type: "ScrollView", props: { content: nodeRef(`${CATALOGUE_PATH}/content`), horizontal: false } },
  ],
  children: [
    pictureNode("bg", "ui/common/catalog_panel", 0, 0, VIEW.width, VIEW.height),
    { name: "content", y: VIEW.height / 2, anchorY: 1, width: VIEW.width, height: VIEW.height },
  ],
};
