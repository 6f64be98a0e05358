import { log } from "../engine/core/log";

/**
 * The web build keeps itself for offline play (a phone may lose its connection mid-game). Asked
 * once the first scene runs, so the cache fills after start-up rather than competing with it.
 * Only a production web build has the worker: not the dev server, nor a quick-game build.
 */
export function keepForOffline(): void {
  if (
    import.meta.env.MODE !== "production" ||
    import.meta.env.VITE_PLATFORM ||
    !("serviceWorker" in navigator)
  )
    return;
  navigator.serviceWorker
    .register("./sw.js")
    .catch((err) => log(`离线缓存不可用: ${err instanceof Error ? err.message : String(err)}`));
}
