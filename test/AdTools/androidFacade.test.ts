/*
 * Drives the ad facade against a fake Android host and checks both directions: the calls the
 * facade makes into the host, and the events the host raises back. The stored agreement decides
 * the path at start-up, since with it the SDKs start at once and without it a dialog has to be
 * answered first. The host sits in one shared variable that is replaced at every start, so a test
 * must start its scene before reading the calls.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EnginePlatform, setPlatformEnvironment } from "../../AdTools/core/base/PlatformEnvironment";
import { AndroidEventEnum } from "../../AdTools/define/event/AndroidEventEnum";
import { AdType, PlatformSdk } from "../../AdTools/service/index";
import { FakeAndroidHost } from "../../AdTools/testing/FakeAndroidHost";
import { startLoadingScene } from "./fixtures";
import { texts } from "./helpers";

afterEach(() => setPlatformEnvironment(null));

let host: FakeAndroidHost;
const android = (storage: Record<string, string> = {}) => {
  host = new FakeAndroidHost();
  return startLoadingScene({
    env: { platform: EnginePlatform.AndroidNative, androidHost: host },
    config: { Debug: true, AdSwitch: true, android: { Channel: "oppo" } },
    storage,
  });
};
/** The host calls after its configuration. */
const hostCalls = () => host.log.filter((c) => !c.startsWith("setParams"));

describe("facade on Android", () => {
  it("forwards the host's events with the kind parsed and the reward flag read", async () => {
    const { h } = await android({ isAgreePolicy: "true" });
    expect(hostCalls()).toEqual(["initSdk true"]);
    host.raise(AndroidEventEnum.OnAdClosedEvent, "1");
    const got: string[] = [];
    PlatformSdk.ShowLocalAd(AdType.VideoAd, (r) => got.push(`video ${r}`));
    host.raise(AndroidEventEnum.OnAdClosedEvent, "5");
    PlatformSdk.ShowLocalAd(AdType.VideoAd, (r) => got.push(`video ${r}`));
    // The third argument is the reward flag as text: "false" turns the answer into false, while
    // the same event without it answered true above.
    host.raise(AndroidEventEnum.OnAdClosedEvent, "5", "false");
    // The loaded callback is the third parameter, so null fills the place of the closing one. A
    // load event answers it with true and an error event with false.
    PlatformSdk.ShowLocalAd(AdType.NativeExpressBigAd, null, (r) => got.push(`big loaded ${r}`));
    host.raise(AndroidEventEnum.OnAdLoadedEvent, "7");
    PlatformSdk.ShowLocalAd(AdType.BannerAd, null, (r) => got.push(`banner loaded ${r}`));
    host.raise(AndroidEventEnum.OnAdErrorEvent, "2");
    host.raise(AndroidEventEnum.OnUserLoginSuccess);
    host.raise(AndroidEventEnum.OnUserLoginFailure);
    host.raise(AndroidEventEnum.OnUserCancelExit);
    PlatformSdk.JumpStore();
    PlatformSdk.ShowPolicy(true);
    expect(got).toEqual(["video true", "video false", "big loaded true", "banner loaded false"]);
    expect(hostCalls().slice(-2)).toEqual(["jumpLeisureSubject", "openPolicy"]);
    expect(texts(h.logs())).toEqual(
      expect.arrayContaining([
        "OnAdClosedEvent: 5, true",
        "OnAdClosedEvent: 5, false",
        "User Login Success",
        "User Login Failed",
      ]),
    );
  });

  it("shows the dialog to a player who has not agreed; agreeing stores it and starts the SDKs", async () => {
    const { h } = await android();
    expect(hostCalls()).toEqual([]);
    // Following the link just opens the policy: initSdk is logged after the agreement, not here.
    h.tap(h.find("Canvas/PolicyConfirm/Panel/LinkNode")!);
    h.tap(h.find("Canvas/PolicyConfirm/Panel/AgreeBtn")!);
    await h.frame();
    expect(h.storage.getItem("isAgreePolicy")).toBe("true");
    expect(h.find("Canvas/PolicyConfirm")).toBeNull();
    expect(hostCalls()).toEqual(["openPolicy", "initSdk true"]);
  });

  it("asks the host to end the game when the dialog is refused", async () => {
    const { h } = await android();
    h.tap(h.find("Canvas/PolicyConfirm/Panel/RefuseBtn")!);
    await h.frame();
    expect(hostCalls()).toEqual(["exitGame"]);
    expect(h.storage.getItem("isAgreePolicy")).toBeNull();
  });
});
