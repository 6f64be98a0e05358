import { afterEach, describe, expect, it } from "vitest";
import type { AndroidChannel } from "../../AdTools/core/base/ChannelExtensions";
import { registerChannel } from "../../AdTools/core/base/channelRegistry";
import { EnginePlatform, setPlatformEnvironment } from "../../AdTools/core/base/PlatformEnvironment";
import { WebApi } from "../../AdTools/core/websdk/WebApi";
import type { AdType } from "../../AdTools/define/AdType";
import { AndroidEventEnum } from "../../AdTools/define/event/AndroidEventEnum";
import { PlatformSdk } from "../../AdTools/service/index";
import { FakeAndroidHost } from "../../AdTools/testing/FakeAndroidHost";
import { startLoadingScene } from "./fixtures";

/** Records what the facade forwards to the Android channel still to come. */
class RecordingAndroidChannel extends WebApi implements AndroidChannel {
  static last: RecordingAndroidChannel | null = null;
  readonly got: string[] = [];
  constructor(...args: ConstructorParameters<typeof WebApi>) {
    super(...args);
    RecordingAndroidChannel.last = this;
  }
  onUserLoginSuccess = () => this.got.push("loginOk");
  onUserLoginFailure = () => this.got.push("loginFail");
  onUserCancelExit = () => this.got.push("cancelExit");
  onAdLoadedEvent = (kind: AdType) => this.got.push(`loaded ${kind}`);
  onAdErrorEvent = (kind: AdType) => this.got.push(`error ${kind}`);
  onAdCloseEvent = (kind: AdType, reward: boolean) => this.got.push(`closed ${kind} ${reward}`);
  initSdk = (debug: boolean) => this.got.push(`initSdk ${debug}`);
  showPolicy = () => this.got.push("showPolicy");
  exit = () => this.got.push("exit");
  jumpStore = () => this.got.push("jumpStore");
}
registerChannel(EnginePlatform.AndroidNative, (config) => new RecordingAndroidChannel(config));
afterEach(() => setPlatformEnvironment(null));

const host = new FakeAndroidHost();
const android = (storage: Record<string, string> = {}) =>
  startLoadingScene({
    env: { platform: EnginePlatform.AndroidNative, androidHost: host },
    config: { Debug: true, AdSwitch: true, android: { Channel: "oppo" } },
    storage,
  });

describe("facade on Android", () => {
  it("forwards the host's events with the kind parsed and the reward flag read", async () => {
    await android({ isAgreePolicy: "true" });
    const channel = RecordingAndroidChannel.last!;
    expect(channel.got).toEqual(["initSdk true"]);
    host.raise(AndroidEventEnum.OnAdLoadedEvent, "7");
    host.raise(AndroidEventEnum.OnAdErrorEvent, "8");
    host.raise(AndroidEventEnum.OnAdClosedEvent, "5");
    host.raise(AndroidEventEnum.OnAdClosedEvent, "5", "false");
    host.raise(AndroidEventEnum.OnUserLoginSuccess);
    host.raise(AndroidEventEnum.OnUserLoginFailure);
    host.raise(AndroidEventEnum.OnUserCancelExit);
    PlatformSdk.JumpStore();
    PlatformSdk.ShowPolicy(true);
    expect(channel.got.slice(1)).toEqual([
      "loaded 7",
      "error 8",
      "closed 5 true",
      "closed 5 false",
      "loginOk",
      "loginFail",
      "cancelExit",
      "jumpStore",
      "showPolicy",
    ]);
  });

  it("shows the dialog to a player who has not agreed; agreeing stores it and starts the SDKs", async () => {
    const { h } = await android();
    const channel = RecordingAndroidChannel.last!;
    expect(channel.got).toEqual([]);
    h.tap(h.find("Canvas/PolicyConfirm/Panel/LinkNode")!);
    h.tap(h.find("Canvas/PolicyConfirm/Panel/AgreeBtn")!);
    await h.frame();
    expect(h.storage.getItem("isAgreePolicy")).toBe("true");
    expect(h.find("Canvas/PolicyConfirm")).toBeNull();
    expect(channel.got).toEqual(["showPolicy", "initSdk true"]);
  });

  it("asks the host to end the game when the dialog is refused", async () => {
    const { h } = await android();
    h.tap(h.find("Canvas/PolicyConfirm/Panel/RefuseBtn")!);
    await h.frame();
    expect(RecordingAndroidChannel.last!.got).toEqual(["exit"]);
    expect(h.storage.getItem("isAgreePolicy")).toBeNull();
  });
});
