import type { NodeData } from "../engine/core/sceneData";
import { playScene } from "./playFrame";

export const nailsScene: NodeData = playScene({ name: "NailsScene" });
