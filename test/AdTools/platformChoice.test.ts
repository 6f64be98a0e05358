/*
 * Checks how the boot code picks the platform from the host's global objects and the build name,
 * and how the Android bridge carries calls out and events in.
 */
import { afterEach, describe, expect, it } from "vitest";
import { detectPlatform, type HostGlobals, UNKNOWN_QUICK_GAME } from "../../AdTools/core/base/detectPlatform";
import { EnginePlatform, setPlatformEnvironment } from "../../AdTools/core/base/PlatformEnvironment";
import { AndroidEventEnum } from "../../AdTools/define/event/AndroidEventEnum";
import { FakeQuickGameRuntime } from "../../AdTools/testing/FakeQuickGameRuntime";
import { bareHarness, texts } from "./helpers";

afterEach(() => setPlatformEnvironment(null));

describe("the platform decided at boot", () => {
  const runtime = new FakeQuickGameRuntime();
  const bridge = { callStaticMethod: () => {} };
  // The build name decides just between quick games: with a qg runtime it picks vivo, OPPO or
  // unknown, while an empty scope in the vivo build is still a desktop browser. A bridge counts
  // when it has callStaticMethod.
  it.each([
    ["a quick-game runtime in the vivo build", { qg: runtime }, "vivo", EnginePlatform.VivoQuickGame],
    ["a quick-game runtime in the OPPO build", { qg: runtime }, "oppo", EnginePlatform.OppoQuickGame],
    ["a quick-game runtime in a build for neither", { qg: runtime }, undefined, UNKNOWN_QUICK_GAME],
    ["the Android app's bridge", { AndroidHostBridge: bridge }, undefined, EnginePlatform.AndroidNative],
    ["a bridge without its call", { AndroidHostBridge: {} }, undefined, EnginePlatform.DesktopBrowser],
    ["nothing", {}, "vivo", EnginePlatform.DesktopBrowser],
  ])("%s gives %s", (_name, scope, build, platform) => {
    const env = detectPlatform(scope as HostGlobals, build);
    expect(env.platform).toBe(platform);
    expect(env.quickGame).toBe("qg" in scope ? runtime : undefined);
  });

  it("hands host calls to the bridge as one JSON array and lets only the host's own events in", async () => {
    const h = await bareHarness();
    const calls: string[] = [];
    const scope: HostGlobals = {
      AndroidHostBridge: { callStaticMethod: (c, m, args) => calls.push(`${c} ${m} ${args}`) },
    };
    // Besides returning the environment, this sets onAndroidHostEvent on the scope for the host to
    // call. Its events come out on h.game, although h is not passed in.
    const env = detectPlatform(scope, undefined);
    env.androidHost!.callStaticMethod("com/quillo/sdk/SdkManager", "showAd", 5);
    expect(calls).toEqual(["com/quillo/sdk/SdkManager showAd [5]"]);
    const heard: string[] = [];
    h.game.events.on(AndroidEventEnum.OnAdClosedEvent, (...args: unknown[]) => heard.push(args.join(",")));
    // Listens for an event name outside the host's own set, so that a delivery would show up as a
    // second entry in heard.
    h.game.events.on("sceneLaunched", () => heard.push("forged"));
    const from = h.logs().length;
    scope.onAndroidHostEvent!(AndroidEventEnum.OnAdClosedEvent, "5", "false");
    scope.onAndroidHostEvent!("sceneLaunched", "Loading");
    expect(heard).toEqual(["5,false"]);
    expect(texts(h.logs(), from)).toEqual(["未知的宿主事件: sceneLaunched"]);
  });
});
