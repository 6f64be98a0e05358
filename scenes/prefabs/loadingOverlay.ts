import { registerPrefab } from "../../engine/core/Prefab";
import type { NodeData } from "../../engine/core/sceneData";
import { pictureNode, shade } from "../sceneParts";
import { loadingDots } from "./loadingDots";

/** Shown between a press and the scene it opens; nothing beneath can be pressed meanwhile. */
export const LOADING_OVERLAY: NodeData = {
  name: "LoadingOverlay",
  width: 720,
  height: 1280,
  children: [
    shade(200),
    pictureNode("witch", "ui/loading/witch", 0, 120, 208, 300),
    pictureNode("label", "ui/loading/label", 0, -80, 240, 60),
    loadingDots("dots", 0, -140),
  ],
};

registerPrefab("LoadingOverlay", LOADING_OVERLAY);
