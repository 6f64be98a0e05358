import { AdType, PlatformSdk } from "../../AdTools/service/index";
import { Component } from "../../engine/core/Component";
import { requireGame } from "../../engine/core/gameRef";
import { log } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../texts/index";
import { lockPressedButton, pressedButton } from "./buttonLock";
import { GameManager } from "./GameManager";
import { showHint } from "./hint";
import { UNLOCK_PRICE } from "./lockTables";
import { showScore } from "./scoreLabel";
import { storableGold } from "./storedGold";
import { type CandyUnlock, candyByVideo, payForUnlock, storeAtOnce } from "./unlockLedger";

export const SHORTCUT_REWARD = 50;
export const SHORTCUT_KEY = "AddDeskTopShortCut";
/** Seconds between the confirmation and the next scene. */
export const BACK_DELAY = 1.2;

/** Panel positions. */
export const Panel = { Back: 0, AddGold: 4, Reset: 5 } as const;

/**
 * The reminder dialog each scene carries: its panels (back confirmation or pause dialog, the
 * add-candy offer), unlocking with candy, the desktop-shortcut reward and the policy button.
 */
export class RemindMag extends Component {
  static override className = "RemindMag";
  /** The dialog's panels by position; a position the scene does not use holds null. */
  remind: (Node | null)[] = [];
  /** Shown while going back. */
  loading: Node | null = null;

  private panel(position: number): Node | null {
    if (!(position >= 0)) return null;
    const node = this.remind[position];
    return node?.isValid ? node : null;
  }

  openNode(position: number): void {
    const node = this.panel(position);
    if (!node || node.active) return;
    node.active = true;
    this.tellDialogUp();
  }

  closeNode(_event: unknown, data: string): void {
    const node = this.panel(Number.parseInt(data, 10));
    if (!node?.active) return;
    node.active = false;
    this.tellDialogUp();
    PlatformSdk.ShowLocalAd(AdType.NativeExpressBannerAd);
  }

  override onDestroy(): void {
    PlatformSdk.SetDialogUp(this, false);
  }

  /** No interstitial goes over an open panel: the platform services are told while one is. */
  private tellDialogUp(): void {
    PlatformSdk.SetDialogUp(
      this,
      this.remind.some((n) => n?.isValid && n.active),
    );
  }

  /** Leaves for the title scene: from the selection scene, and from every play scene. */
  backMainOK(): void {
    if (this.loading) this.loading.active = true;
    this.scheduleOnce(() => requireGame().loadScene("MainScene"), BACK_DELAY);
  }

  /** The reset question's OK: the scene starts its look over. */
  resetOK(event: unknown): void {
    const gm = GameManager.instance;
    if (gm.isClick) return;
    lockPressedButton(this, event);
    const panel = this.panel(Panel.Reset);
    if (panel) panel.active = false;
    const scene = gm.curScene;
    if (scene?.isValid) scene.resetLook();
    else log("重新开始失败: 没有当前游戏场景");
  }

  /** Opens `curItem` for 60 candies (the entry's own price is not used), and says how it went. */
  unlockGold(_price?: number): CandyUnlock {
    const result = payForUnlock();
    if (result === "short") showHint(this, text("candyShort"));
    else if (result === "paid") showHint(this, text("candyPaid", UNLOCK_PRICE));
    return result;
  }

  /** The "+" beside the candy count: offers candy for a video. */
  AddGold(event: unknown): void {
    if (GameManager.instance.isClick) return;
    lockPressedButton(this, event);
    this.openNode(Panel.AddGold);
    PlatformSdk.ShowLocalAd(AdType.NativeExpressBigAd);
  }

  /** The offer's OK: a rewarded video that adds candy when watched to its end. */
  YesAddGold(event: unknown): void {
    const gm = GameManager.instance;
    if (gm.isClick) return;
    lockPressedButton(this, event);
    candyByVideo();
  }

  /**
   * Pays 50 candies, once per installation, for a shortcut that was really added. Once the platform
   * answers, the pressed button goes (on the title as in a play scene: the shortcut is there, or
   * the player turned it down) and a play scene's candy label follows.
   */
  BtnAddDestTop(event?: unknown): void {
    const pressed = pressedButton(event)?.node ?? null;
    PlatformSdk.AddDeskTopShortCut(
      this.guard((added: boolean) => {
        const gm = GameManager.instance;
        const storage = requireGame().storage;
        const gold = storableGold(gm.scoreNum + SHORTCUT_REWARD);
        // The candy and its once-only mark are stored together, candy first: a refused mark
        // never leaves the reward unpaid for good.
        if (
          added &&
          gold !== null &&
          storage.getItem(SHORTCUT_KEY) !== "true" &&
          storeAtOnce({ gold: String(gold), [SHORTCUT_KEY]: "true" })
        ) {
          gm.scoreNum = gold;
          PlatformSdk.ShowToast(text("shortcutReward", SHORTCUT_REWARD));
        }
        if (pressed?.isValid) pressed.active = false;
        const scene = gm.curScene;
        if (!scene?.isValid) return;
        if (scene.addNode) scene.addNode.active = false;
        showScore();
      }),
    );
  }

  PolicyBtnClick(): void {
    PlatformSdk.ShowPolicy(true);
  }

  /** A short hint over the dialog, gone after a second. */
}

registerComponent("RemindMag", RemindMag);
