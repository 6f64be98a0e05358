import { afterEach, describe, expect, it, vi } from "vitest";
import { logLines } from "../../../engine/core/log";
import { GameManager } from "../../../game/core/GameManager";
import { backFileOf, frontFileOf, sharedArmatureName } from "../../../game/dressup/dressCategories";
import { decodeRecord, groupDressRecords } from "../../../game/dressup/dressRecords";
import { dressStage } from "./dressStage";

afterEach(() => vi.useRealTimers());

describe("dress catalogue data", () => {
  it.each([
    [
      { name: 512, type: "E" },
      { frameName: "5", localFlag: "1", lockFlag: "2", localName: "E5" },
    ],
    [
      { name: 1011, type: "J" },
      { frameName: "10", localFlag: "1", lockFlag: "1", localName: "J10" },
    ],
    [
      { name: 100, type: "A" },
      { frameName: "1", localFlag: "0", lockFlag: "0", localName: "A1" },
    ],
    [
      { name: 3111, type: "J" },
      { frameName: "31", localFlag: "1", lockFlag: "1", localName: "J31" },
    ],
  ])("decodes record %j", (record, decoded) => {
    expect(decodeRecord(record)).toEqual(decoded);
  });

  it("groups the real catalogue by category in file order, and drops bad rows with a line each", async () => {
    const { scene } = await dressStage();
    const counts = scene.images!.map((l) => l.length);
    expect(counts).toEqual([12, 20, 20, 21, 18, 20, 20, 17, 20, 31, 26, 21, 14]);
    expect(scene.images![3]!.slice(0, 10).map((r) => r.name)).toEqual([
      100, 211, 300, 411, 512, 611, 712, 811, 912, 1011,
    ]);
    const lists = groupDressRecords([
      { name: 100, type: "A" },
      { name: "abc", type: "A" },
      { name: 211, type: "Z" },
      null,
      { name: 7, type: "B" },
      { name: 211, type: "A" },
    ]);
    expect(lists[0]!.map((r) => r.name)).toEqual([100, 211]);
    expect(lists.flat()).toHaveLength(2);
    expect(logLines().filter((l) => l.startsWith("服装表记录无效"))).toHaveLength(4);
    expect(groupDressRecords({ not: "a list" }).flat()).toEqual([]);
  });

  it("names files, armatures and keys as the wardrobe has them", () => {
    expect([frontFileOf("D", 5), frontFileOf("G", 1), frontFileOf("H", 17), frontFileOf("A", 1)]).toEqual([
      "hair/hair05",
      "shoe/shoe01",
      "weapon/weapon17",
      null,
    ]);
    expect([backFileOf("E", 4), backFileOf("I", 2), backFileOf("F", 2)]).toEqual([
      "dressBack/dressB04",
      "hatBack/hatB02",
      null,
    ]);
    expect([sharedArmatureName("A", 12), sharedArmatureName("L", 3), sharedArmatureName("J", 3)]).toEqual([
      "skin0",
      "bracelet03",
      "earring3",
    ]);
  });

  it("sorts by whole names with digit count 0, refuses bad input, and builds category paths", () => {
    const gm = GameManager.instance;
    const named = (names: string[]) => names.map((name) => ({ name }));
    expect(gm.DressSortArray(named(["10", "2", "1"]), 0)!.map((e) => e.name)).toEqual(["1", "2", "10"]);
    expect(gm.DressSortArray(named(["a12", "b03", "x07"]))!.map((e) => e.name)).toEqual([
      "b03",
      "x07",
      "a12",
    ]);
    expect([gm.DressSortArray(null), gm.DressSortArray(named(["1"]), -1)]).toEqual([null, null]);
    expect(logLines().filter((l) => l === "传入数据有误")).toHaveLength(2);
    expect([
      gm.GetPathByType("D", false),
      gm.GetPathByType("M"),
      gm.GetPathByType("G"),
      gm.GetPathByType("Z"),
    ]).toEqual(["Dressup/icon/hair/", "Dressup/eye/", "Dressup/shoes/", "Dressup/"]);
  });
});
