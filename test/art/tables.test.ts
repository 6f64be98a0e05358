import { beforeAll, describe, expect, it } from "vitest";
import type { Manifest } from "../../tools/art/pipeline/manifest";
import { GENERATION_TIMEOUT, loadManifest, readJson } from "./bundle";

interface Row {
  index: number;
  lockType: number;
  gold: number;
}

/** "3-19" style ranges, as the design tables write them. */
function positions(text: string): number[] {
  if (text === "") return [];
  return text.split(",").flatMap((part) => {
    const [a, b] = part.split("-").map(Number);
    return b === undefined ? [a!] : Array.from({ length: b - a! + 1 }, (_, i) => a! + i);
  });
}

/** Checks one category's rows against its row count, free, candy and video positions. */
function expectCategory(
  rows: Row[],
  category: number,
  count: number,
  free: string,
  candy: string,
  video: string,
) {
  const mine = rows.filter((r) => r.index === category);
  expect(mine, `category ${category} rows`).toHaveLength(count);
  const kinds = mine.map((r) => (r.lockType === 0 ? "free" : r.gold > 0 ? "candy" : "video"));
  for (const p of positions(free)) expect(kinds[p], `${category}/${p}`).toBe("free");
  for (const p of positions(candy)) expect(kinds[p], `${category}/${p}`).toBe("candy");
  for (const p of positions(video)) expect(kinds[p], `${category}/${p}`).toBe("video");
  expect(positions(free).length + positions(candy).length + positions(video).length).toBe(count);
  for (const [p, r] of mine.entries())
    expect(r.gold, `${category}/${p} gold`).toBe(kinds[p] === "candy" ? 60 : 0);
}

let manifest: Manifest;
beforeAll(async () => {
  manifest = await loadManifest();
}, GENERATION_TIMEOUT);

describe("Makeup/message", () => {
  const table: [number, number, string, string, string][] = [
    [0, 3, "0", "", "1-2"],
    [1, 20, "0", "1,2", "3-19"],
    [2, 20, "0", "1,2", "3-19"],
    [3, 29, "0", "1,2", "3-28"],
    [4, 22, "0", "1,2", "3-21"],
    [5, 20, "0", "1,2,3", "4-19"],
    [6, 20, "0", "1,2", "3-19"],
    [7, 15, "0", "1,2", "3-14"],
    [8, 14, "0", "1", "2-13"],
  ];
  it("holds 163 rows, categories in file order, with the lock pattern of every category", () => {
    const { body } = readJson(manifest, "Makeup/message") as { body: Row[] };
    expect(body).toHaveLength(163);
    expect(body.map((r) => r.index)).toEqual([...body.map((r) => r.index)].sort((a, b) => a - b));
    for (const [category, count, free, candy, video] of table)
      expectCategory(body, category, count, free, candy, video);
    for (const r of body) expect(Object.keys(r).sort()).toEqual(["gold", "index", "lockType"]);
  });
});

describe("Nail/NailLock", () => {
  it("holds 102 rows with the lock pattern of every category", () => {
    const { nail } = readJson(manifest, "Nail/NailLock") as { nail: Row[] };
    expect(nail).toHaveLength(102);
    expectCategory(nail, 0, 6, "0,1,3", "4", "2,5");
    for (let c = 1; c <= 6; c++) expectCategory(nail, c, 11, "0,1,3", "5,7,9", "2,4,6,8,10");
    expectCategory(nail, 7, 30, "0,1,3", "5,9,11,16,22,28", "2,4,6-8,10,12-15,17-21,23-27,29");
  });
});

describe("Nail/NailColor", () => {
  it("holds the 29 colours in order", () => {
    const { body } = readJson(manifest, "Nail/NailColor") as { body: { hex: string }[] };
    expect(body.map((c) => c.hex).join(" ")).toBe(
      "#ff002a #ff5a00 #ffb24d #fffd54 #a7ff4a #61ff91 #409600 #006626 #009e7b #61ffee #64defd #0179ff " +
        "#3a709d #2226c2 #1d0735 #6e18a4 #a16cf2 #e99dff #ff7ec4 #ff56f9 #f839ae #ff266e #ad103a #590000 " +
        "#6c2e09 #ae774f #ffe8ca #babd8b #b1cce6",
    );
  });
});

describe("Dressup tables", () => {
  const counts: Record<string, number> = {
    A: 12,
    B: 20,
    C: 20,
    D: 21,
    E: 18,
    F: 20,
    G: 20,
    H: 17,
    I: 20,
    J: 31,
    K: 26,
    L: 21,
    M: 14,
  };
  const early = [100, 211, 300, 411, 512, 611, 712, 811, 912];

  it("lists 260 records, every category in rising item order, categories interleaved", () => {
    const records = readJson(manifest, "Dressup/json/images") as { name: number; type: string }[];
    expect(records).toHaveLength(260);
    for (const [letter, count] of Object.entries(counts)) {
      const names = records.filter((r) => r.type === letter).map((r) => r.name);
      const expected = Array.from({ length: count }, (_, i) => (i < 9 ? early[i]! : (i + 1) * 100 + 11));
      expect(names, letter).toEqual(expected);
    }
    expect(records.slice(0, 3).map((r) => r.type)).toEqual(["A", "B", "C"]);
  });

  it("decodes the packed names: item, icon source and lock", () => {
    const records = readJson(manifest, "Dressup/json/images") as { name: number; type: string }[];
    const decode = (n: number) => ({
      item: Math.floor(n / 100),
      icon: Math.floor(n / 10) % 10,
      lock: n % 10,
    });
    const e5 = records.find((r) => r.type === "E" && decode(r.name).item === 5)!;
    expect(decode(e5.name)).toEqual({ item: 5, icon: 1, lock: 2 });
    const j10 = records.find((r) => r.type === "J" && decode(r.name).item === 10)!;
    expect(decode(j10.name)).toEqual({ item: 10, icon: 1, lock: 1 });
  });

  it("names the items with a back layer", () => {
    expect(readJson(manifest, "Dressup/otherMsg")).toEqual({
      hair: [2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 18, 20, 21],
      hat: [2, 3, 4, 5, 6, 7],
      dress: [2, 4, 7, 9, 10, 13],
    });
  });
});
