import type { Game, ScenePreload } from "./Game";
import { assetsOf, instantiate } from "./instantiate";
import { RETRY_DELAYS_MS, type Wait, wallClockWait, withRetries } from "./retry";
import { sceneDataProblems } from "./sceneCheck";
import type { NodeData } from "./sceneData";

/**
 * Registers a scene written as data: built by instantiate, its pictures preloaded. Data that
 * names a property, a reference or a handler that does not exist is refused at once, with every
 * fault listed, rather than failing quietly at the first click.
 */
export function registerSceneData(
  game: Game,
  name: string,
  data: NodeData,
  alsoPreload: () => readonly ScenePreload[] = () => [],
): void {
  const problems = sceneDataProblems(data, name);
  if (problems.length > 0) throw new Error(`scene data of ${name} is broken:\n${problems.join("\n")}`);
  const preload = assetsOf(data);
  game.registerScene(
    name,
    () => instantiate(data),
    () => [...preload, ...alsoPreload()],
  );
}

/**
 * Registers a scene whose data (and the code its components need) is fetched when the scene is
 * first wanted: its own chunk of the build, so start-up does not read it. A failed fetch is tried
 * again after each of `delaysMs`; once it gives up, the next loadScene of the scene fetches afresh.
 */
export function registerSceneModule(
  game: Game,
  name: string,
  fetchData: () => Promise<NodeData>,
  delaysMs: readonly number[] = RETRY_DELAYS_MS,
  wait: Wait = wallClockWait,
): void {
  game.registerSceneLoader(name, async () => {
    const data = await withRetries(fetchData, "场景代码载入失败", name, delaysMs, wait);
    registerSceneData(game, name, data);
  });
}
