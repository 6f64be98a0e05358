/*
 * Drives the OPPO channel against a faked quick-game runtime and checks which ads it creates, what
 * it calls on them and what it tells the caller. quickGameChannel sets up a channel and records
 * the close and load answers, the mask events and the kinds of ad hidden. The tests then play the
 * runtime's part by firing load, error, close or hide on an ad, so the order of those calls is the
 * scenario.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setPlatformEnvironment } from "../../AdTools/core/base/PlatformEnvironment";
import { ReportMonitorEnum } from "../../AdTools/core/opposdk/define/ReportMonitorEnum";
import { AdType } from "../../AdTools/define/AdType";
import { advance, byKind, quickGameChannel } from "./quickGameChannels";

afterEach(() => {
  setPlatformEnvironment(null);
  vi.useRealTimers();
});

/**
 * Without a version the faked device reports 1100, which passes the minimums up to 1094 but not
 * 9999.
 */
const oppo = (version?: number) => quickGameChannel("oppo", version);

describe("OPPO channel", () => {
  it("creates the one video at start and asks it to load", async () => {
    const { runtime } = await oppo();
    // No showAd has been called yet: the video exists and is loading from the start, so a later
    // request may find it ready.
    const video = runtime.lastAd("createRewardedVideoAd");
    expect(video.opts).toEqual({ adUnitId: "120271" });
    expect(video.actions).toEqual(["load"]);
  });

  it("sends each report event once per run, only the four it knows, from 1056 on", async () => {
    const s = await oppo();
    for (const text of [
      ReportMonitorEnum.LoadResBegin,
      ReportMonitorEnum.LoadResComplete,
      ReportMonitorEnum.GameScene,
      ReportMonitorEnum.LoadResBegin,
      "something_else",
      ReportMonitorEnum.GameScene,
      ReportMonitorEnum.BeginClickBtn,
    ])
      s.api.reportEvent(text);
    // Seven calls give four reports: the two repeats and the unknown name are dropped, and they
    // get no report line in the log either.
    expect(s.runtime.callsOf("reportMonitor").map((c) => c.args[0])).toEqual([
      "load_res_begin",
      "load_res_complete",
      "game_scene",
      "begin_click_btn",
    ]);
    expect(s.logs().filter((l) => l.startsWith("Oppo上报"))).toHaveLength(4);
    const old = await oppo(1055);
    old.api.reportEvent(ReportMonitorEnum.LoadResBegin);
    expect(old.runtime.callsOf("reportMonitor")).toEqual([]);
    expect(old.logs()).toContain("当前设备版本号过低: 1055 < 1056");
  });

  it("shows a loaded video without marking the player as waiting, so a later failure shows no toast", async () => {
    const s = await oppo();
    const video = s.runtime.lastAd("createRewardedVideoAd");
    video.fireLoad();
    s.api.showAd(AdType.VideoAd, s.close, s.load);
    expect(video.actions).toEqual(["load", "show"]);
    expect(s.api.isShowVideoTip).toBe(false);
    // The ad was already shown, so nobody is waiting: the failure answers "load false" without a
    // toast. The channel then asks for the next load by itself within 3.1 s.
    video.fireError();
    expect(s.runtime.callsOf("showToast")).toEqual([]);
    expect(s.answers).toEqual(["load false"]);
    await advance(s.h, 3100);
    expect(video.actions).toEqual(["load", "show", "load"]);
  });

  it("a video not yet loaded is waited for: shown on load, and a failure meanwhile toasts for 1.5 s", async () => {
    const s = await oppo();
    const video = s.runtime.lastAd("createRewardedVideoAd");
    s.api.showAd(AdType.VideoAd, s.close, s.load);
    expect(s.api.isShowVideoTip).toBe(true);
    // The same failure while the player waits brings the toast as well as the "load false" answer.
    video.fireError();
    expect(s.runtime.lastOptions("showToast")).toEqual({ title: "网络不稳定, 请稍后再试!", duration: 1500 });
    // After this second request the load event shows the video and answers "load true"; leaving it
    // early answers "close false".
    s.api.showAd(AdType.VideoAd, s.close, s.load);
    video.fireLoad();
    expect(video.actions.at(-1)).toBe("show");
    video.fireClose(false);
    expect(s.answers).toEqual(["load false", "load true", "close false"]);
    expect(s.logs()).toContain("VideoAd 关闭: 中途退出");
  });

  it("a local native banner destroys the banners and big ad, then creates and shows at once", async () => {
    const s = await oppo();
    s.api.showAd(AdType.BannerAd);
    const banner = s.runtime.lastAd("createBannerAd");
    expect(banner.opts).toEqual({ adUnitId: "157043", style: {} });
    expect(banner.actions).toEqual(["show"]);
    // s.hidden() hands over what was hidden since its last call, so emptying it here leaves just
    // the effect of the next request.
    s.hidden();
    s.api.showAd(AdType.NativeExpressBannerAd);
    expect(s.hidden()).toEqual([
      AdType.NativeExpressBannerAd,
      AdType.NativeExpressBigAd,
      AdType.BannerAd,
      AdType.BoxBannerAd,
    ]);
    // The plain banner is destroyed, not merely hidden, and the native one is shown without
    // waiting for a load event.
    expect(banner.destroyed).toBe(true);
    expect(s.runtime.lastAd("createCustomAd").actions).toEqual(["show"]);
  });

  it("a native interstitial hidden by the player drops the mask, reports a close with true and is destroyed", async () => {
    const s = await oppo();
    s.api.showAd(AdType.NativeExpressInsertAd, s.close);
    const insert = s.runtime.lastAd("createCustomAd");
    expect(insert.opts).toEqual({ adUnitId: "518293", style: { top: 600 } });
    insert.fireLoad();
    insert.fireHide();
    // What counts is the end of the list: the mask raised for the ad comes down again when the ad
    // goes, or touches would stay blocked.
    expect(s.masks).toEqual(["maskHide", "maskHide", "maskShow", "maskHide"]);
    expect(s.answers).toEqual(["close true"]);
    expect(insert.actions).toEqual(["show", "destroy"]);
    // The field is cleared along with the destroy, so a later request cannot reach the dead ad
    // through it.
    expect(s.api.nativeExpressInsertInstance).toBeNull();
  });

  it("an online native interstitial destroys nothing; a failed one is replaced by a native banner", async () => {
    const s = await oppo();
    s.api.showAd(AdType.BannerAd);
    s.hidden();
    // The last argument marks the request as online, which leaves the banner standing.
    s.api.showAd(AdType.NativeExpressInsertAd, null, null, true);
    expect(s.hidden()).toEqual([]);
    s.runtime.lastAd("createCustomAd").fireError();
    // local again: the banner makes way
    expect(s.hidden()).toEqual([
      AdType.NativeExpressBannerAd,
      AdType.NativeExpressBigAd,
      AdType.BannerAd,
      AdType.BoxBannerAd,
    ]);
    // A different unit and an empty style tell the banner from the interstitial, which has 518293
    // and a top of 600.
    expect(s.runtime.lastAd("createCustomAd").opts).toEqual({ adUnitId: "426273", style: {} });
  });

  it("the game portal loads, then shows; the box banner and the system interstitial show nothing", async () => {
    const s = await oppo();
    s.api.showAd(AdType.BoxPortalAd);
    const portal = s.runtime.lastAd("createGamePortalAd");
    expect([portal.opts, portal.actions]).toEqual([{ adUnitId: "103869" }, ["load"]]);
    portal.fireLoad();
    expect(portal.actions).toEqual(["load", "show"]);
    // Both requests are refused inside the channel, so the runtime must see no call past this
    // count.
    const before = s.runtime.calls.length;
    s.api.showAd(AdType.BoxBannerAd);
    s.api.showAd(AdType.InsertAd);
    expect(s.runtime.calls.slice(before)).toEqual([]);
    expect(s.logs()).toEqual(
      expect.arrayContaining(["NativeCustomInsert: 开发中...!", "当前设备版本号过低: 1100 < 9999"]),
    );
  });

  it.each(
    byKind<number | undefined>([
      [AdType.BannerAd, 1051],
      [AdType.VideoAd, 1051],
      [AdType.InsertAd, 9999],
      [AdType.NativeExpressBannerAd, 1094],
      [AdType.NativeExpressBigAd, 1094],
      [AdType.NativeExpressInsertAd, 1094],
      [AdType.BoxBannerAd, 1076],
      [AdType.BoxPortalAd, 1076],
      [AdType.SplashAd, undefined],
      [AdType.InsertVideoAd, undefined],
      [AdType.NativeExpressIconAd, undefined],
    ]),
  )("%s needs version %s", async (_name, kind, minimum) => {
    // A kind with a minimum is tried just below it and at it: for 1051, version 1050 logs "1050 <
    // 1051" and 1051 does not. A kind without one is refused even at 99999, with "undefined" in
    // the log text.
    for (const version of minimum ? [minimum - 1, minimum] : [99999]) {
      const s = await oppo(version);
      s.api.showAd(kind);
      expect(s.logs().includes(`当前设备版本号过低: ${version} < ${minimum}`)).toBe(version !== minimum);
    }
  });

  it("neither shares nor tells how it was started, and never calls back", async () => {
    const s = await oppo();
    const got: boolean[] = [];
    s.api.share((r) => got.push(r));
    s.api.isStartupByDeskShortcut((r) => got.push(r));
    // The callbacks get no answer at all, not even false, so a caller must not wait for one.
    expect(got).toEqual([]);
    expect(s.logs()).toEqual(expect.arrayContaining(["Oppo不支持分享", "Oppo不支持获取启动方式"]));
  });

  it("checks for updates only from 9999 on, restarting when the player confirms", async () => {
    const s = await oppo(1100);
    s.api.checkUpdate();
    expect(s.runtime.callsOf("getUpdateManager")).toEqual([]);
    const late = await oppo(9999);
    late.api.checkUpdate();
    const manager = late.runtime.updateManager;
    // Plays the runtime's news that the new version is ready. The restart hangs on the player's
    // answer: declining leaves applied at 0, confirming raises it to 1.
    manager.ready[0]!();
    const modal = late.runtime.lastOptions<{
      title: string;
      content: string;
      success: (r: { confirm: boolean }) => void;
    }>("showModal");
    expect([modal.title, modal.content]).toEqual(["更新提示", "新版本已经准备好，是否重启应用？"]);
    modal.success({ confirm: false });
    expect(manager.applied).toBe(0);
    modal.success({ confirm: true });
    expect(manager.applied).toBe(1);
  });
});
