import { AdType } from "../define/AdType";
import { ChannelEnum } from "../define/ChannelEnum";
import { OnlineModeEnum } from "../define/OnlineMode";
import { PlatformEnum } from "../define/PlatformEnum";
import type { AdStyle, AdUnitConfig } from "../define/records";

/** A section of the ad configuration file: every value is text. */
export type AdConfigSection = Record<string, unknown>;

/** The parsed `AdConfig` file. */
export interface AdConfigFile {
  Debug?: unknown;
  AdSwitch?: unknown;
  AccountSwitch?: unknown;
  mini?: { vivo?: AdConfigSection; oppo?: AdConfigSection };
  android?: { Channel?: unknown; vivo?: AdConfigSection; oppo?: AdConfigSection };
}

export interface AndroidAppConfig {
  appName: string;
  appId: string;
  appKey: string;
  appSecret: string;
  cpId: string;
  mediaId: string;
}

export interface CanvasSize {
  width: number;
  height: number;
}

/** Our placeholder unit id: every ad kind of the desktop browser uses it. */
export const WEB_PLACEHOLDER_AD_ID = "5f0c3e9a7b2d4c18a6e1f09d3b7c2a54";

/** The desktop browser's section: the switch document comes from our own server, same origin. */
const WEB_SECTION: AdConfigSection = {
  OnlineJsonUrl: "/web/gameIssue/getSwitch/1",
  BannerAdId: WEB_PLACEHOLDER_AD_ID,
  InsertAdId: WEB_PLACEHOLDER_AD_ID,
  VideoAdId: WEB_PLACEHOLDER_AD_ID,
  NativeExpressBannerAdId: WEB_PLACEHOLDER_AD_ID,
  NativeExpressBigAdId: WEB_PLACEHOLDER_AD_ID,
  NativeExpressInsertAdId: WEB_PLACEHOLDER_AD_ID,
};

/** The run's configuration, built once from the `AdConfig` file and shared with the channel. */
export class GlobalConfig {
  debug = false;
  onlineInsertType: AdType = AdType.NativeExpressInsertAd;
  onlineInsertIntervals = 20;
  onlineRefreshIntervals = 60;
  adLocalSwitch = false;
  adOnlineSwitch = false;
  accountSwitch = false;
  adOnlineMode: OnlineModeEnum = OnlineModeEnum.OffLine;
  platform: PlatformEnum;
  channel: ChannelEnum;
  onlineUrl = "";
  bannerConfig: AdUnitConfig = { id: "", style: {}, autoIntervals: 30, loadIntervals: 30 };
  insertConfig: AdUnitConfig = { id: "", loadIntervals: 1.5 };
  videoConfig: AdUnitConfig = { id: "" };
  nativeExpressBannerConfig: AdUnitConfig = { id: "", style: {}, loadIntervals: 1.5 };
  nativeExpressBigConfig: AdUnitConfig = { id: "", style: {}, loadIntervals: 1.5 };
  nativeExpressInsertConfig: AdUnitConfig = { id: "", style: {}, loadIntervals: 3 };
  boxBannerConfig: AdUnitConfig = { id: "" };
  boxPortalConfig: AdUnitConfig = { id: "", style: { marginTop: 250 } };
  androidConfig: AndroidAppConfig = {
    appName: "",
    appId: "",
    appKey: "",
    appSecret: "",
    cpId: "",
    mediaId: "",
  };
  splashConfig: AdUnitConfig = { id: "" };
  insertVideoConfig: AdUnitConfig = { id: "", loadIntervals: 1.5 };
  nativeExpressIconConfig: AdUnitConfig = { id: "", loadIntervals: 1.5 };

  constructor(file: AdConfigFile, platform: PlatformEnum, channel: ChannelEnum, canvas: CanvasSize) {
    this.adLocalSwitch = file.AdSwitch === true;
    this.accountSwitch = file.AccountSwitch === true;
    this.debug = file.Debug === true;
    this.platform = platform;
    this.channel = channel;
    this.nativeExpressInsertConfig.style = orientationStyle(canvas);

    const section = this.pickSection(file);
    if (!section) return;
    this.onlineUrl = text(section, "OnlineJsonUrl");
    this.bannerConfig.id = text(section, "BannerAdId");
    this.insertConfig.id = text(section, platform === PlatformEnum.Android ? "InsertImgAdId" : "InsertAdId");
    this.videoConfig.id = text(section, "VideoAdId");
    this.nativeExpressBannerConfig.id = text(section, "NativeExpressBannerAdId");
    this.nativeExpressBigConfig.id = text(section, "NativeExpressBigAdId");
    this.nativeExpressInsertConfig.id = text(section, "NativeExpressInsertAdId");
  }

  /** The section the platform and channel select, after setting the platform's own units. */
  private pickSection(file: AdConfigFile): AdConfigSection | null {
    if (this.platform === PlatformEnum.WebH5) return WEB_SECTION;
    const vivo = this.channel === ChannelEnum.Vivo;
    if (!vivo && this.channel !== ChannelEnum.Oppo) return null;
    if (this.platform === PlatformEnum.MiniGame) {
      const section = asSection(vivo ? file.mini?.vivo : file.mini?.oppo);
      this.boxBannerConfig.id = text(section, "BoxBannerAdId");
      this.boxPortalConfig.id = text(section, "BoxPortalAdId");
      return section;
    }
    if (this.platform === PlatformEnum.Android) {
      const section = asSection(vivo ? file.android?.vivo : file.android?.oppo);
      this.androidConfig = {
        appName: text(section, "AppName"),
        appId: text(section, "AppId"),
        appKey: text(section, "AppKey"),
        appSecret: vivo ? "" : text(section, "AppSecret"),
        cpId: vivo ? text(section, "CpId") : "",
        mediaId: vivo ? text(section, "MediaId") : "",
      };
      this.splashConfig.id = text(section, "SplashAdId");
      this.insertVideoConfig.id = text(section, "InsertVideoAdId");
      this.nativeExpressIconConfig.id = text(section, "NativeExpressIconId");
      return section;
    }
    return null;
  }
}

/** The native interstitial sits beside the game on a landscape screen and low on a portrait one. */
function orientationStyle(canvas: CanvasSize): AdStyle {
  return canvas.width > canvas.height ? { top: 100, left: 500 } : { top: 600 };
}

function asSection(v: unknown): AdConfigSection {
  return v && typeof v === "object" && !Array.isArray(v) ? (v as AdConfigSection) : {};
}

/** A missing or non-text value leaves the id or address empty. */
function text(section: AdConfigSection, key: string): string {
  const v = section[key];
  return typeof v === "string" ? v : "";
}
