import type { SpriteFrame } from "../../engine/assets/types";
import { Component } from "../../engine/core/Component";
import { requireGame } from "../../engine/core/gameRef";
import { instantiate } from "../../engine/core/instantiate";
import type { Prefab } from "../../engine/core/Prefab";
import { registerComponent } from "../../engine/core/registry";
import type { Button } from "../../engine/ui/Button";
import type { Sprite } from "../../engine/ui/Sprite";
import { AdType } from "../define/AdType";
import { CustomNodeEvent } from "../define/event/CustomNodeEvent";
import { PlatformEnum } from "../define/PlatformEnum";
import { PlatformSdk, POLICY_KEY } from "../PlatformSdk";
import { raiseEvent } from "../util/gameEvents";
import { Utils } from "../util/Utils";
import { refusePolicy, storeAgreement } from "./policyAnswers";

/** Size of the panel on a canvas wider than high. */
export const LANDSCAPE_SCALE = 0.7;

/** The two-page privacy policy of the quick games and the web, with page, refuse and agree buttons. */
export class PolicyPanel extends Component {
  policy1: SpriteFrame | null = null;
  policy2: SpriteFrame | null = null;
  bg: Sprite | null = null;
  lastBtn: Button | null = null;
  nextBtn: Button | null = null;
  refuseBtn: Button | null = null;
  agreeBtn: Button | null = null;
  /** Shown on the web after a refusal by a player who never agreed. */
  refusedNotice: Prefab | null = null;

  override onLoad(): void {
    PlatformSdk.HideAd(AdType.BannerAd);
    PlatformSdk.HideAd(AdType.NativeExpressBigAd);
    PlatformSdk.HideAd(AdType.NativeExpressBannerAd);
    const canvas = Utils.GetCurCanvas();
    if (canvas && canvas.width > canvas.height) this.node.scale = LANDSCAPE_SCALE;
  }

  init(): void {
    this.showPage(this.policy1, false);
  }

  onLastBtnClick(): void {
    this.init();
  }

  onNextBtnClick(): void {
    this.showPage(this.policy2, true);
  }

  onRefuseBtnClick(): void {
    refusePolicy();
    this.showRefusedNotice();
    this.node.destroy();
  }

  /** A web page cannot close itself: tell the player why nothing starts and offer the policy again. */
  private showRefusedNotice(): void {
    const web = PlatformSdk.Instance?.globalConfig?.platform === PlatformEnum.WebH5;
    const agreed = requireGame().storage.getItem(POLICY_KEY) === "true";
    const parent = this.node.parent;
    if (!web || agreed || !this.refusedNotice || !parent) return;
    parent.addChild(instantiate(this.refusedNotice));
  }

  onAgreeBtnClick(): void {
    storeAgreement();
    this.node.destroy();
  }

  override onDestroy(): void {
    raiseEvent(CustomNodeEvent.policyRemove);
  }

  private showPage(page: SpriteFrame | null, second: boolean): void {
    if (this.bg) this.bg.spriteFrame = page;
    if (this.lastBtn) this.lastBtn.node.active = second;
    if (this.nextBtn) this.nextBtn.node.active = !second;
  }
}
registerComponent("PolicyPanel", PolicyPanel);
