import type { NodeData } from "../engine/core/sceneData";
import { dressSceneParts } from "./dress/index";
import { playScene } from "./playFrame";

export const dressScene: NodeData = playScene({ name: "DressScene", ...dressSceneParts });
