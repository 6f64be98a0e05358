import { registerPrefab } from "../../engine/core/Prefab";
import type { NodeData } from "../../engine/core/sceneData";
import { componentRef, nodeRef, pictureNode } from "../sceneParts";

export const ITEM_PREFAB = "MakeupItem";
export const DRAW_MASK_PREFAB = "MakeupDrawMask";
export const MOVE_NODE_PREFAB = "MakeupMoveNode";

/** A catalogue entry: background, icon, selection frame and the two lock badges. */
const item: NodeData = {
  name: "item",
  width: 128,
  height: 128,
  components: [
    {
      type: "MakeupItem",
      props: {
        videoLock: nodeRef("VideoLock"),
        image: componentRef("image", "Sprite"),
        selected: nodeRef("select"),
      },
    },
  ],
  children: [
    pictureNode("bottom", "ui/common/item_bottom", 0, 0, 128, 128),
    { name: "image", width: 112, height: 112, components: [{ type: "Sprite" }] },
    pictureNode("select", "ui/common/item_select", 0, 0, 136, 136, { active: false }),
    {
      name: "VideoLock",
      width: 128,
      height: 128,
      active: false,
      children: [
        pictureNode("LockGold", "ui/lock/糖果解锁", 0, -44, 120, 44),
        pictureNode("LockVideo", "ui/lock/视频解锁", 0, -44, 120, 44),
      ],
    },
  ],
};

/** A paint layer: its picture shows only where it has been painted. Sized by its creator. */
const drawMask: NodeData = {
  name: "Mask",
  active: false,
  components: [
    { type: "Mask", props: { type: "image" } },
    { type: "MaskControl", props: { flag: true } },
  ],
  children: [{ name: "image", components: [{ type: "Sprite" }] }],
};

/** The tool picture that follows the finger; its tip is copied from the tool lifted. */
const moveNode: NodeData = {
  name: "moveNode",
  components: [{ type: "Sprite" }],
  children: [{ name: "targetPos" }],
};

registerPrefab(ITEM_PREFAB, item);
registerPrefab(DRAW_MASK_PREFAB, drawMask);
registerPrefab(MOVE_NODE_PREFAB, moveNode);
