import { AdType, PlatformSdk } from "../../AdTools/service/index";
import { Component } from "../../engine/core/Component";
import { requireGame } from "../../engine/core/gameRef";
import { log } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { lockPressedButton } from "./buttonLock";
import { GameManager, GameMode } from "./GameManager";
import { Panel } from "./RemindMag";

/** The play scenes by the mode number of the selection buttons. */
export const MODE_SCENES = ["SpaScene", "MakeupScene", "DressScene", "NailsScene"] as const;
/** Seconds from a mode button to its scene. */
export const MODE_DELAY = 0.5;

/** The selection scene's controller: the four mode buttons and the way back to the title. */
export class SelectScene extends Component {
  static override className = "SelectScene";
  loading: Node | null = null;

  override onLoad(): void {
    GameManager.instance.gameMode = GameMode.Select;
  }

  override start(): void {
    PlatformSdk.ShowLocalAd(AdType.NativeExpressIconAd);
    PlatformSdk.ShowLocalAd(AdType.NativeExpressBannerAd);
  }

  /** A mode button; `data` is the mode number as text. */
  playBtn(event: unknown, data: string): void {
    const scene = MODE_SCENES[Number.parseInt(data, 10)];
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
    GameManager.instance.remindMag?.openNode(Panel.Back);
    PlatformSdk.ShowLocalAd(AdType.NativeExpressBigAd);
  }
}

registerComponent("SelectScene", SelectScene);
