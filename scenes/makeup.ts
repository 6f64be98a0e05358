import type { NodeData } from "../engine/core/sceneData";
import { makeupSceneParts } from "./makeup/index";
import { playScene } from "./playFrame";

export const makeupScene: NodeData = playScene({
  name: "MakeupScene",
  // The whole girl, hair tips included.
  photoArea: { y: 0, width: 620, height: 1040 },
  ...makeupSceneParts,
});
