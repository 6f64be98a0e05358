import { AdType, PlatformSdk } from "../../AdTools/service/index";
import { Component } from "../../engine/core/Component";
import { requireGame } from "../../engine/core/gameRef";
import { log } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/core/Prefab";
import { registerComponent } from "../../engine/core/registry";
import type { Camera } from "../../engine/ui/Camera";
import type { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { text } from "../../texts/index";
import { keepInGallery } from "../gallery/keepInGallery";
import type { AudioManager } from "./AudioManager";
import { showWithoutShortcut } from "./addToDesktopButton";
import { lockPressedButton } from "./buttonLock";
import type { DubbingManager } from "./DubbingManager";
import { GameManager } from "./GameManager";
import { gamePlatform } from "./GamePlatform";
import { showHint } from "./hint";
import { applyStoredMusicSwitch, toggleMusicSwitch } from "./MusicSwitch";
import type { PlayScene } from "./PlayScene";
import { SAVE_WORDS } from "./photoSaving";
import { Panel, type RemindMag } from "./RemindMag";
import { floatReward } from "./RewardFloat";
import { REWARD_TEXTS } from "./rewardTexts";
import { showScore } from "./scoreLabel";
import type { Unlockable } from "./Unlockable";
import { payVideoReward } from "./unlockLedger";

/** Presses of a back button, or taps on catalogue entries, closer together than this count once. */
export const BACK_DEBOUNCE_MS = 500;
/** Size the photo is shown at in the panel. */
export const PHOTO_SIZE = { width: 482.5, height: 857.5 } as const;
/** Seconds the player has with a new photo before an interstitial may come over it. */
export const PHOTO_SETTLE_SECONDS = 1.5;

/**
 * What the four play scenes share: entry and exit, the back button with its pause dialog, the
 * music button, the candy label, the photo button and its panel, and the rewards of videos.
 * Each mode's controller extends it and sets `sceneMode`.
 */
export class PlaySceneController extends Component implements PlayScene {
  static override className = "PlaySceneController";
  score: Label | null = null;
  addNode: Node | null = null;
  shareNode: Node | null = null;
  PhotoPanel: Node | null = null;
  camera: Camera | null = null;
  tmpNode: Node | null = null;
  /** The music button's picture. */
  btnAudio: Sprite | null = null;
  /** The sign a video's reward shows (`RewardFloat`). */
  rewardFloat: Prefab | null = null;
  /**
   * What a photo is of (the character), photographed at the place the scene gave it however a
   * catalogue has moved it aside; null: the stage as it is.
   */
  photoSubject: Node | null = null;
  /** Where `photoSubject` stood when the scene loaded. */
  private subjectHome: { x: number; y: number } | null = null;
  /** The frame's reminder dialog, effect player and voice-over player (the modes that speak). */
  remindMag: RemindMag | null = null;
  audioManager: AudioManager | null = null;
  dubbingManager: DubbingManager | null = null;
  /** The scene's number in `gameMode`. */
  sceneMode = 0;
  /** Time (ms) of the last accepted back press; 0 before the first. */
  timeBtn = 0;
  /** The dress-up scene locks its back button for 0.5 s instead of timing presses. */
  protected backLocksButton = false;

  override onLoad(): void {
    const gm = GameManager.instance;
    gm.curScene = this;
    gm.gameMode = this.sceneMode;
    if (this.photoSubject) this.subjectHome = { x: this.photoSubject.x, y: this.photoSubject.y };
    if (this.shareNode) this.shareNode.active = gamePlatform().kind === "vivo";
    showWithoutShortcut(this, this.addNode);
    // The scene is drawn once before its components start: the count shows from that first frame.
    showScore();
    PlatformSdk.ShowLocalAd(AdType.NativeExpressBannerAd);
  }

  override start(): void {
    applyStoredMusicSwitch(this.btnAudio);
  }

  /** What the game state held of this scene goes with it: the scene, the unlock in progress, the drag. */
  override onDestroy(): void {
    const gm = GameManager.instance;
    gm.ReleasePhoto();
    if (gm.curScene !== this) return;
    gm.curScene = null;
    gm.curItem = null;
    gm.curLocalName = "";
    gm.isClick = false;
    gm.movingNode = null;
  }

  btnBack(event: unknown): void {
    const gm = GameManager.instance;
    if (gm.isClick) return;
    if (this.backLocksButton) lockPressedButton(this, event);
    else if (!this.acceptPress()) return;
    this.clickSound();
    const dialog = this.remindMag;
    if (!dialog?.isValid) {
      log("返回失败: 场景没有提醒框");
      return;
    }
    if (this.PhotoPanel?.active) {
      dialog.backMainOK();
      return;
    }
    dialog.openNode(0);
    // Over a playing rewarded video the dialog asks for no ads of its own. No interstitial goes
    // over the dialog's buttons: OPPO shows its big native card below them.
    if (PlatformSdk.IsVideoOnScreen()) return;
    if (gamePlatform().kind === "oppo") PlatformSdk.ShowLocalAd(AdType.NativeExpressBigAd);
  }

  /**
   * The scene's shared debounce (`timeBtn`) of back presses and entry taps: false within `ms` of
   * the last accepted one, else the press is accepted and timed.
   */
  acceptPress(ms = BACK_DEBOUNCE_MS): boolean {
    const now = GameManager.instance.GetNowTime();
    if (this.timeBtn !== 0 && now - this.timeBtn < ms) return false;
    this.timeBtn = now;
    return true;
  }

  /**
   * Opens the entry being unlocked (`curItem`) for candy, through the scene's reminder dialog; the
   * tap that pays also puts the item on.
   */
  unlockGold(price: number): void {
    const dialog = this.remindMag;
    if (!dialog?.isValid) {
      log("糖果解锁失败: 场景没有提醒框");
      return;
    }
    const item = GameManager.instance.curItem;
    if (dialog.unlockGold(price) === "paid" && item) this.opened(item);
  }

  /**
   * An entry was opened (paid for or watched for): the sign of it rises from the entry, with the
   * unlock sound, and the item is put on as if the player had tapped the open entry.
   */
  opened(item: Unlockable): void {
    const entry = item.node;
    if (entry?.isValid) {
      floatReward(this.rewardFloat, this.node, entry, text(REWARD_TEXTS.unlocked), "unlock");
      this.tween(entry).to(0.12, { scale: 1.15 }).to(0.12, { scale: 1 }).start();
    }
    item.choose();
  }

  BtnMusicClick(): void {
    toggleMusicSwitch(this.btnAudio, this.audioManager);
  }

  /**
   * Called with 0 once a rewarded video was watched to its end: the reward the game state names,
   * and a sign of it where it landed ("+40" at the candy count, with the offer that led there
   * closed; "解锁成功" on the opened entry, which is put on).
   */
  GetReward(code: number): void {
    if (code !== 0) return;
    const paid = payVideoReward();
    if (paid?.kind === "candy" && paid.gold > 0) {
      this.remindMag?.closeNode(null, String(Panel.AddGold));
      floatReward(
        this.rewardFloat,
        this.node,
        this.score?.node ?? null,
        text("candyReward", paid.gold),
        "candy",
      );
    } else if (paid?.kind === "unlock" && paid.item) this.opened(paid.item);
  }

  // ---- reset and surprise look ----------------------------------------------------------------

  /** The reset button: asks first. */
  btnReset(event: unknown): void {
    if (GameManager.instance.isClick) return;
    lockPressedButton(this, event);
    this.clickSound();
    const dialog = this.remindMag;
    if (dialog?.isValid) dialog.openNode(Panel.Reset);
    else log("重新开始失败: 场景没有提醒框");
  }

  /**
   * Back to how the mode opened: the scene opens again, so what is worn, painted and placed is
   * what its opening puts there. What was unlocked or earned is stored and stays.
   */
  resetLook(): void {
    const game = requireGame();
    log("重新开始造型");
    game.loadScene(game.sceneName);
  }

  /** The surprise-look button: a random look from what is unlocked, put on as the player would. */
  btnSurprise(event: unknown): void {
    if (GameManager.instance.isClick) return;
    lockPressedButton(this, event);
    this.clickSound();
    this.surpriseLook();
  }

  /** Puts on a random look of unlocked items; each mode says how. */
  protected surpriseLook(): void {
    log("这个模式没有随机造型");
  }

  // ---- photo ---------------------------------------------------------------------------------

  btnPhotoEvent(event: unknown): void {
    const gm = GameManager.instance;
    if (gm.isClick) return;
    lockPressedButton(this, event);
    const panel = this.PhotoPanel;
    const shot = this.photographSubjectAtHome(() => gm.ScreenShot(this.camera, this.tmpNode));
    if (!shot || !panel) {
      if (!panel) log("拍照失败: 场景没有照片面板");
      return;
    }
    gm.shotImage = shot;
    panel.active = true;
    const picture = panel.getChildByName("sprite");
    const sprite = picture?.getComponent(Sprite);
    if (picture && sprite) {
      sprite.sizeMode = "custom";
      sprite.spriteFrame = shot;
      picture.setContentSize(PHOTO_SIZE.width, PHOTO_SIZE.height);
      picture.scale = 1;
    }
    const kind = gamePlatform().kind;
    const share = panel.getChildByName("share");
    if (share) share.active = kind === "vivo";
    if (kind === "oppo") PlatformSdk.ShowLocalAd(AdType.NativeExpressBannerAd);
    // The player sees the photo first: the interstitial comes once it has settled, if the panel
    // is still open and no dialog is up over it.
    if (kind === "vivo" || kind === "oppo")
      this.scheduleOnce(() => {
        if (!panel.active) return;
        if (kind === "vivo") PlatformSdk.ShowLocalAd(AdType.NativeExpressInsertAd);
        else PlatformSdk.ShowOnlineAd(AdType.NativeExpressInsertAd);
      }, PHOTO_SETTLE_SECONDS);
  }

  /** Runs the capture with the subject at home, then puts it back where it was (mid-slide too). */
  private photographSubjectAtHome<T>(capture: () => T): T {
    const subject = this.photoSubject?.isValid ? this.photoSubject : null;
    const home = this.subjectHome;
    if (!subject || !home) return capture();
    const { x, y } = subject;
    subject.setPosition(home.x, home.y);
    try {
      return capture();
    } finally {
      subject.setPosition(x, y);
    }
  }

  /** Shares the game; no candy is paid for it. */
  BtnShare(event: unknown): void {
    if (GameManager.instance.isClick) return;
    lockPressedButton(this, event);
    this.clickSound();
    PlatformSdk.Share(
      this.guard((shared: boolean) => {
        if (shared) PlatformSdk.ShowToast(text("shareDone"));
      }),
    );
  }

  BtnSave(event: unknown): void {
    const gm = GameManager.instance;
    if (gm.isClick) return;
    lockPressedButton(this, event);
    this.clickSound();
    // Saved out where the platform saves (album, download), and kept in the gallery on every one.
    const photo = gm.LatestPhoto();
    const saved = photo ? gm.SavePhotoOut(photo) : "failed";
    if (saved !== "toAlbum") showHint(this, text(SAVE_WORDS[saved]));
    if (photo) keepInGallery(this, photo);
  }

  btnClosePhoto(event: unknown): void {
    if (GameManager.instance.isClick) return;
    lockPressedButton(this, event);
    if (this.PhotoPanel) this.PhotoPanel.active = false;
    const shown = this.PhotoPanel?.getChildByName("sprite")?.getComponent(Sprite);
    if (shown) shown.spriteFrame = null;
    GameManager.instance.ReleasePhoto();
  }

  private clickSound(): void {
    const player = this.audioManager;
    if (player?.isValid) player.PlaySound(0, 0);
  }
}

registerComponent("PlaySceneController", PlaySceneController);
