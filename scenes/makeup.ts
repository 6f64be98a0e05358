import type { NodeData } from "../engine/core/sceneData";
import { makeupSceneParts } from "./makeup/index";
import { playScene } from "./playFrame";

export const makeupScene: NodeData = playScene({
  name: "MakeupScene",
  undo: true,
  // The girl from hat to dress, in the panel's proportions; it ends above the bottom edge of her
  // picture, so the photo never shows where the picture stops.
  photoArea: { y: 40, width: 540, height: 960 },
  ...makeupSceneParts,
});
