import { afterEach, describe, expect, it, vi } from "vitest";
import { setPlatformEnvironment } from "../../AdTools/core/base/PlatformEnvironment";
import { AdType } from "../../AdTools/define/AdType";
import { advance, byKind, quickGameChannel } from "./quickGameChannels";

afterEach(() => {
  setPlatformEnvironment(null);
  vi.useRealTimers();
});

const vivo = (version?: number) => quickGameChannel("vivo", version);

describe("vivo channel", () => {
  it("creates the one video at start; the box portal floats where it is placed, one at a time", async () => {
    const { runtime, api } = await vivo();
    expect(runtime.calls.map((c) => c.op)).toEqual(["getSystemInfoSync", "createRewardedVideoAd"]);
    api.placePortal(300);
    const portal = runtime.lastAd("createBoxPortalAd");
    expect(portal.opts).toEqual({ posId: "f4167c3233f0f3c5d1b6f2958b5dcfc0", marginTop: 300 });
    portal.fireLoad();
    expect(portal.actions).toEqual(["show"]);
    api.placePortal(900);
    expect(portal.actions).toEqual(["show", "destroy"]);
    expect(runtime.lastAd("createBoxPortalAd").opts).toMatchObject({ marginTop: 900 });
    api.placePortal(null);
    expect(runtime.lastAd("createBoxPortalAd").actions).toEqual(["destroy"]);
    expect(runtime.callsOf("createBoxPortalAd")).toHaveLength(2);
  });

  it("below 1092 floats no box portal and says why", async () => {
    const { runtime, api, logs } = await vivo(1091);
    api.placePortal(300);
    expect(runtime.callsOf("createBoxPortalAd")).toEqual([]);
    expect(logs()).toContain("当前设备版本号过低: 1091 < 1092");
  });

  it("shows a loaded video at once and answers the reward by how it ended, reloading 3 s after", async () => {
    const s = await vivo();
    const video = s.runtime.lastAd("createRewardedVideoAd");
    video.fireLoad();
    s.api.showAd(AdType.VideoAd, s.close, s.load);
    expect(video.actions).toEqual(["show"]);
    video.fireClose(false);
    expect(s.answers).toEqual(["close false"]);
    expect(s.logs()).toContain("VideoAd 关闭: 中途退出");
    await advance(s.h, 2900);
    expect(video.actions).toEqual(["show"]);
    await advance(s.h, 200);
    expect(video.actions).toEqual(["show", "load"]);
    video.fireLoad();
    s.api.showAd(AdType.VideoAd, s.close, s.load);
    video.fireClose(true);
    expect(s.answers).toEqual(["close false", "load true", "close true"]);
    expect(s.runtime.callsOf("createRewardedVideoAd")).toHaveLength(1);
  });

  it("a video asked for before it loaded is loaded, then shown by its load report", async () => {
    const s = await vivo();
    const video = s.runtime.lastAd("createRewardedVideoAd");
    s.api.showAd(AdType.VideoAd, s.close, s.load);
    expect(video.actions).toEqual(["load"]);
    video.fireLoad();
    expect(video.actions).toEqual(["load", "show"]);
    expect(s.answers).toEqual(["load true"]);
  });

  it("a video failing while the player waits shows the toast, answers the load false, keeps the reward back", async () => {
    const s = await vivo();
    const video = s.runtime.lastAd("createRewardedVideoAd");
    s.api.showAd(AdType.VideoAd, s.close, s.load);
    video.fireError({ errCode: 1004, errMsg: "no ad" });
    expect(s.runtime.lastOptions("showToast")).toEqual({ message: "网络不稳定, 请稍后再试!" });
    expect(s.answers).toEqual(["load false"]);
    expect(s.logs()).toContain("[VideoAd] 广告加载失败, 错误码: 1004, 错误信息: no ad");
    await advance(s.h, 3100);
    expect(video.actions).toEqual(["load", "load"]);
    // a failure nobody waits for shows no toast
    video.fireError();
    expect(s.runtime.callsOf("showToast")).toHaveLength(1);
  });

  it("a local native interstitial clears the way, then raises the mask and shows on load; its close drops the mask", async () => {
    const s = await vivo();
    s.api.showAd(AdType.BannerAd);
    const banner = s.runtime.lastAd("createBannerAd");
    expect(banner.opts).toEqual({ posId: "f38eae3ac6d3a1b95dd066cceaa61c1d", style: {}, adIntervals: 30 });
    banner.fireLoad();
    s.hidden();
    s.api.showAd(AdType.NativeExpressInsertAd, s.close);
    expect(s.hidden()).toEqual([
      AdType.NativeExpressBigAd,
      AdType.NativeExpressBannerAd,
      AdType.NativeExpressInsertAd,
      AdType.BannerAd,
      AdType.BoxBannerAd,
    ]);
    expect(banner.destroyed).toBe(true);
    const insert = s.runtime.lastAd("createCustomAd");
    expect(insert.opts).toEqual({ posId: "3aa5f942d52e756d22e7be1d6752af52", style: { top: 600 } });
    expect(s.masks).toEqual(["maskHide", "maskHide"]);
    insert.fireLoad();
    expect(s.masks.slice(2)).toEqual(["maskShow"]);
    expect(insert.actions).toEqual(["show"]);
    insert.fireClose();
    expect(s.masks.slice(3)).toEqual(["maskHide"]);
    expect(s.answers).toEqual(["close true"]);
  });

  it("an online native interstitial destroys nothing; a failed one is replaced by a system interstitial", async () => {
    const s = await vivo();
    s.api.showAd(AdType.NativeExpressBannerAd);
    s.hidden();
    s.api.adConfig.adOnlineSwitch = true;
    s.api.showAd(AdType.NativeExpressInsertAd, null, null, true);
    expect(s.hidden()).toEqual([]);
    expect(s.runtime.lastAd("createCustomAd").destroyed).toBe(false);
    s.runtime.lastAd("createCustomAd").fireError();
    // online again, so the native banner stays
    expect(s.runtime.lastAd("createInterstitialAd").opts).toEqual({
      posId: "3ee38f8ea41cbc017739f96107777adc",
    });
    expect(s.hidden()).toEqual([]);
  });

  it.each(
    byKind<AdType[]>([
      [
        AdType.BannerAd,
        [AdType.BannerAd, AdType.NativeExpressBannerAd, AdType.NativeExpressBigAd, AdType.BoxBannerAd],
      ],
      [
        AdType.InsertAd,
        [AdType.InsertAd, AdType.NativeExpressBannerAd, AdType.NativeExpressBigAd, AdType.BoxPortalAd],
      ],
      [AdType.VideoAd, []],
      [
        AdType.NativeExpressBigAd,
        [AdType.NativeExpressBannerAd, AdType.NativeExpressBigAd, AdType.BannerAd, AdType.BoxBannerAd],
      ],
      [
        AdType.BoxBannerAd,
        [AdType.NativeExpressBannerAd, AdType.NativeExpressBigAd, AdType.BannerAd, AdType.BoxPortalAd],
      ],
      [AdType.BoxPortalAd, [AdType.BoxBannerAd, AdType.BoxPortalAd]],
    ]),
  )("a local request of %s hides first its table", async (_name, kind, hides) => {
    const s = await vivo();
    s.hidden();
    s.api.showAd(kind);
    expect(s.hidden()).toEqual(hides);
  });

  it.each(
    byKind<number | undefined>([
      [AdType.BannerAd, 1031],
      [AdType.InsertAd, 1031],
      [AdType.VideoAd, 1041],
      [AdType.NativeExpressBannerAd, 1091],
      [AdType.NativeExpressBigAd, 1091],
      [AdType.NativeExpressInsertAd, 1091],
      [AdType.BoxBannerAd, 1092],
      [AdType.BoxPortalAd, 1092],
      [AdType.SplashAd, undefined],
      [AdType.InsertVideoAd, undefined],
      [AdType.NativeExpressIconAd, undefined],
    ]),
  )("%s needs version %s", async (_name, kind, minimum) => {
    for (const version of minimum ? [minimum - 1, minimum] : [99999]) {
      const s = await vivo(version);
      const before = s.runtime.calls.length;
      s.api.showAd(kind);
      const refused = s.logs().includes(`当前设备版本号过低: ${version} < ${minimum}`);
      expect(refused).toBe(version !== minimum);
      if (refused) expect(s.runtime.calls.slice(before)).toEqual([]);
    }
  });

  it("does not let a hidden banner's late load show the banner that replaced it", async () => {
    const s = await vivo();
    s.api.showAd(AdType.BannerAd);
    const first = s.runtime.lastAd("createBannerAd");
    await advance(s.h, 31000);
    s.api.showAd(AdType.BannerAd, null, s.load);
    const second = s.runtime.lastAd("createBannerAd");
    first.fireLoad();
    expect([first.actions, second.actions, s.answers]).toEqual([["destroy"], [], []]);
    second.fireLoad();
    expect([second.actions, s.answers]).toEqual([["show"], ["load true"]]);
  });

  it("a runtime that throws while creating an ad is logged and answers the load false", async () => {
    const s = await vivo();
    s.runtime.createCustomAd = () => {
      throw new Error("custom ads unavailable");
    };
    s.api.showAd(AdType.NativeExpressBannerAd, null, s.load);
    expect(s.answers).toEqual(["load false"]);
    expect(s.logs()).toContain("[NativeExpressBannerAd] 创建广告 失败: custom ads unavailable");
  });

  it.each([
    ["success", 1100, ["shared true"], "分享成功"],
    ["fail", 1100, ["shared false"], "分享失败"],
    ["cancel", 1100, [], "分享取消"],
    ["none", 1055, [], "当前设备版本号过低: 1055 < 1056"],
  ] as const)("share answered %s on %s", async (answer, version, got, line) => {
    const s = await vivo(version);
    const shared: string[] = [];
    s.api.share((r) => shared.push(`shared ${r}`));
    if (answer !== "none") {
      const opts = s.runtime.lastOptions("share");
      (opts[answer] as (v?: unknown) => void)();
    } else expect(s.runtime.callsOf("share")).toEqual([]);
    expect(shared).toEqual(got);
    expect(s.logs()).toContain(line);
  });

  it("tells whether it was started from the shortcut, from 1041 on", async () => {
    const s = await vivo();
    const got: boolean[] = [];
    s.api.isStartupByDeskShortcut((r) => got.push(r));
    s.runtime.lastOptions<{ success: (r: boolean) => void }>("isStartupByShortcut").success(true);
    expect(got).toEqual([true]);
    expect(s.logs()).toContain("桌面图标启动应用: Yes");
    const old = await vivo(1040);
    old.api.isStartupByDeskShortcut((r) => got.push(r));
    expect(old.runtime.callsOf("isStartupByShortcut")).toEqual([]);
  });

  it("checks for updates through the manager from 1083 on and restarts only when the player agrees", async () => {
    const s = await vivo(1083);
    s.api.checkUpdate();
    const manager = s.runtime.updateManager;
    manager.checked[0]!({ hasUpdate: true });
    manager.ready[0]!();
    const dialog = s.runtime.lastOptions<{
      title: string;
      message: string;
      buttons: { text: string; color: string }[];
      success: (r: { index: number }) => void;
      cancel: () => void;
    }>("showDialog");
    expect([dialog.title, dialog.message, dialog.buttons]).toEqual([
      "更新提示",
      "新版本已经准备好，是否重启应用？",
      [
        { text: "稍后升级", color: "#33dd44" },
        { text: "立即升级", color: "#33dd44" },
      ],
    ]);
    dialog.success({ index: 0 });
    dialog.cancel();
    expect(manager.applied).toBe(0);
    dialog.success({ index: 1 });
    expect(manager.applied).toBe(1);
    manager.failed[0]!();
    expect(s.logs().filter((l) => /新版本|升级|更新/.test(l))).toEqual([
      "存在新版本",
      "更新已准备好, 开始更新...",
      "用户拒绝升级",
      "用户取消升级",
      "用户同意升级",
      "更新失败, 请重启后再试",
    ]);
  });

  it.each([
    [0, "已是最新版本", false],
    [1, "存在新版本", true],
    [2, "检查更新失败", false],
    [7, "未知状态码", false],
  ])("an older runtime's update status %s logs %s", async (code, line, dialog) => {
    const s = await vivo(1082);
    s.api.checkUpdate();
    s.runtime.lastOptions<(code: number) => void>("onUpdateReady")(code);
    expect(s.logs()).toContain(line);
    expect(s.runtime.callsOf("showDialog")).toHaveLength(dialog ? 1 : 0);
    if (!dialog) return;
    s.runtime.lastOptions<{ success: (r: { index: number }) => void }>("showDialog").success({ index: 1 });
    expect(s.runtime.callsOf("applyUpdate")).toHaveLength(1);
  });

  it("shows its toast through the runtime", async () => {
    const s = await vivo();
    s.api.showToast("添加成功 奖励糖果+50");
    expect(s.runtime.lastOptions("showToast")).toEqual({ message: "添加成功 奖励糖果+50" });
  });
});
