import { log } from "../engine/core/log";
import { dropEarlyPictures } from "../engine/platform/web/earlyPictures";
import { loadFont } from "../engine/platform/web/loadFont";
import { attachPointerInput } from "../engine/platform/web/PointerInput";
import { followPageVisibility } from "../engine/platform/web/pageVisibility";
import { WebAssetSource } from "../engine/platform/web/WebAssetSource";
import { WebAudioBackend } from "../engine/platform/web/WebAudioBackend";
import { PixiRenderer } from "../engine/render/PixiRenderer";
import { BrowserStorage, type KeyValueStorage, MemoryStorage } from "../engine/storage/KeyValueStorage";
import { DEFAULT_FONT } from "../engine/ui/Label";
import { bootPlatform } from "./bootPlatform";
import { showBundleFailure } from "./bundleFailure";
import { keepForOffline } from "./offlineCache";
import { startGame } from "./startGame";

const RESOURCES = "resources/";

/** localStorage, or memory for this run when the browser forbids it. */
function openStorage(): KeyValueStorage {
  try {
    return new BrowserStorage(window.localStorage, (message) => log(message));
  } catch (err) {
    log(`本地存储不可用, 改用内存: ${err instanceof Error ? err.message : String(err)}`);
    return new MemoryStorage();
  }
}

async function boot(): Promise<void> {
  await bootPlatform();
  const host = document.getElementById("game") ?? document.body;
  const audio = new WebAudioBackend();
  // The page asked for the manifest and the font as it loaded, so they are usually in by now.
  const game = await startGame({
    storage: openStorage(),
    audio,
    bundle: new WebAssetSource(RESOURCES, () => audio.context),
    search: window.location.search,
    renderer: (game) => PixiRenderer.create(game, host),
    font: () => loadFont(DEFAULT_FONT, `${RESOURCES}fonts/game.woff2`),
    input: (renderer, game) => attachPointerInput(renderer.canvas, game.input, () => renderer.designRect()),
    bundleFailure: () => showBundleFailure(host),
    visibility: (game) => followPageVisibility(game),
  });
  // The first scene is open: any early picture still untaken is one it did not need.
  dropEarlyPictures();
  if (game) keepForOffline(game);
}

boot().catch((err) => log(`启动失败: ${err instanceof Error ? err.stack || err.message : String(err)}`));
