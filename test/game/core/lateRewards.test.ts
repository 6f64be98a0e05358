/*
 * Checks that a rewarded video still pays out when the scene that asked for it has closed before
 * the video ends. Each phone hides a fake runtime or host behind the same boot, show and end
 * steps, so both tests run unchanged on vivo, oppo and Android. The results are read from the
 * storage of the launch that asked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AndroidEventEnum } from "../../../AdTools/define/event/AndroidEventEnum";
import { FakeAndroidHost } from "../../../AdTools/testing/FakeAndroidHost";
import { FakeQuickGameRuntime } from "../../../AdTools/testing/FakeQuickGameRuntime";
import { clearAdRequests } from "../../../engine/automation/adRequests";
import type { Harness } from "../../../engine/testing/Harness";
import { GameManager } from "../../../game/core/GameManager";
import { candyByVideo, unlockByVideo } from "../../../game/core/unlockLedger";
import { adLog, advance, androidEnv, bootToTitle, openScene, quickGameEnv, tap } from "./gameBoot";

// Booting freezes Date, so the real clock has to be restored as well as the mocks.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A phone whose rewarded video the test puts on screen and ends. */
interface Phone {
  name: string;
  boot(): Promise<Harness>;
  showVideo(): void;
  /**
   * False means the player closed the video early.
   */
  endVideo(watched: boolean): void;
}

function quickGame(name: "vivo" | "oppo"): Phone {
  const runtime = new FakeQuickGameRuntime();
  // Looked up at each use, because no game has booted when the phone is built and one runtime
  // serves several boots.
  const video = () => runtime.lastAd("createRewardedVideoAd");
  return {
    name,
    boot: () => bootToTitle({ env: quickGameEnv(name, runtime) }),
    showVideo: () => video().fireLoad(),
    endVideo: (watched) => video().fireClose(watched),
  };
}

function android(): Phone {
  const host = new FakeAndroidHost();
  return {
    name: "android",
    boot: async () => {
      const h = await bootToTitle({ env: androidEnv(host) });
      host.raise(AndroidEventEnum.OnAdClosedEvent, "1");
      return h;
    },
    showVideo: () => host.raise(AndroidEventEnum.OnAdLoadedEvent, "5"),
    // The watched flag travels as text, "true" or "false".
    endVideo: (watched) => host.raise(AndroidEventEnum.OnAdClosedEvent, "5", String(watched)),
  };
}

/**
 * Built once and shared by the tests; each boot call starts a new game over the same fake.
 */
const PHONES = [quickGame("vivo"), quickGame("oppo"), android()];

/** Asks for a video in the makeup scene, goes back to the title while it plays, then ends it. */
async function leaveWhileVideoPlays(phone: Phone, ask: () => void, watched = true): Promise<Harness> {
  const h = await phone.boot();
  await openScene(h, "MakeupScene");
  ask();
  phone.showVideo();
  // Forgets the requests made so far, so the check below sees only what the pause dialog asks for.
  clearAdRequests();
  tap(h, "Canvas/btnBack");
  // The pause dialog over the video asks for no ads, so nothing holds the player in the scene.
  expect(adLog()).toEqual([]);
  tap(h, "Canvas/Remind/backRemind/panel/home");
  await advance(h, 1220);
  await h.settle();
  // The scene must really be gone before the video ends, otherwise the late reward would not be
  // tested.
  expect(h.game.sceneName).toBe("MainScene");
  phone.endVideo(watched);
  return h;
}

/**
 * Stays valid and does nothing when unlocked, leaving the stored key as the only effect to look
 * at.
 */
const lockedEntry = (key: string) => ({
  isValid: true,
  unlockKey: key,
  hideLock: () => {},
  choose: () => {},
});

describe.each(PHONES)("a video watched to its end after its scene has gone ($name)", (phone) => {
  it("still stores the key it unlocks", async () => {
    const h = await leaveWhileVideoPlays(phone, () => unlockByVideo(lockedEntry("MakeupScene412")));
    expect(h.storage.getItem("MakeupScene412")).toBe("1");
    // Paying with a video leaves the candies at the starting 300.
    expect(h.storage.getItem("gold")).toBe("300");
  });

  it("still adds its 40 candies; one closed early adds nothing", async () => {
    const h = await leaveWhileVideoPlays(phone, () => candyByVideo());
    // 300 + 40 = 340, both in storage and in the manager's running count.
    expect([h.storage.getItem("gold"), GameManager.instance.scoreNum]).toEqual(["340", 340]);
    // A second launch with its own storage, so the count begins at 300 again rather than 340.
    const early = await leaveWhileVideoPlays(phone, () => candyByVideo(), false);
    expect(early.storage.getItem("gold")).toBe("300");
  });
});
