import { afterEach, describe, expect, it, vi } from "vitest";
import { adRequests } from "../../../engine/automation/adRequests";
import { Sprite } from "../../../engine/ui/Sprite";
import { CarePlace } from "../../../game/spa/spaTools";
import { spaStage } from "./spaStage";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Stage = Awaited<ReturnType<typeof spaStage>>;

/** Opens the catalogue as arriving at the patch page does, and lets its opening scroll end. */
async function openPatches(s: Stage) {
  await s.turnTo(2);
  await s.h.advance(2000);
}

/** Leaves the patch page and lets the catalogue slide away. */
async function leavePatches(s: Stage) {
  await s.turnTo(3);
  await s.h.advance(600);
}

const lockOf = (s: Stage, i: number) => {
  const lock = s.entry(i).videoLock!;
  if (!lock.active) return "free";
  return lock.getChildByName("LockGold")!.active ? "gold" : "video";
};
const slots = (s: Stage) =>
  s.scene.layer(CarePlace.EyePatches)!.children.map((n) => n.getComponent(Sprite)!.spriteFrame?.path ?? null);

describe("the eye-patch catalogue", () => {
  it("shows the eight patches in order: the first free, the second for candy, the rest by video or as stored", async () => {
    const s = await spaStage({ storage: { SpaScene03: "1", SpaScene05: "" } });
    await openPatches(s);
    const items = s.scene.entries();
    expect(items.map((e) => e.image!.spriteFrame!.path)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `Spa/retina/${n}`),
    );
    expect(items.map((_, i) => lockOf(s, i))).toEqual([
      "free",
      "gold",
      "video",
      "free",
      "video",
      "video",
      "video",
      "video",
    ]);
    expect(items.map((e) => e.gold)).toEqual([0, 60, 0, 0, 0, 0, 0, 0]);
  });

  it("reopened, it reuses its entries with the same locks; re-entered, it builds without loading again", async () => {
    const s = await spaStage();
    await openPatches(s);
    const first = s.scene.entries().map((e) => e.node);
    await leavePatches(s);
    await openPatches(s);
    expect(s.scene.entries().map((e) => e.node)).toEqual(first);
    expect(s.scene.entries().map((_, i) => lockOf(s, i))).toEqual([
      "free",
      "gold",
      ...Array(6).fill("video"),
    ]);
    s.h.failLoads("Spa/retina/");
    await s.enter();
    await openPatches(s);
    expect(s.h.logs().some((l) => l.startsWith("加载资源失败"))).toBe(false);
    expect(s.current()).not.toBe(s.scene);
    const again = s.current().entries();
    expect(again.map((e) => e.image!.spriteFrame?.path)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `Spa/retina/${n}`),
    );
  });

  it("a folder that fails to load is logged and left empty; the next opening tries again", async () => {
    const s = await spaStage({ fail: ["Spa/retina/"] });
    await openPatches(s);
    expect(s.h.logs().some((l) => l.startsWith("加载资源失败Spa/retina"))).toBe(true);
    expect(s.scene.entries()).toHaveLength(0);
    s.h.disk.failPaths.clear();
    await leavePatches(s);
    await openPatches(s);
    expect(s.scene.entries()).toHaveLength(8);
  });
});

describe("putting patches on", () => {
  it("three taps on free patches fill the first slot, the second, then replace one at random", async () => {
    const s = await spaStage({ storage: { SpaScene02: "1" } });
    await openPatches(s);
    await s.tapEntry(0);
    expect(slots(s)).toEqual(["Spa/retina/1", null]);
    await s.tapEntry(2);
    expect(slots(s)).toEqual(["Spa/retina/1", "Spa/retina/3"]);
    vi.spyOn(Math, "random").mockReturnValue(0.7);
    await s.tapEntry(0);
    expect(slots(s)).toEqual(["Spa/retina/1", "Spa/retina/1"]);
    expect(s.h.sounds().filter((x) => x.clip === "audio/sparkle")).toHaveLength(3);
  });

  it("tapping a patch on the face takes it off", async () => {
    const s = await spaStage();
    await openPatches(s);
    await s.tapEntry(0);
    s.h.tap(s.scene.layer(CarePlace.EyePatches)!.children[0]!);
    expect(slots(s)).toEqual([null, null]);
  });

  it("taps 400 ms apart count once", async () => {
    const s = await spaStage();
    await openPatches(s);
    await s.tapEntry(0);
    await s.h.advance(400);
    s.h.tap(s.entry(0).node);
    expect(slots(s)).toEqual(["Spa/retina/1", null]);
  });
});

describe("unlocking patches", () => {
  it("the candy patch opens for 60 of 300 candies, its key stored, and the paying tap puts it on", async () => {
    const s = await spaStage();
    await openPatches(s);
    await s.tapEntry(1);
    expect(s.h.logs()).toContain("糖果解锁");
    expect([s.gm.scoreNum, s.h.storage.getItem("gold"), s.h.storage.getItem("SpaScene01")]).toEqual([
      240,
      "240",
      "1",
    ]);
    expect(s.scene.score!.string).toBe("240");
    expect(lockOf(s, 1)).toBe("free");
    expect(slots(s)).toEqual(["Spa/retina/2", null]);
    expect(s.gm.scoreNum).toBe(240);
  });

  it("a video patch opens and goes on once the web channel's video is watched", async () => {
    const s = await spaStage();
    await openPatches(s);
    const before = adRequests().length;
    await s.tapEntry(6);
    expect(s.h.logs()).toContain("视频解锁");
    expect(adRequests().slice(before)).toContainEqual({ op: "show", kind: "VideoAd" });
    await s.h.advance(100);
    expect(s.h.storage.getItem("SpaScene06")).toBe("1");
    expect([lockOf(s, 6), slots(s)[0]]).toEqual(["free", "Spa/retina/7"]);
  });
});
