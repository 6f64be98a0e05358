/*
 * Checks that when the store has no room, an unlock or reward takes effect completely or not at
 * all. `inMakeupOverFullStore` boots the game over a capped store, opens the makeup scene and then
 * fills the store; the tests trigger a purchase, a video or the shortcut reward. They compare the
 * raw store, the game's count and the label on screen, and expect a toast for the refusal. Some
 * then make room and repeat the action to show that the refusal left nothing behind.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PlatformEnvironment } from "../../../AdTools/core/base/PlatformEnvironment";
import { AdType, PlatformSdk } from "../../../AdTools/service/index";
import type { QuickGameHost } from "../../../engine/platform/quickgame/QuickGameHost";
import { RuntimeStorage } from "../../../engine/platform/quickgame/RuntimeStorage";
import { BrowserStorage, type KeyValueStorage } from "../../../engine/storage/KeyValueStorage";
import type { Harness } from "../../../engine/testing/Harness";
import { Label } from "../../../engine/ui/index";
import { GameManager } from "../../../game/core/GameManager";
import { RemindMag } from "../../../game/core/RemindMag";
import { candyByVideo, unlockByVideo } from "../../../game/core/unlockLedger";
import { CappedStore, cappedRuntimeStorage } from "../../engine/cappedStore";
import { androidEnv, bootToTitle, channel, node, openScene, quickGameEnv } from "./gameBoot";

// Undoes the spy on `ShowLocalAd`, which would otherwise go on answering in later tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Looked up at each use rather than kept, as every test boots its own game.
 */
const gm = () => GameManager.instance;

/** Each platform over the storage layer it ships with: the page's store, or the runtime's. */
const PLATFORMS: [string, () => PlatformEnvironment | undefined, (store: CappedStore) => KeyValueStorage][] =
  [
    ["web", () => undefined, (store) => new BrowserStorage(store, () => {})],
    [
      "vivo",
      () => quickGameEnv("vivo"),
      (store) => new RuntimeStorage(cappedRuntimeStorage(store) as QuickGameHost, () => {}),
    ],
    [
      "oppo",
      () => quickGameEnv("oppo"),
      (store) => new RuntimeStorage(cappedRuntimeStorage(store) as QuickGameHost, () => {}),
    ],
    ["android", () => androidEnv(), (store) => new BrowserStorage(store, () => {})],
  ];

/** The makeup scene over a store that is full once the scene is open; the toasts it shows. */
async function inMakeupOverFullStore(platform: (typeof PLATFORMS)[number], gold = "300") {
  const [, env, layer] = platform;
  const store = new CappedStore();
  // Booting and opening the scene come before `fill`, so writes made on the way still have room
  // and only the action under test is refused.
  const h = await bootToTitle({ env: env(), store: layer(store), storage: { gold } });
  await openScene(h, "MakeupScene");
  const toasts: string[] = [];
  channel().showToast = (text) => toasts.push(text);
  store.fill();
  return { h, store, toasts };
}

/** A locked entry being unlocked: its badge shows while `locked` says so. */
function lockedEntry(key: string) {
  const entry = {
    isValid: true,
    unlockKey: key,
    locked: true,
    // The unlock calls this on success, so `locked` tells a test whether the badge was taken off.
    hideLock: () => (entry.locked = false),
    choose: () => {},
  };
  // `unlockGold` is given only a price; what it unlocks is set here on the manager.
  gm().curItem = entry;
  gm().curLocalName = key;
  return entry;
}

const score = (h: Harness) => node(h, "Canvas/candy/score").getComponent(Label)!.string;

describe("a full store", () => {
  it.each(PLATFORMS)(
    "%s: a candy unlock the store refuses charges nothing and says so",
    async (...platform) => {
      const { h, store, toasts } = await inMakeupOverFullStore(platform);
      const entry = lockedEntry("MakeupScene305");
      // Going from 300 to 240 keeps the count's length, so the payment alone would fit in the full
      // store while the new key would not. Written separately, the player would pay and get
      // nothing.
      node(h, "Canvas/Remind").getComponent(RemindMag)!.unlockGold(60);
      expect(toasts).toEqual(["存储空间不足"]);
      expect([store.getItem("gold"), store.getItem("MakeupScene305")]).toEqual(["300", null]);
      expect([gm().scoreNum, score(h), entry.locked]).toEqual([300, "300", true]);
      // Asked through the storage layer too: a key kept only in memory would look unlocked until
      // the next start.
      expect(h.storage.getItem("MakeupScene305")).toBeNull();

      // Room again: the same unlock goes through, key and count together.
      store.capacity = Number.POSITIVE_INFINITY;
      // The entry is still the current one, so the retry needs no new setup.
      node(h, "Canvas/Remind").getComponent(RemindMag)!.unlockGold(60);
      expect([store.getItem("gold"), store.getItem("MakeupScene305"), entry.locked]).toEqual([
        "240",
        "1",
        false,
      ]);
    },
  );

  it.each([
    ["an unlock", () => unlockByVideo(lockedEntry("MakeupScene009"))],
    ["candy", () => candyByVideo()],
  ])("a watched video for %s that the store refuses changes nothing and says so", async (_what, ask) => {
    // 80 + 40 needs one more digit; 300 + 40 would fit in the room of the old count.
    const { h, store, toasts } = await inMakeupOverFullStore(PLATFORMS[0]!, "80");
    // Reports the video as watched to its end at once, so the payment has been tried by the time
    // `ask` returns. Other kinds of ad are ignored.
    vi.spyOn(PlatformSdk, "ShowLocalAd").mockImplementation((kind, close) => {
      if (kind === AdType.VideoAd) close?.(true);
    });
    ask();
    expect(toasts).toEqual(["存储空间不足"]);
    expect([store.getItem("gold"), store.getItem("MakeupScene009")]).toEqual(["80", null]);
    expect([gm().scoreNum, score(h)]).toEqual([80, "80"]);
  });

  it("the desktop shortcut's reward the store refuses is not paid, and is paid once there is room", async () => {
    // 80 + 50 needs one more digit, and the once-only mark is new.
    const { h, store, toasts } = await inMakeupOverFullStore(PLATFORMS[0]!, "80");
    // The shortcut is reported as installed immediately, which leaves the store as the only thing
    // that can refuse.
    channel().installShortCutToDesk = (cb) => cb(true);
    node(h, "Canvas/Remind").getComponent(RemindMag)!.BtnAddDestTop();
    expect(toasts).toEqual(["存储空间不足"]);
    expect([store.getItem("gold"), store.getItem("AddDeskTopShortCut"), gm().scoreNum]).toEqual([
      "80",
      null,
      80,
    ]);
    store.capacity = Number.POSITIVE_INFINITY;
    // The first attempt must not have left the once-only mark, or this one would pay nothing. Now
    // 80 + 50 = 130 and the mark are stored together.
    node(h, "Canvas/Remind").getComponent(RemindMag)!.BtnAddDestTop();
    expect([store.getItem("gold"), store.getItem("AddDeskTopShortCut"), score(h)]).toEqual([
      "130",
      "true",
      "130",
    ]);
  });
});
