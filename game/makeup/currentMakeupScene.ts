import { GameManager } from "../core/GameManager";
import { MakeupScene } from "./MakeupScene";

/** The running makeup scene, which the tools and entries reach through the game state. */
export function currentMakeupScene(): MakeupScene | null {
  const scene = GameManager.instance.curScene;
  return scene instanceof MakeupScene && scene.isValid ? scene : null;
}
