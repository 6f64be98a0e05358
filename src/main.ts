import { platformEnvironment } from "../AdTools/core/base/PlatformEnvironment";
import { AssetManager } from "../engine/assets/AssetManager";
import { RetryingSource } from "../engine/assets/RetryingSource";
import { AudioEngine } from "../engine/audio/AudioEngine";
import { installAutomation } from "../engine/automation/AutomationHandle";
import { Game } from "../engine/core/Game";
import { log } from "../engine/core/log";
import { FrameDriver } from "../engine/platform/web/FrameDriver";
import { loadFont } from "../engine/platform/web/loadFont";
import { attachPointerInput } from "../engine/platform/web/PointerInput";
import { WebAssetSource } from "../engine/platform/web/WebAssetSource";
import { WebAudioBackend } from "../engine/platform/web/WebAudioBackend";
import { PixiRenderer } from "../engine/render/PixiRenderer";
import { BrowserStorage, type KeyValueStorage, MemoryStorage } from "../engine/storage/KeyValueStorage";
import "../engine/ui/index";
import { DEFAULT_FONT } from "../engine/ui/Label";
import { registerScenes } from "../scenes/index";
import { bootPlatform } from "./bootPlatform";
import { showBundleFailure } from "./bundleFailure";
import { firstScene } from "./firstScene";
import { keepForOffline } from "./offlineCache";
import { withSubpackages } from "./subpackageAssets";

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
  // A phone's connection comes and goes: failed reads are tried again before they count.
  // A quick-game package carries the play modes in sub-packages; other builds are in one piece.
  const split = import.meta.env.VITE_SUBPACKAGES === "split" ? platformEnvironment().quickGame : undefined;
  const bundle = withSubpackages(new WebAssetSource(RESOURCES, () => audio.context), split);
  const assets = new AssetManager(new RetryingSource(bundle));
  const game = new Game({ storage: openStorage(), assets, audio: new AudioEngine(audio) });
  installAutomation(game);
  const font = loadFont(DEFAULT_FONT, `${RESOURCES}fonts/game.woff2`);
  // The page asked for the manifest as it loaded, so it is usually in by now. The first scene's
  // pictures are asked for before the renderer's set-up takes the thread; they arrive meanwhile.
  await assets.init();
  if (!assets.readable) {
    showBundleFailure(host);
    return;
  }
  registerScenes(game);
  game.loadScene(firstScene(window.location.search, import.meta.env.DEV, (name) => game.hasScene(name)));
  const [renderer] = await Promise.all([PixiRenderer.create(game, host), font]);
  attachPointerInput(renderer.canvas, game.input, () => renderer.designRect());
  // The pictures that came in while the renderer got ready open the first scene now, so the
  // first frame draws it rather than only opening it.
  game.assets.drain();
  new FrameDriver(game).start();
  keepForOffline(game);
}

boot().catch((err) => log(`启动失败: ${err instanceof Error ? err.stack || err.message : String(err)}`));
