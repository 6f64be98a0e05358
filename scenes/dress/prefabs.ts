import { registerPrefab } from "../../engine/core/Prefab";
import type { NodeData } from "../../engine/core/sceneData";
import { candyPrice } from "../candyPrice";
import { componentRef, nodeRef, pictureNode } from "../sceneParts";

export const CATEGORY_BUTTON_PREFAB = "DressFirstItem";
export const ITEM_PREFAB = "DressupItem";

/** A category button: dark and lit backgrounds, the normal and the highlighted picture. */
const categoryButton: NodeData = {
  name: "firstItem",
  width: 100,
  height: 100,
  components: [
    {
      type: "DressFirstItem",
      props: {
        image: componentRef("image", "Sprite"),
        image2: componentRef("image2", "Sprite"),
        bottomDark: nodeRef("bottomDark"),
        bottomLight: nodeRef("bottomLight"),
      },
    },
  ],
  children: [
    pictureNode("bottomDark", "ui/dress/item_bg", 0, 0, 100, 100),
    pictureNode("bottomLight", "ui/common/item_select", 0, 0, 106, 106, { active: false }),
    { name: "image", width: 96, height: 96, components: [{ type: "Sprite" }] },
    { name: "image2", width: 96, height: 96, active: false, components: [{ type: "Sprite" }] },
  ],
};

/** An item entry: its tile, the icon, and the video or candy badge in the corner. */
const itemEntry: NodeData = {
  name: "item",
  width: 108,
  height: 108,
  components: [
    {
      type: "DressupItem",
      props: {
        image: componentRef("image", "Sprite"),
        selected: nodeRef("select"),
        videoLock: nodeRef("videoLock"),
        lockNode: nodeRef("videoLock/LockVideo"),
        coinNode: nodeRef("videoLock/LockGold"),
        price: componentRef("videoLock/LockGold/price", "Label"),
      },
    },
  ],
  children: [
    pictureNode("bottom", "ui/dress/item_bg", 0, 0, 108, 108),
    { name: "image", width: 96, height: 96, components: [{ type: "Sprite" }] },
    pictureNode("select", "ui/common/item_select", 0, 0, 116, 116, { active: false }),
    {
      name: "videoLock",
      width: 108,
      height: 108,
      active: false,
      children: [
        pictureNode("LockVideo", "ui/lock/video_small", 36, 36, 44, 44),
        pictureNode("LockGold", "ui/lock/coin_small", 36, 36, 44, 44, {
          // Under the coin, inside the tile.
          children: [candyPrice(0, -32, 24)],
        }),
      ],
    },
  ],
};

registerPrefab(CATEGORY_BUTTON_PREFAB, categoryButton);
registerPrefab(ITEM_PREFAB, itemEntry);
