import "../engine/platform/quickgame/ensureNavigator";
import { platformEnvironment } from "../AdTools/core/base/PlatformEnvironment";
import { log } from "../engine/core/log";
import { loadRuntimeFont } from "../engine/platform/quickgame/loadRuntimeFont";
import type { QuickGameHost } from "../engine/platform/quickgame/QuickGameHost";
import { RuntimeAssetSource } from "../engine/platform/quickgame/RuntimeAssetSource";
import { RuntimeAudioBackend } from "../engine/platform/quickgame/RuntimeAudioBackend";
import { RuntimeStorage } from "../engine/platform/quickgame/RuntimeStorage";
import { attachRuntimeTouches } from "../engine/platform/quickgame/RuntimeTouchInput";
import { followRuntimeVisibility } from "../engine/platform/quickgame/runtimeVisibility";
import { PixiRenderer } from "../engine/render/PixiRenderer";
import { useRuntimeDom } from "../engine/render/runtimeDomAdapter";
import { runtimeSurface } from "../engine/render/surfaces";
import { DEFAULT_FONT } from "../engine/ui/Label";
import { text, textIn } from "../texts/index";
import { bootPlatform } from "./bootPlatform";
import { startGame } from "./startGame";

// The entry of the vivo and OPPO packages: no document, no window. The runtime's global hands
// out the screen canvas, images, files, storage, audio, touches and fonts.
const RESOURCES = "resources/";

function runtimeHost(): QuickGameHost | null {
  const runtime = (globalThis as { qg?: Partial<QuickGameHost> }).qg;
  return runtime && typeof runtime.createCanvas === "function" ? (runtime as QuickGameHost) : null;
}

async function boot(): Promise<void> {
  const host = runtimeHost();
  if (!host) {
    log("启动失败: 没有快游戏运行环境");
    return;
  }
  // The first canvas a runtime makes is its screen: taken before PixiJS asks for any other.
  const screen = host.createCanvas();
  useRuntimeDom(host);
  await bootPlatform();
  await startGame({
    storage: new RuntimeStorage(host, (message) => log(message)),
    audio: new RuntimeAudioBackend(host),
    bundle: new RuntimeAssetSource(host, RESOURCES),
    search: (globalThis as { location?: { search?: string } }).location?.search ?? "",
    renderer: (game) => PixiRenderer.onCanvas(game, screen, runtimeSurface(host)),
    font: async () => {
      const family = loadRuntimeFont(host, `${RESOURCES}fonts/game.ttf`);
      if (family && family !== DEFAULT_FONT) log(`字体名与游戏字体不同: ${family}`);
    },
    input: (renderer, game) => attachRuntimeTouches(host, game.input, () => renderer.designRect()),
    visibility: (game) => followRuntimeVisibility(game, host),
    bundleFailure: () => {
      log(textIn("zh", "bundleFailed"));
      platformEnvironment().quickGame?.showModal({ title: text("notice"), content: text("bundleFailed") });
    },
  });
}

boot().catch((err) => log(`启动失败: ${err instanceof Error ? err.stack || err.message : String(err)}`));
