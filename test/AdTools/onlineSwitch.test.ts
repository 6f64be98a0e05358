/*
 * Starts the game on a faked OPPO quick game with a chosen answer for the remote switch document,
 * then checks what the SDK made of it. The first group reads globalConfig and the log after a
 * fetch; the second moves the clock forward and counts the native interstitials the online timer
 * asked for. Waiting is done with h.advance, which takes milliseconds, while h.game.time runs in
 * seconds.
 */
import { afterEach, describe, expect, it } from "vitest";
import { registerChannel } from "../../AdTools/core/base/channelRegistry";
import { EnginePlatform, setPlatformEnvironment } from "../../AdTools/core/base/PlatformEnvironment";
import { WebApi } from "../../AdTools/core/websdk/WebApi";
import { OnlineModeEnum } from "../../AdTools/define/OnlineMode";
import { AdType, PlatformSdk } from "../../AdTools/service/index";
import { FakeQuickGameRuntime } from "../../AdTools/testing/FakeQuickGameRuntime";
import { adRequests } from "../../engine/automation/adRequests";
import { type RemoteAnswer, startLoadingScene } from "./fixtures";
import { texts } from "./helpers";

// OPPO gets the web channel here, so the platform still counts as a quick game with an online
// timer, while its ad requests land in adRequests.
registerChannel(EnginePlatform.OppoQuickGame, (config) => new WebApi(config));
afterEach(() => setPlatformEnvironment(null));

const WEB_URL = "/web/gameIssue/getSwitch/1";
const OPPO_URL = "https://switch.example/web/gameIssue/getSwitch/3";

/**
 * The stored agreement lets the start run on to the fetch instead of stopping at the policy panel.
 */
async function quickGame(answer: RemoteAnswer, debug = false) {
  return startLoadingScene({
    env: { platform: EnginePlatform.OppoQuickGame, quickGame: new FakeQuickGameRuntime() },
    config: { Debug: debug, AdSwitch: true, mini: { oppo: { OnlineJsonUrl: OPPO_URL } } },
    storage: { isAgreePolicy: "true" },
    remote: { [OPPO_URL]: answer },
  });
}

const insertRequests = () => adRequests().filter((r) => r.kind === "NativeExpressInsertAd").length;

describe("switch document fetch", () => {
  // Each row gives the answer, the extra wait in milliseconds and the expected switch, mode and
  // period. The two fallbacks differ: a failed fetch gives 60 s, while a document that arrives
  // without a usable period gives 20 s. Types are not converted, so "30" becomes 20 rather than
  // 30, and -5 and 0.001 end at 20 as well.
  it.each([
    [
      "a good document",
      { OnlineAdvertSwitch: true, OnlineAdRefreshIntervals: 45 },
      0,
      [true, OnlineModeEnum.Online, 45],
    ],
    ["a refused connection", new Error("connect ECONNREFUSED"), 0, [false, OnlineModeEnum.OffLine, 60]],
    ["an error status", new Error("HTTP 500"), 0, [false, OnlineModeEnum.OffLine, 60]],
    [
      "a body that is not JSON",
      new Error("Unexpected token < in JSON"),
      0,
      [false, OnlineModeEnum.OffLine, 60],
    ],
    ["a server that never answers", "never", 5000, [false, OnlineModeEnum.OffLine, 60]],
    [
      "fields of the wrong type",
      { OnlineAdvertSwitch: "true", OnlineAdRefreshIntervals: "30" },
      0,
      [false, OnlineModeEnum.OffLine, 20],
    ],
    ["a document that is no object", [1, 2], 0, [false, OnlineModeEnum.OffLine, 20]],
    [
      "a non-positive period",
      { OnlineAdvertSwitch: true, OnlineAdRefreshIntervals: -5 },
      0,
      [true, OnlineModeEnum.Online, 20],
    ],
    // 0.001 s would ask for a thousand interstitials a second.
    [
      "a period below the floor",
      { OnlineAdvertSwitch: true, OnlineAdRefreshIntervals: 0.001 },
      0,
      [true, OnlineModeEnum.Online, 20],
    ],
  ])("reads %s", async (_name, answer, wait, [on, mode, period]) => {
    const { h, sdk } = await quickGame(answer);
    // For the silent server this is 5020 ms, just past the 5 s time-out.
    await h.advance(wait + 20);
    const c = sdk.globalConfig!;
    expect([c.adOnlineSwitch, c.adOnlineMode, c.onlineInsertIntervals]).toEqual([on, mode, period]);
    // One line after a failure too: the outcome of the fetch must neither stop the start nor
    // finish it twice.
    expect(texts(h.logs()).filter((l) => l === "初始化结束...")).toHaveLength(1);
    // Wrongly typed fields and the array still count as a successful parse.
    const failed = answer instanceof Error || answer === "never";
    expect(
      texts(h.logs()).some((l) => l.startsWith(failed ? "解析Json文件失败: " : "解析Json文件成功 ")),
    ).toBe(true);
  });

  it("ignores an answer that comes after the time-out", async () => {
    const { h, sdk, remote } = await quickGame("never");
    await h.advance(5100);
    // The defaults are in force by 5.1 s, so an answer that turns the switch on must change
    // nothing.
    remote.set(OPPO_URL, { OnlineAdvertSwitch: true, OnlineAdRefreshIntervals: 20 });
    await h.advance(100);
    expect(sdk.globalConfig!.adOnlineSwitch).toBe(false);
  });

  it("uses the default document at once when no address is configured", async () => {
    const { h, sdk } = await startLoadingScene({
      env: { platform: EnginePlatform.OppoQuickGame, quickGame: new FakeQuickGameRuntime() },
      config: { AdSwitch: true, mini: { oppo: {} } },
      storage: { isAgreePolicy: "true" },
    });
    // Without an address there is no request, so the start is over before the clock is moved, with
    // the same 60 s as after a failed fetch.
    expect(texts(h.logs()).some((l) => l.startsWith("url: "))).toBe(false);
    expect(texts(h.logs()).at(-1)).toBe("初始化结束...");
    expect(sdk.globalConfig!.onlineInsertIntervals).toBe(60);
  });

  it("logs an empty document and keeps the state; logs the switch in debug mode", async () => {
    const { h, sdk } = await quickGame({ OnlineAdvertSwitch: true, OnlineAdRefreshIntervals: 20 }, true);
    expect(texts(h.logs())).toContain("广告实时控制: 已开启");
    // A null document is refused with false and leaves the earlier Online mode standing instead of
    // bringing back the defaults.
    expect(sdk.analysisJsonConfig(null)).toBe(false);
    expect(texts(h.logs()).at(-1)).toBe("加载配置失败");
    expect(sdk.globalConfig!.adOnlineMode).toBe(OnlineModeEnum.Online);
  });
});

describe("online interstitial timer", () => {
  it("asks for an interstitial every period and fetches again past 60 s of counting", async () => {
    const { h } = await quickGame({ OnlineAdvertSwitch: true, OnlineAdRefreshIntervals: 20 });
    const start = h.game.time;
    const fetchTimes: number[] = [];
    const assets = h.game.assets;
    // Bound because it is called below as a bare function. The wrapper goes in after the start, so
    // the fetch made during the start is not in fetchTimes.
    const load = assets.loadRemoteJson.bind(assets);
    assets.loadRemoteJson = (...args) => {
      fetchTimes.push(Math.round(h.game.time - start));
      load(...args);
    };
    const counts: number[] = [];
    for (let i = 0; i < 9; i++) {
      await h.advance(20000);
      counts.push(insertRequests());
    }
    expect(counts).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Fetches fall on ticks of the 20 s period. 80 is the first multiple of 20 past 60, hence the
    // 80 s from one fetch to the next; the first comes a tick later, on the fifth.
    expect(fetchTimes).toEqual([100, 180]);
  });

  it("restarts the rhythm for a new period and keeps it for the same one", async () => {
    const { h, sdk } = await quickGame({ OnlineAdvertSwitch: true, OnlineAdRefreshIntervals: 20 });
    await h.advance(10000);
    // Had the same period restarted the timer at 10 s, the first request would come at 30 s and
    // the total at 20.1 s would still be 0.
    expect(sdk.analysisJsonConfig({ OnlineAdvertSwitch: true, OnlineAdRefreshIntervals: 20 })).toBe(true);
    await h.advance(10100);
    expect(insertRequests()).toBe(1);
    sdk.analysisJsonConfig({ OnlineAdvertSwitch: true, OnlineAdRefreshIntervals: 45 });
    // The 45 s run from the change: nothing new after 44 s, the second request by 45.1 s. The old
    // rhythm would have asked twice by now, at 40 s and 60 s.
    await h.advance(44000);
    expect(insertRequests()).toBe(1);
    await h.advance(1100);
    expect(insertRequests()).toBe(2);
  });

  it("asks for nothing while the switch is off, and scene requests are refused", async () => {
    const { h } = await quickGame({ OnlineAdvertSwitch: false, OnlineAdRefreshIntervals: 20 });
    await h.advance(60000);
    expect(insertRequests()).toBe(0);
    PlatformSdk.ShowOnlineAd(AdType.NativeExpressInsertAd);
    expect(texts(h.logs()).slice(-2)).toEqual(["尝试获取Online广告: NativeExpressInsertAd", "广告已关闭"]);
  });

  it("runs no timer on the web: the document is read once", async () => {
    const { h, sdk } = await startLoadingScene({
      storage: { isAgreePolicy: "true" },
      remote: { [WEB_URL]: { OnlineAdvertSwitch: true, OnlineAdRefreshIntervals: 20 } },
    });
    // 200 s covers both points, 100 s and 180 s, at which the quick game fetched again with this
    // period.
    await h.advance(200000);
    expect(sdk.globalConfig!.adOnlineMode).toBe(OnlineModeEnum.Online);
    expect(texts(h.logs()).filter((l) => l.startsWith("url: "))).toHaveLength(1);
    expect(insertRequests()).toBe(0);
  });
});
