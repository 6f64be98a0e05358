import { afterEach, describe, expect, it, vi } from "vitest";
import { setPlatformEnvironment } from "../../../AdTools/core/base/PlatformEnvironment";
import { GameManager } from "../../../game/core/GameManager";
import { quickGameEnv, SubpackageRuntime } from "./gameBoot";
import { relaunch, startGame } from "./startGame";

const gm = () => GameManager.instance;
const named = (...names: string[]) => names.map((name) => ({ name }));
const names = (list: ({ name: string } | null)[] | null) => list?.map((e) => e?.name ?? null) ?? null;

afterEach(() => vi.restoreAllMocks());

describe("candy storage", () => {
  it("creates 300 on the first read and keeps later changes across a relaunch", async () => {
    const h = await startGame();
    expect(gm().GetGoldNum()).toBe(300);
    expect(h.storage.getItem("gold")).toBe("300");
    gm().SetGoldNum(240);
    const again = await relaunch(h);
    expect(gm().GetGoldNum()).toBe(240);
    expect(again.storage.getItem("gold")).toBe("240");
  });

  // The reading itself is a table in storedGold.test.ts; these are the game applying it on boot:
  // a damaged count is repaired with a log line, an empty one (a first start) silently.
  it.each([
    ["12abc", 12, "12", true],
    ["", 300, "300", false],
  ])("on boot reads stored %j as %d, stores %j, logged %s", async (text, count, kept, logged) => {
    const h = await startGame({ storage: { gold: text } });
    expect(gm().GetGoldNum()).toBe(count);
    expect(h.storage.getItem("gold")).toBe(kept);
    expect(h.logs().includes(`存储的糖果数 "${text}" 无效, 改为 ${count}`)).toBe(logged);
  });

  it("never stores a count that is not a number, and cuts negatives and fractions", async () => {
    const h = await startGame({ storage: { gold: "120" } });
    expect(gm().SetGoldNum(Number.NaN)).toBe(120);
    expect(gm().SetGoldNum(Number.POSITIVE_INFINITY)).toBe(120);
    expect(h.storage.getItem("gold")).toBe("120");
    expect(h.logs()).toContain("糖果数无效, 未保存: NaN");
    expect(gm().SetGoldNum(-20)).toBe(0);
    expect(gm().SetGoldNum(60.7)).toBe(60);
    expect(h.storage.getItem("gold")).toBe("60");
  });

  it("keeps music and unlock flags as text, absent until written", async () => {
    const h = await startGame();
    expect(gm().GetMusicFlag()).toBeNull();
    expect(gm().GetItemLockFlag("MakeupScene305")).toBeNull();
    gm().SetMusicFlag(0);
    gm().SetItemLockFlag("MakeupScene305", 1);
    expect(h.storage.entries()).toEqual({ MusicFlag: "0", MakeupScene305: "1" });
  });
});

describe("RangeRandom", () => {
  it.each([
    // low, high, inclusive flag, random fraction, result
    [0, 10, undefined, 0, 0],
    [0, 10, undefined, 0.9999999, 9],
    [0, 10, true, 0.9999999, 10],
    [10, 0, true, 0.9999999, 10],
    [10, 0, true, 0, 0],
    [0, 10, "yes", 0.9999999, 9],
    [2.7, 5.9, false, 0.9999999, 4],
    [5, 5, true, 0.9999999, 5],
    [-3, -1, false, 0.5, -2],
  ])("bounds %d..%d inclusive %j at %d give %d", async (low, high, inclusive, r, expected) => {
    await startGame();
    vi.spyOn(Math, "random").mockReturnValue(r);
    expect(gm().RangeRandom(low, high, inclusive)).toBe(expected);
  });
});

describe("sorting loaded pictures", () => {
  it.each([
    [["10", "2", "1"], 2, ["1", "2", "10"]],
    [["hair03", "hair11", "hair01"], 2, ["hair01", "hair03", "hair11"]],
    [["29", "01", "15", "02"], 2, ["01", "02", "15", "29"]],
    // names without a number in their tail keep their places; the rest sort around them
    [["5", "bg", "3", "1"], 2, ["1", "bg", "3", "5"]],
    [["a5", "b12"], 1, ["b12", "a5"]],
    [["100", "99", "7"], 3, ["7", "99", "100"]],
  ])("SortArray %j with %d digits", async (input, digits, expected) => {
    await startGame();
    const list = named(...input);
    expect(gm().SortArray(list, digits)).toBe(list);
    expect(names(list)).toEqual(expected);
  });

  it("refuses a missing list or a digit count of 0 or less", async () => {
    const h = await startGame();
    expect(gm().SortArray(null)).toBeNull();
    expect(gm().SortArray(named("1"), 0)).toBeNull();
    expect(gm().SortArray(named("1"), -1)).toBeNull();
    expect(h.logs().filter((l) => l === "传入数据有误")).toHaveLength(3);
  });

  it("sceneSortArray puts the spa layers in SpaName order, only in the spa scene for kind 0", async () => {
    const h = await startGame();
    const layers = named("acne_Mask", "bubble_Mask", "hair", "blackEye_Mask", "filth_Mask");
    gm().gameMode = 2;
    expect(gm().sceneSortArray(layers, 0)).toEqual([]);
    gm().gameMode = 1;
    expect(gm().sceneSortArray(layers, 1)).toEqual([]);
    const sorted = gm().sceneSortArray(layers, 0);
    expect(h.logs()).toContain("she  spa ---------------- 5");
    expect(names(sorted)).toEqual([
      "bubble_Mask",
      "filth_Mask",
      null,
      null,
      null,
      "acne_Mask",
      null,
      null,
      "blackEye_Mask",
      null,
    ]);
    expect(layers[0]!.name).toBe("acne_Mask");
  });

  it("SortByArray places parts by itemName, drops strangers and logs a missing list", async () => {
    const h = await startGame();
    const sorted = gm().SortByArray(named("eye", "hair", "wings", "skin"));
    expect(sorted).toHaveLength(13);
    expect(
      names(sorted)
        ?.map((n, i) => (n ? `${i}:${n}` : null))
        .filter(Boolean),
    ).toEqual(["0:skin", "3:hair", "12:eye"]);
    expect(gm().SortByArray(undefined)).toBeNull();
    expect(h.logs().at(-1)).toContain("按部位排序失败");
  });

  it("finds names and values, -1 when absent", async () => {
    const h = await startGame();
    const list = named("a", "b", "b");
    expect(gm().GetNameIndex("b", list)).toBe(1);
    expect(gm().GetNameIndex("z", list)).toBe(-1);
    expect(gm().GetNameIndex("a", null)).toBe(-1);
    expect(h.logs().at(-1)).toContain("查找名字失败");
    expect(gm().IndexOfArr([3, 4], 4)).toBe(1);
    expect(gm().IndexOfArr([3, 4], 5)).toBe(-1);
    expect(gm().IndexOfArr(null, 5)).toBe(-1);
  });
});

describe("sub-packages", () => {
  it("outside vivo the first request marks all three slots loaded; slot 3 never is", async () => {
    await startGame();
    expect(gm().channel).toBe("oppo");
    expect([0, 1, 2].map((s) => gm().CheckSubpackageStatus(s))).toEqual([false, false, false]);
    gm().LoadSubPackage(1, "Spa");
    expect([0, 1, 2, 3].map((s) => gm().CheckSubpackageStatus(s))).toEqual([true, true, true, false]);
  });

  it("on vivo asks the runtime per slot, logs a failure and asks again next time", async () => {
    const h = await startGame();
    GameManager.resetForTests();
    const platform = new SubpackageRuntime([{ errMsg: "timeout" }]);
    setPlatformEnvironment(quickGameEnv("vivo", platform));
    expect(gm().channel).toBe("vivo");
    gm().LoadSubPackage(0, "Res");
    expect(gm().CheckSubpackageStatus(0)).toBe(false);
    expect(h.logs()).toContain('load Res subpackage fail. {"errMsg":"timeout"}');
    gm().LoadSubPackage(0, "Res");
    gm().LoadSubPackage(0, "Res");
    gm().LoadSubPackage(1, "Spa");
    expect(platform.asked).toEqual(["Res", "Res", "Spa"]);
    expect([0, 1, 2].map((s) => gm().CheckSubpackageStatus(s))).toEqual([true, true, false]);
  });

  it("reads the platform the boot decided, even when the state was created before it", async () => {
    await startGame();
    const first = gm();
    expect(first.channel).toBe("oppo");
    setPlatformEnvironment(quickGameEnv("vivo"));
    expect(gm()).toBe(first);
    expect(gm().channel).toBe("vivo");
  });
});
