import { AdType, PlatformSdk } from "../../AdTools/service/index";
import type { SpriteFrame } from "../../engine/assets/types";
import { Component } from "../../engine/core/Component";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import type { Sprite } from "../../engine/ui/Sprite";
import { lockPressedButton } from "./buttonLock";

/** Seconds between two picks of the advertised game. */
export const TRY_CHANGE_SECONDS = 20;

/**
 * The try-game button: shows one of a few games at random, picked again every 20 s. A tap opens
 * the games box, where the advertised game can be tried; the Android app has no box, so there
 * the button is hidden.
 */
export class TryButton extends Component {
  static override className = "TryButton";
  tryButtonSprite: Sprite | null = null;
  tryBtnImage: (SpriteFrame | null)[] = [];
  /** The game each picture advertises. */
  appId: string[] = [];
  /** Pictures in use. */
  num = 2;
  private elapsed = 0;
  private nextChange = TRY_CHANGE_SECONDS;
  /** Position of the picture shown, -1 before the first pick. */
  private shown = -1;

  override onLoad(): void {
    if (!PlatformSdk.OffersGamePortal()) {
      this.node.active = false;
      return;
    }
    this.elapsed = 0;
    this.nextChange = TRY_CHANGE_SECONDS;
    this.GenerateRandNum();
  }

  override update(dt: number): void {
    this.elapsed += dt;
    if (this.elapsed > this.nextChange) {
      this.GenerateRandNum();
      this.nextChange += TRY_CHANGE_SECONDS;
    }
  }

  /** Shows the picture of a uniformly drawn position among the first `num`. */
  GenerateRandNum(): void {
    const count = Math.max(1, Math.floor(this.num));
    const r = Math.random();
    let pick = count - 1;
    for (let e = 0; e < count - 1; e++) {
      if ((e + 1) / count > r) {
        pick = e;
        break;
      }
    }
    this.shown = pick;
    const picture = this.tryBtnImage[pick];
    if (this.tryButtonSprite && picture) this.tryButtonSprite.spriteFrame = picture;
  }

  RandomJumpApplet(event: unknown): void {
    lockPressedButton(this, event);
    log(`试玩: ${this.appId[this.shown] ?? "未知游戏"}`);
    PlatformSdk.ShowLocalAd(AdType.BoxPortalAd);
  }
}

registerComponent("TryButton", TryButton);
