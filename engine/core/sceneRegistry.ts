import type { Game } from "./Game";
import { collectAssets, instantiate } from "./instantiate";
import { sceneDataProblems } from "./sceneCheck";
import type { NodeData } from "./sceneData";

/**
 * Registers a scene written as data: built by instantiate, its pictures preloaded. Data that
 * names a property, a reference or a handler that does not exist is refused at once, with every
 * fault listed, rather than failing quietly at the first click.
 */
export function registerSceneData(game: Game, name: string, data: NodeData): void {
  const problems = sceneDataProblems(data, name);
  if (problems.length > 0) throw new Error(`scene data of ${name} is broken:\n${problems.join("\n")}`);
  const preload = [...collectAssets(data).entries()].map(([key, kind]) => ({
    path: key.slice(key.indexOf("|") + 1),
    kind,
  }));
  game.registerScene(name, () => instantiate(data), preload);
}
