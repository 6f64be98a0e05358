/*
 * Checks that the game's sound is held while the game is out of sight and released when it
 * returns, for three sources of that news: browser page events, a quick game runtime's callbacks
 * and an Android host's events. Each test boots to the title, raises the platform's own signals
 * and reads `audio.isHeld`. The Android test also runs a rewarded video across the pause.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AndroidEventEnum } from "../../../AdTools/define/event/AndroidEventEnum";
import { FakeAndroidHost } from "../../../AdTools/testing/FakeAndroidHost";
import { followRuntimeVisibility } from "../../../engine/platform/quickgame/runtimeVisibility";
import { followPageVisibility } from "../../../engine/platform/web/pageVisibility";
import { candyByVideo } from "../../../game/core/unlockLedger";
import { androidEnv, bootToTitle, openScene } from "./gameBoot";

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A page whose visibility the test sets, raising what a browser raises. */
function fakePage() {
  // Carries just the event methods and `visibilityState`. `set` changes the state before raising
  // the event, because a listener reads the state when it is called.
  const page = Object.assign(new EventTarget(), { visibilityState: "visible" as DocumentVisibilityState });
  const view = new EventTarget();
  const set = (state: DocumentVisibilityState) => {
    page.visibilityState = state;
    page.dispatchEvent(new Event("visibilitychange"));
  };
  return { page, view, set };
}

describe("the game out of sight", () => {
  it("on the web: a hidden tab or a page being left holds the title's music, the page shown again lets it go", async () => {
    const h = await bootToTitle();
    const { page, view, set } = fakePage();
    followPageVisibility(h.game, page, view);
    const music = () => h.game.audio.isHeld;
    expect([h.game.audio.musicState, music()]).toEqual(["playing", false]);
    set("hidden");
    expect(music()).toBe(true);
    set("visible");
    expect(music()).toBe(false);
    // The page still says "visible" here, so leaving it must hold the sound without a visibility
    // change.
    view.dispatchEvent(new Event("pagehide"));
    expect(music()).toBe(true);
    view.dispatchEvent(new Event("pageshow"));
    expect([music(), h.game.audio.musicState]).toEqual([false, "playing"]);
  });

  it("on a quick game: the runtime's hide and show", async () => {
    const h = await bootToTitle();
    const told: Record<string, () => void> = {};
    // Keeps the callbacks the game registers so that the test can call them as the runtime would.
    followRuntimeVisibility(h.game, { onHide: (cb) => (told.hide = cb), onShow: (cb) => (told.show = cb) });
    told.hide!();
    expect(h.game.audio.isHeld).toBe(true);
    told.show!();
    expect(h.game.audio.isHeld).toBe(false);
  });

  it("on Android: the host's pause and resume; a video watched across them pays once", async () => {
    const host = new FakeAndroidHost();
    const h = await bootToTitle({ env: androidEnv(host) });
    host.raise(AndroidEventEnum.OnAdClosedEvent, "1");
    await openScene(h, "MakeupScene");
    candyByVideo();
    // The video's own screen pauses the game's activity on many phones.
    host.raise(AndroidEventEnum.OnAppPause);
    expect(h.game.audio.isHeld).toBe(true);
    host.raise(AndroidEventEnum.OnAdLoadedEvent, "5");
    // The video ends while the game is still paused, so the reward must not depend on the resume
    // having come first.
    host.raise(AndroidEventEnum.OnAdClosedEvent, "5", "true");
    host.raise(AndroidEventEnum.OnAppResume);
    expect(h.game.audio.isHeld).toBe(false);
    await h.settle();
    // 300 plus one reward of 40; a second payment would show 380.
    expect(h.storage.getItem("gold")).toBe("340");
  });
});
