import type { AndroidBridge } from "../../AdTools/core/android/bridgedHost";
import { AdType } from "../../AdTools/define/AdType";
import { AndroidEventEnum } from "../../AdTools/define/event/AndroidEventEnum";
import { log } from "../../engine/core/log";
import type { PhoneScreen } from "./phoneScreen";
import { drawAd, LOAD_MS, type SimulatedOptions } from "./simulatedAds";

/** Kinds the host shows as soon as they load; the others wait for the player to close them. */
const CLOSED_BY_PLAYER = new Set([
  AdType.SplashAd,
  AdType.InsertAd,
  AdType.InsertVideoAd,
  AdType.VideoAd,
  AdType.NativeExpressInsertAd,
]);

/**
 * The Android app's host in the browser, behind the same web-view bridge the app offers: static
 * calls come in as JSON, events go back through the page's host-event entry.
 */
export class SimulatedAndroidHost implements AndroidBridge {
  private readonly shown = new Map<AdType, HTMLElement>();
  /** A real host serves no ad before its SDKs are started (after the player's agreement). */
  private sdkStarted = false;

  constructor(
    private readonly screen: PhoneScreen,
    private readonly options: SimulatedOptions,
    private readonly scope: { onAndroidHostEvent?: (name: string, ...args: string[]) => void },
  ) {
    // The page going out of sight stands for the app's activity pausing.
    document.addEventListener("visibilitychange", () =>
      this.raise(
        document.visibilityState === "hidden" ? AndroidEventEnum.OnAppPause : AndroidEventEnum.OnAppResume,
      ),
    );
  }

  callStaticMethod(_className: string, method: string, argsJson: string): void {
    const args = JSON.parse(argsJson) as unknown[];
    switch (method) {
      case "setParams":
        // The keys stay with the host; only how many arrived is told.
        log(`模拟器: setParams 收到 ${args.length} 项`);
        return;
      case "showAd":
        if (this.sdkStarted) this.showAd(Number(args[0]) as AdType);
        else log(`模拟器: initSdk 之前的广告请求 ${AdType[Number(args[0])] ?? String(args[0])}`);
        return;
      case "hideAd":
        this.shown.get(Number(args[0]) as AdType)?.remove();
        this.shown.delete(Number(args[0]) as AdType);
        return;
      case "toast":
        this.screen.toast(String(args[0]), 2000);
        return;
      case "login":
        this.raise(AndroidEventEnum.OnUserLoginSuccess);
        return;
      case "initSdk":
        this.sdkStarted = true;
        log(`模拟器: initSdk ${String(args[0])}`);
        return;
      case "openPolicy":
        this.screen.dialog(
          "policy",
          "用户隐私保护协议",
          "这里是完整的用户隐私保护协议。",
          [{ text: "关闭" }],
          () => {},
        );
        return;
      case "exitGame":
        log("模拟器: 应用已退出");
        this.screen.dialog("exited", "应用已退出", "玩家拒绝了隐私政策，应用已关闭。", [], () => {});
        return;
      case "jumpLeisureSubject":
        this.screen.toast("打开应用商店", 1500);
        return;
      default:
        log(`模拟器: 宿主没有方法 ${method}`);
    }
  }

  private showAd(kind: AdType): void {
    const name = AdType[kind] ?? String(kind);
    window.setTimeout(() => {
      if (this.options.fail.has(name)) {
        this.raise(AndroidEventEnum.OnAdErrorEvent, String(kind));
        return;
      }
      this.raise(AndroidEventEnum.OnAdLoadedEvent, String(kind));
      this.shown.get(kind)?.remove();
      const view = drawAd(this.screen, kind, this.options, undefined, (ended) => {
        this.shown.delete(kind);
        view.remove();
        this.raise(AndroidEventEnum.OnAdClosedEvent, String(kind), String(ended));
      });
      if (!CLOSED_BY_PLAYER.has(kind)) this.shown.set(kind, view);
    }, LOAD_MS);
  }

  private raise(event: AndroidEventEnum, ...args: string[]): void {
    this.scope.onAndroidHostEvent?.(event, ...args);
  }
}
