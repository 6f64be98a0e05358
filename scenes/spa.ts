import type { NodeData } from "../engine/core/sceneData";
import { playScene } from "./playFrame";

export const spaScene: NodeData = playScene({ name: "SpaScene" });
