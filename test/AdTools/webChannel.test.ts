import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebApi } from "../../AdTools/core/websdk/WebApi";
import { AdType } from "../../AdTools/define/AdType";
import { CustomNodeEvent } from "../../AdTools/define/event/CustomNodeEvent";
import { adRequests } from "../../engine/automation/adRequests";
import type { Harness } from "../../engine/testing/Harness";
import { bareHarness, texts, webConfig } from "./helpers";

/** A web channel whose banner and interstitial only load when the test says so. */
class SlowWebApi extends WebApi {
  override showBanner(): void {}
  override showInsert(): void {}
}

let h: Harness;
let masks: string[];
const T0 = new Date(2024, 9, 31, 20, 0, 0, 0).getTime();

function at(seconds: number): void {
  vi.setSystemTime(T0 + seconds * 1000);
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  at(0);
  h = await bareHarness();
  masks = [];
  for (const e of [CustomNodeEvent.maskShow, CustomNodeEvent.maskHide])
    h.game.events.on(e, () => masks.push(`${e}@${h.game.time.toFixed(2)}`));
});
afterEach(() => vi.useRealTimers());

function spy() {
  const calls: string[] = [];
  return {
    calls,
    close: (r: boolean) => calls.push(`close ${r}`),
    load: (r: boolean) => calls.push(`load ${r}`),
  };
}

describe("web channel", () => {
  it("answers a rewarded video's load within the request and its close on the next frame", async () => {
    const api = new WebApi(webConfig());
    const s = spy();
    api.showAd(AdType.VideoAd, s.close, s.load);
    expect(s.calls).toEqual(["load true"]);
    await h.frame();
    expect(s.calls).toEqual(["load true", "close true"]);
    expect(adRequests()).toEqual([{ op: "show", kind: "VideoAd" }]);
  });

  it("holds native interstitials to 3 whole seconds after the last load, each with a 1 s mask", async () => {
    const api = new WebApi(webConfig());
    const from = h.logs().length;
    at(0.9);
    api.showAd(AdType.NativeExpressInsertAd);
    at(2.95);
    api.showAd(AdType.NativeExpressInsertAd);
    await h.advance(1000);
    at(3.0);
    api.showAd(AdType.NativeExpressInsertAd);
    await h.advance(1000);
    expect(texts(h.logs(), from).filter((l) => l.startsWith("[NativeExpressInsertAd]"))).toEqual([
      "[NativeExpressInsertAd] 开始加载...",
      "[NativeExpressInsertAd] 广告加载成功",
      "[NativeExpressInsertAd] 广告加载频繁 请稍后再试",
      "[NativeExpressInsertAd] 条件不满足",
      "[NativeExpressInsertAd] 开始加载...",
      "[NativeExpressInsertAd] 广告加载成功",
    ]);
    expect(masks).toEqual(["maskShow@0.00", "maskHide@1.00", "maskShow@1.00", "maskHide@2.00"]);
  });

  it("refuses a second banner within 30 s of the first load", () => {
    const api = new WebApi(webConfig());
    const s = spy();
    api.showAd(AdType.BannerAd, null, s.load);
    at(29.99);
    api.showAd(AdType.BannerAd, null, s.load);
    at(30);
    api.showAd(AdType.BannerAd, null, s.load);
    expect(s.calls).toEqual(["load true", "load true"]);
  });

  it.each([AdType.SplashAd, AdType.InsertVideoAd])(
    "refuses kind %i for want of a minimum version",
    (kind) => {
      const api = new WebApi(webConfig());
      const s = spy();
      const from = h.logs().length;
      api.showAd(kind, s.close, s.load);
      expect(texts(h.logs(), from)).toEqual([
        "当前设备版本号过低: 999999 < undefined",
        `[${AdType[kind]}] 条件不满足`,
      ]);
      expect(s.calls).toEqual([]);
    },
  );

  it("lets a native icon through without showing it or answering", async () => {
    const api = new WebApi(webConfig());
    const s = spy();
    const from = h.logs().length;
    api.showAd(AdType.NativeExpressIconAd, s.close, s.load);
    await h.advance(500);
    expect(texts(h.logs(), from)).toEqual([
      "[NativeExpressIconAd]: 无需处理!",
      "[NativeExpressIconAd] 开始加载...",
    ]);
    expect(s.calls).toEqual([]);
  });

  it("drops a video's callbacks when the video is hidden before it closes", async () => {
    const api = new WebApi(webConfig());
    const s = spy();
    api.showAd(AdType.VideoAd, s.close, s.load);
    api.hideAd(AdType.VideoAd);
    await h.frame();
    expect(s.calls).toEqual(["load true"]);
    expect(api.adLastCloseCbMap.size).toBe(0);
  });

  it("replaces a kind's pending callbacks with the next request's, never calling the first", async () => {
    const api = new WebApi(webConfig());
    const first = spy();
    const second = spy();
    api.showAd(AdType.VideoAd, first.close);
    api.showAd(AdType.VideoAd, second.close);
    await h.frame();
    expect([first.calls, second.calls]).toEqual([[], ["close true"]]);

    const slow = new SlowWebApi(webConfig());
    slow.showAd(AdType.BannerAd, first.close, first.load);
    slow.showAd(AdType.BannerAd, null, null);
    slow.onAdLoadedAction(AdType.BannerAd);
    expect(first.calls).toEqual([]);
  });

  it.each([
    // [load report at, request at, passes]: stamps are whole seconds, interval 1.5 s
    [10.0, 11.9, false],
    [10.9, 12.0, true],
    [10.0, 12.0, true],
    [10.999, 11.5, false],
  ])("measures the insert interval from the last load (loaded %s s, asked %s s)", (loaded, asked, passes) => {
    const api = new SlowWebApi(webConfig());
    at(loaded);
    api.onAdLoadedAction(AdType.InsertAd);
    at(asked);
    expect(api.isCanLoad(AdType.InsertAd)).toBe(passes);
  });

  it("does not hold back requests while a load is still under way, nor after a failed one", () => {
    const api = new SlowWebApi(webConfig());
    const s = spy();
    api.showAd(AdType.InsertAd, s.close, s.load);
    at(0.5);
    api.showAd(AdType.InsertAd, s.close, s.load);
    api.onAdErrorAction(AdType.InsertAd, { errCode: 1004, errMsg: "no fill" });
    api.onAdErrorAction(AdType.InsertAd);
    at(0.6);
    expect(api.isCanLoad(AdType.InsertAd)).toBe(true);
    expect(s.calls).toEqual(["load false"]);
    expect(api.adLastCloseCbMap.has(AdType.InsertAd)).toBe(true);
    expect(texts(h.logs()).filter((l) => l.includes("加载失败"))).toEqual([
      "[InsertAd] 广告加载失败, 错误码: 1004, 错误信息: no fill",
      "[InsertAd] 广告加载失败",
    ]);
  });

  it("answers the services at once: share true, shortcuts false, toast only logged", () => {
    const api = new WebApi(webConfig());
    const got: string[] = [];
    api.share((v) => got.push(`share ${v}`));
    api.isHadDeskTopShortCut((v) => got.push(`had ${v}`));
    api.installShortCutToDesk((v) => got.push(`add ${v}`));
    api.isStartupByDeskShortcut((v) => got.push(`startup ${v}`));
    api.showToast("你好呀");
    expect(got).toEqual(["share true", "had false", "add false"]);
    expect(texts(h.logs()).at(-1)).toBe("你好呀");
  });

  it("hides ads by kind, raising maskHide for the native interstitial", () => {
    const api = new WebApi(webConfig());
    const destroyed: string[] = [];
    api.bannerInstance = { destroy: () => destroyed.push("banner") };
    api.nativeExpressInsertInstance = { destroy: () => destroyed.push("insert") };
    api.hideAd(AdType.BannerAd);
    api.hideAd(AdType.NativeExpressInsertAd);
    api.hideAd(AdType.InsertAd);
    expect(destroyed).toEqual(["banner", "insert"]);
    expect([api.bannerInstance, api.nativeExpressInsertInstance]).toEqual([null, null]);
    expect(masks).toEqual(["maskHide@0.00"]);
    expect(texts(h.logs()).at(-1)).toBe("[InsertAd]: 无需处理!");
  });
});
