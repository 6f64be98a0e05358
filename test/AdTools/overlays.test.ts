/*
 * Plays the overlays in a simulated game: the policy panel and its refusal notice, the shortcut
 * and more-games buttons, and the mask that blocks touches. The tests start a loading scene, act
 * through PlatformSdk, taps or game events, and then look up nodes by path, read the storage or
 * compare the log. The SDK keeps open overlays in cacheDict under names such as policy, short and
 * mask, and the entry is expected to go when the overlay does. A removed node can linger until a
 * frame has run, hence the h.frame calls before one is expected gone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EnginePlatform, setPlatformEnvironment } from "../../AdTools/core/base/PlatformEnvironment";
import { CustomNodeEvent } from "../../AdTools/define/event/CustomNodeEvent";
import { OVERLAY_ART } from "../../AdTools/prefabs/overlayArt";
import { AdType, PlatformSdk } from "../../AdTools/service/index";
import { FakeQuickGameRuntime } from "../../AdTools/testing/FakeQuickGameRuntime";
import { adRequests } from "../../engine/automation/adRequests";
import type { Node } from "../../engine/core/Node";
import type { Harness } from "../../engine/testing/Harness";
import type { Sprite } from "../../engine/ui/Sprite";
import { openScene, startLoadingScene } from "./fixtures";
import { texts } from "./helpers";

afterEach(() => setPlatformEnvironment(null));

/**
 * Throws when no panel is open, so call it just where one must be there.
 */
const page = (h: Harness) =>
  (h.find("Canvas/PolicyPanel/Bg")!.getComponent("Sprite") as Sprite).spriteFrame?.path;
/**
 * A missing node counts as not shown, and so does an active one under a hidden parent.
 */
const shown = (h: Harness, path: string) => h.find(path)?.activeInHierarchy ?? false;

describe("policy panel", () => {
  it("pages between its two pictures and stores the agreement", async () => {
    const { h, sdk } = await startLoadingScene();
    expect(sdk.cacheDict.get("policy")).toBe(h.find("Canvas/PolicyPanel"));
    // Picture, back button and next button, read afresh at each call. Page 1 has no way back and
    // page 2 none forward, so exactly one of the two buttons is visible.
    const state = () => [
      page(h),
      shown(h, "Canvas/PolicyPanel/Btns/LastBtn"),
      shown(h, "Canvas/PolicyPanel/Btns/NextBtn"),
    ];
    expect(state()).toEqual([OVERLAY_ART.policy1, false, true]);
    h.tap(h.find("Canvas/PolicyPanel/Btns/NextBtn")!);
    expect(state()).toEqual([OVERLAY_ART.policy2, true, false]);
    h.tap(h.find("Canvas/PolicyPanel/Btns/LastBtn")!);
    expect(state()).toEqual([OVERLAY_ART.policy1, false, true]);
    h.tap(h.find("Canvas/PolicyPanel/Btns/AgreeBtn")!);
    await h.frame();
    expect(h.storage.getItem("isAgreePolicy")).toBe("true");
    expect(h.find("Canvas/PolicyPanel")).toBeNull();
    expect(sdk.cacheDict.has("policy")).toBe(false);
  });

  it("is not shown once agreed, unless forced; forcing it shows page 1 again", async () => {
    const { h } = await startLoadingScene({ storage: { isAgreePolicy: "true" } });
    expect(h.find("Canvas/PolicyPanel")).toBeNull();
    // The true overrides the stored agreement, which would otherwise keep the panel away.
    PlatformSdk.ShowPolicy(true);
    await h.settle();
    expect(page(h)).toBe(OVERLAY_ART.policy1);
  });

  it.each([
    ["web", undefined, []],
    ["a quick game", EnginePlatform.OppoQuickGame, ["exitApplication"]],
  ])("on refusal closes (on %s) and stores nothing", async (_name, platform, exits) => {
    // The scene gets this runtime in the quick-game row alone. There a refusal leaves the game
    // through exitApplication; in the web row the list of exits stays empty.
    const runtime = new FakeQuickGameRuntime();
    const { h } = await startLoadingScene(platform ? { env: { platform, quickGame: runtime } } : {});
    h.tap(h.find("Canvas/PolicyPanel/Btns/RefuseBtn")!);
    await h.frame();
    expect(h.find("Canvas/PolicyPanel")).toBeNull();
    expect(h.storage.getItem("isAgreePolicy")).toBeNull();
    expect(runtime.callsOf("exitApplication").map((c) => c.op)).toEqual(exits);
  });

  it("on the web, a refusal says why nothing starts and brings the policy back on request", async () => {
    const { h } = await startLoadingScene();
    h.tap(h.find("Canvas/PolicyPanel/Btns/RefuseBtn")!);
    await h.frame();
    expect(h.find("Canvas/PolicyRefused/Panel/Text")?.getComponent("Label")).toHaveProperty(
      "string",
      "您没有同意隐私政策，同意后才能开始游戏。",
    );
    // Reading again swaps the notice for the policy panel, and agreeing there is stored just like
    // a first agreement.
    h.tap(h.find("Canvas/PolicyRefused/Panel/ReadAgainBtn")!);
    await h.frame();
    expect(h.find("Canvas/PolicyRefused")).toBeNull();
    h.tap(h.find("Canvas/PolicyPanel/Btns/AgreeBtn")!);
    expect(h.storage.getItem("isAgreePolicy")).toBe("true");
  });

  it("a player who agreed before and refuses the policy reopened later only closes it", async () => {
    const { h } = await startLoadingScene({ storage: { isAgreePolicy: "true" } });
    PlatformSdk.ShowPolicy(true);
    await h.settle();
    h.tap(h.find("Canvas/PolicyPanel/Btns/RefuseBtn")!);
    await h.frame();
    // Neither the panel nor the notice may remain: the earlier agreement still holds, and refusing
    // now does not withdraw it.
    expect([h.find("Canvas/PolicyPanel"), h.find("Canvas/PolicyRefused")]).toEqual([null, null]);
    expect(h.storage.getItem("isAgreePolicy")).toBe("true");
  });

  it.each([
    ["portrait", { width: 720, height: 1280 }, 1],
    ["landscape", { width: 1280, height: 720 }, 0.7],
  ])("on a %s canvas is drawn at %s", async (_name, canvas, scale) => {
    const { h } = await startLoadingScene({ canvas });
    const panel = h.find("Canvas/PolicyPanel")!;
    // Both axes take the same factor, so the panel keeps its proportions when it shrinks for the
    // low, wide canvas.
    expect([panel.scaleX, panel.scaleY]).toEqual([scale, scale]);
  });

  it("blocks touches to the scene beneath it", async () => {
    const { h } = await startLoadingScene();
    const canvas = h.find("Canvas")!;
    let touched = 0;
    // The listener sits on Canvas, the panel's own parent, so the panel must also keep the touch
    // from travelling up the tree.
    canvas.on("touchstart", () => touched++);
    canvas.setSiblingIndex(0);
    h.touch("start", 1, 360, 640);
    h.touch("end", 1, 360, 640);
    expect(touched).toBe(0);
  });

  it("logs and shows nothing without its prefab", async () => {
    const { h } = await startLoadingScene({ without: ["policyPrefab"] });
    expect(h.find("Canvas/PolicyPanel")).toBeNull();
    expect(texts(h.logs())).toContain("隐私政策预制体未挂载");
  });
});

describe("shortcut and more-games buttons", () => {
  it("shows the shortcut button on the web, where adding fails so it stays", async () => {
    const { h, sdk } = await startLoadingScene({ storage: { isAgreePolicy: "true" } });
    PlatformSdk.ShowShortCut();
    const button = h.find("Canvas/ShortCutDesk")!;
    expect([button.x, button.y]).toEqual([280, -300]);
    // While the first button is there, a second request adds nothing and only logs that one
    // exists.
    PlatformSdk.ShowShortCut();
    expect(texts(h.logs()).at(-1)).toBe("添加桌面节点存在, 请销毁后再试!");
    h.tap(button);
    await h.frame();
    // No shortcut was added, so the button has to survive the click and can be tried again.
    expect(button.isValid).toBe(true);
    PlatformSdk.HideShortCut();
    await h.frame();
    expect(sdk.cacheDict.has("short")).toBe(false);
    // The button and its cache entry are gone by now, so a second hide finds nothing and logs
    // that.
    PlatformSdk.HideShortCut();
    expect(texts(h.logs()).at(-1)).toBe("不存在添加桌面节点");
  });

  it("removes the shortcut button once the runtime has added the shortcut", async () => {
    const runtime = new FakeQuickGameRuntime();
    const { h, sdk } = await startLoadingScene({
      env: { platform: EnginePlatform.VivoQuickGame, quickGame: runtime },
      storage: { isAgreePolicy: "true" },
    });
    PlatformSdk.ShowShortCut(100, 50);
    // The runtime is asked first whether a shortcut is installed; the answer false lets the button
    // appear.
    runtime.lastOptions<{ success(had: boolean): void }>("hasShortcutInstalled").success(false);
    const button = h.find("Canvas/ShortCutDesk")!;
    h.tap(button);
    // The click asks the same question again, and lastOptions picks the newest call. The answers
    // must come in this order: not installed, then installed, and with that the button goes.
    runtime.lastOptions<{ success(had: boolean): void }>("hasShortcutInstalled").success(false);
    runtime.lastOptions<{ success(): void }>("installShortcut").success();
    await h.frame();
    expect(button.isValid).toBe(false);
    expect(sdk.cacheDict.has("short")).toBe(false);
  });

  it("pulses up to 1.2 in 0.2 s and back to 1 by 1 s, for ever", async () => {
    const { h } = await startLoadingScene({ storage: { isAgreePolicy: "true" } });
    PlatformSdk.ShowMoreGame();
    const more = h.find("Canvas/MoreGame")!;
    const scales: number[] = [];
    // The steps stop at the peak and at the end of each 1 s cycle: 200 ms gives 1.2, another 800
    // ms gives 1. The second round shows that the pulse repeats, and rounding to two places hides
    // small remainders.
    for (const ms of [200, 800, 200, 800]) {
      await h.advance(ms);
      scales.push(Number(more.scaleX.toFixed(2)));
    }
    expect(scales).toEqual([1.2, 1, 1.2, 1]);
  });

  it("shows more games in mini-game mode on the web and asks for the game portal on a click", async () => {
    const { h } = await startLoadingScene({ storage: { isAgreePolicy: "true" } });
    PlatformSdk.ShowMoreGame();
    const more = h.find("Canvas/MoreGame")!;
    expect([
      more.x,
      more.y,
      shown(h, "Canvas/MoreGame/IconMini"),
      shown(h, "Canvas/MoreGame/IconApp"),
    ]).toEqual([-280, -300, true, false]);
    h.tap(more);
    expect(adRequests().at(-1)).toEqual({ op: "show", kind: "BoxPortalAd" });
    // The click left the button in place, so this request only logs. After the hide and a frame,
    // the second hide finds nothing and logs too.
    PlatformSdk.ShowMoreGame();
    PlatformSdk.HideMoreGame();
    await h.frame();
    PlatformSdk.HideMoreGame();
    expect(texts(h.logs()).slice(-2)).toEqual(["更多游戏节点已存在", "不存在更多游戏节点"]);
  });

  it("shows no more-games button on the vivo quick game, and logs nothing", async () => {
    const { h } = await startLoadingScene({
      env: { platform: EnginePlatform.VivoQuickGame, quickGame: new FakeQuickGameRuntime() },
      storage: { isAgreePolicy: "true" },
    });
    // Comparing log lengths catches any new line, whatever its text.
    const from = h.logs().length;
    PlatformSdk.ShowMoreGame();
    expect(h.find("Canvas/MoreGame")).toBeNull();
    expect(h.logs().length).toBe(from);
  });
});

describe("overlay pictures", () => {
  // Asks the asset store for the first policy picture; a falsy result means it is not loaded.
  const policyPicture = (h: Harness) => h.game.assets.get(OVERLAY_ART.policy1, "picture");

  it.each([
    ["a first start has them as the loading scene opens", {}, true],
    [
      "a start with the policy agreed neither waits for them nor loads them",
      { isAgreePolicy: "true" },
      false,
    ],
  ])("policy pictures: %s", async (_name, storage, shown) => {
    // Starting from null makes both rows fail if onLaunch never runs, since null is neither true
    // nor false. In this test shown is the row's expected value and hides the helper of the same
    // name.
    let inAtLaunch: boolean | null = null;
    const { h } = await startLoadingScene({ storage, onLaunch: (h) => (inAtLaunch = !!policyPicture(h)) });
    expect(inAtLaunch).toBe(shown);
    expect(!!policyPicture(h)).toBe(shown);
  });

  it("on a later scene: the ad mask has its picture at once, the policy once its own are in", async () => {
    const { h } = await startLoadingScene({ storage: { isAgreePolicy: "true" } });
    await openScene(h, "MainScene");
    await openScene(h, "SelectScene");
    PlatformSdk.ShowMask();
    const mask = h.find("Canvas")!.children.find((n: Node) => n.name === "Mask")!;
    expect((mask.getComponent("Sprite") as Sprite).spriteFrame?.path).toBe(OVERLAY_ART.mask);
    PlatformSdk.ShowPolicy(true);
    // This second request comes before the first has settled, and the two together must still lead
    // to a single panel.
    PlatformSdk.ShowPolicy(true);
    await h.settle();
    expect(h.find("Canvas")!.children.filter((n: Node) => n.name === "PolicyPanel")).toHaveLength(1);
    expect(page(h)).toBe(OVERLAY_ART.policy1);
    // No picture may be asked for before it was loaded; this text in the log would tell of one.
    expect(h.logs().filter((l) => l.includes("未预载"))).toEqual([]);
    // The policy's pictures were that scene's: they go with it; the mask's stay.
    await openScene(h, "MainScene");
    expect(policyPicture(h)).toBeNull();
    expect(h.game.assets.get(OVERLAY_ART.mask, "picture")).not.toBeNull();
  });
});

describe("blocking mask", () => {
  async function withMask() {
    const started = await startLoadingScene({ storage: { isAgreePolicy: "true" } });
    // A destroyed mask can still be among the children until the frame ends, so isValid keeps it
    // out of the count.
    const masks = () =>
      started.h.find("Canvas")!.children.filter((n: Node) => n.name === "Mask" && n.isValid);
    const raise = (e: CustomNodeEvent) => started.h.game.events.emit(e);
    return { ...started, masks, raise };
  }

  it("keeps one mask for two maskShow events and drops it at the next maskHide", async () => {
    const { h, masks, raise } = await withMask();
    raise(CustomNodeEvent.maskShow);
    raise(CustomNodeEvent.maskShow);
    expect(masks()).toHaveLength(1);
    await h.advance(1000);
    // Shows are not counted up: one maskHide is enough after two maskShow events.
    raise(CustomNodeEvent.maskHide);
    await h.frame();
    expect(masks()).toHaveLength(0);
  });

  it("goes away 5 s after it was first shown when nobody hides it", async () => {
    const { h, masks, raise } = await withMask();
    raise(CustomNodeEvent.maskShow);
    await h.advance(3000);
    raise(CustomNodeEvent.maskShow);
    // This makes 4.9 s since the first maskShow, and the next step 5.1 s. Had the second event
    // restarted the 5 s, the mask would stay until 8 s.
    await h.advance(1900);
    expect(masks()).toHaveLength(1);
    await h.advance(200);
    expect(masks()).toHaveLength(0);
  });

  it("lets a fresh mask survive the one leaving in the same frame", async () => {
    const { h, masks, raise, sdk } = await withMask();
    raise(CustomNodeEvent.maskShow);
    // Kept before the hide, because the cache entry is replaced when the next mask comes.
    const first = sdk.cacheDict.get("mask")!;
    raise(CustomNodeEvent.maskHide);
    // The old mask is still leaving at this moment, so the event must build a new one instead of
    // reusing it.
    raise(CustomNodeEvent.maskShow);
    await h.frame();
    expect(first.isValid).toBe(false);
    expect(masks()).toHaveLength(1);
    // The new mask has its own 5 s limit and does not stay for ever.
    await h.advance(5100);
    expect(masks()).toHaveLength(0);
  });

  it("blocks touches while a web interstitial is up, for 1 s", async () => {
    const { h, masks } = await withMask();
    PlatformSdk.ShowLocalAd(AdType.NativeExpressInsertAd);
    const mask = masks()[0]!;
    // The point lies near a corner, so the mask has to cover more than the middle of the scene.
    expect(h.game.input.hitTest({ x: 10, y: 10 })).toBe(mask);
    // The web interstitial drops its mask after 1 s, well before the 5 s limit would.
    await h.advance(1000);
    expect(masks()).toHaveLength(0);
  });

  it("warns when hidden before any mask was shown", async () => {
    const { h, raise } = await withMask();
    // The OPPO channel sends maskHide before its first maskShow, so a hide without a mask must end
    // in a log line, not an error.
    raise(CustomNodeEvent.maskHide);
    expect(texts(h.logs()).at(-1)).toBe("不存在Mask节点");
  });
});
