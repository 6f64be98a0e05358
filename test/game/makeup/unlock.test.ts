import { afterEach, describe, expect, it, vi } from "vitest";
import { AdType, PlatformSdk } from "../../../AdTools/service/index";
import { adRequests } from "../../../engine/automation/adRequests";
import { Label } from "../../../engine/ui/Label";
import { makeupStage } from "./makeupStage";

const hintText = (h: Awaited<ReturnType<typeof makeupStage>>["h"]) =>
  h.find("Canvas/Remind/Hint/label")?.getComponent(Label)?.string ?? null;

afterEach(() => vi.restoreAllMocks());

describe("unlocking makeup entries", () => {
  it("a candy lock opens for 60 of 300 candies, and the paying tap chooses it with the unlock sign and sound", async () => {
    const { h, scene, gm, openCatalogue, tapEntry, entry } = await makeupStage();
    await openCatalogue(3);
    expect(entry(1).price!.string).toBe("60");
    await tapEntry(1);
    expect(h.logs()).toContain("糖果解锁");
    expect(gm.curItem).toBe(entry(1));
    expect(gm.curLocalName).toBe("MakeupScene301");
    expect([gm.scoreNum, h.storage.getItem("gold"), h.storage.getItem("MakeupScene301")]).toEqual([
      240,
      "240",
      "1",
    ]);
    expect(entry(1).videoLock!.active).toBe(false);
    expect(scene.score!.string).toBe("240");
    expect(hintText(h)).toBe("已扣除 60 糖果");
    expect(scene.curIndex).toBe(1);
    expect(h.find("Canvas/RewardFloat/label")!.getComponent(Label)!.string).toBe("解锁成功");
    expect(h.sounds().map((s) => s.clip)).toContain("audio/unlock");
    await h.advance(1100);
    expect(hintText(h)).toBeNull();
    // Open now, and chosen: another tap changes nothing.
    await tapEntry(1);
    expect([scene.curIndex, gm.scoreNum]).toEqual([1, 240]);
  });

  it("with 59 candies the entry stays locked and the player is told why", async () => {
    const { h, gm, openCatalogue, tapEntry, entry } = await makeupStage({ storage: { gold: "59" } });
    await openCatalogue(5);
    await tapEntry(3);
    expect(hintText(h)).toBe("糖果不足，请观看视频或分享获得");
    expect([gm.scoreNum, h.storage.getItem("gold"), h.storage.getItem("MakeupScene503")]).toEqual([
      59,
      "59",
      null,
    ]);
    expect(entry(3).videoLock!.active).toBe(true);
  });

  it("a video lock opens, and its entry is chosen, once the web channel's video is watched", async () => {
    const { h, scene, gm, openCatalogue, tapEntry, entry } = await makeupStage();
    await openCatalogue(3);
    const before = adRequests().length;
    await tapEntry(5);
    expect(h.logs()).toContain("视频解锁");
    expect(gm.videoType).toBe(1);
    expect(adRequests().slice(before)).toContainEqual({ op: "show", kind: "VideoAd" });
    await h.advance(100);
    expect(h.storage.getItem("MakeupScene305")).toBe("1");
    expect(entry(5).videoLock!.active).toBe(false);
    expect(gm.scoreNum).toBe(300);
    // A sign on the opened entry: "解锁成功" rising from it, and the entry gives a little pop.
    const sign = h.find("Canvas/RewardFloat")!;
    expect(sign.getChildByName("label")!.getComponent(Label)!.string).toBe("解锁成功");
    expect(sign.worldPosition.y).toBeGreaterThan(entry(5).node.worldPosition.y);
    expect(entry(5).node.scale).toBeGreaterThan(1);
    await h.advance(1300);
    expect([h.find("Canvas/RewardFloat"), entry(5).node.scale]).toEqual([null, 1]);
    expect(scene.curIndex).toBe(5);
  });

  it("entry taps 400 ms apart count once, locked or not", async () => {
    const { h, scene, openCatalogue, entry, tapEntry } = await makeupStage();
    await openCatalogue(3);
    await tapEntry(0);
    expect(scene.curIndex).toBe(0);
    await h.advance(400);
    h.tap(entry(1).node);
    await h.advance(100);
    expect([h.storage.getItem("gold"), h.logs().includes("糖果解锁")]).toEqual(["300", false]);
    await tapEntry(1);
    expect(h.storage.getItem("gold")).toBe("240");
  });

  it("a video that answers late rewards the entry that asked, even after its node shows another category", async () => {
    const { h, gm, openCatalogue, tapEntry, entry } = await makeupStage();
    const answers: ((watched: boolean) => void)[] = [];
    vi.spyOn(PlatformSdk, "ShowLocalAd").mockImplementation((kind, close) => {
      if (kind === AdType.VideoAd && close) answers.push(close);
    });
    await openCatalogue(3);
    await tapEntry(3);
    // Before the video answers, the player opens blush: the same nodes now show blush.
    await openCatalogue(1);
    const blush3 = entry(3);
    expect(blush3.videoLock!.active).toBe(true);
    answers[0]!(true);
    expect([h.storage.getItem("MakeupScene303"), h.storage.getItem("MakeupScene103")]).toEqual(["1", null]);
    expect(blush3.videoLock!.active).toBe(true);
    expect([gm.curLocalName, gm.videoType]).toEqual(["MakeupScene303", 1]);
    // Blush 3 still asks for its own video; lipstick 3 opens without one.
    await tapEntry(3);
    expect(answers).toHaveLength(2);
    await openCatalogue(3);
    expect(entry(3).videoLock!.active).toBe(false);
  });

  it("a candy video and an unlock video answered out of order each pay what they were for", async () => {
    const { h, gm, scene, openCatalogue, tapEntry, entry } = await makeupStage();
    const answers: ((watched: boolean) => void)[] = [];
    vi.spyOn(PlatformSdk, "ShowLocalAd").mockImplementation((kind, close) => {
      if (kind === AdType.VideoAd && close) answers.push(close);
    });
    scene.remindMag!.YesAddGold(null);
    await openCatalogue(3);
    await tapEntry(5);
    answers[0]!(true);
    expect([gm.scoreNum, scene.score!.string, h.storage.getItem("MakeupScene305")]).toEqual([
      340,
      "340",
      null,
    ]);
    expect(entry(5).videoLock!.active).toBe(true);
    answers[1]!(true);
    expect([gm.scoreNum, h.storage.getItem("MakeupScene305"), entry(5).videoLock!.active]).toEqual([
      340,
      "1",
      false,
    ]);
  });
});
