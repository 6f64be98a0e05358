import type { NodeData } from "../engine/core/sceneData";
import { playScene } from "./playFrame";

export const makeupScene: NodeData = playScene({ name: "MakeupScene", mode: 2, backdrop: "ui/makeup/bg" });
