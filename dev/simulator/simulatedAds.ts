import { AdType } from "../../AdTools/define/AdType";
import type { AdStyle, ErrorData } from "../../AdTools/define/records";
import type { PhoneScreen } from "./phoneScreen";

/** How long a simulated ad takes to load, in milliseconds. */
export const LOAD_MS = 250;

export interface SimulatedOptions {
  version: number;
  /** Ad kinds (member names) and services ("share", "shortcut", "album", "subpackage") that fail. */
  fail: Set<string>;
  /** Length of a rewarded video, in seconds. */
  videoSeconds: number;
  /** A rewarded video's close is reported twice, the copy `REPORT_COPY_MS` later (as some runtimes do). */
  twice: boolean;
}

/** How late the copy of a doubled close report comes. */
export const REPORT_COPY_MS = 1200;

/** Calls `report` once, and for a rewarded video of a doubled-report phone once more a moment later. */
export function reportClose(kind: AdType, options: SimulatedOptions, report: () => void): void {
  report();
  if (options.twice && kind === AdType.VideoAd) window.setTimeout(report, REPORT_COPY_MS);
}

export const titleOf: Partial<Record<AdType, string>> = {
  [AdType.BannerAd]: "横幅广告",
  [AdType.InsertAd]: "插屏广告",
  [AdType.NativeExpressBannerAd]: "原生横幅广告",
  [AdType.NativeExpressBigAd]: "原生大图广告",
  [AdType.NativeExpressInsertAd]: "原生插屏广告",
  [AdType.BoxBannerAd]: "游戏盒横幅",
  [AdType.SplashAd]: "开屏广告",
  [AdType.InsertVideoAd]: "插屏视频",
  [AdType.NativeExpressIconAd]: "图标广告",
};

/** The element a shown ad of a kind draws; `close` reports that the player closed it. */
export function drawAd(
  screen: PhoneScreen,
  kind: AdType,
  options: SimulatedOptions,
  style: AdStyle | undefined,
  close: (ended: boolean) => void,
): HTMLElement {
  const name = AdType[kind] ?? String(kind);
  const title = titleOf[kind] ?? name;
  switch (kind) {
    case AdType.VideoAd:
    case AdType.InsertVideoAd:
      return screen.video(name, options.videoSeconds, close);
    case AdType.InsertAd:
    case AdType.NativeExpressInsertAd:
      return screen.interstitial(name, title, () => close(true), style?.top);
    case AdType.NativeExpressBigAd:
      return screen.nativeBig(name, title);
    case AdType.BoxPortalAd:
      return screen.portal(name, style?.marginTop ?? 250);
    case AdType.SplashAd:
      return screen.splash(name, 3, () => close(true));
    default:
      return screen.banner(name, title, kind === AdType.BannerAd ? () => close(true) : undefined);
  }
}

/**
 * One ad object of the simulated quick-game runtime: it loads by itself when created, reports
 * load or error a moment later, and draws itself when shown.
 */
export class SimulatedAd {
  private readonly loadCbs: (() => void)[] = [];
  private readonly errorCbs: ((err: ErrorData) => void)[] = [];
  private readonly closeCbs: ((result: { isEnded: boolean }) => void)[] = [];
  private readonly hideCbs: (() => void)[] = [];
  private view: HTMLElement | null = null;
  private loading = false;
  private loaded = false;
  private destroyed = false;
  private drawOnLoad = false;

  constructor(
    private readonly screen: PhoneScreen,
    readonly kind: AdType,
    private readonly options: SimulatedOptions,
    private readonly style: AdStyle | undefined,
  ) {
    this.load();
  }

  onLoad(cb: () => void): void {
    this.loadCbs.push(cb);
  }
  onError(cb: (err: ErrorData) => void): void {
    this.errorCbs.push(cb);
  }
  onClose(cb: (result: { isEnded: boolean }) => void): void {
    this.closeCbs.push(cb);
  }
  onHide(cb: () => void): void {
    this.hideCbs.push(cb);
  }

  load(): Promise<void> {
    if (this.loading || this.destroyed) return Promise.resolve();
    this.loading = true;
    window.setTimeout(() => {
      this.loading = false;
      if (this.destroyed) return;
      if (this.options.fail.has(AdType[this.kind] ?? "")) {
        for (const cb of this.errorCbs) cb({ errCode: 1004, errMsg: "无合适的广告" });
        return;
      }
      this.loaded = true;
      for (const cb of this.loadCbs) cb();
      if (this.drawOnLoad) {
        this.drawOnLoad = false;
        this.draw();
      }
    }, LOAD_MS);
    return Promise.resolve();
  }

  show(): Promise<void> {
    if (this.destroyed) return Promise.reject(new Error("广告已销毁"));
    if (!this.loaded) {
      // Shown before it has loaded (or a video used up by its last showing): it shows once loaded.
      this.drawOnLoad = true;
      this.load();
      return Promise.resolve();
    }
    this.draw();
    return Promise.resolve();
  }

  private draw(): void {
    if (this.destroyed || this.view) return;
    this.view = drawAd(this.screen, this.kind, this.options, this.style, (ended) => {
      this.view?.remove();
      this.view = null;
      // A video is used up once watched; it has to load again.
      if (this.kind === AdType.VideoAd) this.loaded = false;
      reportClose(this.kind, this.options, () => {
        for (const cb of this.closeCbs) cb({ isEnded: ended });
      });
      for (const cb of this.hideCbs) cb();
    });
  }

  destroy(): void {
    this.destroyed = true;
    this.view?.remove();
    this.view = null;
  }
}
