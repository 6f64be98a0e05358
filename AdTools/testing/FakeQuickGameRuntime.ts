import type {
  AdUnitOptions,
  DialogButton,
  QuickGameRuntime,
  RuntimeCustomAd,
  RuntimeLoadableAd,
  RuntimeVideoAd,
  SuccessFail,
  UpdateManager,
} from "../core/base/QuickGameRuntime";
import type { ErrorData } from "../define/records";

export interface RuntimeCall {
  op: string;
  args: unknown[];
}

/** A runtime ad object that remembers its handlers so a test can fire them, in any order or never. */
export class FakeRuntimeAd implements RuntimeLoadableAd, RuntimeCustomAd, RuntimeVideoAd {
  readonly actions: string[] = [];
  private loadCbs: Array<() => void> = [];
  private errorCbs: Array<(err: ErrorData) => void> = [];
  private closeCbs: Array<(result: { isEnded: boolean }) => void> = [];
  private hideCbs: Array<() => void> = [];
  destroyed = false;

  constructor(
    readonly op: string,
    readonly opts: AdUnitOptions,
  ) {}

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
  load(): void {
    this.actions.push("load");
  }
  show(): void {
    this.actions.push("show");
  }
  destroy(): void {
    this.actions.push("destroy");
    this.destroyed = true;
  }

  fireLoad(): void {
    for (const cb of [...this.loadCbs]) cb();
  }
  fireError(err: ErrorData = { errCode: 1000, errMsg: "no fill" }): void {
    for (const cb of [...this.errorCbs]) cb(err);
  }
  fireClose(isEnded = true): void {
    for (const cb of [...this.closeCbs]) cb({ isEnded });
  }
  fireHide(): void {
    for (const cb of [...this.hideCbs]) cb();
  }
}

/** A fake update manager whose events the test raises. */
export class FakeUpdateManager implements UpdateManager {
  ready: Array<() => void> = [];
  checked: Array<(r: { hasUpdate: boolean }) => void> = [];
  failed: Array<() => void> = [];
  applied = 0;
  onUpdateReady(cb: () => void): void {
    this.ready.push(cb);
  }
  onCheckForUpdate(cb: (r: { hasUpdate: boolean }) => void): void {
    this.checked.push(cb);
  }
  onUpdateFailed(cb: () => void): void {
    this.failed.push(cb);
  }
  applyUpdate(): void {
    this.applied += 1;
  }
}

/**
 * A quick-game runtime for tests: every call is recorded with its arguments; callbacks are kept in
 * those arguments (and on the ad objects) for the test to fire whenever it likes, or never.
 */
export class FakeQuickGameRuntime implements QuickGameRuntime {
  readonly calls: RuntimeCall[] = [];
  readonly ads: FakeRuntimeAd[] = [];
  readonly updateManager = new FakeUpdateManager();
  /** What writeFileSync answers; a file is kept only when it answers "success". */
  writeResult = "success";
  /** The files written, by path. */
  readonly files = new Map<string, Uint8Array>();

  constructor(public platformVersionCode = 1100) {}

  /** The calls of one operation, oldest first. */
  callsOf(op: string): RuntimeCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  /** The options object of the latest call of an operation (its callbacks live there). */
  lastOptions<T = SuccessFail<unknown>>(op: string): T {
    const call = this.callsOf(op).at(-1);
    if (!call) throw new Error(`runtime never asked: ${op}`);
    return call.args[0] as T;
  }

  lastAd(op: string): FakeRuntimeAd {
    const ad = this.ads.filter((a) => a.op === op).at(-1);
    if (!ad) throw new Error(`no ad from ${op}`);
    return ad;
  }

  private record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }

  private ad(op: string, opts: AdUnitOptions): FakeRuntimeAd {
    this.record(op, opts);
    const ad = new FakeRuntimeAd(op, opts);
    this.ads.push(ad);
    return ad;
  }

  getSystemInfoSync(): { platformVersionCode: number } {
    this.record("getSystemInfoSync");
    return { platformVersionCode: this.platformVersionCode };
  }
  createBannerAd(opts: AdUnitOptions): FakeRuntimeAd {
    return this.ad("createBannerAd", opts);
  }
  createInterstitialAd(opts: AdUnitOptions): FakeRuntimeAd {
    return this.ad("createInterstitialAd", opts);
  }
  createRewardedVideoAd(opts: AdUnitOptions): FakeRuntimeAd {
    return this.ad("createRewardedVideoAd", opts);
  }
  createCustomAd(opts: AdUnitOptions): FakeRuntimeAd {
    return this.ad("createCustomAd", opts);
  }
  createBoxBannerAd(opts: AdUnitOptions): FakeRuntimeAd {
    return this.ad("createBoxBannerAd", opts);
  }
  createBoxPortalAd(opts: AdUnitOptions): FakeRuntimeAd {
    return this.ad("createBoxPortalAd", opts);
  }
  createGamePortalAd(opts: AdUnitOptions): FakeRuntimeAd {
    return this.ad("createGamePortalAd", opts);
  }
  showToast(opts: { message?: string; title?: string; duration?: number }): void {
    this.record("showToast", opts);
  }
  share(opts: SuccessFail): void {
    this.record("share", opts);
  }
  isStartupByShortcut(opts: SuccessFail<boolean>): void {
    this.record("isStartupByShortcut", opts);
  }
  hasShortcutInstalled(opts: SuccessFail<boolean>): void {
    this.record("hasShortcutInstalled", opts);
  }
  installShortcut(opts: SuccessFail): void {
    this.record("installShortcut", opts);
  }
  getUpdateManager(): UpdateManager {
    this.record("getUpdateManager");
    return this.updateManager;
  }
  onUpdateReady(cb: (code: number) => void): void {
    this.record("onUpdateReady", cb);
  }
  applyUpdate(): void {
    this.record("applyUpdate");
  }
  showDialog(opts: {
    title: string;
    message: string;
    buttons: DialogButton[];
    success?: (result: { index: number }) => void;
    cancel?: () => void;
  }): void {
    this.record("showDialog", opts);
  }
  showModal(opts: {
    title: string;
    content: string;
    success?: (result: { confirm: boolean }) => void;
  }): void {
    this.record("showModal", opts);
  }
  exitApplication(): void {
    this.record("exitApplication");
  }
  reportMonitor(name: string): void {
    this.record("reportMonitor", name);
  }
  loadSubpackage(opts: { name: string } & SuccessFail<unknown>): void {
    this.record("loadSubpackage", opts);
  }
  writeFileSync(path: string, data: ArrayBuffer | Uint8Array, encoding: "binary"): string {
    this.record("writeFileSync", path, data, encoding);
    if (this.writeResult === "success") this.files.set(path, new Uint8Array(data).slice());
    return this.writeResult;
  }
  readFileSync(path: string, encoding: "binary"): ArrayBuffer | string {
    this.record("readFileSync", path, encoding);
    const file = this.files.get(path);
    return file ? file.slice().buffer : `readFileSync:fail no such file: ${path}`;
  }
  unlinkSync(path: string): string {
    this.record("unlinkSync", path);
    return this.files.delete(path) ? "success" : `unlinkSync:fail no such file: ${path}`;
  }
  saveToPhotoAlbum(opts: { uri: string } & SuccessFail<unknown>): void {
    this.record("saveToPhotoAlbum", opts);
  }
}
