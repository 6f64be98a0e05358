import type { AndroidBridge } from "../../AdTools/core/android/bridgedHost";
import { AdType } from "../../AdTools/define/AdType";
import { AndroidEventEnum } from "../../AdTools/define/event/AndroidEventEnum";
import { log } from "../../engine/core/log";
import type { PhoneScreen } from "./phoneScreen";
import { drawAd, LOAD_MS, reportClose, type SimulatedOptions } from "./simulatedAds";

/** The policy's pages, as the game's bundle holds them (served beside the page). */
const POLICY_PAGES = ["resources/ui/policy/policy 1.png", "resources/ui/policy/policy 2.png"].map(encodeURI);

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
  /** The app's own files (the game's gallery), by name, as base64 text; gone with the page. */
  private readonly files = new Map<string, string>();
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

  /** The phone speaks the browser's language. */
  getLocale(): string {
    return navigator.language;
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
        // The app opens the policy in a web view: here the game's own two policy pages.
        this.screen.page("policy", "用户隐私保护协议", POLICY_PAGES);
        return;
      case "exitGame":
        log("模拟器: 应用已退出");
        this.screen.dialog("exited", "应用已退出", "玩家拒绝了隐私政策，应用已关闭。", [], () => {});
        return;
      case "jumpLeisureSubject":
        this.screen.toast("打开应用商店", 1500);
        return;
      // The gallery's files: the host answers on a later turn, as the app's bridge does.
      case "writeGalleryFile": {
        const name = String(args[0]);
        const written = !this.options.fail.has("files");
        if (written) this.files.set(name, String(args[1]));
        window.setTimeout(() => this.raise(AndroidEventEnum.OnGalleryFileWritten, name, String(written)));
        return;
      }
      case "readGalleryFile": {
        const name = String(args[0]);
        window.setTimeout(() =>
          this.raise(AndroidEventEnum.OnGalleryFileRead, name, this.files.get(name) ?? ""),
        );
        return;
      }
      case "deleteGalleryFile":
        this.files.delete(String(args[0]));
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
        reportClose(kind, this.options, () =>
          this.raise(AndroidEventEnum.OnAdClosedEvent, String(kind), String(ended)),
        );
      });
      if (!CLOSED_BY_PLAYER.has(kind)) this.shown.set(kind, view);
    }, LOAD_MS);
  }

  private raise(event: AndroidEventEnum, ...args: string[]): void {
    this.scope.onAndroidHostEvent?.(event, ...args);
  }
}
