import { AdType, PlatformSdk } from "../../AdTools/service/index";
import { Component } from "../../engine/core/Component";
import { requireGame } from "../../engine/core/gameRef";
import { log } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { lockPressedButton } from "./buttonLock";
import { GameManager, GameMode } from "./GameManager";
import { PLAY_MODES } from "./playModes";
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
    this.scheduleOnce(() => requireGame().loadScene(scene), MODE_DELAY);
  }

  btnBack(event: unknown): void {
    lockPressedButton(this, event);
    this.remindMag?.openNode(Panel.Back);
    PlatformSdk.ShowLocalAd(AdType.NativeExpressBigAd);
  }
}

registerComponent("SelectScene", SelectScene);
