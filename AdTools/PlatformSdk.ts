import type { JsonAsset } from "../engine/assets/types";
import { recordAdRequest } from "../engine/automation/adRequests";
import { Component } from "../engine/core/Component";
import { SCENE_LAUNCHED, SCREEN_CHANGED } from "../engine/core/Game";
import { currentGame, requireGame } from "../engine/core/gameRef";
import { assetsOf, instantiate } from "../engine/core/instantiate";
import type { Node } from "../engine/core/Node";
import type { Prefab } from "../engine/core/Prefab";
import { registerComponent } from "../engine/core/registry";
import type { AdConfigFile } from "./config/GlobalConfig";
import { GlobalConfig } from "./config/GlobalConfig";
import type { ApiBase, CloseCallback, LoadCallback } from "./core/base/ApiBase";
import { isAndroidChannel, isReportingChannel } from "./core/base/ChannelExtensions";
import { channelFactory } from "./core/base/channelRegistry";
import { EnginePlatform, platformEnvironment } from "./core/base/PlatformEnvironment";
import "./core/channels";
import { AdType, adTypeName } from "./define/AdType";
import { ChannelEnum } from "./define/ChannelEnum";
import { AndroidEventEnum } from "./define/event/AndroidEventEnum";
import { CustomNodeEvent } from "./define/event/CustomNodeEvent";
import { OnlineModeEnum } from "./define/OnlineMode";
import { PlatformEnum } from "./define/PlatformEnum";
import type { OnlineConfig } from "./define/records";
import { AdLogger } from "./util/AdLogger";
import { listenEvent, raiseEvent } from "./util/gameEvents";
import { Utils } from "./util/Utils";

/** Stored under this key once the player has agreed to the privacy policy. */
export const POLICY_KEY = "isAgreePolicy";

/** The document used when no switch document can be had: online ads off, a 60 s period. */
export const DEFAULT_ONLINE_CONFIG: Readonly<OnlineConfig> = Object.freeze({
  OnlineAdvertSwitch: false,
  OnlineAdRefreshIntervals: 60,
});

/** How long the switch server may take before the default document is used. */
export const ONLINE_FETCH_TIMEOUT_MS = 5000;

const FALLBACK_INSERT_PERIOD = 20;
/** A shorter period from the server is a mistake, not a wish for more ads: it reads as absent. */
export const MIN_INSERT_PERIOD = 5;

interface OverlayInit {
  init(...args: unknown[]): void;
}

/**
 * The game's one entry into the platform services: a component on the loading scene's
 * `PlatformSdk` node that outlives every scene. It builds the configuration, creates the run's
 * ad channel, raises the consent flow and runs the online switches; its static operations gate
 * and forward the scenes' requests.
 */
export class PlatformSdk extends Component {
  static Instance: PlatformSdk | null = null;
  static ApiInstance: ApiBase | null = null;
  /** True when the start-up could not pick a channel: the game then goes on without the services. */
  static StartFailed = false;

  configureJson: JsonAsset | null = null;
  maskPrefab: Prefab | null = null;
  policyPrefab: Prefab | null = null;
  policyConfirmPrefab: Prefab | null = null;
  moreGamePrefab: Prefab | null = null;
  shortcutPrefab: Prefab | null = null;

  readonly cacheDict = new Map<string, Node>();
  globalConfig: GlobalConfig | null = null;

  private canvasNode: Node | null = null;
  private onlineCounter = 0;
  /** The player has agreed to the policy in this run or an earlier one: ads may be asked for. */
  private agreed = false;

  get CurCanvasNode(): Node | null {
    if (!this.canvasNode?.isValid || !this.canvasNode.scene) this.canvasNode = Utils.GetCurCanvas();
    return this.canvasNode;
  }

  override onLoad(): void {
    // A second loading scene of the same run finds the facade already there.
    if (PlatformSdk.Instance?.isValid && PlatformSdk.Instance.game === currentGame()) return;
    PlatformSdk.Instance = this;
    PlatformSdk.ApiInstance = null;
    PlatformSdk.StartFailed = false;
    this.game = currentGame();
    requireGame().addPersistRootNode(this.node);
    this.keepOverlaysForRun();

    listenEvent(
      CustomNodeEvent.policyRemove,
      () => {
        this.cacheDict.delete("policy");
        this.placePortalSoon();
      },
      this,
    );
    // The floating portal follows the scenes: each keeps its own room for it, or none.
    listenEvent(SCENE_LAUNCHED, () => this.placePortalSoon(), this);
    listenEvent(SCREEN_CHANGED, () => this.placePortalSoon(), this);
    listenEvent(CustomNodeEvent.moreRemove, () => this.cacheDict.delete("more"), this);
    listenEvent(CustomNodeEvent.shortRemove, () => this.cacheDict.delete("short"), this);
    listenEvent(CustomNodeEvent.maskShow, () => PlatformSdk.ShowMask(), this);
    listenEvent(CustomNodeEvent.maskHide, (origin?: Node) => PlatformSdk.HideMask(origin), this);

    let started = false;
    this.init((debug) => {
      started = true;
      if (this.globalConfig?.platform === PlatformEnum.Android) this.listenToAndroidHost(debug);
    });
    if (!started) return;
    PlatformSdk.ShowPolicy();
    if (requireGame().storage.getItem(POLICY_KEY) === "true") this.consentGiven();
    this.getOnlineJson((doc) => {
      AdLogger.Info("初始化结束...");
      this.analysisJsonConfig(doc);
      this.runShowOnlineInsert();
    });
  }

  /** The overlays any scene may show at any time are small: their pictures stay for the run. */
  private keepOverlaysForRun(): void {
    const assets = requireGame().assets;
    for (const prefab of [this.maskPrefab, this.moreGamePrefab, this.shortcutPrefab]) {
      if (!prefab) continue;
      for (const { path, kind } of assetsOf(prefab.data))
        assets.loadForRun(path, kind, (err) => {
          if (err) AdLogger.Error(`浮层资源载入失败: ${path}: ${err.message}`);
        });
    }
  }

  /**
   * Shows an overlay once its pictures are in. The policy's are large and seldom shown after the
   * first start (whose loading scene preloads them): they come when asked for, as the running
   * scene's own, and go with it. A scene left meanwhile shows nothing.
   */
  private whenPicturesIn(prefab: Prefab, show: () => void): void {
    const game = requireGame();
    const missing = assetsOf(prefab.data).filter(({ path, kind }) => game.assets.get(path, kind) === null);
    if (missing.length === 0) {
      show();
      return;
    }
    if (this.picturesComing.has(prefab)) return;
    this.picturesComing.add(prefab);
    const scene = game.sceneName;
    let left = missing.length;
    for (const { path, kind } of missing)
      game.assets.loadForScene(
        scene,
        path,
        kind,
        this.guard((err: Error | null) => {
          if (err) AdLogger.Error(`浮层资源载入失败: ${path}: ${err.message}`);
          if (--left > 0) return;
          this.picturesComing.delete(prefab);
          if (game.sceneName === scene) show();
        }),
      );
  }

  /** Overlays whose pictures are on their way: a second ask meanwhile adds nothing. */
  private readonly picturesComing = new Set<Prefab>();

  /** The game this facade was started in (tests run many games in one process). */
  private game: unknown = null;

  /**
   * The player agreed (now, or in an earlier run): from here on ads may be asked for, and the
   * channel asks for its own start-up ones. Once per run.
   */
  consentGiven(): void {
    if (this.agreed || !PlatformSdk.ApiInstance) return;
    this.agreed = true;
    AdLogger.Info("隐私政策已同意, 开始请求广告");
    PlatformSdk.ApiInstance.startAfterConsent();
    this.placePortalSoon();
  }

  /**
   * Puts the channel's floating portal in the room the running scene keeps for it (its canvas's
   * `PortalSpot` node) or takes it away where there is none, or while the policy is up: it never
   * covers the game. On the next frame, once the scene's nodes have their places.
   */
  private placePortalSoon(): void {
    requireGame().scheduler.scheduleOnce(this, () => this.placePortal(), 0);
  }

  private placePortal(): void {
    const api = PlatformSdk.ApiInstance;
    if (!this.agreed || !api) return;
    const spot = this.CurCanvasNode?.getChildByName(PORTAL_SPOT);
    api.placePortal(spot?.activeInHierarchy && !this.policyUp ? portalMarginTop(spot) : null);
  }

  get consented(): boolean {
    return this.agreed;
  }

  /** Who has a dialog up now: no interstitial goes over it. */
  private readonly dialogsUp = new Set<{ readonly isValid: boolean }>();

  /**
   * A dialog of `owner` is up (or no longer): while one is, interstitials are not shown, so none
   * covers the buttons the player needs then. An owner that has gone counts as closed.
   */
  static SetDialogUp(owner: { readonly isValid: boolean }, up: boolean): void {
    const sdk = PlatformSdk.Instance;
    if (!sdk) return;
    if (up) sdk.dialogsUp.add(owner);
    else sdk.dialogsUp.delete(owner);
  }

  /** A dialog of the game or the policy is up. */
  get dialogUp(): boolean {
    for (const owner of this.dialogsUp) if (owner.isValid) return true;
    return this.policyUp;
  }

  private get policyUp(): boolean {
    return this.cacheDict.get("policy")?.isValid === true;
  }

  init(cb: (debug: boolean) => void): void {
    if (!this.checkEnv()) {
      AdLogger.Error("配置参数错误 初始化失败");
      PlatformSdk.StartFailed = true;
      return;
    }
    const debug = this.globalConfig!.debug;
    AdLogger.Info(debug ? "调试环境" : "生产环境");
    cb(debug);
  }

  /** Builds the configuration and the channel for the engine's platform. */
  checkEnv(): boolean {
    AdLogger.Info("参数初始化开始 ...");
    const file = this.configureJson?.json;
    if (!file || typeof file !== "object" || Array.isArray(file)) {
      AdLogger.Error("PlatformSdk 预制体资源或配置文件未挂载");
      return false;
    }
    const env = platformEnvironment();
    const choice = chooseChannel(env.platform, file as AdConfigFile);
    const factory = choice ? channelFactory(env.platform) : null;
    const canvas = this.CurCanvasNode;
    const game = requireGame();
    const size = canvas ? canvas : { width: game.visibleWidth, height: game.visibleHeight };
    const config = choice && new GlobalConfig(file as AdConfigFile, choice.platform, choice.channel, size);
    const api = config && factory ? factory(config) : null;
    if (!choice || !config || !api) {
      AdLogger.Error(`暂不支持平台: ${env.platform}`);
      AdLogger.Error("参数初始化失败...");
      return false;
    }
    this.globalConfig = config;
    PlatformSdk.ApiInstance = api;
    AdLogger.Info(`参数初始化成功, 当前平台: ${PlatformEnum[choice.platform]}-${choice.channel}`);
    return true;
  }

  private listenToAndroidHost(debug: boolean): void {
    const api = PlatformSdk.ApiInstance;
    if (!api || !isAndroidChannel(api)) return;
    const kindOf = (text: unknown) => Number.parseInt(String(text), 10) as AdType;
    listenEvent(AndroidEventEnum.OnUserLoginSuccess, () => api.onUserLoginSuccess(), this);
    listenEvent(AndroidEventEnum.OnUserLoginFailure, () => api.onUserLoginFailure(), this);
    listenEvent(AndroidEventEnum.OnUserCancelExit, () => api.onUserCancelExit(), this);
    listenEvent(AndroidEventEnum.OnAdLoadedEvent, (kind: unknown) => api.onAdLoadedEvent(kindOf(kind)), this);
    listenEvent(AndroidEventEnum.OnAdErrorEvent, (kind: unknown) => api.onAdErrorEvent(kindOf(kind)), this);
    listenEvent(
      AndroidEventEnum.OnAdClosedEvent,
      (kind: unknown, reward: unknown = "true") => {
        AdLogger.Info(`OnAdClosedEvent: ${String(kind)}, ${String(reward)}`);
        api.onAdCloseEvent(kindOf(kind), reward === "true");
      },
      this,
    );
    listenEvent(AndroidEventEnum.OnPolicyAgree, () => api.initSdk(debug), this);
    // The app's activity paused (home key, a call, another app over it) or resumed.
    listenEvent(AndroidEventEnum.OnAppPause, () => requireGame().setHidden("host", true), this);
    listenEvent(AndroidEventEnum.OnAppResume, () => requireGame().setHidden("host", false), this);
  }

  // ---- online switches ---------------------------------------------------------------------

  /** Calls back exactly once: with the server's document, or the default one on any failure. */
  getOnlineJson(cb: (doc: unknown) => void): void {
    const url = this.globalConfig?.onlineUrl ?? "";
    if (!url) {
      cb({ ...DEFAULT_ONLINE_CONFIG });
      return;
    }
    AdLogger.Info(`url: ${url}`);
    const game = requireGame();
    const fetch = { isValid: true };
    const finish = (err: string | null, doc: unknown) => {
      if (!fetch.isValid) return;
      fetch.isValid = false;
      if (err !== null) {
        AdLogger.Error(`解析Json文件失败: ${err}`);
        cb({ ...DEFAULT_ONLINE_CONFIG });
        return;
      }
      AdLogger.Info(`解析Json文件成功 ${JSON.stringify(doc)}`);
      cb(doc);
    };
    // The source has its own time-out; this one also covers a source that never answers.
    game.scheduler.scheduleOnce(
      fetch,
      () => finish(`请求超时 (${ONLINE_FETCH_TIMEOUT_MS} ms)`, null),
      ONLINE_FETCH_TIMEOUT_MS / 1000,
    );
    game.assets.loadRemoteJson(
      url,
      (err, json) => finish(err ? err.message : null, json),
      ONLINE_FETCH_TIMEOUT_MS,
    );
  }

  /** Applies a switch document; a field of the wrong type counts as missing. */
  analysisJsonConfig(doc: unknown): boolean {
    const config = this.globalConfig;
    if (!config) return false;
    if (doc === null || doc === undefined || doc === "") {
      AdLogger.Error("加载配置失败");
      return false;
    }
    const fields = typeof doc === "object" && !Array.isArray(doc) ? (doc as Record<string, unknown>) : {};
    const on = fields.OnlineAdvertSwitch === true;
    config.adOnlineSwitch = on;
    const period = fields.OnlineAdRefreshIntervals;
    if (typeof period === "number" && Number.isFinite(period) && period >= MIN_INSERT_PERIOD) {
      if (period !== config.onlineInsertIntervals) {
        config.onlineInsertIntervals = period;
        this.unscheduleAllCallbacks();
        this.runShowOnlineInsert();
      }
    } else config.onlineInsertIntervals = FALLBACK_INSERT_PERIOD;
    config.adOnlineMode = on ? OnlineModeEnum.Online : OnlineModeEnum.OffLine;
    if (config.debug) AdLogger.Info(`广告实时控制: ${on ? "已开启" : "已关闭"}`);
    return true;
  }

  /** The quick games' online interstitial timer; starting it again replaces the running one. */
  runShowOnlineInsert(): void {
    const config = this.globalConfig;
    if (config?.platform !== PlatformEnum.MiniGame) return;
    this.onlineCounter = 0;
    this.schedule(this.onlineInsertTick, config.onlineInsertIntervals);
  }

  private onlineInsertTick(): void {
    const config = this.globalConfig!;
    if (this.onlineCounter > config.onlineRefreshIntervals) {
      this.onlineCounter = 0;
      this.getOnlineJson((doc) => this.analysisJsonConfig(doc));
    }
    this.onlineCounter += config.onlineInsertIntervals;
    if (config.adOnlineMode === OnlineModeEnum.Online) PlatformSdk.ShowOnlineAd(config.onlineInsertType);
  }

  // ---- ads ---------------------------------------------------------------------------------

  static ShowOnlineAd(kind: AdType, closeCb?: CloseCallback | null, loadCb?: LoadCallback | null): void {
    const run = consentedRun(kind);
    if (!run || interstitialHeldBack(run.sdk, kind)) return;
    AdLogger.Info(`尝试获取Online广告: ${adTypeName(kind)}`);
    if (run.config.adOnlineSwitch && run.config.adOnlineMode !== OnlineModeEnum.OffLine)
      run.api.showAd(kind, closeCb, loadCb, true);
    else AdLogger.Warn("广告已关闭");
  }

  /** With the local switch off a rewarded video is answered true at once: the player never loses a reward. */
  static ShowLocalAd(kind: AdType, closeCb?: CloseCallback | null, loadCb?: LoadCallback | null): void {
    const run = consentedRun(kind);
    if (!run || interstitialHeldBack(run.sdk, kind)) return;
    AdLogger.Info(`尝试获取Local广告: ${adTypeName(kind)}`);
    if (run.config.adLocalSwitch) {
      run.api.showAd(kind, closeCb, loadCb, false);
      return;
    }
    AdLogger.Warn("广告已关闭");
    if (kind === AdType.VideoAd) closeCb?.(true);
  }

  /** Before the agreement nothing can be up: there is nothing to hide, and the platform is not asked. */
  static HideAd(kind: AdType): void {
    const run = started();
    if (!run?.sdk.consented) return;
    const name = adTypeName(kind);
    AdLogger.Info(`尝试隐藏广告: ${name}`);
    if (!run.config.adLocalSwitch) {
      AdLogger.Warn("广告已关闭");
      return;
    }
    recordAdRequest("hide", name);
    run.api.hideAd(kind);
  }

  static ShowAdOnGameEndOrGamePause(kind: AdType = AdType.NativeExpressBannerAd): void {
    const run = started();
    if (!run) return;
    AdLogger.Info("ShowAdOnGameEndOrGamePause");
    const { platform, channel } = run.config;
    if (platform === PlatformEnum.MiniGame && channel === ChannelEnum.Vivo) {
      PlatformSdk.ShowLocalAd(AdType.NativeExpressInsertAd, (closed) => {
        if (closed) PlatformSdk.ShowLocalAd(kind);
      });
    } else if (platform === PlatformEnum.MiniGame && channel === ChannelEnum.Oppo) {
      PlatformSdk.ShowLocalAd(kind);
    } else if (platform === PlatformEnum.Android) {
      PlatformSdk.ShowLocalAd(AdType.InsertVideoAd, null, (videoLoaded) => {
        if (videoLoaded) return;
        PlatformSdk.ShowLocalAd(AdType.NativeExpressInsertAd, null, (nativeLoaded) => {
          if (nativeLoaded) return;
          PlatformSdk.ShowLocalAd(AdType.InsertAd, (closed) => {
            if (closed) PlatformSdk.ShowLocalAd(kind);
          });
        });
      });
    }
  }

  static HideAdOnGameEndOrGamePause(kind: AdType = AdType.NativeExpressBannerAd): void {
    if (!started()) return;
    AdLogger.Info("HideAdOnGameEndOrGamePause");
    PlatformSdk.HideAd(AdType.BannerAd);
    PlatformSdk.HideAd(AdType.NativeExpressBannerAd);
    PlatformSdk.HideAd(AdType.NativeExpressBigAd);
    PlatformSdk.ShowLocalAd(kind);
  }

  // ---- overlays ----------------------------------------------------------------------------

  /** At most one mask: while the cached one is up, another request leaves it in place. */
  static ShowMask(): void {
    const run = started();
    if (!run) return;
    const canvas = run.sdk.CurCanvasNode;
    if (!canvas) {
      AdLogger.Error("当前场景没有画布节点, 无法显示遮罩");
      return;
    }
    if (!run.sdk.maskPrefab) {
      AdLogger.Error("不存在遮罩节点, 请检查预制体");
      return;
    }
    if (run.sdk.cacheDict.get("mask")?.isValid) return;
    AdLogger.Info("已存在遮罩节点, 激活...");
    const node = run.sdk.attach(run.sdk.maskPrefab, canvas, "AdMask");
    run.sdk.cacheDict.set("mask", node);
  }

  /**
   * Destroys the cached mask. A mask that raises maskHide as it goes names itself, so a mask
   * leaving in the same frame as a fresh maskShow does not take the new one with it.
   */
  static HideMask(origin?: Node): void {
    const run = started();
    if (!run) return;
    const mask = run.sdk.cacheDict.get("mask");
    if (!mask) {
      AdLogger.Warn("不存在Mask节点");
      return;
    }
    if (origin && origin !== mask) return;
    if (mask.isValid) mask.destroy();
  }

  static ShowPolicy(force = false): void {
    const run = started();
    if (!run) return;
    const { sdk, config } = run;
    const agreed = requireGame().storage.getItem(POLICY_KEY) === "true";
    if (config.platform === PlatformEnum.Android) {
      if (!sdk.policyConfirmPrefab) {
        AdLogger.Error("隐私政策弹窗预制体未挂载");
        return;
      }
      if (agreed) {
        if (force) {
          if (isAndroidChannel(run.api)) run.api.showPolicy();
        } else raiseEvent(AndroidEventEnum.OnPolicyAgree);
        return;
      }
      const confirm = sdk.policyConfirmPrefab;
      sdk.whenPicturesIn(confirm, () => {
        const canvas = sdk.canvasOrLog();
        if (canvas) sdk.attach(confirm, canvas);
      });
      return;
    }
    if (agreed && !force) return;
    if (!sdk.policyPrefab) {
      AdLogger.Error("隐私政策预制体未挂载");
      return;
    }
    const panel = sdk.policyPrefab;
    sdk.whenPicturesIn(panel, () => {
      const canvas = sdk.canvasOrLog();
      if (!canvas) return;
      sdk.cacheDict.set("policy", sdk.attach(panel, canvas, "PolicyPanel"));
      sdk.placePortalSoon();
    });
  }

  static ShowMoreGame(x = -280, y = -300): void {
    const run = started();
    if (!run) return;
    const { sdk, config } = run;
    if (config.platform === PlatformEnum.Android || config.channel === ChannelEnum.Vivo) return;
    if (sdk.cacheDict.has("more")) {
      AdLogger.Info("更多游戏节点已存在");
      return;
    }
    if (!sdk.moreGamePrefab) {
      AdLogger.Warn("更多游戏预制体不存在");
      return;
    }
    const canvas = sdk.canvasOrLog();
    if (!canvas) return;
    sdk.cacheDict.set("more", sdk.attach(sdk.moreGamePrefab, canvas, "MoreGame", { x, y }, true));
  }

  static HideMoreGame(): void {
    PlatformSdk.destroyCached("more", "不存在更多游戏节点");
  }

  static ShowShortCut(x = 280, y = -300): void {
    const run = started();
    if (!run) return;
    const { sdk } = run;
    if (sdk.cacheDict.has("short")) {
      AdLogger.Info("添加桌面节点存在, 请销毁后再试!");
      return;
    }
    PlatformSdk.IsHadDeskTopShortCut(
      sdk.guard((had: boolean) => {
        if (had) return;
        if (!sdk.shortcutPrefab) {
          AdLogger.Error("添加桌面预制体不存在");
          return;
        }
        const canvas = sdk.canvasOrLog();
        if (!canvas) return;
        sdk.cacheDict.set("short", sdk.attach(sdk.shortcutPrefab, canvas, "ShortCutDesk", { x, y }));
      }),
    );
  }

  static HideShortCut(): void {
    PlatformSdk.destroyCached("short", "不存在添加桌面节点");
  }

  private static destroyCached(key: string, missing: string): void {
    const run = started();
    if (!run) return;
    const node = run.sdk.cacheDict.get(key);
    if (node) node.destroy();
    else AdLogger.Info(missing);
  }

  /** Instantiates an overlay under the canvas, places it and runs its component's init. */
  private attach(
    prefab: Prefab,
    canvas: Node,
    component?: string,
    at?: { x: number; y: number },
    ...initArgs: unknown[]
  ): Node {
    const node = instantiate(prefab);
    if (at) node.setPosition(at.x, at.y);
    canvas.addChild(node);
    if (component) node.getComponent<Component & OverlayInit>(component)?.init(...initArgs);
    return node;
  }

  private canvasOrLog(): Node | null {
    const canvas = this.CurCanvasNode;
    if (!canvas) AdLogger.Error("当前场景没有画布节点");
    return canvas;
  }

  // ---- services ----------------------------------------------------------------------------

  static Login(): void {
    const run = started();
    if (!run) return;
    if (run.config.accountSwitch) run.api.login();
    else AdLogger.Warn("账号功能未开启");
  }

  static LoadSubPackage(name: string, cb: (loaded: boolean) => void): void {
    const run = started();
    if (!run) return;
    const runtime = platformEnvironment().quickGame;
    if (run.config.platform !== PlatformEnum.MiniGame || !runtime) {
      cb(true);
      return;
    }
    runtime.loadSubpackage({
      name,
      success: () => {
        AdLogger.Info(`load ${name} success, `);
        cb(true);
      },
      fail: (err) => {
        AdLogger.Error(`load ${name} failed, ${describe(err)}`);
        cb(false);
      },
    });
  }

  static AddDeskTopShortCut(cb: (added: boolean) => void): void {
    started()?.api.installShortCutToDesk(cb);
  }

  static IsHadDeskTopShortCut(cb: (had: boolean) => void): void {
    started()?.api.isHadDeskTopShortCut(cb);
  }

  /** Whether an add-to-desktop button has a shortcut service behind it on this platform. */
  static OffersDeskTopShortCut(): boolean {
    return started()?.api.offersDeskShortcut ?? false;
  }

  /** Whether a games-box button opens something here: a portal the runtime has, and ads allowed. */
  static OffersGamePortal(): boolean {
    const run = started();
    return !!run && run.config.adLocalSwitch && run.api.offersGamePortal;
  }

  /** Lets the runtime's update manager offer a ready update; only the first call of a run asks. */
  static CheckUpdate(): void {
    const run = started();
    if (!run || updateCheckedBy.has(run.api)) return;
    updateCheckedBy.add(run.api);
    run.api.checkUpdate();
  }

  static CheckStartUpWithDeskTopShortCut(cb: (byShortcut: boolean) => void): void {
    started()?.api.isStartupByDeskShortcut(cb);
  }

  static Share(cb?: ((shared: boolean) => void) | null): void {
    started()?.api.share(cb);
  }

  /** Whether a rewarded video covers the game now (shown by the channel, its close not yet reported). */
  static IsVideoOnScreen(): boolean {
    return started()?.api.isVideoOnScreen ?? false;
  }

  static ShowToast(text: string): void {
    started()?.api.showToast(text);
  }

  static ReportEvent(text: string): void {
    const run = started();
    if (run?.config.platform !== PlatformEnum.MiniGame || run.config.channel !== ChannelEnum.Oppo) return;
    if (isReportingChannel(run.api)) run.api.reportEvent(text);
  }

  static JumpStore(): void {
    const run = started();
    if (run?.config.platform !== PlatformEnum.Android || run.config.channel !== ChannelEnum.Oppo) return;
    if (isAndroidChannel(run.api)) run.api.jumpStore();
  }
}
registerComponent("PlatformSdk", PlatformSdk);

/** The channels (one a run) whose update check has been asked for. */
const updateCheckedBy = new WeakSet<ApiBase>();

/** The facade, its configuration and its channel, or null when start-up did not get that far. */
function started(): { sdk: PlatformSdk; config: GlobalConfig; api: ApiBase } | null {
  const sdk = PlatformSdk.Instance;
  const api = PlatformSdk.ApiInstance;
  if (!sdk || !api || !sdk.globalConfig) return null;
  return { sdk, config: sdk.globalConfig, api };
}

/** The kinds that cover the screen's middle, where a dialog has its buttons. */
const COVERING_KINDS = new Set([AdType.InsertAd, AdType.InsertVideoAd, AdType.NativeExpressInsertAd]);

/** An ad over the screen's middle asked for while a dialog is up is not shown (logged). */
function interstitialHeldBack(sdk: PlatformSdk, kind: AdType): boolean {
  if (!COVERING_KINDS.has(kind) || !sdk.dialogUp) return false;
  AdLogger.Info(`弹窗打开中, 不展示插屏: ${adTypeName(kind)}`);
  return true;
}

/** The name of the node that keeps a scene's room for the floating portal. */
export const PORTAL_SPOT = "PortalSpot";

/** The top of `spot` in 1280ths of the screen's height from its top (the portal's `marginTop`). */
function portalMarginTop(spot: Node): number {
  const screen = requireGame().visibleRect;
  const top = spot.worldPosition.y + spot.height * (1 - spot.anchorY);
  return Math.round(((screen.y + screen.height - top) / screen.height) * 1280);
}

/**
 * The run, when ads may be asked for: before the player agrees to the policy no ad request reaches
 * the platform, whoever asks.
 */
function consentedRun(kind: AdType): ReturnType<typeof started> {
  const run = started();
  if (!run || run.sdk.consented) return run;
  AdLogger.Info(`隐私政策同意前不请求广告: ${adTypeName(kind)}`);
  return null;
}

function chooseChannel(
  enginePlatform: string,
  file: AdConfigFile,
): { platform: PlatformEnum; channel: ChannelEnum } | null {
  switch (enginePlatform) {
    case EnginePlatform.VivoQuickGame:
      return { platform: PlatformEnum.MiniGame, channel: ChannelEnum.Vivo };
    case EnginePlatform.OppoQuickGame:
      return { platform: PlatformEnum.MiniGame, channel: ChannelEnum.Oppo };
    case EnginePlatform.AndroidNative:
      return {
        platform: PlatformEnum.Android,
        channel: file.android?.Channel === "vivo" ? ChannelEnum.Vivo : ChannelEnum.Oppo,
      };
    case EnginePlatform.DesktopBrowser:
      return { platform: PlatformEnum.WebH5, channel: ChannelEnum.WebH5 };
    default:
      return null;
  }
}

function describe(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (typeof err === "string") return err;
  try {
    return JSON.stringify(err);
  } catch {
    return String(err);
  }
}
