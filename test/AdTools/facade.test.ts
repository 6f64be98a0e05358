/*
 * Exercises the PlatformSdk facade through a booted loading scene: how start-up settles the
 * platform and channel, what the operations answer on the web, and how a quick game loads its
 * sub-packages. The evidence is the log lines, the recorded ad requests and the answers given to
 * callbacks. startLoadingScene has to come first in each test, since it clears the ad record, sets
 * the platform environment and brings up the node behind the static calls. Tests that need a run
 * past the policy put isAgreePolicy in storage.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EnginePlatform, setPlatformEnvironment } from "../../AdTools/core/base/PlatformEnvironment";
import { AdType, PlatformSdk, ReportMonitorEnum } from "../../AdTools/service/index";
import { FakeAndroidHost } from "../../AdTools/testing/FakeAndroidHost";
import { FakeQuickGameRuntime } from "../../AdTools/testing/FakeQuickGameRuntime";
import { adRequests } from "../../engine/automation/adRequests";
import { openScene, startLoadingScene } from "./fixtures";
import { texts } from "./helpers";

afterEach(() => setPlatformEnvironment(null));

describe("facade start-up", () => {
  it("logs a web start-up in order and asks for the switch document", async () => {
    const { h } = await startLoadingScene({
      remote: { "/web/gameIssue/getSwitch/1": { OnlineAdvertSwitch: false, OnlineAdRefreshIntervals: 30 } },
    });
    // The whole list is compared, so an extra, missing or reordered line fails too.
    expect(texts(h.logs())).toEqual([
      "参数初始化开始 ...",
      "参数初始化成功, 当前平台: WebH5-WebH5",
      "生产环境",
      "url: /web/gameIssue/getSwitch/1",
      '解析Json文件成功 {"OnlineAdvertSwitch":false,"OnlineAdRefreshIntervals":30}',
      "初始化结束...",
    ]);
    // `texts` strips the time and the caller tag, so the raw second line is matched here to check
    // both.
    expect(h.logs()[1]).toMatch(/^\[\d\d:\d\d:\d\d:\d{3}\]\[PlatformSdk\.ts->checkEnv\]参数初始化成功/);
  });

  // The configured channel matters only on Android: the OPPO quick game runs as oppo although its
  // row says vivo. On Android the comparison minds case, so "vivo" gives Android-Vivo while "Vivo"
  // ends as Android-oppo.
  it.each([
    [EnginePlatform.DesktopBrowser, "vivo", "WebH5-WebH5"],
    [EnginePlatform.VivoQuickGame, "vivo", "MiniGame-Vivo"],
    [EnginePlatform.OppoQuickGame, "vivo", "MiniGame-oppo"],
    [EnginePlatform.AndroidNative, "vivo", "Android-Vivo"],
    [EnginePlatform.AndroidNative, "Vivo", "Android-oppo"],
    [EnginePlatform.AndroidNative, "oppo", "Android-oppo"],
  ])("on %s with Channel %s runs as %s", async (platform, channel, shown) => {
    const config = { AdSwitch: true, android: { Channel: channel } };
    // Both fakes are present in each row, so the outcome rests on the platform and channel and not
    // on which runtime happens to exist.
    const env = { platform, quickGame: new FakeQuickGameRuntime(), androidHost: new FakeAndroidHost() };
    const { h } = await startLoadingScene({ config, env, storage: { isAgreePolicy: "true" } });
    expect(texts(h.logs())).toContain(`参数初始化成功, 当前平台: ${shown}`);
    expect(PlatformSdk.ApiInstance).not.toBeNull();
  });

  it.each([
    [
      "an unsupported platform",
      { env: { platform: "smart-fridge" } },
      ["暂不支持平台: smart-fridge", "参数初始化失败..."],
    ],
    ["no configuration file", { without: ["configureJson"] }, ["PlatformSdk 预制体资源或配置文件未挂载"]],
  ])("stops after %s: no policy, no switches, no answers", async (_name, opts, errors) => {
    const { h } = await startLoadingScene(opts);
    expect(texts(h.logs())).toEqual(["参数初始化开始 ...", ...errors, "配置参数错误 初始化失败"]);
    const answers: string[] = [];
    PlatformSdk.ShowLocalAd(AdType.VideoAd, (r) => answers.push(`video ${r}`));
    PlatformSdk.Share((r) => answers.push(`share ${r}`));
    PlatformSdk.LoadSubPackage("Dressup", (r) => answers.push(`sub ${r}`));
    await h.advance(100);
    // The 100 ms give a late callback time to arrive. A failed start-up answers with silence, not
    // with false, so callers are left without any reply.
    expect(answers).toEqual([]);
    expect(h.find("Canvas/PolicyPanel")).toBeNull();
    expect(PlatformSdk.ApiInstance).toBeNull();
  });

  it("keeps its node across scene changes and is not replaced by a second loading scene", async () => {
    const { h, sdk } = await startLoadingScene({ storage: { isAgreePolicy: "true" } });
    // Taken before the scenes change, so the last check can compare the very same object and not
    // just one of the same kind.
    const api = PlatformSdk.ApiInstance;
    await openScene(h, "MainScene");
    expect(h.find("PlatformSdk")?.getComponent(PlatformSdk)).toBe(sdk);
    // The node outlives the scene but the canvas does not, so the facade has to point at the new
    // scene's canvas after each change.
    expect(sdk.CurCanvasNode).toBe(h.find("Canvas"));
    await openScene(h, "SelectScene");
    expect(sdk.CurCanvasNode).toBe(h.find("Canvas"));
    expect([PlatformSdk.Instance, PlatformSdk.ApiInstance]).toEqual([sdk, api]);
  });
});

describe("facade operations on the web", () => {
  it("answers what the scenes rely on: video true next frame, share true, shortcuts false", async () => {
    const { h } = await startLoadingScene({ storage: { isAgreePolicy: "true" } });
    const got: string[] = [];
    PlatformSdk.ShowLocalAd(AdType.VideoAd, (r) => got.push(`video ${r}`));
    PlatformSdk.Share((r) => got.push(`share ${r}`));
    PlatformSdk.IsHadDeskTopShortCut((r) => got.push(`had ${r}`));
    PlatformSdk.AddDeskTopShortCut((r) => got.push(`add ${r}`));
    PlatformSdk.CheckStartUpWithDeskTopShortCut((r) => got.push(`startup ${r}`));
    PlatformSdk.LoadSubPackage("Nail", (r) => got.push(`sub ${r}`));
    // The video was asked for first but is missing here: its answer comes a frame later, while the
    // other five arrive within the call.
    expect(got).toEqual(["share true", "had false", "add false", "sub true"]);
    await h.frame();
    expect(got.at(-1)).toBe("video true");
  });

  it("with the local switch off answers a video true at once and only logs the rest", async () => {
    const { h } = await startLoadingScene({
      config: { AdSwitch: false },
      storage: { isAgreePolicy: "true" },
      remote: { "/web/gameIssue/getSwitch/1": { OnlineAdvertSwitch: true, OnlineAdRefreshIntervals: 20 } },
    });
    // Two separate switches are at work. AdSwitch false stops the local calls, while
    // OnlineAdvertSwitch true from the server still lets the online one through.
    const from = h.logs().length;
    const got: boolean[] = [];
    PlatformSdk.ShowLocalAd(AdType.VideoAd, (r) => got.push(r));
    // True arrives within the call, with no ad shown, so what a scene gives for a watched video
    // stays within reach when ads are off.
    expect(got).toEqual([true]);
    PlatformSdk.ShowLocalAd(AdType.BannerAd, () => got.push(false));
    PlatformSdk.HideAd(AdType.BannerAd);
    PlatformSdk.ShowOnlineAd(AdType.NativeExpressBigAd);
    expect(texts(h.logs(), from)).toEqual([
      "尝试获取Local广告: VideoAd",
      "广告已关闭",
      "尝试获取Local广告: BannerAd",
      "广告已关闭",
      "尝试隐藏广告: BannerAd",
      "广告已关闭",
      "尝试获取Online广告: NativeExpressBigAd",
      "[NativeExpressBigAd] 开始加载...",
      "[NativeExpressBigAd] 广告加载成功",
    ]);
    // One entry for the four calls above: the local shows and the hide stopped at the switch and
    // left no request.
    expect(adRequests()).toEqual([{ op: "show", kind: "NativeExpressBigAd" }]);
  });

  it("reports nothing and logs nothing off the OPPO quick game", async () => {
    const { h } = await startLoadingScene({ storage: { isAgreePolicy: "true" } });
    const from = h.logs().length;
    PlatformSdk.ReportEvent(ReportMonitorEnum.LoadResBegin);
    PlatformSdk.JumpStore();
    // The count is compared and not the text, so a line of any wording would fail.
    expect(h.logs().length).toBe(from);
  });

  it("at a game end hides the three banner kinds, then shows the given kind", async () => {
    await startLoadingScene({ storage: { isAgreePolicy: "true" } });
    // No kind is given, so the default NativeExpressBannerAd is shown. It is also among the kinds
    // hidden, so the hides have to come first, or the new banner would be taken down at once.
    PlatformSdk.HideAdOnGameEndOrGamePause();
    expect(adRequests()).toEqual([
      { op: "hide", kind: "BannerAd" },
      { op: "hide", kind: "NativeExpressBannerAd" },
      { op: "hide", kind: "NativeExpressBigAd" },
      { op: "show", kind: "NativeExpressBannerAd" },
    ]);
  });

  it("asks for no account when the account switch is off", async () => {
    // This configuration holds AdSwitch alone; the account switch is absent, and that counts as
    // off.
    const { h } = await startLoadingScene({ config: { AdSwitch: true }, storage: { isAgreePolicy: "true" } });
    PlatformSdk.Login();
    expect(texts(h.logs()).at(-1)).toBe("账号功能未开启");
  });
});

describe("sub-packages on a quick game", () => {
  it("loads through the runtime and answers by its outcome", async () => {
    const runtime = new FakeQuickGameRuntime();
    const { h } = await startLoadingScene({
      env: { platform: EnginePlatform.VivoQuickGame, quickGame: runtime },
      storage: { isAgreePolicy: "true" },
    });
    const got: boolean[] = [];
    PlatformSdk.LoadSubPackage("Dressup", (r) => got.push(r));
    PlatformSdk.LoadSubPackage("Nail", (r) => got.push(r));
    // Nothing is answered yet, because each answer waits for the runtime to call success or fail.
    expect(got).toEqual([]);
    const [dress, nail] = runtime
      .callsOf("loadSubpackage")
      .map((c) => c.args[0] as { success(): void; fail(e: unknown): void });
    // The outcomes come in the reverse order of the requests, so [false, true] shows that each
    // callback follows its own package and not its place in the queue.
    nail!.fail({ errMsg: "timeout" });
    dress!.success();
    expect(got).toEqual([false, true]);
    expect(texts(h.logs()).slice(-2)).toEqual([
      'load Nail failed, {"errMsg":"timeout"}',
      "load Dressup success, ",
    ]);
  });
});
