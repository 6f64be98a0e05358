import shipped from "../../AdTools/config/AdConfig.json";
import type {
  AdUnitOptions,
  QuickGameRuntime,
  UpdateManager,
} from "../../AdTools/core/base/QuickGameRuntime";
import { AdType } from "../../AdTools/define/AdType";
import { log } from "../../engine/core/log";
import type { PhoneScreen } from "./phoneScreen";
import { LOAD_MS, SimulatedAd, type SimulatedOptions } from "./simulatedAds";

type SuccessFail<T = void> = {
  success?: (r: T) => void;
  fail?: (err: unknown, code?: number) => void;
  cancel?: () => void;
};

const UNIT_KEYS: [string, AdType][] = [
  ["BannerAdId", AdType.BannerAd],
  ["InsertAdId", AdType.InsertAd],
  ["VideoAdId", AdType.VideoAd],
  ["NativeExpressBannerAdId", AdType.NativeExpressBannerAd],
  ["NativeExpressBigAdId", AdType.NativeExpressBigAd],
  ["NativeExpressInsertAdId", AdType.NativeExpressInsertAd],
  ["BoxBannerAdId", AdType.BoxBannerAd],
  ["BoxPortalAdId", AdType.BoxPortalAd],
];

/** The album's code for a permission the player refused. */
const ALBUM_REFUSED = 201;

/** A quick-game runtime in the browser: it draws what the phone would and answers as the phone does. */
export class SimulatedRuntime implements QuickGameRuntime {
  private shortcutInstalled = false;
  private albumAllowed = false;
  private readonly files = new Map<string, Uint8Array>();
  /** Unit id to kind, from the game's configuration for this runtime. */
  private readonly kindOfUnit = new Map<string, AdType>();

  constructor(
    readonly brand: "vivo" | "oppo",
    private readonly screen: PhoneScreen,
    private readonly options: SimulatedOptions,
  ) {
    const section = (shipped.mini as Record<string, Record<string, string>>)[brand] ?? {};
    for (const [key, kind] of UNIT_KEYS) if (section[key]) this.kindOfUnit.set(section[key], kind);
  }

  getSystemInfoSync() {
    // The phone speaks the browser's language.
    return { platformVersionCode: this.options.version, language: navigator.language };
  }

  createBannerAd(opts: AdUnitOptions) {
    return this.ad(AdType.BannerAd, opts);
  }
  createInterstitialAd(opts: AdUnitOptions) {
    return this.ad(AdType.InsertAd, opts);
  }
  createRewardedVideoAd(opts: AdUnitOptions) {
    return this.ad(AdType.VideoAd, opts);
  }
  createCustomAd(opts: AdUnitOptions) {
    const known = this.kindOfUnit.get(opts.posId ?? opts.adUnitId ?? "");
    const kind =
      known ?? (opts.style?.top !== undefined ? AdType.NativeExpressInsertAd : AdType.NativeExpressBannerAd);
    return this.ad(kind, opts);
  }
  createBoxBannerAd(opts: AdUnitOptions) {
    return this.ad(AdType.BoxBannerAd, opts);
  }
  createBoxPortalAd(opts: AdUnitOptions) {
    return this.ad(AdType.BoxPortalAd, { ...opts, style: { marginTop: opts.marginTop } });
  }
  createGamePortalAd(opts: AdUnitOptions) {
    return this.ad(AdType.BoxPortalAd, opts);
  }

  /** The page going out of sight stands for the phone's home key; its return for the game shown again. */
  onHide(cb: () => void): void {
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "hidden") cb();
    });
  }
  onShow(cb: () => void): void {
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState !== "hidden") cb();
    });
  }

  showToast(opts: { message?: string; title?: string; duration?: number }): void {
    this.screen.toast(opts.message ?? opts.title ?? "", opts.duration ?? 2000);
  }

  share(opts: SuccessFail): void {
    const { scrim, panel } = this.screen.sheet("share", "分享到", () => {
      log("模拟器: 分享取消");
      opts.cancel?.();
    });
    const targets = document.createElement("div");
    targets.className = "sim-targets";
    for (const name of ["好友", "朋友圈", "空间"]) {
      const b = document.createElement("button");
      b.className = "sim-target";
      b.dataset.sim = `share-${name}`;
      b.innerHTML = `<i></i>${name}`;
      b.addEventListener("click", () => {
        scrim.remove();
        if (this.options.fail.has("share")) opts.fail?.({ errMsg: "share:fail" });
        else opts.success?.();
      });
      targets.append(b);
    }
    panel.insertBefore(targets, panel.lastChild);
  }

  isStartupByShortcut(opts: SuccessFail<boolean>): void {
    window.setTimeout(() => opts.success?.(false), 0);
  }

  hasShortcutInstalled(opts: SuccessFail<boolean>): void {
    window.setTimeout(() => opts.success?.(this.shortcutInstalled), 0);
  }

  installShortcut(opts: SuccessFail): void {
    this.screen.dialog(
      "shortcut",
      "添加到桌面",
      "将「南瓜美妆派对」添加到桌面，下次从桌面直接进入",
      [{ text: "取消" }, { text: "添加", color: "#2f7bff" }],
      (index) => {
        if (index !== 1 || this.options.fail.has("shortcut")) {
          opts.fail?.({ errMsg: "installShortcut:fail" });
          return;
        }
        this.shortcutInstalled = true;
        this.screen.toast("已添加到桌面", 1500);
        opts.success?.();
      },
    );
  }

  getUpdateManager(): UpdateManager {
    const update = this.options.fail.has("update")
      ? null
      : new URLSearchParams(window.location.search).get("update");
    return {
      onCheckForUpdate: (cb) => window.setTimeout(() => cb({ hasUpdate: update === "1" }), LOAD_MS),
      onUpdateReady: (cb) => {
        if (update === "1") window.setTimeout(cb, LOAD_MS * 2);
      },
      onUpdateFailed: (cb) => {
        if (this.options.fail.has("update")) window.setTimeout(cb, LOAD_MS);
      },
      applyUpdate: () => this.applyUpdate(),
    };
  }
  onUpdateReady(cb: (code: number) => void): void {
    const update = new URLSearchParams(window.location.search).get("update");
    window.setTimeout(() => cb(update === "1" ? 1 : 0), LOAD_MS);
  }
  applyUpdate(): void {
    log("模拟器: 应用更新并重启");
    this.screen.toast("正在重启…", 1500);
  }

  showDialog(opts: {
    title: string;
    message: string;
    buttons: { text: string; color: string }[];
    success?: (r: { index: number }) => void;
  }): void {
    this.screen.dialog("dialog", opts.title, opts.message, opts.buttons, (index) =>
      opts.success?.({ index }),
    );
  }

  showModal(opts: { title: string; content: string; success?: (r: { confirm: boolean }) => void }): void {
    this.screen.dialog(
      "modal",
      opts.title,
      opts.content,
      [{ text: "取消" }, { text: "确定", color: "#2f7bff" }],
      (i) => opts.success?.({ confirm: i === 1 }),
    );
  }

  exitApplication(): void {
    log("模拟器: 应用已退出");
    this.screen.dialog("exited", "应用已退出", "玩家拒绝了隐私政策，应用已关闭。", [], () => {});
  }

  reportMonitor(name: string): void {
    log(`模拟器: 收到上报 ${name}`);
  }

  loadSubpackage(opts: { name: string } & SuccessFail<unknown>): void {
    window.setTimeout(() => {
      if (this.options.fail.has("subpackage")) opts.fail?.({ errMsg: `loadSubpackage:fail ${opts.name}` });
      else opts.success?.({ name: opts.name });
    }, LOAD_MS);
  }

  /** `fail=files` stands for a phone whose storage is full. */
  writeFileSync(path: string, data: ArrayBuffer | Uint8Array): string {
    if (this.options.fail.has("files")) return "writeFileSync:fail no space left on device";
    this.files.set(path, new Uint8Array(data instanceof Uint8Array ? data : new Uint8Array(data)));
    return "success";
  }

  readFileSync(path: string): ArrayBuffer | string {
    const file = this.files.get(path);
    return file ? file.slice().buffer : `readFileSync:fail no such file or directory ${path}`;
  }

  unlinkSync(path: string): string {
    return this.files.delete(path) ? "success" : `unlinkSync:fail no such file or directory ${path}`;
  }

  /** Asks once for the album permission, then saves; the saved picture shows as a thumbnail. */
  saveToPhotoAlbum(opts: { uri: string } & SuccessFail<unknown>): void {
    const save = () => {
      const file = this.files.get(opts.uri);
      if (!file || this.options.fail.has("album")) {
        opts.fail?.({ errMsg: "saveImageToPhotosAlbum:fail" }, 500);
        return;
      }
      const url = URL.createObjectURL(new Blob([file.slice().buffer], { type: "image/png" }));
      this.screen.albumThumbnail(url);
      log(`模拟器: 已保存到相册 ${opts.uri} (${file.byteLength} B)`);
      opts.success?.({ uri: opts.uri });
    };
    if (this.albumAllowed) {
      save();
      return;
    }
    this.screen.dialog(
      "album-permission",
      "访问相册",
      "「南瓜美妆派对」想要保存图片到你的相册",
      [{ text: "拒绝" }, { text: "允许", color: "#2f7bff" }],
      (index) => {
        if (index !== 1) {
          opts.fail?.({ errMsg: "saveImageToPhotosAlbum:fail cancel" }, ALBUM_REFUSED);
          return;
        }
        this.albumAllowed = true;
        save();
      },
    );
  }

  private ad(kind: AdType, opts: AdUnitOptions): SimulatedAd {
    return new SimulatedAd(this.screen, kind, this.options, opts.style);
  }
}
