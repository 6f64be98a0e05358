import { recordAdRequest } from "../../../engine/automation/adRequests";
import { requireGame } from "../../../engine/core/gameRef";
import type { GlobalConfig } from "../../config/GlobalConfig";
import { AdType, adTypeName } from "../../define/AdType";
import { CustomNodeEvent } from "../../define/event/CustomNodeEvent";
import type { ErrorData } from "../../define/records";
import { AdLogger } from "../../util/AdLogger";
import { raiseEvent } from "../../util/gameEvents";
import { type Destroyable, Utils } from "../../util/Utils";
import { platformEnvironment } from "./PlatformEnvironment";
import type { QuickGameRuntime } from "./QuickGameRuntime";

export type CloseCallback = (result: boolean) => void;
export type LoadCallback = (loaded: boolean) => void;

/** The version every channel off the quick games reports. */
const NON_RUNTIME_VERSION = 999999;

/**
 * The base of every ad channel: the request pipeline (version and interval test, hiding of
 * conflicting ads, pending callbacks, dispatch), the load / error / close reports, hiding, and the
 * quick games' desktop-shortcut operations. Derived channels fill in the show operations.
 */
export abstract class ApiBase {
  bannerInstance: Destroyable | null = null;
  insertInstance: Destroyable | null = null;
  videoInstance: unknown = null;
  isVideoLoaded = false;
  isShowVideoTip = false;
  nativeExpressBannerInstance: Destroyable | null = null;
  nativeExpressBigInstance: Destroyable | null = null;
  nativeExpressInsertInstance: Destroyable | null = null;
  boxPInstance: Destroyable | null = null;
  boxBInstance: Destroyable | null = null;
  readonly adConfig: GlobalConfig;
  curPlatformVersion: number;
  readonly adLastLoadedTimeMap = new Map<AdType, number>();
  readonly adLastLoadedCbMap = new Map<AdType, LoadCallback>();
  readonly adLastCloseCbMap = new Map<AdType, CloseCallback>();
  /**
   * Kinds whose ad the channel has put on screen and whose close report has not come yet. A
   * platform's close report is tied to the showing it ends: one with no showing open (a late copy
   * of an earlier close) must not answer the request made since (`onCloseReport`).
   */
  private readonly onScreen = new Set<AdType>();

  /** Lowest platform version serving each kind; a kind without an entry is never served. */
  protected adApiMinimumVersion = new Map<AdType, number>();
  loginMinVersion: number | null = null;
  shareMinVersion: number | null = null;
  deskMinVersion: number | null = null;
  updateMinVersion: number | null = null;

  /** The channel owns its timers; they live as long as the run. */
  readonly isValid = true;

  constructor(config: GlobalConfig) {
    this.adConfig = config;
    this.curPlatformVersion = this.getVersion();
  }

  get AdParams(): GlobalConfig {
    return this.adConfig;
  }

  isMatchVersion(minimum: number | null | undefined): boolean {
    return typeof minimum === "number" && this.curPlatformVersion >= minimum;
  }

  getVersion(): number {
    const runtime = this.runtime;
    if (!runtime) return NON_RUNTIME_VERSION;
    const code = runtime.getSystemInfoSync()?.platformVersionCode;
    return Number.isInteger(code) ? code : 0;
  }

  /** The request pipeline. Every request is reported to the automation handle first. */
  showAd(kind: AdType, closeCb?: CloseCallback | null, loadCb?: LoadCallback | null, isOnline = false): void {
    const name = adTypeName(kind);
    recordAdRequest("show", name);
    if (!this.isCanLoad(kind)) {
      AdLogger.Warn(`[${name}] 条件不满足`);
      return;
    }
    AdLogger.Info(`[${name}] 开始加载...`);
    this.onAdLoadBeforeAction(kind, isOnline);
    if (closeCb) this.adLastCloseCbMap.set(kind, closeCb);
    else this.adLastCloseCbMap.delete(kind);
    if (loadCb) this.adLastLoadedCbMap.set(kind, loadCb);
    else this.adLastLoadedCbMap.delete(kind);
    const show = this.showOperation(kind);
    if (show) show.call(this);
    else AdLogger.Info(`[${name}]: 未知广告类型!`);
  }

  private showOperation(kind: AdType): (() => void) | null {
    switch (kind) {
      case AdType.BannerAd:
        return this.showBanner;
      case AdType.InsertAd:
        return this.showInsert;
      case AdType.InsertVideoAd:
        return this.showInsertVideo;
      case AdType.VideoAd:
        return this.showVideo;
      case AdType.NativeExpressBannerAd:
        return this.showNativeExpressBanner;
      case AdType.NativeExpressBigAd:
        return this.showNativeExpressBig;
      case AdType.NativeExpressInsertAd:
        return this.showNativeExpressInsert;
      case AdType.NativeExpressIconAd:
        return this.showNativeExpressIcon;
      case AdType.BoxBannerAd:
        return this.showBoxBanner;
      case AdType.BoxPortalAd:
        return this.showBoxPortal;
      case AdType.SplashAd:
        return this.showSplashAd;
      default:
        return null;
    }
  }

  hideAd(kind: AdType): void {
    this.adLastLoadedCbMap.delete(kind);
    this.adLastCloseCbMap.delete(kind);
    this.onScreen.delete(kind);
    switch (kind) {
      case AdType.BannerAd:
        Utils.DestroyObject(this.bannerInstance);
        this.bannerInstance = null;
        return;
      case AdType.NativeExpressBannerAd:
        Utils.DestroyObject(this.nativeExpressBannerInstance);
        this.nativeExpressBannerInstance = null;
        return;
      case AdType.NativeExpressBigAd:
        Utils.DestroyObject(this.nativeExpressBigInstance);
        this.nativeExpressBigInstance = null;
        return;
      case AdType.NativeExpressInsertAd:
        raiseEvent(CustomNodeEvent.maskHide);
        Utils.DestroyObject(this.nativeExpressInsertInstance);
        this.nativeExpressInsertInstance = null;
        return;
      case AdType.BoxBannerAd:
        Utils.DestroyObject(this.boxBInstance);
        this.boxBInstance = null;
        return;
      case AdType.BoxPortalAd:
        Utils.DestroyObject(this.boxPInstance);
        this.boxPInstance = null;
        return;
      default:
        AdLogger.Info(`[${adTypeName(kind)}]: 无需处理!`);
    }
  }

  /** The version test, then the kind's interval since its last successful load. */
  isCanLoad(kind: AdType): boolean {
    const name = adTypeName(kind);
    const last = this.adLastLoadedTimeMap.get(kind) ?? 0;
    const minimum = this.adApiMinimumVersion.get(kind);
    if (!this.isMatchVersion(minimum)) {
      AdLogger.Error(`当前设备版本号过低: ${this.curPlatformVersion} < ${minimum}`);
      return false;
    }
    const unit = this.intervalUnit(kind);
    if (!unit) {
      AdLogger.Info(`[${name}]: 无需处理!`);
      return true;
    }
    if (Utils.GetTimeStamp() - last < (unit.loadIntervals ?? 0) * 1000) {
      AdLogger.Warn(`[${name}] 广告加载频繁 请稍后再试`);
      return false;
    }
    return true;
  }

  private intervalUnit(kind: AdType) {
    const c = this.adConfig;
    switch (kind) {
      case AdType.BannerAd:
        return c.bannerConfig;
      case AdType.InsertAd:
        return c.insertConfig;
      case AdType.NativeExpressBannerAd:
        return c.nativeExpressBannerConfig;
      case AdType.NativeExpressBigAd:
        return c.nativeExpressBigConfig;
      case AdType.NativeExpressInsertAd:
        return c.nativeExpressInsertConfig;
      default:
        return null;
    }
  }

  onAdLoadedAction(kind: AdType): void {
    AdLogger.Info(`[${adTypeName(kind)}] 广告加载成功`);
    this.adLastLoadedTimeMap.set(kind, Utils.GetTimeStamp());
    const cb = this.adLastLoadedCbMap.get(kind);
    this.adLastLoadedCbMap.delete(kind);
    cb?.(true);
  }

  /** A failed load answers the load callback with false; the close callback stays pending. */
  onAdErrorAction(kind: AdType, err?: ErrorData | null): void {
    const name = adTypeName(kind);
    if (err) AdLogger.Warn(`[${name}] 广告加载失败, 错误码: ${err.errCode}, 错误信息: ${err.errMsg}`);
    else AdLogger.Warn(`[${name}] 广告加载失败`);
    this.onScreen.delete(kind);
    const cb = this.adLastLoadedCbMap.get(kind);
    this.adLastLoadedCbMap.delete(kind);
    cb?.(false);
  }

  /** Whether a rewarded video is on screen now, put there by this channel and not yet closed. */
  get isVideoOnScreen(): boolean {
    return this.onScreen.has(AdType.VideoAd);
  }

  /** The kind's ad is on screen for the request waiting on it: its next close report answers that request. */
  protected showingStarted(kind: AdType): void {
    this.onScreen.add(kind);
  }

  /**
   * A close report as the platform sends it: it ends the showing that is open and answers its
   * request (`onAdCloseAction`); with no showing open it is logged and dropped.
   */
  protected onCloseReport(kind: AdType, result: boolean): void {
    if (!this.onScreen.delete(kind)) {
      AdLogger.Warn(`[${adTypeName(kind)}] 关闭报告没有对应的展示, 已丢弃 (${result})`);
      return;
    }
    this.onAdCloseAction(kind, result);
  }

  onAdCloseAction(kind: AdType, result: boolean): void {
    AdLogger.Info(`[${adTypeName(kind)}] 广告关闭`);
    const cb = this.adLastCloseCbMap.get(kind);
    this.adLastCloseCbMap.delete(kind);
    cb?.(result);
  }

  showInsertVideo(): void {}

  showNativeExpressIcon(): void {}

  showSplashAd(): void {}

  installShortCutToDesk(cb: (added: boolean) => void): void {
    const runtime = this.runtime;
    if (!this.passesDeskVersion() || !runtime) return;
    runtime.hasShortcutInstalled({
      success: (had) => {
        if (had) {
          AdLogger.Info("已创建桌面图标");
          cb(false);
          return;
        }
        AdLogger.Info("未创建桌面图标");
        runtime.installShortcut({
          success: () => {
            AdLogger.Info("创建桌面图标成功");
            cb(true);
          },
          fail: () => {
            AdLogger.Error("未创建桌面失败");
            cb(false);
          },
        });
      },
    });
  }

  isHadDeskTopShortCut(cb: (had: boolean) => void): void {
    const runtime = this.runtime;
    if (!this.passesDeskVersion() || !runtime) return;
    runtime.hasShortcutInstalled({
      success: (had) => {
        AdLogger.Info(had ? "已创建桌面图标" : "未创建桌面图标");
        cb(had);
      },
    });
  }

  isStartupByDeskShortcut(_cb: (byShortcut: boolean) => void): void {}

  /** Whether the player can add the game to the desktop here: a quick-game runtime new enough for it. */
  get offersDeskShortcut(): boolean {
    return this.runtime !== null && this.isMatchVersion(this.deskMinVersion);
  }

  /** Whether a games-box request shows the player anything; only a quick-game runtime has a portal. */
  get offersGamePortal(): boolean {
    return false;
  }

  /** Registers for the runtime's update check; a platform without one does nothing. */
  checkUpdate(): void {}

  /**
   * The ads a channel asks for by itself at start (a video to have ready, a portal, an opening
   * ad). Run by the facade once the player has agreed to the policy, never before: until then
   * no ad is asked of the platform at all.
   */
  startAfterConsent(): void {}

  /**
   * Where the channel's floating game portal sits now: `marginTop` (in 1280ths of the screen's
   * height, from its top), or nowhere (null). Only a channel that floats one does anything.
   */
  placePortal(_marginTop: number | null): void {}

  // ---- what every channel provides ----------------------------------------------------------

  abstract onAdLoadBeforeAction(kind: AdType, isOnline: boolean): void;
  abstract showBanner(): void;
  abstract showInsert(): void;
  abstract initVideo(): void;
  abstract showVideo(): void;
  abstract showNativeExpressBanner(): void;
  abstract showNativeExpressBig(): void;
  abstract showNativeExpressInsert(): void;
  abstract showBoxBanner(): void;
  abstract showBoxPortal(): void;
  abstract showToast(text: string): void;
  abstract share(cb?: ((shared: boolean) => void) | null): void;
  abstract login(): void;

  // ---- helpers for the channels ---------------------------------------------------------------

  /** The quick-game runtime, when the game runs on one. */
  protected get runtime(): QuickGameRuntime | null {
    return platformEnvironment().quickGame ?? null;
  }

  /** Hides kinds one after the other, each through this channel's own hideAd. */
  protected hideInOrder(kinds: readonly AdType[]): void {
    for (const kind of kinds) this.hideAd(kind);
  }

  /**
   * Runs a call into a runtime or host. A throw, or a promise it returns that rejects, is logged
   * and goes no further: an outside party's failure never stops the game.
   */
  protected safely(what: string, call: () => unknown): boolean {
    try {
      const result = call();
      if (result && typeof (result as Promise<unknown>).then === "function")
        (result as Promise<unknown>).then(undefined, (err: unknown) =>
          AdLogger.Error(`${what} 失败: ${describeError(err)}`),
        );
      return true;
    } catch (err) {
      AdLogger.Error(`${what} 失败: ${describeError(err)}`);
      return false;
    }
  }

  /** A one-shot timer of the channel, in milliseconds; zero runs it on the next frame. */
  protected after(ms: number, fn: () => void): void {
    requireGame().scheduler.scheduleOnce(this, () => fn(), ms / 1000);
  }

  /** The version message for a service below its minimum. */
  protected passesVersion(minimum: number | null): boolean {
    if (this.isMatchVersion(minimum)) return true;
    AdLogger.Error(`当前设备版本号过低: ${this.curPlatformVersion} < ${minimum}`);
    return false;
  }

  private passesDeskVersion(): boolean {
    return this.passesVersion(this.deskMinVersion);
  }
}

/** A short text for an outside party's error, whatever shape it has. */
export function describeError(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (typeof err === "string") return err.slice(0, 200);
  try {
    return String(JSON.stringify(err)).slice(0, 200);
  } catch {
    return String(err).slice(0, 200);
  }
}
