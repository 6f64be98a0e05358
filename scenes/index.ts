import type { Game } from "../engine/core/Game";
import { registerSceneModule } from "../engine/core/sceneRegistry";
import { GAME_FIRST_SCENE, registerGameScenes } from "./game";

/** The scene the game opens first. */
export const FIRST_SCENE = GAME_FIRST_SCENE;

/** The engine's widget demo, opened with `?scene=demo`. */
export const DEMO_SCENE = "demo";

/** Makes every scene known to the game by name: the game's own and the demo. */
export function registerScenes(game: Game): void {
  registerGameScenes(game);
  registerSceneModule(game, DEMO_SCENE, async () => (await import("./demo")).demoScene);
}
