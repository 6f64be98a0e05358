import type { NodeData, PropValue } from "../engine/core/sceneData";
import { candyPrice } from "./candyPrice";
import { componentRef, nodeRef, pictureNode } from "./sceneParts";

// The catalogue entry of the painting modes (a `CatalogueEntry`): tile, icon, selection frame and
// the candy and video badges, and the mark of a lock not known yet.

const TILE = 128;

export interface EntryLook {
  /** How the icon node is laid out: its size (the icon box), a scale, the sprite's props. */
  icon?: Partial<NodeData> & { sprite?: Record<string, PropValue> };
  /** Whether the entry wears a frame when chosen. */
  selectable?: boolean;
}

/** An entry prefab for the entry component `component`. */
export function catalogueEntry(component: string, look: EntryLook = {}): NodeData {
  const { sprite, ...icon } = look.icon ?? {};
  const selectable = look.selectable ?? true;
  return {
    name: "item",
    width: TILE,
    height: TILE,
    components: [
      {
        type: component,
        props: {
          videoLock: nodeRef("VideoLock"),
          pendingMark: nodeRef("LockPending"),
          price: componentRef("VideoLock/LockGold/price", "Label"),
          image: componentRef("image", "Sprite"),
          ...(selectable ? { selected: nodeRef("select") } : {}),
        },
      },
    ],
    children: [
      pictureNode("bottom", "ui/common/item_bottom", 0, 0, TILE, TILE),
      {
        name: "image",
        width: 112,
        height: 112,
        ...icon,
        components: [sprite ? { type: "Sprite", props: sprite } : { type: "Sprite" }],
      },
      ...(selectable
        ? [pictureNode("select", "ui/common/item_select", 0, 0, 136, 136, { active: false })]
        : []),
      {
        name: "VideoLock",
        width: TILE,
        height: TILE,
        active: false,
        children: [
          pictureNode("LockGold", "ui/lock/糖果解锁", 0, -44, 120, 44, {
            // Above the badge's right end, clear of its word and inside the tile.
            children: [candyPrice(34, 32, 28)],
          }),
          pictureNode("LockVideo", "ui/lock/视频解锁", 0, -44, 120, 44),
        ],
      },
      // While the mode's locks are not known: a dimmed lock in the corner.
      pictureNode("LockPending", "ui/lock/pending", 40, 40, 48, 48, { active: false }),
    ],
  };
}
