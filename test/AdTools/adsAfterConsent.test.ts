/*
 * Runs the same two checks on vivo, oppo and android, against fakes that record what the platform
 * is asked for. Each row of the table builds its environment, names the button that agrees to the
 * policy, reads the recorded ad calls and lists what the channel should ask for by itself. One
 * check lets the policy wait and then taps the button; the other starts with the agreement already
 * in storage. The platform environment is global, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EnginePlatform, setPlatformEnvironment } from "../../AdTools/core/base/PlatformEnvironment";
import { AdType, PlatformSdk } from "../../AdTools/service/index";
import { FakeAndroidHost } from "../../AdTools/testing/FakeAndroidHost";
import { FakeQuickGameRuntime } from "../../AdTools/testing/FakeQuickGameRuntime";
import { adRequests } from "../../engine/automation/adRequests";
import { startLoadingScene } from "./fixtures";

afterEach(() => setPlatformEnvironment(null));

// What reaches the platform of each kind: the runtime's ad objects, the host's ad calls.
const AD_CALL = /^(create\w*Ad|showAd|hideAd)/;

interface Platform {
  name: string;
  env: () => { platform: string; quickGame?: FakeQuickGameRuntime; androidHost?: FakeAndroidHost };
  agree: string;
  /** The platform's ad calls so far. */
  adCalls: (env: ReturnType<Platform["env"]>) => string[];
  /** What the channel asks for by itself once the player has agreed. */
  afterAgreeing: string[];
}

/**
 * Keeps the operation names alone, in call order and with repeats, so an expected list also fixes
 * how many ad objects are created.
 */
const quickGameCalls = (env: ReturnType<Platform["env"]>) =>
  env.quickGame!.calls.map((c) => c.op).filter((op) => AD_CALL.test(op));

const PLATFORMS: Platform[] = [
  {
    name: "vivo",
    // A factory and not a value: both tests run this row, and a shared recorder would carry the
    // first one's calls into the second.
    env: () => ({ platform: EnginePlatform.VivoQuickGame, quickGame: new FakeQuickGameRuntime() }),
    agree: "Canvas/PolicyPanel/Btns/AgreeBtn",
    adCalls: quickGameCalls,
    // The loading scene keeps no room for the floating portal.
    afterAgreeing: ["createRewardedVideoAd"],
  },
  {
    name: "oppo",
    env: () => ({ platform: EnginePlatform.OppoQuickGame, quickGame: new FakeQuickGameRuntime() }),
    agree: "Canvas/PolicyPanel/Btns/AgreeBtn",
    adCalls: quickGameCalls,
    afterAgreeing: ["createRewardedVideoAd"],
  },
  {
    name: "android",
    env: () => ({ platform: EnginePlatform.AndroidNative, androidHost: new FakeAndroidHost() }),
    agree: "Canvas/PolicyConfirm/Panel/AgreeBtn",
    // A log entry holds the call and its arguments as one text, such as "showAd 1", so the pattern
    // matches the start and the kind's number stays in the expected value.
    adCalls: (env) => env.androidHost!.log.filter((c) => AD_CALL.test(c)),
    afterAgreeing: ["showAd 1"],
  },
];

describe("no ad before the policy is agreed", () => {
  it.each(PLATFORMS)(
    "$name: nothing is asked of the platform while the policy waits, whoever asks; agreeing starts the channel's own",
    async ({ env: makeEnv, agree, adCalls, afterAgreeing }) => {
      const env = makeEnv();
      // AdSwitch is on, so it is the waiting policy and not the switch that keeps the lists below
      // empty.
      const { h } = await startLoadingScene({ env, config: { AdSwitch: true } });
      // Long past the opening ad's delay and any start-up request of the channel.
      await h.advance(6000);
      const answered: boolean[] = [];
      PlatformSdk.ShowLocalAd(AdType.NativeExpressBannerAd);
      PlatformSdk.ShowLocalAd(AdType.VideoAd, (r) => answered.push(r));
      PlatformSdk.ShowOnlineAd(AdType.NativeExpressInsertAd);
      PlatformSdk.HideAd(AdType.BannerAd);
      expect(adCalls(env)).toEqual([]);
      expect(adRequests()).toEqual([]);
      // The video's callback is not even answered with false; its caller hears nothing while the
      // policy waits.
      expect(answered).toEqual([]);

      h.tap(h.find(agree)!);
      await h.advance(600);
      expect(h.storage.getItem("isAgreePolicy")).toBe("true");
      // The four calls made while the policy waited are dropped, not queued: only the channel's
      // own request shows up.
      expect(adCalls(env)).toEqual(afterAgreeing);
    },
  );

  it.each(PLATFORMS)(
    "$name: agreed in an earlier run, the channel's own ads start with the run",
    async (p) => {
      const env = p.env();
      const { h } = await startLoadingScene({
        env,
        config: { AdSwitch: true },
        storage: { isAgreePolicy: "true" },
      });
      await h.advance(600);
      expect(p.adCalls(env)).toEqual(p.afterAgreeing);
    },
  );
});
