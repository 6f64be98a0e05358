import type { NodeData } from "../engine/core/sceneData";
import { nailsSceneParts } from "./nails/index";
import { playScene } from "./playFrame";

export const nailsScene: NodeData = playScene({ name: "NailsScene", undo: true, ...nailsSceneParts });
