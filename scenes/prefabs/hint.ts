import { registerPrefab } from "../../engine/core/Prefab";
import type { NodeData } from "../../engine/core/sceneData";
import { label, MOON, sprite } from "../sceneParts";

/** The short hint of the unlock dialogs; the dialog writes the text into `label`. */
export const HINT: NodeData = {
  name: "Hint",
  y: 200,
  width: 460,
  height: 100,
  components: [sprite("ui/common/hint")],
  children: [
    {
      name: "label",
      width: 420,
      height: 80,
      color: MOON,
      components: [label("", 30, { overflow: "shrink" })],
    },
  ],
};

registerPrefab("Hint", HINT);
