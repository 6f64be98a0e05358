import type { AdStyle, ErrorData } from "../../define/records";

/**
 * The operations the game uses of a quick-game runtime (vivo and OPPO). Channels, the game state
 * and the photo saver reach the runtime only through this shape; tests give a fake.
 */

export interface RuntimeAd {
  onLoad(cb: () => void): void;
  onError(cb: (err: ErrorData) => void): void;
  show(): unknown;
  destroy(): void;
}

export interface RuntimeLoadableAd extends RuntimeAd {
  load(): unknown;
}

/** The native interstitial reports its end through onClose (vivo) or onHide (OPPO). */
export interface RuntimeCustomAd extends RuntimeAd {
  onClose?(cb: () => void): void;
  onHide?(cb: () => void): void;
}

export interface RuntimeVideoAd {
  onLoad(cb: () => void): void;
  onError(cb: (err: ErrorData) => void): void;
  onClose(cb: (result: { isEnded: boolean }) => void): void;
  load(): unknown;
  show(): unknown;
}

/** vivo names a unit `posId`, OPPO `adUnitId`. */
export interface AdUnitOptions {
  posId?: string;
  adUnitId?: string;
  style?: AdStyle;
  adIntervals?: number;
  marginTop?: number;
}

export interface SuccessFail<T = void> {
  success?: (result: T) => void;
  fail?: (err: unknown, code?: number) => void;
  cancel?: () => void;
}

export interface UpdateManager {
  onUpdateReady(cb: () => void): void;
  onCheckForUpdate(cb: (result: { hasUpdate: boolean }) => void): void;
  onUpdateFailed(cb: () => void): void;
  applyUpdate(): void;
}

export interface DialogButton {
  text: string;
  color: string;
}

export interface QuickGameRuntime {
  getSystemInfoSync(): { platformVersionCode: number; language?: string };

  createBannerAd(opts: AdUnitOptions): RuntimeAd;
  createInterstitialAd(opts: AdUnitOptions): RuntimeAd;
  createRewardedVideoAd(opts: AdUnitOptions): RuntimeVideoAd;
  createCustomAd(opts: AdUnitOptions): RuntimeCustomAd;
  createBoxBannerAd(opts: AdUnitOptions): RuntimeAd;
  createBoxPortalAd(opts: AdUnitOptions): RuntimeAd;
  createGamePortalAd(opts: AdUnitOptions): RuntimeLoadableAd;

  showToast(opts: { message?: string; title?: string; duration?: number }): void;
  share(opts: SuccessFail): void;
  isStartupByShortcut(opts: SuccessFail<boolean>): void;
  hasShortcutInstalled(opts: SuccessFail<boolean>): void;
  installShortcut(opts: SuccessFail): void;

  getUpdateManager?(): UpdateManager;
  /** Older runtimes: the status code 0 (newest), 1 (update ready) or 2 (check failed). */
  onUpdateReady?(cb: (code: number) => void): void;
  applyUpdate?(): void;
  showDialog(opts: {
    title: string;
    message: string;
    buttons: DialogButton[];
    success?: (result: { index: number }) => void;
    cancel?: () => void;
  }): void;
  showModal(opts: { title: string; content: string; success?: (result: { confirm: boolean }) => void }): void;
  exitApplication(): void;
  reportMonitor(name: string): void;

  loadSubpackage(opts: { name: string } & SuccessFail<unknown>): void;
  /** Returns "success" when the file was written. */
  writeFileSync(path: string, data: ArrayBuffer | Uint8Array, encoding: "binary"): string;
  /** The file's bytes, or the error text when it could not be read (missing, unreadable). */
  readFileSync(path: string, encoding: "binary"): ArrayBuffer | string;
  /** Removes a file; "success" when it is gone. */
  unlinkSync(path: string): string;
  saveToPhotoAlbum(opts: { uri: string } & SuccessFail<unknown>): void;
}
