// Runs in the game's page, through its automation handle.

/** Taps the node at `path` and resolves with the game-clock milliseconds until the scene `next` is running. */
export function tapAndTime(path: string, next: string): Promise<number> {
  const game = window.__game;
  if (!game) return Promise.reject(new Error("the page has no automation handle"));
  const started = game.time();
  if (!game.tap(path)) return Promise.reject(new Error(`nothing to tap at ${path}`));
  return new Promise((resolve) => {
    const look = () =>
      game.scene() === next ? resolve((game.time() - started) * 1000) : requestAnimationFrame(look);
    requestAnimationFrame(look);
  });
}
