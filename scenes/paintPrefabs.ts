import { registerPrefab } from "../engine/core/Prefab";
import type { NodeData } from "../engine/core/sceneData";

// The prefabs every painting mode shares: the paint layer and the tool copy that follows the finger.

export const DRAW_MASK_PREFAB = "DrawMask";
export const MOVE_NODE_PREFAB = "MoveNode";

/** A paint layer: its picture shows only where it has been painted. Sized by its creator. */
export const drawMask: NodeData = {
  name: "Mask",
  active: false,
  components: [
    { type: "Mask", props: { type: "image" } },
    { type: "MaskControl", props: { flag: true } },
  ],
  children: [{ name: "image", components: [{ type: "Sprite" }] }],
};

/** The tool picture that follows the finger; picture, anchor and tip come from the tool lifted. */
const moveNode: NodeData = {
  name: "moveNode",
  components: [{ type: "Sprite" }],
  children: [{ name: "targetPos" }],
};

registerPrefab(DRAW_MASK_PREFAB, drawMask);
registerPrefab(MOVE_NODE_PREFAB, moveNode);
