import { afterEach, describe, expect, it, vi } from "vitest";
import shipped from "../../AdTools/config/AdConfig.json";
import { type AdConfigFile, GlobalConfig } from "../../AdTools/config/GlobalConfig";
import { AndroidApi } from "../../AdTools/core/android/AndroidApi";
import { EnginePlatform, setPlatformEnvironment } from "../../AdTools/core/base/PlatformEnvironment";
import { AdType } from "../../AdTools/define/AdType";
import { ChannelEnum } from "../../AdTools/define/ChannelEnum";
import { PlatformEnum } from "../../AdTools/define/PlatformEnum";
import { FakeAndroidHost } from "../../AdTools/testing/FakeAndroidHost";
import { bareHarness, PORTRAIT, texts } from "./helpers";
import { advance } from "./quickGameChannels";

afterEach(() => {
  setPlatformEnvironment(null);
  vi.useRealTimers();
});

async function android(opts: { channel?: ChannelEnum; adSwitch?: boolean; online?: boolean } = {}) {
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 9, 31, 20, 0, 0) });
  const h = await bareHarness();
  const host = new FakeAndroidHost();
  setPlatformEnvironment({ platform: EnginePlatform.AndroidNative, androidHost: host });
  const channel = opts.channel ?? ChannelEnum.Vivo;
  const file = { ...(shipped as AdConfigFile), AdSwitch: opts.adSwitch ?? true };
  const config = new GlobalConfig(file, PlatformEnum.Android, channel, PORTRAIT);
  config.adOnlineSwitch = opts.online ?? false;
  const from = h.logs().length;
  const api = new AndroidApi(config);
  // The facade starts the channel's own ads once the policy is agreed; here it is.
  api.startAfterConsent();
  const answers: string[] = [];
  const calls = () => host.log.filter((c) => !c.startsWith("setParams"));
  return {
    h,
    host,
    api,
    answers,
    calls,
    close: (r: boolean) => answers.push(`close ${r}`),
    load: (r: boolean) => answers.push(`load ${r}`),
    logs: () => texts(h.logs(), from),
  };
}

describe("Android channel", () => {
  it("hands the host fourteen texts at once and logs the configuration without its secrets", async () => {
    const s = await android();
    const vivo = shipped.android.vivo;
    expect(s.host.calls[0]).toEqual({
      className: "com/quillo/sdk/SdkManager",
      method: "setParams",
      args: [
        vivo.AppName,
        vivo.AppId,
        vivo.AppKey,
        "",
        vivo.CpId,
        vivo.MediaId,
        vivo.SplashAdId,
        vivo.BannerAdId,
        vivo.InsertImgAdId,
        vivo.InsertVideoAdId,
        vivo.VideoAdId,
        vivo.NativeExpressBannerAdId,
        vivo.NativeExpressBigAdId,
        vivo.NativeExpressIconId,
      ],
    });
    const line = s.logs().find((l) => l.startsWith("AndroidConfig: "))!;
    expect(line).toContain(vivo.AppId);
    expect(line).not.toContain(vivo.AppKey);
    expect(line).not.toMatch(/appKey|appSecret/);
  });

  it("holds other ads back until the opening ad's 5 s are over, then clears the way through the host", async () => {
    const s = await android();
    await advance(s.h, 600);
    expect(s.calls()).toEqual(["showAd 1"]);
    await advance(s.h, 1400);
    s.api.showAd(AdType.BannerAd, null, s.load);
    expect(s.logs()).toContain("等待开屏广告结束...");
    expect(s.calls()).toEqual(["showAd 1"]);
    await advance(s.h, 4000);
    s.api.showAd(AdType.BannerAd, null, s.load);
    expect(s.calls()).toEqual(["showAd 1", "hideAd 2", "hideAd 6", "hideAd 7", "showAd 2"]);
    s.api.onAdLoadedEvent(AdType.BannerAd);
    expect(s.answers).toEqual(["load true"]);
  });

  it.each([
    ["closed", (api: AndroidApi) => api.onAdCloseEvent(AdType.SplashAd, true)],
    ["failed", (api: AndroidApi) => api.onAdErrorEvent(AdType.SplashAd)],
  ])("an opening ad %s after 3 s frees the requests from then on", async (_how, end) => {
    const s = await android();
    await advance(s.h, 3000);
    end(s.api);
    s.api.showAd(AdType.NativeExpressIconAd);
    expect(s.calls()).toEqual(["showAd 1", "showAd 9"]);
  });

  it("with the local switch off asks for no opening ad and stays held", async () => {
    const s = await android({ adSwitch: false });
    await advance(s.h, 6000);
    s.api.showAd(AdType.BannerAd, null, null, true);
    expect(s.calls()).toEqual([]);
    expect(s.api.isSplashPlayed).toBe(false);
  });

  it("answers the rewarded video with the host's flag; an error while waiting toasts and keeps the reward back", async () => {
    const s = await android();
    s.api.onAdCloseEvent(AdType.SplashAd, true);
    s.api.showAd(AdType.VideoAd, s.close, s.load);
    expect(s.calls().at(-1)).toBe("showAd 5");
    s.api.onAdCloseEvent(AdType.VideoAd, true);
    s.api.showAd(AdType.VideoAd, s.close, s.load);
    s.api.onAdCloseEvent(AdType.VideoAd, false);
    s.api.showAd(AdType.VideoAd, s.close, s.load);
    s.api.onAdErrorEvent(AdType.VideoAd);
    expect(s.answers).toEqual(["close true", "close false", "load false"]);
    expect(s.calls().at(-1)).toBe("toast 网络不稳定, 请稍后再试!");
  });

  it("Android: a host that reports its video loads ties each close to the load before it", async () => {
    const s = await android();
    s.api.onAdCloseEvent(AdType.SplashAd, true);
    s.api.showAd(AdType.VideoAd, s.close, s.load);
    s.api.onAdLoadedEvent(AdType.VideoAd);
    s.api.onAdCloseEvent(AdType.VideoAd, true);
    s.api.showAd(AdType.VideoAd, s.close, s.load);
    s.api.onAdCloseEvent(AdType.VideoAd, true);
    expect(s.answers).toEqual(["load true", "close true"]);
    expect(s.logs()).toContain("[VideoAd] 关闭报告没有对应的展示, 已丢弃 (true)");
    s.api.onAdLoadedEvent(AdType.VideoAd);
    s.api.onAdCloseEvent(AdType.VideoAd, false);
    // A report with no video asked for at all is dropped too.
    s.api.onAdCloseEvent(AdType.VideoAd, true);
    expect(s.answers).toEqual(["load true", "close true", "load true", "close false"]);
  });
  it.each([
    [false, ["hideAd 3", "hideAd 6", "hideAd 7", "showAd 3"]],
    [true, ["showAd 3"]],
  ])("a failed native interstitial (online %s) is followed by the system one", async (online, after) => {
    const s = await android({ online });
    s.api.onAdCloseEvent(AdType.SplashAd, true);
    s.api.showAd(AdType.NativeExpressInsertAd);
    const before = s.calls().length;
    s.api.onAdErrorEvent(AdType.NativeExpressInsertAd);
    expect(s.calls().slice(before)).toEqual(after);
  });

  it("says no to what the host does not offer; only the start-up test answers, with false", async () => {
    const s = await android();
    const got: string[] = [];
    s.api.share((r) => got.push(`share ${r}`));
    s.api.isHadDeskTopShortCut((r) => got.push(`had ${r}`));
    s.api.installShortCutToDesk((r) => got.push(`add ${r}`));
    s.api.isStartupByDeskShortcut((r) => got.push(`startup ${r}`));
    s.api.onAdCloseEvent(AdType.SplashAd, true);
    s.api.showAd(AdType.BoxPortalAd);
    expect(got).toEqual(["startup false"]);
    expect(s.logs().filter((l) => l === "不支持Android平台")).toHaveLength(5);
    expect(s.logs()).toContain("[BoxPortalAd]: 未知广告类型!");
  });

  it.each([
    [ChannelEnum.Vivo, ["initSdk true", "openPolicy", "exitGame", "login", "toast 你好"]],
    [
      ChannelEnum.Oppo,
      ["initSdk true", "openPolicy", "exitGame", "login", "toast 你好", "jumpLeisureSubject"],
    ],
  ])("on the %s channel forwards the services to the host", async (channel, calls) => {
    const s = await android({ channel, adSwitch: false });
    s.api.initSdk(true);
    s.api.showPolicy();
    s.api.exit();
    s.api.login();
    s.api.showToast("你好");
    s.api.jumpStore();
    expect(s.calls()).toEqual(calls);
  });

  it("drops host events that name no ad kind, and survives a host that throws", async () => {
    const s = await android();
    s.api.onAdLoadedEvent(Number.NaN as AdType);
    s.api.onAdCloseEvent(42 as AdType, true);
    expect(s.logs().filter((l) => l.startsWith("未知广告类型"))).toEqual([
      "未知广告类型: NaN",
      "未知广告类型: 42",
    ]);
    s.host.callStaticMethod = () => {
      throw new Error("no such method");
    };
    s.api.showToast("x");
    expect(s.logs()).toContain("toast 失败: no such method");
  });
});
