import type { Game } from "../engine/core/Game";
import { log } from "../engine/core/log";

/**
 * The web build keeps itself for offline play (a phone may lose its connection mid-game). Its
 * worker fetches every file of the build, so it is asked for once the game is past its first
 * scene: start-up and the first scene's wait have the connection to themselves. Only a
 * production web build has the worker: not the dev server, nor a quick-game build.
 */
export function keepForOffline(game: Game): void {
  if (
    import.meta.env.MODE !== "production" ||
    import.meta.env.VITE_PLATFORM ||
    !("serviceWorker" in navigator)
  )
    return;
  let launched = game.sceneName ? 1 : 0;
  const onLaunch = () => {
    if (++launched < 2) return;
    game.events.off("sceneLaunched", onLaunch);
    navigator.serviceWorker
      .register("./sw.js")
      .catch((err) => log(`离线缓存不可用: ${err instanceof Error ? err.message : String(err)}`));
  };
  game.events.on("sceneLaunched", onLaunch);
}
