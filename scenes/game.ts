import { AD_CONFIG, overlaysShownAtOnce } from "../AdTools/service/index";
import { JsonAsset } from "../engine/assets/types";
import type { Game } from "../engine/core/Game";
import { registerSceneData, registerSceneModule } from "../engine/core/sceneRegistry";
import "../engine/ui/index";
import "../game/core/AudioManager";
import "../game/core/Click";
import "../game/core/loading";
import "../game/core/MainScene";
import "../game/core/RemindMag";
import "../game/core/SelectScene";
import "../game/core/TryButton";
import "./prefabs/clickEffect";
import "./prefabs/hint";
import "./prefabs/loadingOverlay";
import "./prefabs/remind";
import { loadingScene } from "./loading";
import { mainScene } from "./main";
import { selectScene } from "./select";

/** The scene the game opens first. */
export const GAME_FIRST_SCENE = "Loading";

/** The platform configuration ships with the code; the loading scene's facade loads it by path. */
export const AD_CONFIG_PATH = "AdConfig";

/**
 * Makes the game's seven scenes known by name. The way to the title is in the first script; each
 * play mode, with its code, is fetched when it is first opened.
 */
export function registerGameScenes(game: Game): void {
  game.assets.provide(AD_CONFIG_PATH, "json", new JsonAsset(AD_CONFIG_PATH, AD_CONFIG));
  registerSceneData(game, "Loading", loadingScene, () => overlaysShownAtOnce(game.storage));
  registerSceneData(game, "MainScene", mainScene);
  registerSceneData(game, "SelectScene", selectScene);
  registerSceneModule(game, "SpaScene", async () => (await import("./spa")).spaScene);
  registerSceneModule(game, "MakeupScene", async () => (await import("./makeup")).makeupScene);
  registerSceneModule(game, "DressScene", async () => (await import("./dress")).dressScene);
  registerSceneModule(game, "NailsScene", async () => (await import("./nails")).nailsScene);
}
