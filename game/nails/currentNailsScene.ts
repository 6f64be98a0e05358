import { GameManager } from "../core/GameManager";
import { NailsScene } from "./NailsScene";

/** The running nails scene, which the tools and entries reach through the game state. */
export function currentNailsScene(): NailsScene | null {
  const scene = GameManager.instance.curScene;
  return scene instanceof NailsScene && scene.isValid ? scene : null;
}
