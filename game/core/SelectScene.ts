import { AdType, PlatformSdk } from "../../AdTools/service/index";
import { Component } from "../../engine/core/Component";
import { requireGame } from "../../engine/core/gameRef";
import { log } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../texts/index";
import { lockPressedButton } from "./buttonLock";
import { GameManager, GameMode } from "./GameManager";
import { showHint } from "./hint";
import { PLAY_MODES, playModeOfScene } from "./playModes";
import { Panel, type RemindMag } from "./RemindMag";

/** Seconds from a mode button to its scene. */
export const MODE_DELAY = 0.5;

/** The selection scene's controller: the four mode buttons and the way back to the title. */
export class SelectScene extends Component {
  static override className = "SelectScene";
  loading: Node | null = null;
  /** The scene's dialog (its back confirmation). */
  remindMag: RemindMag | null = null;

  override onLoad(): void {
    GameManager.instance.gameMode = GameMode.Select;
    requireGame().events.on("sceneFailed", this.modeUnavailable, this);
  }

  override onDestroy(): void {
    requireGame().events.targetOff(this);
  }

  override start(): void {
    PlatformSdk.ShowLocalAd(AdType.NativeExpressIconAd);
    PlatformSdk.ShowLocalAd(AdType.NativeExpressBannerAd);
  }

  /** A mode button; `data` is the mode's place in the table of play modes, as text. */
  playBtn(event: unknown, data: string): void {
    const scene = PLAY_MODES[Number.parseInt(data, 10)]?.scene;
    if (!scene) {
      log(`未知的游戏模式: ${data}`);
      return;
    }
    lockPressedButton(this, event);
    if (this.loading) this.loading.active = true;
    PlatformSdk.HideAd(AdType.NativeExpressBannerAd);
    // The mode's code is fetched while the delay runs (the first time it is opened).
    void requireGame().prepareScene(scene);
    this.scheduleOnce(() => requireGame().loadScene(scene), MODE_DELAY);
  }

  /** The mode's code could not be fetched, retries and all: the scene is as before the press. */
  private modeUnavailable(scene: string): void {
    if (!playModeOfScene(scene)) return;
    if (this.loading) this.loading.active = false;
    showHint(this, text("modeUnavailable"));
    PlatformSdk.ShowLocalAd(AdType.NativeExpressBannerAd);
  }

  btnBack(event: unknown): void {
    lockPressedButton(this, event);
    this.remindMag?.openNode(Panel.Back);
    PlatformSdk.ShowLocalAd(AdType.NativeExpressBigAd);
  }
}

registerComponent("SelectScene", SelectScene);
