import type { GlobalConfig } from "../../config/GlobalConfig";
import { AdType, adTypeName } from "../../define/AdType";
import { CustomNodeEvent } from "../../define/event/CustomNodeEvent";
import type { ErrorData } from "../../define/records";
import { AdLogger } from "../../util/AdLogger";
import { raiseEvent } from "../../util/gameEvents";
import { registerChannel } from "../base/channelRegistry";
import { EnginePlatform, platformEnvironment } from "../base/PlatformEnvironment";
import { type HideTable, QUICK_GAME_HIDES, QuickGameApi } from "../base/QuickGameApi";
import { showUpdateDialog } from "./updateDialog";

const MINIMUM_VERSIONS: [AdType, number][] = [
  [AdType.BannerAd, 1031],
  [AdType.InsertAd, 1031],
  [AdType.VideoAd, 1041],
  [AdType.NativeExpressBannerAd, 1091],
  [AdType.NativeExpressBigAd, 1091],
  [AdType.NativeExpressInsertAd, 1091],
  [AdType.BoxBannerAd, 1092],
  [AdType.BoxPortalAd, 1092],
];

/** What a local request hides before its own ad. */
const HIDE_FIRST: HideTable = {
  ...QUICK_GAME_HIDES,
  [AdType.InsertAd]: [
    AdType.InsertAd,
    AdType.NativeExpressBannerAd,
    AdType.NativeExpressBigAd,
    AdType.BoxPortalAd,
  ],
  [AdType.BoxBannerAd]: [
    AdType.NativeExpressBannerAd,
    AdType.NativeExpressBigAd,
    AdType.BannerAd,
    AdType.BoxPortalAd,
  ],
  // One floating portal at a time: a new one replaces the one up.
  [AdType.BoxPortalAd]: [AdType.BoxBannerAd, AdType.BoxPortalAd],
};

/** Kinds whose object is shown as soon as it reports loaded. */
const SHOWN_ON_LOAD = new Set([
  AdType.BannerAd,
  AdType.InsertAd,
  AdType.NativeExpressBannerAd,
  AdType.NativeExpressBigAd,
  AdType.BoxBannerAd,
  AdType.BoxPortalAd,
]);

/** The vivo quick-game channel: the runtime's ad objects, toast, share, shortcut and update. */
export class VivoApi extends QuickGameApi {
  constructor(config: GlobalConfig) {
    super(config);
    for (const [kind, minimum] of MINIMUM_VERSIONS) this.adApiMinimumVersion.set(kind, minimum);
    this.loginMinVersion = 1063;
    this.shareMinVersion = 1056;
    this.deskMinVersion = 1041;
    this.updateMinVersion = 1083;
  }

  override startAfterConsent(): void {
    this.initVideo();
  }

  /** The box portal floats where the running scene keeps room for it; the old one goes first. */
  override placePortal(marginTop: number | null): void {
    this.hideAd(AdType.BoxPortalAd);
    if (marginTop === null) return;
    const unit = this.adConfig.boxPortalConfig;
    unit.style = { ...unit.style, marginTop };
    // Not through the facade: the local switch does not hold the box portal back.
    this.showAd(AdType.BoxPortalAd);
  }

  /** Asked once a run, after the title (`PlatformSdk.CheckUpdate`). */
  override checkUpdate(): void {
    const runtime = this.quickGame;
    if (this.isMatchVersion(this.updateMinVersion) && runtime.getUpdateManager) {
      const manager = runtime.getUpdateManager();
      manager.onUpdateReady(() => {
        AdLogger.Info("更新已准备好, 开始更新...");
        showUpdateDialog(runtime, () => manager.applyUpdate());
      });
      manager.onCheckForUpdate((result) => AdLogger.Info(result?.hasUpdate ? "存在新版本" : "已是最新版本"));
      manager.onUpdateFailed(() => AdLogger.Info("更新失败, 请重启后再试"));
      return;
    }
    runtime.onUpdateReady?.((code) => {
      if (code === 0) AdLogger.Info("已是最新版本");
      else if (code === 1) {
        AdLogger.Info("存在新版本");
        showUpdateDialog(runtime, () => runtime.applyUpdate?.());
      } else if (code === 2) AdLogger.Info("检查更新失败");
      else AdLogger.Info("未知状态码");
    });
  }

  onAdLoadBeforeAction(kind: AdType, isOnline: boolean): void {
    if (isOnline) return;
    const hides = HIDE_FIRST[kind];
    if (!hides) {
      AdLogger.Warn(`[${adTypeName(kind)}]: 未知广告类型!`);
      return;
    }
    if (kind === AdType.NativeExpressInsertAd) raiseEvent(CustomNodeEvent.maskHide);
    this.hideInOrder(hides);
  }

  override onAdLoadedAction(kind: AdType): void {
    super.onAdLoadedAction(kind);
    if (SHOWN_ON_LOAD.has(kind)) this.showObject(kind);
    else if (kind === AdType.NativeExpressInsertAd) {
      raiseEvent(CustomNodeEvent.maskShow);
      this.showObject(kind);
    } else if (kind === AdType.VideoAd) {
      this.isVideoLoaded = true;
      if (this.isShowVideoTip) {
        this.isShowVideoTip = false;
        this.showObject(kind, this.videoInstance);
      }
    } else AdLogger.Info(`[${adTypeName(kind)}]: 无需处理!`);
  }

  override onAdErrorAction(kind: AdType, err?: ErrorData | null): void {
    super.onAdErrorAction(kind, err);
    if (kind === AdType.VideoAd) this.onVideoError();
    else if (kind === AdType.NativeExpressInsertAd)
      this.showAd(AdType.InsertAd, null, null, this.adConfig.adOnlineSwitch);
    else AdLogger.Info(`[${adTypeName(kind)}]: 无需处理!`);
  }

  override onAdCloseAction(kind: AdType, result: boolean): void {
    super.onAdCloseAction(kind, result);
    if (kind === AdType.VideoAd) this.onVideoClosed();
    else if (kind === AdType.NativeExpressInsertAd) raiseEvent(CustomNodeEvent.maskHide);
    else AdLogger.Error(`[${adTypeName(kind)}] 无需处理`);
  }

  showToast(text: string): void {
    this.safely("showToast", () => this.quickGame.showToast({ message: text }));
  }

  share(cb?: ((shared: boolean) => void) | null): void {
    if (!this.passesVersion(this.shareMinVersion)) return;
    this.safely("share", () =>
      this.quickGame.share({
        success: () => {
          AdLogger.Info("分享成功");
          cb?.(true);
        },
        fail: () => {
          AdLogger.Error("分享失败");
          cb?.(false);
        },
        cancel: () => AdLogger.Warn("分享取消"),
      }),
    );
  }

  override isStartupByDeskShortcut(cb: (byShortcut: boolean) => void): void {
    if (!this.passesVersion(this.deskMinVersion)) return;
    this.safely("isStartupByShortcut", () =>
      this.quickGame.isStartupByShortcut({
        success: (byShortcut) => {
          AdLogger.Info(`桌面图标启动应用: ${byShortcut === true ? "Yes" : "No"}`);
          cb(byShortcut === true);
        },
      }),
    );
  }

  showBanner(): void {
    const unit = this.adConfig.bannerConfig;
    this.createAd(AdType.BannerAd, (rt) =>
      rt.createBannerAd({ posId: unit.id, style: unit.style ?? {}, adIntervals: unit.autoIntervals }),
    );
  }

  showInsert(): void {
    this.createAd(AdType.InsertAd, (rt) => rt.createInterstitialAd({ posId: this.adConfig.insertConfig.id }));
  }

  initVideo(): void {
    AdLogger.Info("VideoAd 初始化");
    this.createVideo({ posId: this.adConfig.videoConfig.id }, (text) => AdLogger.Info(text));
  }

  showVideo(): void {
    this.isShowVideoTip = true;
    if (this.videoInstance && this.isVideoLoaded) this.showObject(AdType.VideoAd, this.videoInstance);
    else if (this.videoInstance) this.loadVideo();
    else this.initVideo();
  }

  showNativeExpressBanner(): void {
    this.showCustom(AdType.NativeExpressBannerAd, this.adConfig.nativeExpressBannerConfig);
  }

  showNativeExpressBig(): void {
    this.showCustom(AdType.NativeExpressBigAd, this.adConfig.nativeExpressBigConfig);
  }

  showNativeExpressInsert(): void {
    const ad = this.showCustom(AdType.NativeExpressInsertAd, this.adConfig.nativeExpressInsertConfig);
    ad?.onClose?.(() => {
      if (this.nativeExpressInsertInstance === ad) this.onAdCloseAction(AdType.NativeExpressInsertAd, true);
    });
  }

  showBoxBanner(): void {
    this.createAd(AdType.BoxBannerAd, (rt) =>
      rt.createBoxBannerAd({ posId: this.adConfig.boxBannerConfig.id }),
    );
  }

  showBoxPortal(): void {
    const unit = this.adConfig.boxPortalConfig;
    this.createAd(AdType.BoxPortalAd, (rt) =>
      rt.createBoxPortalAd({ posId: unit.id, marginTop: unit.style?.marginTop ?? 250 }),
    );
  }

  login(): void {}

  private showCustom(kind: AdType, unit: GlobalConfig["bannerConfig"]) {
    return this.createAd(kind, (rt) => rt.createCustomAd({ posId: unit.id, style: unit.style ?? {} }));
  }
}

registerChannel(EnginePlatform.VivoQuickGame, (config) =>
  platformEnvironment().quickGame ? new VivoApi(config) : null,
);
