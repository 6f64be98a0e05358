import { text } from "../../../texts/index";
import type { GlobalConfig } from "../../config/GlobalConfig";
import { AdType, adTypeName } from "../../define/AdType";
import { CustomNodeEvent } from "../../define/event/CustomNodeEvent";
import type { AdUnitConfig, ErrorData } from "../../define/records";
import { AdLogger } from "../../util/AdLogger";
import { raiseEvent } from "../../util/gameEvents";
import { Utils } from "../../util/Utils";
import { registerChannel } from "../base/channelRegistry";
import { EnginePlatform, platformEnvironment } from "../base/PlatformEnvironment";
import { type HideTable, QUICK_GAME_HIDES, QuickGameApi } from "../base/QuickGameApi";
import type { RuntimeCustomAd } from "../base/QuickGameRuntime";
import { ReportMonitorEnum } from "./define/ReportMonitorEnum";

const MINIMUM_VERSIONS: [AdType, number][] = [
  [AdType.BannerAd, 1051],
  [AdType.VideoAd, 1051],
  [AdType.InsertAd, 9999],
  [AdType.NativeExpressBannerAd, 1094],
  [AdType.NativeExpressBigAd, 1094],
  [AdType.NativeExpressInsertAd, 1094],
  [AdType.BoxBannerAd, 1076],
  [AdType.BoxPortalAd, 1076],
];

/** What a local request hides before its own ad; online requests hide nothing. */
const HIDE_FIRST: HideTable = {
  ...QUICK_GAME_HIDES,
  [AdType.BoxBannerAd]: [
    AdType.NativeExpressBannerAd,
    AdType.NativeExpressBigAd,
    AdType.NativeExpressInsertAd,
    AdType.BannerAd,
    AdType.BoxPortalAd,
  ],
};

const TOAST_MS = 1500;

/**
 * The OPPO quick-game channel: banner, rewarded video, native ads and the game portal over the
 * runtime, and the four report events, each sent at most once per run.
 */
export class OppoApi extends QuickGameApi {
  reportMinVersion = 1056;
  /** Which report events have been sent this run. */
  readonly reportInfo = new Map<string, boolean>(
    Object.values(ReportMonitorEnum).map((text) => [text, false]),
  );

  constructor(config: GlobalConfig) {
    super(config);
    for (const [kind, minimum] of MINIMUM_VERSIONS) this.adApiMinimumVersion.set(kind, minimum);
    this.updateMinVersion = 9999;
    this.deskMinVersion = 1041;
  }

  override startAfterConsent(): void {
    this.initVideo();
  }

  share(_cb?: ((shared: boolean) => void) | null): void {
    AdLogger.Warn("Oppo不支持分享");
  }

  showToast(text: string): void {
    this.safely("showToast", () => this.quickGame.showToast({ title: text, duration: TOAST_MS }));
  }

  override isStartupByDeskShortcut(_cb: (byShortcut: boolean) => void): void {
    AdLogger.Warn("Oppo不支持获取启动方式");
  }

  /** Asked once a run, after the title (`PlatformSdk.CheckUpdate`). */
  override checkUpdate(): void {
    const runtime = this.quickGame;
    if (!this.isMatchVersion(this.updateMinVersion) || !runtime.getUpdateManager) return;
    const manager = runtime.getUpdateManager();
    manager.onUpdateFailed(() => AdLogger.Info("更新失败, 请重启后再试"));
    manager.onUpdateReady(() => {
      AdLogger.Info("更新已准备好, 开始更新...");
      runtime.showModal({
        title: text("updateTitle"),
        content: text("updateMessage"),
        success: (result) => {
          if (result?.confirm === true) manager.applyUpdate();
        },
      });
    });
    manager.onCheckForUpdate((result) => AdLogger.Info(result?.hasUpdate ? "存在新版本" : "已是最新版本"));
  }

  onAdLoadBeforeAction(kind: AdType, isOnline: boolean): void {
    const hides = HIDE_FIRST[kind];
    if (!hides) {
      AdLogger.Error(`[${adTypeName(kind)}]: 未知广告类型!`);
      return;
    }
    if (isOnline) return;
    if (kind === AdType.NativeExpressInsertAd) raiseEvent(CustomNodeEvent.maskHide);
    this.hideInOrder(hides);
  }

  override onAdLoadedAction(kind: AdType): void {
    super.onAdLoadedAction(kind);
    if (kind === AdType.VideoAd) {
      this.isVideoLoaded = true;
      if (this.isShowVideoTip) {
        this.isShowVideoTip = false;
        this.showObject(kind, this.videoInstance);
      }
    } else if (kind === AdType.NativeExpressInsertAd) raiseEvent(CustomNodeEvent.maskShow);
    else if (kind === AdType.BoxPortalAd) this.showObject(kind);
    else AdLogger.Info(`[${adTypeName(kind)}]: 无需处理!`);
  }

  override onAdErrorAction(kind: AdType, err?: ErrorData | null): void {
    super.onAdErrorAction(kind, err);
    if (kind === AdType.VideoAd) this.onVideoError();
    else if (kind === AdType.NativeExpressInsertAd)
      this.showAd(AdType.NativeExpressBannerAd, null, null, this.adConfig.adOnlineSwitch);
    else AdLogger.Info(`[${adTypeName(kind)}]: 无需处理!`);
  }

  override onAdCloseAction(kind: AdType, result: boolean): void {
    super.onAdCloseAction(kind, result);
    if (kind === AdType.VideoAd) this.onVideoClosed();
    else if (kind === AdType.NativeExpressInsertAd) {
      raiseEvent(CustomNodeEvent.maskHide);
      Utils.DestroyObject(this.nativeExpressInsertInstance);
      this.nativeExpressInsertInstance = null;
    } else AdLogger.Error(`[${adTypeName(kind)}] 无需处理`);
  }

  showBanner(): void {
    const ad = this.createAd(AdType.BannerAd, (rt) =>
      rt.createBannerAd({ adUnitId: this.adConfig.bannerConfig.id, style: {} }),
    );
    this.showObject(AdType.BannerAd, ad);
  }

  showInsert(): void {
    AdLogger.Warn("Insert: Oppo暂不支持!");
  }

  initVideo(): void {
    this.createVideo({ adUnitId: this.adConfig.videoConfig.id }, (text) => AdLogger.Warn(text));
    this.loadVideo();
  }

  showVideo(): void {
    if (this.videoInstance && this.isVideoLoaded) {
      this.showObject(AdType.VideoAd, this.videoInstance);
      return;
    }
    this.isShowVideoTip = true;
    if (this.videoInstance) this.loadVideo();
    else this.initVideo();
  }

  showNativeExpressBanner(): void {
    this.showCustom(AdType.NativeExpressBannerAd, this.adConfig.nativeExpressBannerConfig);
  }

  showNativeExpressBig(): void {
    this.showCustom(AdType.NativeExpressBigAd, this.adConfig.nativeExpressBigConfig);
  }

  /** Shown at once; the player's closing it is its hide report. */
  showNativeExpressInsert(): void {
    this.showCustom(AdType.NativeExpressInsertAd, this.adConfig.nativeExpressInsertConfig, (ad) =>
      ad.onHide?.(() => {
        if (this.nativeExpressInsertInstance === ad) this.onAdCloseAction(AdType.NativeExpressInsertAd, true);
      }),
    );
  }

  showBoxBanner(): void {
    AdLogger.Warn("NativeCustomInsert: 开发中...!");
  }

  /** The game portal loads first and is shown by its load report. */
  showBoxPortal(): void {
    const ad = this.createAd(AdType.BoxPortalAd, (rt) =>
      rt.createGamePortalAd({ adUnitId: this.adConfig.boxPortalConfig.id }),
    );
    if (ad) this.safely("[BoxPortalAd] 加载广告", () => ad.load());
  }

  /** Each of the four report events reaches the runtime at most once per run. */
  reportEvent(text: string): void {
    if (!this.passesVersion(this.reportMinVersion)) return;
    if (this.reportInfo.get(text) !== false) return;
    AdLogger.Info(`Oppo上报数据成功: ${text}`);
    this.reportInfo.set(text, true);
    this.safely("reportMonitor", () => this.quickGame.reportMonitor(text));
  }

  login(): void {}

  private showCustom(kind: AdType, unit: AdUnitConfig, wire?: (ad: RuntimeCustomAd) => void): void {
    const ad = this.createAd(kind, (rt) => rt.createCustomAd({ adUnitId: unit.id, style: unit.style ?? {} }));
    if (ad && wire) wire(ad);
    this.showObject(kind, ad);
  }
}

registerChannel(EnginePlatform.OppoQuickGame, (config) =>
  platformEnvironment().quickGame ? new OppoApi(config) : null,
);
