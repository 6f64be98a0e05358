import type { Game } from "../engine/core/Game";
import { registerSceneData } from "../engine/core/sceneRegistry";
import { demoScene } from "./demo";
import { GAME_FIRST_SCENE, registerGameScenes } from "./game";

/** The scene the game opens first. */
export const FIRST_SCENE = GAME_FIRST_SCENE;

/** The engine's widget demo, opened with `?scene=demo`. */
export const DEMO_SCENE = "demo";

/** Makes every scene known to the game by name: the game's own and the demo. */
export function registerScenes(game: Game): void {
  registerGameScenes(game);
  registerSceneData(game, DEMO_SCENE, demoScene);
}
