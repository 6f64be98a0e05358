/*
 * Follows what a game end or pause shows on each platform and how the desktop shortcut is offered
 * on the quick games. The tests play the part of the runtime or host: they fire load, close and
 * error events or call the success and fail options, then check which ad or answer comes next. The
 * ad record is cleared after start-up, so the lists hold just what the tested call led to.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EnginePlatform, setPlatformEnvironment } from "../../AdTools/core/base/PlatformEnvironment";
import { AndroidEventEnum } from "../../AdTools/define/event/AndroidEventEnum";
import { PlatformSdk } from "../../AdTools/service/index";
import { FakeAndroidHost } from "../../AdTools/testing/FakeAndroidHost";
import { FakeQuickGameRuntime } from "../../AdTools/testing/FakeQuickGameRuntime";
import { adRequests, clearAdRequests } from "../../engine/automation/adRequests";
import { startLoadingScene } from "./fixtures";
import { texts } from "./helpers";

// The quick game starts fake the clock as well as the environment, so both are put back.
afterEach(() => {
  setPlatformEnvironment(null);
  vi.useRealTimers();
});

const agreed = { isAgreePolicy: "true" };
const shows = () =>
  adRequests()
    .filter((r) => r.op === "show")
    .map((r) => r.kind);

async function onQuickGame(platform: string, version = 1100) {
  // Date alone is faked, so timers still run for real while the clock stands still; months count
  // from 0, so 9 is October.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 9, 31, 20, 0, 0) });
  const runtime = new FakeQuickGameRuntime(version);
  const started = await startLoadingScene({ env: { platform, quickGame: runtime }, storage: agreed });
  clearAdRequests();
  return { ...started, runtime };
}

describe("ads of a game end or pause", () => {
  it("on vivo: a native interstitial, and the given kind once it closes", async () => {
    const { runtime } = await onQuickGame(EnginePlatform.VivoQuickGame);
    PlatformSdk.ShowAdOnGameEndOrGamePause();
    expect(shows()).toEqual(["NativeExpressInsertAd"]);
    const insert = runtime.lastAd("createCustomAd");
    // The second show hangs on the close event, so load and close are fired by hand; before them
    // just the interstitial had been requested.
    insert.fireLoad();
    insert.fireClose();
    expect(shows()).toEqual(["NativeExpressInsertAd", "NativeExpressBannerAd"]);
  });

  it("on OPPO: the given kind at once", async () => {
    await onQuickGame(EnginePlatform.OppoQuickGame);
    PlatformSdk.ShowAdOnGameEndOrGamePause();
    expect(shows()).toEqual(["NativeExpressBannerAd"]);
  });

  it("on Android: the interstitial video, then the native one, then the system one as each fails", async () => {
    const host = new FakeAndroidHost();
    const { h } = await startLoadingScene({
      env: { platform: EnginePlatform.AndroidNative, androidHost: host },
      config: { AdSwitch: true, android: { Channel: "vivo" } },
      storage: agreed,
    });
    host.raise(AndroidEventEnum.OnAdClosedEvent, "1");
    clearAdRequests();
    PlatformSdk.ShowAdOnGameEndOrGamePause();
    host.raise(AndroidEventEnum.OnAdErrorEvent, "4");
    host.raise(AndroidEventEnum.OnAdErrorEvent, "8");
    // The error for 4 moves on from the video to the native interstitial. The error for 8 then
    // leads to InsertAd twice, once from the channel's own replacement and once from the last step
    // of the chain.
    expect(shows()).toEqual(["InsertVideoAd", "NativeExpressInsertAd", "InsertAd", "InsertAd"]);
    // The channel's own replacement for the failed native interstitial took the pending close
    // callback of InsertAd, so its close shows nothing more.
    host.raise(AndroidEventEnum.OnAdClosedEvent, "3");
    expect(shows()).toHaveLength(4);
    expect(texts(h.logs())).toContain("[InsertAd] 广告关闭");
  });

  it("on the web: only the log line", async () => {
    const { h } = await startLoadingScene({ storage: agreed });
    clearAdRequests();
    const from = h.logs().length;
    PlatformSdk.ShowAdOnGameEndOrGamePause();
    expect(shows()).toEqual([]);
    expect(texts(h.logs(), from)).toEqual(["ShowAdOnGameEndOrGamePause"]);
  });
});

describe("the desktop shortcut on the quick games", () => {
  type Answer = { success?: (v?: unknown) => void; fail?: (e?: unknown) => void };
  // The columns are the runtime version, the reply to hasShortcutInstalled, the outcome of
  // installShortcut, the expected answers and the log line. A null means that the step is not
  // reached, so the test must not look for its options. The const assertion keeps "success" and
  // "fail" as literals that can index Answer.
  it.each([
    ["already installed", 1100, true, null, [false], "已创建桌面图标"],
    ["installed now", 1100, false, "success", [true], "创建桌面图标成功"],
    ["install failed", 1100, false, "fail", [false], "未创建桌面失败"],
    ["version too low", 1040, null, null, [], "当前设备版本号过低: 1040 < 1041"],
  ] as const)("%s", async (_name, version, had, install, answers, line) => {
    const { h, runtime } = await onQuickGame(EnginePlatform.VivoQuickGame, version);
    const got: boolean[] = [];
    PlatformSdk.AddDeskTopShortCut((added) => got.push(added));
    if (had !== null) runtime.lastOptions<Answer>("hasShortcutInstalled").success?.(had);
    if (install) runtime.lastOptions<Answer>("installShortcut")[install]?.();
    expect(got).toEqual(answers);
    expect(runtime.callsOf("installShortcut")).toHaveLength(install ? 1 : 0);
    expect(texts(h.logs())).toContain(line);
  });

  it("tells whether the shortcut exists, and nothing below 1041", async () => {
    const { runtime } = await onQuickGame(EnginePlatform.OppoQuickGame);
    const got: boolean[] = [];
    PlatformSdk.IsHadDeskTopShortCut((had) => got.push(had));
    runtime.lastOptions<Answer>("hasShortcutInstalled").success?.(true);
    // The answers are collected across both starts: the second, at 1040, gives none at all, not
    // even false, so the list still holds the single true.
    const old = await onQuickGame(EnginePlatform.OppoQuickGame, 1040);
    PlatformSdk.IsHadDeskTopShortCut((had) => got.push(had));
    expect(old.runtime.callsOf("hasShortcutInstalled")).toEqual([]);
    expect(got).toEqual([true]);
  });
});
