/*
 * Writes small module trees to temporary folders and runs `checkHouse` over them, looking at the
 * import breaches and import circles it returns. `KEPT` is a tree that obeys the rules; a test
 * spreads it and then adds or replaces modules, so whatever is reported comes from the planted
 * ones. The trees hold only enough source to carry imports, and `afterEach` deletes them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { checkHouse } from "../../tools/houseRules";

const roots: string[] = [];

/** A small tree of modules, path -> source. */
function house(files: Record<string, string>): string {
  // The random suffix gives each tree its own folder, so modules from one test cannot show up in
  // another.
  const root = mkdtempSync(join(tmpdir(), "house-"));
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    // Paths are nested and several share a folder; `recursive` creates the missing parents and
    // accepts those already there.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

afterEach(() => {
  // `splice(0)` empties the list as it returns it, so a folder is removed after its own test and
  // not tried again after later ones.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/**
 * `scenes/main.ts` and `scenes/spa.ts` import each other, one of them dynamically, so this tree
 * also shows that a dynamic import does not close a circle.
 */
const KEPT = {
  "engine/core/Node.ts": 'import { log } from "./log";\nexport class Node {}\n',
  "engine/core/log.ts": "export const log = () => {};\n",
  "engine/render/draw.ts": 'import { Container } from "pixi.js";\nimport { Node } from "../core/Node";\n',
  "AdTools/service/index.ts": 'export { PlatformSdk } from "../PlatformSdk";\n',
  "AdTools/PlatformSdk.ts": 'import { Node } from "../engine/core/Node";\nexport class PlatformSdk {}\n',
  "game/core/Play.ts": 'import { PlatformSdk } from "../../AdTools/service/index";\n',
  "scenes/main.ts": 'import "../game/core/Play";\nconst spa = () => import("./spa");\n',
  "scenes/spa.ts": 'import "./main";\n',
  "tools/art/draw.ts": 'import { palette } from "./palette";\n',
  "tools/art/palette.ts": "export const palette = 1;\n",
};

describe("the house's rules", () => {
  it("pass a house that keeps them, dynamic imports and type-only circles included", () => {
    const root = house({
      ...KEPT,
      "game/core/A.ts": 'import type { B } from "./B";\nexport class A {}\n',
      "game/core/B.ts": 'import { type A } from "./A";\nexport class B {}\n',
    });
    const result = checkHouse(root);
    expect(result.breaches).toEqual([]);
    expect(result.circles).toEqual([]);
    // Both spellings, `import type { B }` and `import { type A }`, count as type-only, so the pair
    // is listed here and not among the run-time circles.
    expect(result.typeCircles).toEqual([["game/core/A.ts", "game/core/B.ts"]]);
  });

  it.each([
    [
      "engine/core/Node.ts",
      'import "../../game/core/Play";\n',
      "the engine knows nothing",
      "game/core/Play.ts",
    ],
    [
      "engine/ui/Button.ts",
      'import { x } from "../../AdTools/PlatformSdk";\n',
      "the engine knows nothing",
      "AdTools/PlatformSdk.ts",
    ],
    [
      "AdTools/PlatformSdk.ts",
      'import "../scenes/main";\n',
      "the platform services use the engine",
      "scenes/main.ts",
    ],
    [
      "engine/core/log.ts",
      'import { Sprite } from "pixi.js";\n',
      "only engine/render touches PixiJS",
      "pixi.js",
    ],
    [
      "game/core/Paint.ts",
      'import type { Texture } from "pixi.js/lib/rendering";\n',
      "only engine/render touches PixiJS",
      "pixi.js",
    ],
    [
      "scenes/main.ts",
      'import { PlatformSdk } from "../AdTools/PlatformSdk";\n',
      "only through AdTools/service/index",
      "AdTools/PlatformSdk.ts",
    ],
    [
      "game/core/Play.ts",
      'const c = () => import("../../AdTools/PlatformSdk");\n',
      "only through AdTools/service/index",
      "AdTools/PlatformSdk.ts",
    ],
    [
      "tools/art/draw.ts",
      'import { Node } from "../../engine/core/Node";\n',
      "the art generator imports no",
      "engine/core/Node.ts",
    ],
  ])("find a planted breach in %s", (file, source, rule, target) => {
    // The planted file comes after the spread, so it replaces a module of the same path, as with
    // `engine/core/Node.ts`, or joins the tree as a new one, as with `engine/ui/Button.ts`.
    const { breaches } = checkHouse(house({ ...KEPT, [file]: source }));
    // Exactly one: an engine module that imports `AdTools/PlatformSdk` directly is reported under
    // the engine's rule and not a second time for going round the service index.
    expect(breaches).toHaveLength(1);
    expect(breaches[0]).toContain(rule);
    expect(breaches[0]).toContain(`${file} -> ${target}`);
  });

  it("find a circle made at run time, in any room", () => {
    const root = house({
      ...KEPT,
      "bench/a.ts": 'import { b } from "./b";\nexport const a = 1;\n',
      "bench/b.ts": 'import { c } from "./c.ts";\nexport const b = 1;\n',
      "bench/c.ts": 'import { a, type A } from "./a";\nexport const c = 1;\n',
    });
    // The last link, `import { a, type A }`, brings in a value beside the type, which is enough to
    // make it a run-time import.
    expect(checkHouse(root).circles).toEqual([["bench/a.ts", "bench/b.ts", "bench/c.ts"]]);
  });
});
