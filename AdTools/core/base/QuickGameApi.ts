import { text } from "../../../texts/index";
import { AdType, adTypeName } from "../../define/AdType";
import type { ErrorData } from "../../define/records";
import { AdLogger } from "../../util/AdLogger";
import { ApiBase } from "./ApiBase";
import type { AdUnitOptions, QuickGameRuntime, RuntimeAd, RuntimeVideoAd } from "./QuickGameRuntime";

/** A rewarded video is asked to load again this long after it closed or failed. */
export const VIDEO_RELOAD_MS = 3000;

/** Which ads a request of a kind hides first, in order. */
export type HideTable = Partial<Record<AdType, readonly AdType[]>>;

const NATIVE_BANNER_FIRST = [
  AdType.NativeExpressBannerAd,
  AdType.NativeExpressBigAd,
  AdType.BannerAd,
  AdType.BoxBannerAd,
];

/** What a local request hides first on both quick games; each channel adds its own kinds. */
export const QUICK_GAME_HIDES: HideTable = {
  [AdType.BannerAd]: [
    AdType.BannerAd,
    AdType.NativeExpressBannerAd,
    AdType.NativeExpressBigAd,
    AdType.BoxBannerAd,
  ],
  [AdType.VideoAd]: [],
  [AdType.NativeExpressBannerAd]: NATIVE_BANNER_FIRST,
  [AdType.NativeExpressBigAd]: NATIVE_BANNER_FIRST,
  [AdType.NativeExpressInsertAd]: [
    AdType.NativeExpressBigAd,
    AdType.NativeExpressBannerAd,
    AdType.NativeExpressInsertAd,
    AdType.BannerAd,
    AdType.BoxBannerAd,
  ],
  [AdType.BoxPortalAd]: [AdType.BoxBannerAd],
};

/** The ad object fields of the channel, by the kind they hold. */
type AdField =
  | "bannerInstance"
  | "insertInstance"
  | "nativeExpressBannerInstance"
  | "nativeExpressBigInstance"
  | "nativeExpressInsertInstance"
  | "boxBInstance"
  | "boxPInstance";

const FIELD_OF: Partial<Record<AdType, AdField>> = {
  [AdType.BannerAd]: "bannerInstance",
  [AdType.InsertAd]: "insertInstance",
  [AdType.NativeExpressBannerAd]: "nativeExpressBannerInstance",
  [AdType.NativeExpressBigAd]: "nativeExpressBigInstance",
  [AdType.NativeExpressInsertAd]: "nativeExpressInsertInstance",
  [AdType.BoxBannerAd]: "boxBInstance",
  [AdType.BoxPortalAd]: "boxPInstance",
};

/** What the vivo and OPPO channels share: runtime ad objects, their reports and the one video. */
export abstract class QuickGameApi extends ApiBase {
  override videoInstance: RuntimeVideoAd | null = null;

  /** The runtime; the facade creates a quick-game channel only where there is one. */
  protected get quickGame(): QuickGameRuntime {
    const runtime = this.runtime;
    if (!runtime) throw new Error("no quick-game runtime");
    return runtime;
  }

  override get offersGamePortal(): boolean {
    return this.isMatchVersion(this.adApiMinimumVersion.get(AdType.BoxPortalAd));
  }

  /** The kind's current ad object. */
  protected adOf(kind: AdType): RuntimeAd | null {
    const field = FIELD_OF[kind];
    return field ? ((this[field] as RuntimeAd | null) ?? null) : null;
  }

  /**
   * Creates the kind's ad object, keeps it in the kind's field and routes its load and error
   * reports. Reports of an object that has since been hidden or replaced are dropped: they would
   * show the newer object early or answer the newer request's callbacks.
   */
  protected createAd<T extends RuntimeAd>(kind: AdType, create: (runtime: QuickGameRuntime) => T): T | null {
    const field = FIELD_OF[kind];
    const made: { ad: T | null } = { ad: null };
    const wired = this.safely(`[${adTypeName(kind)}] 创建广告`, () => {
      const ad = create(this.quickGame);
      if (!ad) return;
      const current = () => !field || this[field] === ad;
      ad.onLoad(() => {
        if (current()) this.onAdLoadedAction(kind);
      });
      ad.onError((err: ErrorData) => {
        if (current()) this.onAdErrorAction(kind, err);
      });
      made.ad = ad;
    });
    if (!wired || !made.ad) {
      this.onAdErrorAction(kind, { errCode: -1, errMsg: "no ad object from the runtime" });
      return null;
    }
    if (field) this[field] = made.ad;
    return made.ad;
  }

  protected showObject(kind: AdType, ad: { show(): unknown } | null = this.adOf(kind)): void {
    if (ad && this.safely(`[${adTypeName(kind)}] 展示广告`, () => ad.show()) && kind === AdType.VideoAd)
      this.showingStarted(kind);
  }

  /** The run's one rewarded video: created once, its close tells whether it was watched to the end. */
  protected createVideo(options: AdUnitOptions, logLeftEarly: (text: string) => void): RuntimeVideoAd | null {
    const made: { video: RuntimeVideoAd | null } = { video: null };
    this.safely("[VideoAd] 创建广告", () => {
      const video = this.quickGame.createRewardedVideoAd(options);
      if (!video) return;
      video.onLoad(() => this.onAdLoadedAction(AdType.VideoAd));
      video.onError((err) => this.onAdErrorAction(AdType.VideoAd, err));
      video.onClose((result) => {
        const ended = result?.isEnded === true;
        if (ended) AdLogger.Info("VideoAd 关闭: 下发奖励");
        else logLeftEarly("VideoAd 关闭: 中途退出");
        this.onCloseReport(AdType.VideoAd, ended);
      });
      made.video = video;
    });
    this.videoInstance = made.video;
    return made.video;
  }

  protected loadVideo(): void {
    const video = this.videoInstance;
    if (video) this.safely("[VideoAd] 加载广告", () => video.load());
  }

  protected reloadVideoSoon(): void {
    this.after(VIDEO_RELOAD_MS, () => this.loadVideo());
  }

  /** A failed video tells a waiting player, and the video is asked to load again. */
  protected onVideoError(): void {
    if (this.isShowVideoTip) {
      this.showToast(text("videoFailed"));
      this.isShowVideoTip = false;
    }
    this.reloadVideoSoon();
  }

  /** A video is used up by its showing: the next request waits for a fresh load before it shows. */
  protected onVideoClosed(): void {
    this.isShowVideoTip = false;
    this.isVideoLoaded = false;
    this.reloadVideoSoon();
  }
}
