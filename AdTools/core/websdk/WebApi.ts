import type { GlobalConfig } from "../../config/GlobalConfig";
import { AdType } from "../../define/AdType";
import { CustomNodeEvent } from "../../define/event/CustomNodeEvent";
import { AdLogger } from "../../util/AdLogger";
import { raiseEvent } from "../../util/gameEvents";
import { ApiBase } from "../base/ApiBase";
import { registerChannel } from "../base/channelRegistry";
import { EnginePlatform } from "../base/PlatformEnvironment";

const WEB_VERSION = 1001;
const SERVED_KINDS = [
  AdType.BannerAd,
  AdType.InsertAd,
  AdType.VideoAd,
  AdType.NativeExpressBannerAd,
  AdType.NativeExpressBigAd,
  AdType.NativeExpressInsertAd,
  AdType.NativeExpressIconAd,
  AdType.BoxBannerAd,
  AdType.BoxPortalAd,
];

/** The desktop browser's channel: every ad "loads" at once and nothing is shown. */
export class WebApi extends ApiBase {
  constructor(config: GlobalConfig) {
    super(config);
    for (const kind of SERVED_KINDS) this.adApiMinimumVersion.set(kind, WEB_VERSION);
    this.loginMinVersion = WEB_VERSION;
    this.shareMinVersion = WEB_VERSION;
    this.deskMinVersion = WEB_VERSION;
    this.updateMinVersion = WEB_VERSION;
  }

  onAdLoadBeforeAction(_kind: AdType, _isOnline: boolean): void {}

  initVideo(): void {}

  showBanner(): void {
    this.onAdLoadedAction(AdType.BannerAd);
  }

  showBoxBanner(): void {
    this.onAdLoadedAction(AdType.BoxBannerAd);
  }

  showBoxPortal(): void {
    this.onAdLoadedAction(AdType.BoxPortalAd);
  }

  showInsert(): void {
    this.onAdLoadedAction(AdType.InsertAd);
  }

  showNativeExpressBanner(): void {
    this.onAdLoadedAction(AdType.NativeExpressBannerAd);
  }

  showNativeExpressBig(): void {
    this.onAdLoadedAction(AdType.NativeExpressBigAd);
  }

  showNativeExpressInsert(): void {
    this.onAdLoadedAction(AdType.NativeExpressInsertAd);
  }

  showVideo(): void {
    this.onAdLoadedAction(AdType.VideoAd);
  }

  /** A simulated interstitial keeps its mask up for a second; a simulated video is watched at once. */
  override onAdLoadedAction(kind: AdType): void {
    super.onAdLoadedAction(kind);
    if (kind === AdType.NativeExpressInsertAd) {
      raiseEvent(CustomNodeEvent.maskShow);
      this.after(1000, () => raiseEvent(CustomNodeEvent.maskHide));
    } else if (kind === AdType.VideoAd) {
      this.after(0, () => this.onAdCloseAction(AdType.VideoAd, true));
    }
  }

  override onAdCloseAction(kind: AdType, result: boolean): void {
    super.onAdCloseAction(kind, result);
    if (kind === AdType.NativeExpressInsertAd) raiseEvent(CustomNodeEvent.maskHide);
  }

  showToast(text: string): void {
    AdLogger.Info(text);
  }

  share(cb?: ((shared: boolean) => void) | null): void {
    cb?.(true);
  }

  override installShortCutToDesk(cb: (added: boolean) => void): void {
    cb(false);
  }

  override isHadDeskTopShortCut(cb: (had: boolean) => void): void {
    cb(false);
  }

  override isStartupByDeskShortcut(_cb: (byShortcut: boolean) => void): void {}

  getRankInfo(): void {}

  login(): void {}
}

registerChannel(EnginePlatform.DesktopBrowser, (config) => new WebApi(config));
