import { recordAdRequest } from "../../../engine/automation/adRequests";
import { text } from "../../../texts/index";
import type { GlobalConfig } from "../../config/GlobalConfig";
import { AdType, adTypeName } from "../../define/AdType";
import { ChannelEnum } from "../../define/ChannelEnum";
import { CustomNodeEvent } from "../../define/event/CustomNodeEvent";
import { PlatformEnum } from "../../define/PlatformEnum";
import type { ErrorData } from "../../define/records";
import { AdLogger } from "../../util/AdLogger";
import { raiseEvent } from "../../util/gameEvents";
import { ANDROID_HOST_CLASS, type HostArgument } from "../base/AndroidHost";
import { ApiBase, type CloseCallback, type LoadCallback } from "../base/ApiBase";
import type { AndroidChannel } from "../base/ChannelExtensions";
import { registerChannel } from "../base/channelRegistry";
import { EnginePlatform, platformEnvironment } from "../base/PlatformEnvironment";

/** The opening ad is asked for this long after the agreement, and holds other ads back at most this long. */
const SPLASH_DELAY_MS = 500;
const SPLASH_LIMIT_MS = 5000;

const NATIVE_BANNER_FIRST = [AdType.BannerAd, AdType.NativeExpressBannerAd, AdType.NativeExpressBigAd];

/** What a local request hides first, each through the host. */
const HIDE_FIRST: Partial<Record<AdType, readonly AdType[]>> = {
  [AdType.SplashAd]: [],
  [AdType.VideoAd]: [],
  [AdType.NativeExpressIconAd]: [],
  [AdType.BannerAd]: [AdType.BannerAd, AdType.NativeExpressBannerAd, AdType.NativeExpressBigAd],
  [AdType.InsertAd]: [AdType.InsertAd, AdType.NativeExpressBannerAd, AdType.NativeExpressBigAd],
  [AdType.InsertVideoAd]: [AdType.InsertVideoAd, AdType.NativeExpressBannerAd, AdType.NativeExpressBigAd],
  [AdType.NativeExpressBannerAd]: NATIVE_BANNER_FIRST,
  [AdType.NativeExpressBigAd]: NATIVE_BANNER_FIRST,
  [AdType.NativeExpressInsertAd]: [
    AdType.BannerAd,
    AdType.NativeExpressBigAd,
    AdType.NativeExpressBannerAd,
    AdType.NativeExpressInsertAd,
  ],
};

/** Left out of the configuration when it is logged. */
const SECRET_KEYS = new Set(["appKey", "appSecret"]);

const isAdType = (kind: unknown): kind is AdType => typeof kind === "number" && AdType[kind] !== undefined;

/**
 * The Android app's channel: every request becomes a static call on the maker's host class, and
 * the host's events come back as load, error and close reports. The opening ad holds every other
 * ad back until it is over.
 */
export class AndroidApi extends ApiBase implements AndroidChannel {
  static readonly ClassName = ANDROID_HOST_CLASS;
  static Instance: AndroidApi | null = null;

  isSplashPlayed = false;
  /** The host has reported a rewarded video's load in this run (see `showVideo`). */
  private hostReportsVideoLoads = false;

  constructor(config: GlobalConfig) {
    super(config);
    AndroidApi.Instance = this;
    this.initParams();
    AdLogger.Info(
      `AndroidConfig: ${JSON.stringify(config, (key, value) => (SECRET_KEYS.has(key) ? undefined : value))}`,
    );
  }

  /** The opening ad comes after the agreement: over the consent dialog it would take the agree tap. */
  override startAfterConsent(): void {
    if (!this.adConfig.adLocalSwitch) return;
    this.after(SPLASH_DELAY_MS, () => this.showAd(AdType.SplashAd));
    this.after(SPLASH_LIMIT_MS, () => {
      this.isSplashPlayed = true;
    });
  }

  /** Hands the host the app's keys and every unit id; the only call with more than one argument. */
  initParams(): void {
    const c = this.adConfig;
    const a = c.androidConfig;
    this.callHost("setParams", [
      a.appName,
      a.appId,
      a.appKey,
      a.appSecret,
      a.cpId,
      a.mediaId,
      c.splashConfig.id,
      c.bannerConfig.id,
      c.insertConfig.id,
      c.insertVideoConfig.id,
      c.videoConfig.id,
      c.nativeExpressBannerConfig.id,
      c.nativeExpressBigConfig.id,
      c.nativeExpressIconConfig.id,
    ]);
  }

  doCallAndroidNoParams(method: string): void {
    this.callHost(method, []);
  }

  doCallAndroidInt(method: string, value: number): void {
    this.callHost(method, [Math.trunc(value)]);
  }

  doCallAndroidBoolean(method: string, value: boolean): void {
    this.callHost(method, [value]);
  }

  doCallAndroidString(method: string, value: string): void {
    this.callHost(method, [String(value)]);
  }

  /** The host hides the ad; the kind's pending callbacks stay. */
  override hideAd(kind: AdType): void {
    this.doCallAndroidInt("hideAd", kind);
  }

  override isStartupByDeskShortcut(cb: (byShortcut: boolean) => void): void {
    AdLogger.Warn("不支持Android平台");
    cb(false);
  }

  override isCanLoad(_kind: AdType): boolean {
    return true;
  }

  login(): void {
    this.doCallAndroidNoParams("login");
  }

  override showAd(
    kind: AdType,
    closeCb?: CloseCallback | null,
    loadCb?: LoadCallback | null,
    isOnline = false,
  ): void {
    if (this.isSplashPlayed || kind === AdType.SplashAd) {
      super.showAd(kind, closeCb, loadCb, isOnline);
      return;
    }
    recordAdRequest("show", adTypeName(kind));
    AdLogger.Info("等待开屏广告结束...");
  }

  onAdLoadBeforeAction(kind: AdType, isOnline: boolean): void {
    AdLogger.Info("Android 无需处理, 跳过...");
    if (isOnline) return;
    const hides = HIDE_FIRST[kind];
    if (!hides) {
      AdLogger.Warn(`[${adTypeName(kind)}]: 未知广告类型!`);
      return;
    }
    if (kind === AdType.NativeExpressInsertAd) raiseEvent(CustomNodeEvent.maskHide);
    this.hideInOrder(hides);
  }

  override onAdCloseAction(kind: AdType, result: boolean): void {
    super.onAdCloseAction(kind, result);
    if (kind === AdType.SplashAd) this.isSplashPlayed = true;
    else if (kind === AdType.VideoAd) this.isShowVideoTip = false;
    else if (kind === AdType.NativeExpressInsertAd) raiseEvent(CustomNodeEvent.maskHide);
    else AdLogger.Error(`[${adTypeName(kind)}] 无需处理`);
  }

  override onAdErrorAction(kind: AdType, err?: ErrorData | null): void {
    super.onAdErrorAction(kind, err);
    if (kind === AdType.SplashAd) this.isSplashPlayed = true;
    else if (kind === AdType.VideoAd) {
      if (this.isShowVideoTip) {
        this.showToast(text("videoFailed"));
        this.isShowVideoTip = false;
      }
    } else if (kind === AdType.NativeExpressInsertAd)
      this.showAd(AdType.InsertAd, null, null, this.adConfig.adOnlineSwitch);
    else AdLogger.Info(`[${adTypeName(kind)}]: 无需处理!`);
  }

  override showSplashAd(): void {
    this.doCallAndroidInt("showAd", AdType.SplashAd);
  }

  showBanner(): void {
    this.doCallAndroidInt("showAd", AdType.BannerAd);
  }

  showInsert(): void {
    this.doCallAndroidInt("showAd", AdType.InsertAd);
  }

  override showInsertVideo(): void {
    this.doCallAndroidInt("showAd", AdType.InsertVideoAd);
  }

  showNativeExpressBanner(): void {
    this.doCallAndroidInt("showAd", AdType.NativeExpressBannerAd);
  }

  showNativeExpressBig(): void {
    this.doCallAndroidInt("showAd", AdType.NativeExpressBigAd);
  }

  showNativeExpressInsert(): void {
    this.doCallAndroidInt("showAd", AdType.NativeExpressInsertAd);
  }

  override showNativeExpressIcon(): void {
    this.doCallAndroidInt("showAd", AdType.NativeExpressIconAd);
  }

  initVideo(): void {
    AdLogger.Warn("Android 无需初始化");
  }

  /**
   * The host loads the video and shows it by itself. A host that reports its videos' loads shows
   * each one after its load report, so the showing opens there; a host that has never reported one
   * is taken at its word and the showing opens with the request.
   */
  showVideo(): void {
    this.isShowVideoTip = true;
    this.doCallAndroidInt("showAd", AdType.VideoAd);
    if (!this.hostReportsVideoLoads) this.showingStarted(AdType.VideoAd);
  }

  showToast(text: string): void {
    this.doCallAndroidString("toast", text);
  }

  showBoxBanner(): void {
    AdLogger.Warn("不支持Android平台");
  }

  showBoxPortal(): void {
    AdLogger.Warn("不支持Android平台");
  }

  share(_cb?: ((shared: boolean) => void) | null): void {
    AdLogger.Warn("不支持Android平台");
  }

  override isHadDeskTopShortCut(_cb: (had: boolean) => void): void {
    AdLogger.Warn("不支持Android平台");
  }

  override installShortCutToDesk(_cb: (added: boolean) => void): void {
    AdLogger.Warn("不支持Android平台");
  }

  /** Starts the host's SDKs; only once the policy has been agreed. */
  initSdk(debug = false): void {
    this.doCallAndroidBoolean("initSdk", debug === true);
  }

  showPolicy(): void {
    AdLogger.Info("android show policy");
    if (this.onAndroid) this.doCallAndroidNoParams("openPolicy");
  }

  exit(): void {
    AdLogger.Info("android exit");
    if (this.onAndroid) this.doCallAndroidNoParams("exitGame");
  }

  onUserCancelExit(): void {}

  onUserLoginSuccess(): void {
    AdLogger.Info("User Login Success");
  }

  onUserLoginFailure(): void {
    AdLogger.Error("User Login Failed");
  }

  onAdLoadedEvent(kind: AdType): void {
    if (!this.knownKind(kind)) return;
    if (kind === AdType.VideoAd) {
      this.hostReportsVideoLoads = true;
      if (this.isShowVideoTip) this.showingStarted(kind);
    }
    this.onAdLoadedAction(kind);
  }

  onAdErrorEvent(kind: AdType): void {
    if (this.knownKind(kind)) this.onAdErrorAction(kind);
  }

  /** A video's close report is tied to its showing; other kinds close as they report. */
  onAdCloseEvent(kind: AdType, reward: boolean): void {
    if (!this.knownKind(kind)) return;
    if (kind === AdType.VideoAd) this.onCloseReport(kind, reward === true);
    else this.onAdCloseAction(kind, reward === true);
  }

  jumpStore(): void {
    if (this.onAndroid && this.adConfig.channel === ChannelEnum.Oppo)
      this.doCallAndroidNoParams("jumpLeisureSubject");
  }

  private get onAndroid(): boolean {
    return this.adConfig.platform === PlatformEnum.Android;
  }

  /** The host's events carry the kind as text; a value that names no kind is dropped. */
  private knownKind(kind: unknown): boolean {
    if (isAdType(kind)) return true;
    AdLogger.Warn(`未知广告类型: ${String(kind).slice(0, 32)}`);
    return false;
  }

  private callHost(method: string, args: HostArgument[]): void {
    const host = platformEnvironment().androidHost;
    if (!host) {
      AdLogger.Error(`Android 宿主不存在: ${method}`);
      return;
    }
    this.safely(method, () => host.callStaticMethod(AndroidApi.ClassName, method, ...args));
  }
}

registerChannel(EnginePlatform.AndroidNative, (config) =>
  platformEnvironment().androidHost ? new AndroidApi(config) : null,
);
