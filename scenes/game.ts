import adConfig from "../AdTools/config/AdConfig.json";
import { JsonAsset } from "../engine/assets/types";
import type { Game } from "../engine/core/Game";
import { registerSceneData } from "../engine/core/sceneRegistry";
import "../engine/ui/index";
import "../AdTools/service/index";
import "../game/core/AudioManager";
import "../game/core/Click";
import "../game/core/loading";
import "../game/core/MainScene";
import "../game/core/PlaySceneController";
import "../game/core/RemindMag";
import "../game/core/SelectScene";
import "../game/core/TryButton";
import "./prefabs/clickEffect";
import "./prefabs/hint";
import "./prefabs/loadingOverlay";
import "./prefabs/remind";
import { dressScene } from "./dress";
import { loadingScene } from "./loading";
import { mainScene } from "./main";
import { makeupScene } from "./makeup";
import { nailsScene } from "./nails";
import { selectScene } from "./select";
import { spaScene } from "./spa";

/** The scene the game opens first. */
export const GAME_FIRST_SCENE = "Loading";

/** The platform configuration ships with the code; the loading scene's facade loads it by path. */
export const AD_CONFIG_PATH = "AdConfig";

/** Makes the game's seven scenes known by name. */
export function registerGameScenes(game: Game): void {
  game.assets.provide(AD_CONFIG_PATH, "json", new JsonAsset(AD_CONFIG_PATH, adConfig));
  registerSceneData(game, "Loading", loadingScene);
  registerSceneData(game, "MainScene", mainScene);
  registerSceneData(game, "SelectScene", selectScene);
  registerSceneData(game, "SpaScene", spaScene);
  registerSceneData(game, "MakeupScene", makeupScene);
  registerSceneData(game, "DressScene", dressScene);
  registerSceneData(game, "NailsScene", nailsScene);
}
