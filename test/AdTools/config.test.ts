/*
 * Checks how configuration becomes the values the ad code reads. GlobalConfig is built from a file
 * object, a platform, a channel and a canvas size, and the tests compare its fields with the
 * section this combination selects, using the shipped JSON or small literal objects where that
 * file could not show a rule. The shipped file is then tested for its own shape, and the last
 * groups cover the printing of ad kinds and the cutting of timestamps to whole seconds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import shipped from "../../AdTools/config/AdConfig.json";
import { type AdConfigFile, GlobalConfig, WEB_PLACEHOLDER_AD_ID } from "../../AdTools/config/GlobalConfig";
import { AdType, adTypeName } from "../../AdTools/define/AdType";
import { ChannelEnum } from "../../AdTools/define/ChannelEnum";
import { OnlineModeEnum } from "../../AdTools/define/OnlineMode";
import { PlatformEnum } from "../../AdTools/define/PlatformEnum";
import { Utils } from "../../AdTools/util/Utils";
import { PORTRAIT } from "./helpers";

const file = shipped as AdConfigFile;
const HEX32 = /^[0-9a-f]{32}$/;

describe("GlobalConfig", () => {
  it("reads the switches and keeps online ads off at construction", () => {
    const c = new GlobalConfig(
      { Debug: true, AdSwitch: false, AccountSwitch: true },
      PlatformEnum.WebH5,
      ChannelEnum.WebH5,
      PORTRAIT,
    );
    // The online switch is false although nothing in the input mentions it, and the intervals and
    // insert type below are likewise the values held before a switch document has been applied.
    expect([c.debug, c.adLocalSwitch, c.accountSwitch, c.adOnlineSwitch]).toEqual([true, false, true, false]);
    expect(c.adOnlineMode).toBe(OnlineModeEnum.OffLine);
    expect([c.onlineInsertIntervals, c.onlineRefreshIntervals, c.onlineInsertType]).toEqual([
      20,
      60,
      AdType.NativeExpressInsertAd,
    ]);
  });

  // Equal sides count as portrait: 800 by 800 gets top 600 with no left, whereas 1280 by 720 gets
  // top 100 and left 500.
  it.each([
    ["landscape", { width: 1280, height: 720 }, { top: 100, left: 500 }],
    ["portrait", PORTRAIT, { top: 600 }],
    ["square", { width: 800, height: 800 }, { top: 600 }],
  ])("gives the native interstitial its %s style", (_name, canvas, style) => {
    const c = new GlobalConfig(file, PlatformEnum.MiniGame, ChannelEnum.Vivo, canvas);
    expect(c.nativeExpressInsertConfig.style).toEqual(style);
  });

  it("picks the quick-game sections, the insert unit from InsertAdId", () => {
    const vivo = new GlobalConfig(file, PlatformEnum.MiniGame, ChannelEnum.Vivo, PORTRAIT);
    expect(vivo.onlineUrl).toBe(file.mini!.vivo!.OnlineJsonUrl);
    expect(vivo.insertConfig.id).toBe(file.mini!.vivo!.InsertAdId);
    expect(vivo.boxPortalConfig).toEqual({ id: file.mini!.vivo!.BoxPortalAdId, style: { marginTop: 250 } });
    expect(vivo.boxBannerConfig.id).toBe("");
    const oppo = new GlobalConfig(file, PlatformEnum.MiniGame, ChannelEnum.Oppo, PORTRAIT);
    expect(oppo.videoConfig.id).toBe(file.mini!.oppo!.VideoAdId);
    // The empty id is the file's own value: the shape test further down requires InsertAdId to be
    // empty in this section.
    expect(oppo.insertConfig.id).toBe("");
    expect(oppo.androidConfig.appId).toBe("");
  });

  it("reads Android sections: InsertImgAdId, and the other channel's app fields empty", () => {
    const vivo = new GlobalConfig(file, PlatformEnum.Android, ChannelEnum.Vivo, PORTRAIT);
    const section = file.android!.vivo!;
    expect(vivo.insertConfig.id).toBe(section.InsertImgAdId);
    expect(vivo.androidConfig).toEqual({
      appName: section.AppName,
      appId: section.AppId,
      appKey: section.AppKey,
      appSecret: "",
      cpId: section.CpId,
      mediaId: section.MediaId,
    });
    expect([vivo.splashConfig.id, vivo.nativeExpressIconConfig.id]).toEqual([
      section.SplashAdId,
      section.NativeExpressIconId,
    ]);
    // A literal section is needed because every value in the shipped Android oppo section is an
    // empty string, which could not tell a skipped field from an empty one. Here CpId has text and
    // still comes out empty, so the field is not read for this channel.
    const oppo = new GlobalConfig(
      { android: { oppo: { AppSecret: "s3cret", CpId: "ignored", InsertImgAdId: "42" } } },
      PlatformEnum.Android,
      ChannelEnum.Oppo,
      PORTRAIT,
    );
    expect(oppo.androidConfig).toMatchObject({ appSecret: "s3cret", cpId: "", mediaId: "" });
    expect(oppo.insertConfig.id).toBe("42");
  });

  it("stops after the switches for a channel the platform has no section for", () => {
    const c = new GlobalConfig(file, PlatformEnum.MiniGame, ChannelEnum.WebH5, PORTRAIT);
    // AdSwitch is true in the shipped file, so this shows that the switches were read before the
    // section lookup found nothing.
    expect(c.adLocalSwitch).toBe(true);
    expect([c.onlineUrl, c.bannerConfig.id, c.boxPortalConfig.id]).toEqual(["", "", ""]);
  });

  it("leaves an id empty when the section lacks it or holds something other than text", () => {
    const c = new GlobalConfig(
      { mini: { vivo: { BannerAdId: 12345, VideoAdId: "abc" } } },
      PlatformEnum.MiniGame,
      ChannelEnum.Vivo,
      PORTRAIT,
    );
    // The number 12345 gives an empty id and is not turned into text; the valid VideoAdId beside
    // it is still read.
    expect([c.bannerConfig.id, c.videoConfig.id, c.onlineUrl]).toEqual(["", "abc", ""]);
  });

  it("gives the browser one placeholder id and the same-origin switch address", () => {
    const c = new GlobalConfig(file, PlatformEnum.WebH5, ChannelEnum.WebH5, PORTRAIT);
    expect(c.onlineUrl).toBe("/web/gameIssue/getSwitch/1");
    const ids = [
      c.bannerConfig,
      c.insertConfig,
      c.videoConfig,
      c.nativeExpressBannerConfig,
      c.nativeExpressBigConfig,
      c.nativeExpressInsertConfig,
    ].map((u) => u.id);
    // The set folds six ids into one entry, so a single unit with a different id would make it
    // larger and fail.
    expect(new Set(ids)).toEqual(new Set([WEB_PLACEHOLDER_AD_ID]));
    expect(WEB_PLACEHOLDER_AD_ID).toMatch(HEX32);
    expect(c.bannerConfig).toMatchObject({ autoIntervals: 30, loadIntervals: 30 });
  });
});

describe("the shipped AdConfig file", () => {
  // Picks ad unit ids by the Id ending and leaves out the three app-level fields that share it,
  // which are not ad units.
  const unitKeys = (s: Record<string, unknown>) =>
    Object.entries(s).filter(([k]) => k.endsWith("Id") && !["AppId", "CpId", "MediaId"].includes(k));

  it("has the switches of a release build", () => {
    expect([file.Debug, file.AdSwitch, file.AccountSwitch]).toEqual([false, true, true]);
    expect(file.android!.Channel).toBe("vivo");
  });

  it("names the units in each section's own shape, with the documented empty ones", () => {
    for (const [k, v] of unitKeys(file.mini!.vivo!))
      expect(v, k).toMatch(k === "BoxBannerAdId" ? /^$/ : HEX32);
    for (const [k, v] of unitKeys(file.mini!.oppo!))
      expect(v, k).toMatch(["InsertAdId", "BoxBannerAdId"].includes(k) ? /^$/ : /^\d{6}$/);
    const av = file.android!.vivo!;
    for (const [k, v] of unitKeys(av)) expect(v, k).toMatch(HEX32);
    expect(av.AppId).toMatch(/^\d{9}$/);
    expect(av.CpId).toMatch(/^[0-9a-f]{20}$/);
    expect([av.AppKey, av.MediaId]).toEqual([expect.stringMatching(HEX32), expect.stringMatching(HEX32)]);
    expect(Object.values(file.android!.oppo!).every((v) => v === "")).toBe(true);
  });

  it("gives each section its own switch document on the switch server", () => {
    const urls = [file.mini!.vivo!, file.mini!.oppo!, file.android!.vivo!].map((s) =>
      String(s.OnlineJsonUrl),
    );
    for (const u of urls) expect(u).toMatch(/^https?:\/\/[^/]+\/web\/gameIssue\/getSwitch\/\d+$/);
    // The last path segment is the document number; three distinct ones give a set of size 3, and
    // two sections sharing one would give 2.
    expect(new Set(urls.map((u) => u.split("/").pop())).size).toBe(3);
  });
});

describe("AdType", () => {
  it("prints kinds by member name and leaves the gap 10 to 19 unused", () => {
    expect([adTypeName(AdType.VideoAd), adTypeName(AdType.BoxPortalAd), adTypeName(15 as AdType)]).toEqual([
      "VideoAd",
      "BoxPortalAd",
      "15",
    ]);
  });
});

describe("Utils.GetTimeStamp", () => {
  afterEach(() => vi.useRealTimers());

  // Each time is cut down to its whole second before subtracting, so the difference is not the
  // rounded elapsed time: 3.900 and 5.000 become 3 and 5, giving 2000 for 1.1 s, while 3.000 and
  // 4.500 become 3 and 4, giving 1000 for 1.5 s.
  it.each([
    ["same second", "2024-10-31T09:05:03.001", "2024-10-31T09:05:03.999", 0],
    ["across a second", "2024-10-31T09:05:03.999", "2024-10-31T09:05:04.000", 1000],
    ["1.5 s apart, one step", "2024-10-31T09:05:03.000", "2024-10-31T09:05:04.500", 1000],
    ["1.1 s apart, two steps", "2024-10-31T09:05:03.900", "2024-10-31T09:05:05.000", 2000],
  ])("drops the milliseconds (%s)", (_name, a, b, diff) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(a));
    const first = Utils.GetTimeStamp();
    vi.setSystemTime(new Date(b));
    expect(first % 1000).toBe(0);
    expect(Utils.GetTimeStamp() - first).toBe(diff);
  });
});
