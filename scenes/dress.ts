import type { NodeData } from "../engine/core/sceneData";
import { playScene } from "./playFrame";

export const dressScene: NodeData = playScene({ name: "DressScene" });
