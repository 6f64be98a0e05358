import type { Game } from "./Game";
import { collectAssets, instantiate } from "./instantiate";
import type { NodeData } from "./sceneData";

/** Registers a scene written as data: built by instantiate, its pictures preloaded. */
export function registerSceneData(game: Game, name: string, data: NodeData): void {
  const preload = [...collectAssets(data).entries()].map(([key, kind]) => ({
    path: key.slice(key.indexOf("|") + 1),
    kind,
  }));
  game.registerScene(name, () => instantiate(data), preload);
}
