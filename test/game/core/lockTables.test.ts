import { describe, expect, it } from "vitest";
import { Harness } from "../../../engine/testing/Harness";
import type { LockRecord } from "../../../game/core/LockRecord";
import {
  fixedLockRows,
  groupLockRows,
  loadLockTable,
  lockDigitRow,
  lockMarkOf,
  UNLOCK_PRICE,
} from "../../../game/core/lockTables";
import { dressKey, makeupKey, nailsKey, spaKey } from "../../../game/core/unlockKeys";
import { memorySource } from "../../engine/memorySource";

const NAILS = { list: "nail", categories: 8, failure: "NailLock失败" };

describe("unlock keys of every mode", () => {
  it.each([
    { key: makeupKey(3, 5), expected: "MakeupScene305" },
    { key: makeupKey(0, 9), expected: "MakeupScene009" },
    { key: makeupKey(1, 10), expected: "MakeupScene110" },
    { key: nailsKey(2, 12), expected: "NailsScene212" },
    { key: nailsKey(7, 5), expected: "NailsScene705" },
    { key: spaKey(0), expected: "SpaScene00" },
    { key: spaKey(4), expected: "SpaScene04" },
    { key: dressKey("E", 512), expected: "E5" },
    { key: dressKey("J", 1011), expected: "J10" },
    { key: dressKey("D", "210"), expected: "D2" },
  ])("$expected", ({ key, expected }) => {
    expect(key).toBe(expected);
  });
});

describe("lock tables", () => {
  it("groups a nails table of eight categories by its own list key, in file order, dropping junk rows", () => {
    const table = {
      nail: [
        { index: 7, lockType: 1, gold: 0 },
        { index: 0, lockType: 0, gold: 0 },
        { index: 7, lockType: 1, gold: 60 },
        { index: 8, lockType: 1, gold: 60 },
        { index: -1, lockType: 1, gold: 0 },
        { index: 2.5, lockType: 1, gold: 0 },
        null,
        "row",
        { index: 3, lockType: "1", gold: 60.9 },
      ],
    };
    const lists = groupLockRows(table, { list: "nail", categories: 8, failure: "NailLock失败" });
    expect(lists!.map((rows) => rows.length)).toEqual([1, 0, 0, 1, 0, 0, 0, 2]);
    expect(lists![7]).toEqual([
      { index: 7, lockType: 1, gold: 0 },
      { index: 7, lockType: 1, gold: 60 },
    ]);
    expect(lists![3]).toEqual([{ index: 3, lockType: 0, gold: 60 }]);
  });

  it.each([
    ["an empty object", {}],
    ["another table's list", { body: [{ index: 0, lockType: 1, gold: 0 }] }],
    ["a list that is no list", { nail: { index: 0 } }],
  ])(
    "a file with %s is no lock table: pending, logged and tried again until the table comes",
    async (_what, json) => {
      const files: Record<string, unknown> = { "Nail/NailLock.json": json };
      const h = await Harness.create({
        source: memorySource(files, { "Nail/NailLock": { json: "Nail/NailLock.json" } }),
      });
      const lists: LockRecord[][] = [];
      const state = { loaded: false, loading: false };
      let told = 0;
      loadLockTable("Nail/NailLock", NAILS, lists, state, () => told++);
      await h.advance(100);
      expect([state, lists, told]).toEqual([{ loaded: false, loading: true }, [], 0]);
      expect(h.logs()).toContain("NailLock失败: 锁定表没有 nail 列表");
      files["Nail/NailLock.json"] = { nail: [{ index: 1, lockType: 1, gold: 60 }] };
      await h.advance(1100);
      expect([state, lists.map((rows) => rows.length), told]).toEqual([
        { loaded: true, loading: false },
        [0, 1, 0, 0, 0, 0, 0, 0],
        1,
      ]);
    },
  );

  it("marks: free rows, stored keys and missing rows are free; candy rows carry their price", () => {
    const candy = { index: 0, lockType: 1, gold: 60 };
    const video = { index: 0, lockType: 1, gold: 0 };
    expect([
      lockMarkOf(candy, null),
      lockMarkOf(video, ""),
      lockMarkOf(video, "1"),
      lockMarkOf({ index: 0, lockType: 0, gold: 60 }, null),
      lockMarkOf(undefined, null),
    ]).toEqual([
      { kind: "gold", gold: 60 },
      { kind: "video" },
      { kind: "free" },
      { kind: "free" },
      { kind: "free" },
    ]);
  });

  it("the spa's fixed locks: entry 1 for candy on the first build, 4 and 6 on later ones", () => {
    const locks = [0, 1, 1, 1, 1, 1, 1, 1];
    const kinds = (candy: number[]) => fixedLockRows(locks, candy).map((row) => lockMarkOf(row, null).kind);
    expect(kinds([1])).toEqual(["free", "gold", "video", "video", "video", "video", "video", "video"]);
    expect(kinds([4, 6])).toEqual(["free", "video", "video", "video", "gold", "video", "gold", "video"]);
  });

  it("a dress-up lock digit: 1 video, 2 candy, others free", () => {
    expect(["0", "1", "2", "9"].map((d) => lockMarkOf(lockDigitRow(d), null))).toEqual([
      { kind: "free" },
      { kind: "video" },
      { kind: "gold", gold: UNLOCK_PRICE },
      { kind: "free" },
    ]);
  });
});
