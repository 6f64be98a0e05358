import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { formatReport, limitBreaches, measurePackages, measureProject } from "../../tools/build/packageSizes";

const limits = { perPackage: 100, total: 250 };

describe("package sizes", () => {
  it("gives each file to the sub-package whose root claims it, and the rest to the main package", () => {
    const report = measurePackages(
      [
        { path: "main.js", bytes: 10 },
        { path: "Res/Makeup/a.png", bytes: 20 },
        { path: "Resources/b.png", bytes: 5 },
        { path: "extra.js", bytes: 7 },
        { path: "Res/main.js", bytes: 1 },
      ],
      [
        { name: "Res", root: "Res/" },
        { name: "Extra", root: "extra.js" },
      ],
    );
    expect(report.main.files.map((f) => f.path)).toEqual(["main.js", "Resources/b.png"]);
    expect(report.subpackages.map((p) => [p.name, p.bytes])).toEqual([
      ["Res", 21],
      ["Extra", 7],
    ]);
    expect(report.total).toBe(43);
  });

  it.each([
    { sizes: [100, 100, 50], breaches: [] },
    { sizes: [101, 0, 0], breaches: ["package main"] },
    { sizes: [0, 0, 101], breaches: ["package B"] },
    { sizes: [90, 90, 71], breaches: ["all packages"] },
    { sizes: [101, 101, 101], breaches: ["package main", "package A", "package B", "all packages"] },
  ])("limits at $sizes", ({ sizes, breaches }) => {
    const [main, a, b] = sizes as [number, number, number];
    const report = measurePackages(
      [
        { path: "main.js", bytes: main },
        { path: "A/x", bytes: a },
        { path: "B/y", bytes: b },
      ],
      [
        { name: "A", root: "A/" },
        { name: "B", root: "B/" },
      ],
    );
    const found = limitBreaches(report, limits).map((line) => line.split(/ (?:is|are) /)[0]);
    expect(found).toEqual(breaches);
  });

  it("reports fractions of the limits and the largest files first", () => {
    const report = measurePackages(
      [
        { path: "small.png", bytes: 10 },
        { path: "big.png", bytes: 40 },
      ],
      [],
    );
    const text = formatReport("demo", report, 1, limits);
    expect(text).toContain("(20.0%)");
    expect(text).toContain("(50.0%)");
    expect(text).toContain("big.png");
    expect(text).not.toContain("small.png");
    // A build with no limit (the web's) gets its sizes alone.
    const plain = formatReport("web", report, 1, null);
    expect(plain).toMatch(/^web: 0\.00 MB\n {2}main +0\.00 MB, 2 files\n/);
    expect(plain).not.toMatch(/%|of /);
  });
});

describe("measureProject", () => {
  let dir = "";
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("reads the sub-packages from the project's manifest.json", () => {
    dir = mkdtempSync(join(tmpdir(), "pkg-"));
    mkdirSync(join(dir, "Spa/deep"), { recursive: true });
    writeFileSync(join(dir, "game.js"), "x".repeat(30));
    writeFileSync(join(dir, "Spa/deep/a.png"), "y".repeat(12));
    writeFileSync(
      join(dir, "manifest.json"),
      JSON.stringify({ subpackages: [{ name: "Spa", root: "Spa/" }] }),
    );
    const report = measureProject(dir);
    expect(report.subpackages[0]).toMatchObject({ name: "Spa", bytes: 12 });
    expect(report.main.files.map((f) => f.path).sort()).toEqual(["game.js", "manifest.json"]);
  });
});
