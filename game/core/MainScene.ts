import { AdType, PlatformSdk, ReportMonitorEnum } from "../../AdTools/service/index";
import type { AudioClip, SpriteFrame } from "../../engine/assets/types";
import { Component } from "../../engine/core/Component";
import { requireGame } from "../../engine/core/gameRef";
import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/core/Prefab";
import { registerComponent } from "../../engine/core/registry";
import type { Sprite } from "../../engine/ui/Sprite";
import { showWithoutShortcut } from "./addToDesktopButton";
import { lockPressedButton } from "./buttonLock";
import { GameManager, GameMode } from "./GameManager";
import { gamePlatform } from "./GamePlatform";
import { switchLanguage } from "./language";
import { applyStoredMusicSwitch, toggleMusicSwitch } from "./MusicSwitch";

/** Play presses closer together than this count once. */
export const PLAY_DEBOUNCE_MS = 500;
/** Seconds from an accepted Play press to the selection scene. */
export const SELECT_DELAY = 1.2;

/** The title scene's controller: hands the shared pictures and music to the game state. */
export class MainScene extends Component {
  static override className = "MainScene";
  btnAudio: Sprite | null = null;
  loading: Node | null = null;
  shareNode: Node | null = null;
  moreNode: Node | null = null;
  addNode: Node | null = null;
  /** The games-box button (`gameBtn`). */
  gameNode: Node | null = null;
  audioOn: SpriteFrame | null = null;
  audioOff: SpriteFrame | null = null;
  recordOn: SpriteFrame | null = null;
  recordOff: SpriteFrame | null = null;
  hintHitle: Prefab | null = null;
  bgMusic: AudioClip | null = null;
  /** Time (ms) of the last accepted Play press; 0 before the first. */
  private lastPlay = 0;

  override onLoad(): void {
    PlatformSdk.ReportEvent(ReportMonitorEnum.GameScene);
    const kind = gamePlatform().kind;
    if (this.shareNode) this.shareNode.active = kind === "vivo";
    // One entry to the games box per platform (OPPO's is the more-games button), and only where
    // the runtime has a box to open: a button that answers nothing is not shown.
    const portal = PlatformSdk.OffersGamePortal();
    if (this.moreNode) this.moreNode.active = kind === "oppo" && portal;
    if (this.gameNode) this.gameNode.active = kind === "vivo" && portal;
    showWithoutShortcut(this, this.addNode);
    requireGame().input.multiTouch = false;
    GameManager.instance.gameMode = GameMode.Title;
  }

  override start(): void {
    this.lastPlay = 0;
    const gm = GameManager.instance;
    gm.bgMusic = this.bgMusic;
    gm.audioOff = this.audioOff;
    gm.audioOn = this.audioOn;
    gm.hintHitle = this.hintHitle;
    gm.recordOff = this.recordOff;
    gm.recordOn = this.recordOn;
    applyStoredMusicSwitch(this.btnAudio);
    PlatformSdk.ShowLocalAd(AdType.NativeExpressBannerAd);
    gm.scoreNum = gm.GetGoldNum();
    // The runtimes expect a game to ask once a run; the first title of the run does.
    PlatformSdk.CheckUpdate();
  }

  PlayBtnClick(): void {
    PlatformSdk.ReportEvent(ReportMonitorEnum.BeginClickBtn);
    const now = GameManager.instance.GetNowTime();
    if (this.lastPlay !== 0 && now - this.lastPlay < PLAY_DEBOUNCE_MS) return;
    this.lastPlay = now;
    if (this.loading) this.loading.active = true;
    this.scheduleOnce(() => requireGame().loadScene("SelectScene"), SELECT_DELAY);
  }

  /** Sharing from the title pays nothing, so nobody listens for the answer. */
  ShareBtnClick(event: unknown): void {
    lockPressedButton(this, event);
    PlatformSdk.Share();
  }

  /** The next language: the title speaks it at once, and later scenes and runs start in it. */
  BtnLanguageClick(event: unknown): void {
    lockPressedButton(this, event);
    const game = requireGame();
    if (game.scene) switchLanguage(game, game.scene);
  }

  BtnMusicClick(): void {
    toggleMusicSwitch(this.btnAudio, null);
  }

  BtnMoreClick(): void {
    PlatformSdk.ShowLocalAd(AdType.BoxPortalAd);
  }

  /** The games box: the runtime's portal of other games. */
  GoPushPanel(event: unknown): void {
    lockPressedButton(this, event);
    PlatformSdk.ShowLocalAd(AdType.BoxPortalAd);
  }
}

registerComponent("MainScene", MainScene);
