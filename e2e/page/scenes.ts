// Runs in the game's page: the scene-building browser tests' own kit, over the running game.
import type { Game } from "../../engine/core/Game";
import { currentGame } from "../../engine/core/gameRef";
import type { Node } from "../../engine/core/Node";

/** The game the page runs. */
export function runningGame(): Game {
  const game = currentGame();
  if (!game) throw new Error("no game runs in this page");
  return game;
}

/** Registers a scene built by `build` under `name` and resolves once it has launched. */
export function openScene(name: string, build: () => Node): Promise<void> {
  const game = runningGame();
  game.registerScene(name, build);
  return new Promise((resolve) => game.loadScene(name, () => resolve()));
}

/** Resolves after `count` animation frames, so what changed has been drawn. */
export function animationFrames(count = 2): Promise<void> {
  return new Promise((resolve) => {
    let left = count;
    const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  });
}
