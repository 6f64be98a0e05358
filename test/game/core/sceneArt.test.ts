import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { assetsOf } from "../../../engine/core/instantiate";
import "../../../scenes/game";
import { dressScene } from "../../../scenes/dress";
import { FIRST_SCENE_PICTURES } from "../../../scenes/firstScenePictures";
import { loadingScene } from "../../../scenes/loading";
import { mainScene } from "../../../scenes/main";
import { makeupScene } from "../../../scenes/makeup";
import { nailsScene } from "../../../scenes/nails";
import { selectScene } from "../../../scenes/select";
import { spaScene } from "../../../scenes/spa";
import { bootToTitle, openScene } from "./gameBoot";

afterEach(() => vi.useRealTimers());

const manifest = JSON.parse(
  readFileSync(new URL("../../../resources/manifest.json", import.meta.url), "utf8"),
) as Record<string, Record<string, string>>;

/** The ad configuration is the platform services' file, not the art's. */
const NOT_ART = new Set(["json|AdConfig"]);

describe("scene art", () => {
  it.each([
    ["Loading", loadingScene],
    ["MainScene", mainScene],
    ["SelectScene", selectScene],
    ["SpaScene", spaScene],
    ["MakeupScene", makeupScene],
    ["DressScene", dressScene],
    ["NailsScene", nailsScene],
  ])("every picture and sound %s refers to is in the generated bundle", (_name, scene) => {
    const missing = assetsOf(scene, { allPrefabs: true })
      .map(({ path, kind }) => ({ path, kind, key: `${kind}|${path}` }))
      .filter(({ key }) => !NOT_ART.has(key))
      .filter(({ path, kind }) => !manifest[path]?.[kind])
      .map(({ key }) => key);
    expect(missing).toEqual([]);
  });
});

describe("the page's early pictures", () => {
  it("are the loading scene's pictures, all of them and no others", () => {
    const pictures = assetsOf(loadingScene)
      .filter((a) => a.kind === "picture")
      .map((a) => a.path);
    expect([...FIRST_SCENE_PICTURES].sort()).toEqual([...new Set(pictures)].sort());
  });
});

describe("scene data", () => {
  it("every scene builds with all its references resolved and no component failing", async () => {
    const h = await bootToTitle();
    for (const name of ["SelectScene", "SpaScene", "MakeupScene", "DressScene", "NailsScene", "MainScene"]) {
      await openScene(h, name);
      expect(h.game.sceneName).toBe(name);
    }
    const faults = /引用无效|未预载|属性设置失败|出错|未知组件|预制体不存在|找不到处理函数|动画/;
    expect(h.logs().filter((l) => faults.test(l))).toEqual([]);
  });
});
