import { afterEach, describe, expect, it, vi } from "vitest";
import { setPlatformEnvironment } from "../../../AdTools/core/base/PlatformEnvironment";
import { AdType, PlatformSdk } from "../../../AdTools/service/index";
import { FakeQuickGameRuntime } from "../../../AdTools/testing/FakeQuickGameRuntime";
import { clearAdRequests } from "../../../engine/automation/adRequests";
import {
  adLog,
  advance,
  bootGame,
  bootToTitle,
  openScene,
  PatternRenderer,
  quickGameEnv,
  tap,
} from "./gameBoot";

afterEach(() => {
  setPlatformEnvironment(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** What the runtime was asked to report, in order. */
const reported = (runtime: FakeQuickGameRuntime) => runtime.callsOf("reportMonitor").map((c) => c.args[0]);

describe("the platform's branches in the game", () => {
  it("OPPO reports the loading start, its end and the title once each, and the first Play press", async () => {
    const runtime = new FakeQuickGameRuntime();
    const h = await bootGame({ env: quickGameEnv("oppo", runtime), storage: { isAgreePolicy: "true" } });
    expect(reported(runtime)).toEqual(["load_res_begin"]);
    await advance(h, 1900);
    await h.settle();
    expect(h.game.sceneName).toBe("MainScene");
    expect(reported(runtime)).toEqual(["load_res_begin", "load_res_complete", "game_scene"]);
    tap(h, "Canvas/PlayBtn");
    await advance(h, 1300);
    await h.settle();
    await openScene(h, "MainScene");
    await advance(h, 600);
    tap(h, "Canvas/PlayBtn");
    expect(reported(runtime)).toEqual([
      "load_res_begin",
      "load_res_complete",
      "game_scene",
      "begin_click_btn",
    ]);
  });

  it("vivo reports nothing", async () => {
    const runtime = new FakeQuickGameRuntime();
    await bootToTitle({ env: quickGameEnv("vivo", runtime) });
    expect(reported(runtime)).toEqual([]);
  });

  it("the title shares on vivo and opens the games box from its box button", async () => {
    const runtime = new FakeQuickGameRuntime();
    const h = await bootToTitle({ env: quickGameEnv("vivo", runtime) });
    tap(h, "Canvas/ShareBtn");
    expect(runtime.callsOf("share")).toHaveLength(1);
    // the channel asked for one portal at start; the button asks for another
    expect(runtime.callsOf("createBoxPortalAd")).toHaveLength(1);
    tap(h, "Canvas/gameBtn");
    expect(runtime.callsOf("createBoxPortalAd")).toHaveLength(2);
  });

  it("the first title of a run asks the runtime for updates, once; a ready update is offered", async () => {
    const runtime = new FakeQuickGameRuntime();
    const h = await bootGame({ env: quickGameEnv("vivo", runtime), storage: { isAgreePolicy: "true" } });
    expect(runtime.callsOf("getUpdateManager")).toEqual([]);
    await advance(h, 1900);
    await h.settle();
    expect(runtime.callsOf("getUpdateManager")).toHaveLength(1);
    runtime.updateManager.ready[0]!();
    expect(runtime.lastOptions<{ title: string }>("showDialog").title).toBe("更新提示");
    await openScene(h, "SelectScene");
    await openScene(h, "MainScene");
    expect(runtime.callsOf("getUpdateManager")).toHaveLength(1);
    expect(runtime.updateManager.ready).toHaveLength(1);
  });

  it("the title's more-games button opens OPPO's game portal", async () => {
    const runtime = new FakeQuickGameRuntime();
    const h = await bootToTitle({ env: quickGameEnv("oppo", runtime) });
    tap(h, "Canvas/MoreBtn");
    const portal = runtime.lastAd("createGamePortalAd");
    expect(portal.actions).toEqual(["load"]);
    portal.fireLoad();
    expect(portal.actions).toEqual(["load", "show"]);
  });

  it("an OPPO photo asks for the native banner, then the online interstitial once it has settled", async () => {
    const h = await bootToTitle({ env: quickGameEnv("oppo") });
    await openScene(h, "MakeupScene");
    h.game.renderer = new PatternRenderer();
    clearAdRequests();
    const online = vi.spyOn(PlatformSdk, "ShowOnlineAd");
    tap(h, "Canvas/photo");
    expect(adLog()).toEqual(["show:NativeExpressBannerAd"]);
    await advance(h, 1400);
    expect(online).not.toHaveBeenCalled();
    await advance(h, 200);
    expect(online).toHaveBeenCalledWith(AdType.NativeExpressInsertAd);
  });
});
