import { type Game, SCENE_LAUNCHED } from "../engine/core/Game";
import { log } from "../engine/core/log";

/**
 * The web build keeps itself for offline play (a phone may lose its connection mid-game). Its
 * worker fetches every file of the build it does not hold yet, so it is asked for once the game
 * is past its first scene: start-up and the first scene's wait have the connection to themselves.
 * Only a production web build has the worker: not the dev server, nor a quick-game build.
 *
 * The worker serves one release whole: page, code and bundle. A new release it installed while
 * an older one ran waits for the next start, which hands over to it in its first scene and loads
 * again, so the game never plays one release's code on another's files.
 */
export function keepForOffline(game: Game): void {
  if (
    import.meta.env.MODE !== "production" ||
    import.meta.env.VITE_PLATFORM ||
    !("serviceWorker" in navigator)
  )
    return;
  const workers = navigator.serviceWorker;
  void startRelease(workers);
  let launched = game.sceneName ? 1 : 0;
  const onLaunch = () => {
    if (++launched < 2) return;
    game.events.off(SCENE_LAUNCHED, onLaunch);
    workers
      .register("./sw.js")
      // The browser looks for a new release itself when a page of the scope starts.
      .then(() => workers.ready)
      .then((registration) => {
        // A first visit runs without a worker; it may take this page if it holds this release.
        const release = pageRelease();
        if (!workers.controller && release) registration.active?.postMessage({ type: "CLAIM", release });
      })
      .catch((err) => log(`离线缓存不可用: ${err instanceof Error ? err.message : String(err)}`));
  };
  game.events.on(SCENE_LAUNCHED, onLaunch);
}

/**
 * At the start: a release that is waiting takes over now, and a page that its worker did not
 * serve (the browser may switch workers while a page reloads) loads again from the one it has.
 */
async function startRelease(workers: ServiceWorkerContainer): Promise<void> {
  const registration = await workers.getRegistration();
  if (!workers.controller) return;
  if (registration?.waiting) {
    workers.addEventListener("controllerchange", () => location.reload(), { once: true });
    registration.waiting.postMessage({ type: "TAKE_OVER" });
    return;
  }
  const served = await workerRelease(workers.controller);
  if (served && served !== pageRelease()) {
    log(`离线缓存换了版本 ${served}, 重新载入`);
    location.reload();
  }
}

/** The release the build named in the page. */
function pageRelease(): string | undefined {
  return document.querySelector<HTMLMetaElement>('meta[name="release"]')?.content;
}

/** The release a worker serves; a worker of the kind before never answers. */
function workerRelease(worker: ServiceWorker): Promise<string | undefined> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (e: MessageEvent<{ release?: string }>) => resolve(e.data?.release);
    worker.postMessage({ type: "RELEASE" }, [channel.port2]);
  });
}
