import type { ComponentData, NodeData } from "../../engine/core/sceneData";
import { DRESS_PANEL_INSIDE } from "../clippedList";
import { button, INK, label, nodeRef, pictureNode, pinned } from "../sceneParts";
import { CATEGORY_BUTTON_PREFAB, ITEM_PREFAB } from "./prefabs";

// The two panels at the right edge. The category panel rests at the side's origin; the item panel
// waits just off the screen beside it, and slides in while the category panel steps left.

export const SIDE_PATH = "Canvas/side";
const PANEL = { height: 980, y: -95 };
// Each list fills its panel's frame from side to side (inside the outline), clipped to its corners.
const CATEGORY = { width: 130, viewWidth: 130 - 2 * DRESS_PANEL_INSIDE.inset, viewHeight: 950 };
const ITEMS = { width: 136, viewWidth: 136 - 2 * DRESS_PANEL_INSIDE.inset, viewHeight: 850 };

/**
 * A vertical list clipped to its view, hanging from `top` (anchor at the view's top edge, where
 * its content starts); `builder` is the component that fills the content.
 */
function list(
  panel: string,
  name: string,
  top: number,
  size: { viewWidth: number; viewHeight: number },
  builder: ComponentData,
): NodeData {
  return {
    name,
    y: top,
    anchorY: 1,
    width: size.viewWidth,
    height: size.viewHeight,
    components: [
      { type: "Mask", props: { type: "rect", radius: DRESS_PANEL_INSIDE.radius } },
      {
        type: "ScrollView",
        props: { content: nodeRef(`${SIDE_PATH}/${panel}/${name}/content`), horizontal: false },
      },
    ],
    children: [
      { name: "content", anchorY: 1, width: size.viewWidth, height: size.viewHeight, components: [builder] },
    ],
  };
}

export const categoryPanel: NodeData = pictureNode(
  "firstSideFrame",
  "ui/dress/panel_category",
  0,
  0,
  CATEGORY.width,
  PANEL.height,
  {
    children: [
      list("firstSideFrame", "firstItemScrollView", CATEGORY.viewHeight / 2, CATEGORY, {
        type: "DressFirstItemRemark",
        // Half a gap before the first button and after the last: room for the chosen one's frame.
        props: { itemW: 100, itemH: 100, spaceW: 24, item: { $prefab: CATEGORY_BUTTON_PREFAB } },
      }),
    ],
  },
);

const ITEM_VIEW_TOP = PANEL.height / 2 - 110;

export const itemPanel: NodeData = pictureNode(
  "itemPanel",
  "ui/dress/panel_items",
  135,
  0,
  ITEMS.width,
  PANEL.height,
  {
    children: [
      pictureNode("btnBackItem", "ui/common/btn_page_last", 0, PANEL.height / 2 - 58, 84, 84, {
        components: [button("Canvas", "DressScene", "BtnBackItemScrollView")],
      }),
      list("itemPanel", "secondItemScrollView", ITEM_VIEW_TOP, ITEMS, {
        type: "DressItemRemark",
        props: {
          itemW: 108,
          itemH: 108,
          itemSpace: 14,
          sideSpace: 10,
          backNum: 4,
          maxSize: 10,
          XOrY: 0,
          itemPrefab: { $prefab: ITEM_PREFAB },
        },
      }),
    ],
  },
);

export const side: NodeData = {
  name: "side",
  x: 295,
  y: PANEL.y,
  // Against the safe area's right edge, as far in as on the design area.
  components: [pinned({ right: 65 })],
  children: [itemPanel, categoryPanel],
};

export const NOTICE = { width: 480, height: 180 };
/** The notice's words, right of the candy the picture draws at its left end. */
export const NOTICE_WORDS = { x: 45, width: 330, height: 120 };

/** Shown for a second when a candy lock is tapped without 60 candies. */
export const noEnoughCoin: NodeData = pictureNode(
  "noEnoughCoin",
  "ui/common/notice",
  -60,
  60,
  NOTICE.width,
  NOTICE.height,
  {
    active: false,
    children: [
      {
        name: "label",
        ...NOTICE_WORDS,
        color: INK,
        components: [label("candyShortVideo", 36, { overflow: "shrink" })],
      },
    ],
  },
);
