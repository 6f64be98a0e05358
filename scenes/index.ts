import type { Game } from "../engine/core/Game";
import { registerSceneData } from "../engine/core/sceneRegistry";
import { demoScene } from "./demo";

/** The scene the game opens first. */
export const FIRST_SCENE = "demo";

/** Makes every scene known to the game by name. */
export function registerScenes(game: Game): void {
  registerSceneData(game, "demo", demoScene);
}
