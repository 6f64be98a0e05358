import { afterEach, describe, expect, it, vi } from "vitest";
import { AdType, type PlatformEnvironment, PlatformSdk } from "../../../AdTools/service/index";
import { clearAdRequests } from "../../../engine/automation/adRequests";
import { Node } from "../../../engine/core/Node";
import type { Harness } from "../../../engine/testing/Harness";
import { Label, Sprite } from "../../../engine/ui/index";
import { GameManager } from "../../../game/core/GameManager";
import { RemindMag } from "../../../game/core/RemindMag";
import { TryButton } from "../../../game/core/TryButton";
import {
  adLog,
  advance,
  bootToTitle,
  channel,
  interactable,
  node,
  openScene,
  quickGameEnv,
  ShortcutRuntime,
  tap,
  visible,
} from "./gameBoot";

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const gm = () => GameManager.instance;
const dialogOf = (h: Harness) => node(h, "Canvas/Remind").getComponent(RemindMag)!;
const score = (h: Harness) => node(h, "Canvas/candy/score").getComponent(Label)!.string;
const hints = (h: Harness) =>
  node(h, "Canvas/Remind")
    .children.filter((n) => n.name === "Hint" && n.isValid)
    .map((n) => n.getChildByName("label")!.getComponent(Label)!.string);

/** The reward signs on the scene's canvas: text, icon and where each is now. */
function rewardSigns(h: Harness) {
  return node(h, "Canvas")
    .children.filter((n) => n.name === "RewardFloat" && n.isValid)
    .map((n) => ({
      text: n.getChildByName("label")!.getComponent(Label)!.string,
      icon: n.getChildByName("icon")!.getComponent(Sprite)!.spriteFrame?.path ?? null,
      at: n.worldPosition,
    }));
}

/** A locked catalogue entry of the running play scene, tapped: it is the unlock in progress. */
function tappedLockedEntry(h: Harness, key: string): Node {
  const lock = new Node("VideoLock");
  node(h, "Canvas").addChild(lock);
  gm().curItem = {
    isValid: true,
    unlockKey: key,
    hideLock: () => {
      lock.active = false;
    },
    choose: () => {},
  };
  gm().curLocalName = key;
  return lock;
}

async function inMakeup(storage: Record<string, string> = {}, env?: PlatformEnvironment): Promise<Harness> {
  const h = await bootToTitle({ storage, env });
  await openScene(h, "MakeupScene");
  return h;
}

describe("unlocking with candy", () => {
  it.each([
    ["300", "240", true],
    ["60", "0", true],
    ["59", "59", false],
  ])("with %s candies leaves %s (unlocked: %s)", async (gold, left, unlocked) => {
    const h = await inMakeup({ gold });
    const lock = tappedLockedEntry(h, "MakeupScene305");
    dialogOf(h).unlockGold(60);
    expect(hints(h)).toEqual([unlocked ? "已扣除 60 糖果" : "糖果不足，请观看视频或分享获得"]);
    expect([h.storage.getItem("gold"), score(h), gm().scoreNum]).toEqual([left, left, Number(left)]);
    expect(h.storage.getItem("MakeupScene305")).toBe(unlocked ? "1" : null);
    expect(lock.active).toBe(!unlocked);
    await advance(h, 1050);
    expect(hints(h)).toEqual([]);
  });

  it("the unlock lasts across a relaunch", async () => {
    const h = await inMakeup();
    tappedLockedEntry(h, "MakeupScene305");
    dialogOf(h).unlockGold(60);
    const again = await bootToTitle({ storage: h.storage.entries() });
    expect(gm().GetItemLockFlag("MakeupScene305")).toBe("1");
    expect(gm().scoreNum).toBe(240);
    expect(again.storage.getItem("gold")).toBe("240");
  });

  it("without an entry in progress nothing is charged", async () => {
    const h = await inMakeup();
    gm().curLocalName = "";
    dialogOf(h).unlockGold(60);
    expect(h.storage.getItem("gold")).toBe("300");
  });
});

describe("rewarded videos", () => {
  it("a watched video unlocks the entry tapped last (web: answered on the next frame)", async () => {
    const h = await inMakeup();
    tappedLockedEntry(h, "MakeupScene110");
    const lock = tappedLockedEntry(h, "MakeupScene009");
    gm().videoType = 1;
    PlatformSdk.ShowLocalAd(AdType.VideoAd, (watched) => watched && gm().curScene?.GetReward(0));
    expect(lock.active).toBe(true);
    await h.frame();
    expect(lock.active).toBe(false);
    expect(h.storage.getItem("MakeupScene009")).toBe("1");
    expect(h.storage.getItem("MakeupScene110")).toBeNull();
    expect(h.storage.getItem("gold")).toBe("300");
  });

  it("the add-candy offer: + opens it saying +40, OK's completed video adds exactly 40 and closes it", async () => {
    const h = await inMakeup();
    clearAdRequests();
    tap(h, "Canvas/candy/AddGold");
    expect(visible(h, "Canvas/Remind/AddGoldRremind")).toBe(true);
    expect(node(h, "Canvas/Remind/AddGoldRremind/panel/amount").getComponent(Label)!.string).toBe("+40");
    expect(interactable(h, "Canvas/candy/AddGold")).toBe(false);
    expect(adLog()).toEqual(["show:NativeExpressBigAd"]);
    tap(h, "Canvas/Remind/AddGoldRremind/panel/ok");
    await h.frame();
    expect([h.storage.getItem("gold"), score(h), gm().videoType]).toEqual(["340", "340", 2]);
    // "+40" with a candy rises from the count, and goes.
    const sign = rewardSigns(h);
    expect(sign.map((f) => [f.text, f.icon])).toEqual([["+40", "ui/common/glyph_candy"]]);
    const candy = node(h, "Canvas/candy/score").worldPosition;
    expect(sign[0]!.at.x).toBe(candy.x);
    expect(sign[0]!.at.y - candy.y).toBeLessThan(5);
    // The offer has done its work: it closes, and the banner it hid comes back.
    expect(visible(h, "Canvas/Remind/AddGoldRremind")).toBe(false);
    expect(adLog()).toContain("show:NativeExpressBannerAd");
    await advance(h, 600);
    // It rises, as far as the screen's top lets it stay whole.
    const top = node(h, "Canvas").worldPosition.y + node(h, "Canvas").height / 2;
    const risen = rewardSigns(h)[0]!.at.y;
    expect(risen).toBeGreaterThan(candy.y + 10);
    expect(risen + node(h, "Canvas/RewardFloat").height / 2).toBeLessThanOrEqual(top);
    expect(interactable(h, "Canvas/candy/AddGold")).toBe(true);
    await advance(h, 700);
    expect(rewardSigns(h)).toEqual([]);
  });

  it("a video closed early pays nothing and says why; the offer stays for another try", async () => {
    const h = await inMakeup();
    const api = channel();
    const toasts = vi.spyOn(api, "showToast");
    api.showVideo = () => api.onAdCloseAction(AdType.VideoAd, false);
    tap(h, "Canvas/candy/AddGold");
    tap(h, "Canvas/Remind/AddGoldRremind/panel/ok");
    await advance(h, 100);
    expect(h.storage.getItem("gold")).toBe("300");
    expect(toasts.mock.calls).toEqual([["视频没看完，没有奖励哦"]]);
    expect(visible(h, "Canvas/Remind/AddGoldRremind")).toBe(true);
  });

  it("an answer arriving after the scene is gone still pays, without a sign in the next scene", async () => {
    const h = await inMakeup();
    let answer: ((watched: boolean) => void) | undefined;
    vi.spyOn(PlatformSdk, "ShowLocalAd").mockImplementation((kind, close) => {
      if (kind === AdType.VideoAd) answer = close ?? undefined;
    });
    tap(h, "Canvas/candy/AddGold");
    tap(h, "Canvas/Remind/AddGoldRremind/panel/ok");
    await openScene(h, "NailsScene");
    answer!(true);
    expect(h.storage.getItem("gold")).toBe("340");
    expect(score(h)).toBe("340");
    expect(rewardSigns(h)).toEqual([]);
  });

  it("add-candy presses are ignored while a catalogue entry is held", async () => {
    const h = await inMakeup();
    gm().isClick = true;
    tap(h, "Canvas/candy/AddGold");
    expect(visible(h, "Canvas/Remind/AddGoldRremind")).toBe(false);
  });
});

describe("dialog panels", () => {
  it("opening a shown panel or closing a hidden one does nothing; bad positions are ignored", async () => {
    const h = await inMakeup();
    const dialog = dialogOf(h);
    clearAdRequests();
    dialog.closeNode(null, "0");
    dialog.closeNode(null, "-1");
    dialog.closeNode(null, "2");
    dialog.openNode(7);
    expect(adLog()).toEqual([]);
    dialog.openNode(0);
    dialog.openNode(0);
    expect(visible(h, "Canvas/Remind/backRemind")).toBe(true);
    dialog.closeNode(null, "0");
    dialog.closeNode(null, "0");
    expect(adLog()).toEqual(["show:NativeExpressBannerAd"]);
  });
});

describe("desktop shortcut reward", () => {
  it("pays 50 once for a shortcut really added, then hides the button", async () => {
    const runtime = new ShortcutRuntime();
    const h = await inMakeup({}, quickGameEnv("vivo", runtime));
    const toasts: string[] = [];
    channel().showToast = (text) => toasts.push(text);
    tap(h, "Canvas/addNode");
    expect([h.storage.getItem("gold"), score(h), h.storage.getItem("AddDeskTopShortCut")]).toEqual([
      "350",
      "350",
      "true",
    ]);
    expect(toasts).toEqual(["添加成功 奖励糖果+50"]);
    expect(visible(h, "Canvas/addNode")).toBe(false);
    // removed from the desktop and added again: nothing more
    runtime.had = false;
    dialogOf(h).BtnAddDestTop();
    expect(h.storage.getItem("gold")).toBe("350");
    expect(toasts).toHaveLength(1);
  });

  it("pays nothing when the install is turned down", async () => {
    const h = await inMakeup({}, quickGameEnv("vivo", new ShortcutRuntime(false, false)));
    tap(h, "Canvas/addNode");
    expect(h.storage.getItem("gold")).toBe("300");
    expect(h.storage.getItem("AddDeskTopShortCut")).toBeNull();
  });

  it("on the title the reward is paid and the button goes, with nothing logged", async () => {
    const h = await bootToTitle({ env: quickGameEnv("vivo", new ShortcutRuntime()) });
    const before = h.logs().length;
    tap(h, "Canvas/AddBtn");
    expect(h.storage.getItem("gold")).toBe("350");
    expect(visible(h, "Canvas/AddBtn")).toBe(false);
    expect(
      h
        .logs()
        .slice(before)
        .filter((l) => !l.includes("桌面图标")),
    ).toEqual([]);
    // the next title asks again and finds the shortcut
    await openScene(h, "MainScene");
    expect(visible(h, "Canvas/AddBtn")).toBe(false);
  });
});

describe("policy button", () => {
  it("shows the policy panel again although it was agreed, once its pictures are in", async () => {
    const h = await bootToTitle();
    tap(h, "Canvas/PolicyBtn");
    await h.settle();
    expect(visible(h, "Canvas/PolicyPanel")).toBe(true);
    expect(h.logs().filter((l) => l.includes("未预载"))).toEqual([]);
  });
});

describe("try-game button", () => {
  it("picks a picture at random on load and again every 20 s; a tap opens the games box", async () => {
    const random = vi.spyOn(Math, "random").mockReturnValue(0.7);
    const h = await bootToTitle({ env: quickGameEnv("vivo") });
    const shown = () => node(h, "Canvas/TryButton/icon").getComponent(Sprite)!.spriteFrame?.path;
    expect(shown()).toBe("ui/common/try_game_1");
    random.mockReturnValue(0.2);
    await advance(h, 19_000);
    expect(shown()).toBe("ui/common/try_game_1");
    await advance(h, 1_100);
    expect(shown()).toBe("ui/common/try_game_0");
    random.mockReturnValue(0.99);
    await advance(h, 20_000);
    expect(shown()).toBe("ui/common/try_game_1");
    clearAdRequests();
    tap(h, "Canvas/TryButton");
    expect(adLog()).toEqual(["show:BoxPortalAd"]);
    expect(node(h, "Canvas/TryButton").getComponent(TryButton)!.num).toBe(2);
  });
});
