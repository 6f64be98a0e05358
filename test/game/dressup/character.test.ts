import { afterEach, describe, expect, it, vi } from "vitest";
import type { DragonBonesAtlasAsset, SpriteAtlas, SpriteFrame, Texture } from "../../../engine/assets/types";
import { ArmatureDisplay } from "../../../engine/ui/ArmatureDisplay";
import { GameManager } from "../../../game/core/GameManager";
import { categoryIndex, DRESS_CATEGORIES } from "../../../game/dressup/dressCategories";
import { RECENT_FILES } from "../../../game/dressup/WornFiles";
import { dressStage, holdFiles } from "./dressStage";

afterEach(() => vi.useRealTimers());

const loadsSince = (logs: readonly string[], from: number) =>
  logs
    .slice(from)
    .filter((l) => l.startsWith("load "))
    .map((l) => l.slice(5, -8));

describe("dress-up character", () => {
  it("opens with the default look and the five shared files, then lifts the cover", async () => {
    const { h, scene, look } = await dressStage();
    expect(scene.loadFlag).toEqual([true, true, true, true, true]);
    expect(h.find("Canvas/loading")!.active).toBe(false);
    expect(
      [
        "skin",
        "face1",
        "face2",
        "hair",
        "dress",
        "sock",
        "shoes",
        "earring",
        "necklace",
        "bracelet",
        "eye",
      ].map(look),
    ).toEqual([
      "Dressup/skin/skin0",
      "Dressup/face/face1",
      "Dressup/makeup/makeup1",
      "Dressup/hair/hair01/hair01",
      "Dressup/dress/dress00/dress00",
      "Dressup/sock/sock01/sock01",
      "Dressup/shoe/shoe01/shoe01",
      "Dressup/earring/earring1",
      "Dressup/necklace/necklace1",
      "Dressup/bracelet/bracelet01",
      "Dressup/eye/1",
    ]);
    expect(["hat", "handheld", "hairBack", "dressBack", "hatBack"].map(look)).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    // Each file in three steps, the atlas path twice (data, then page).
    expect(loadsSince(h.logs(), 0).filter((p) => p.startsWith("Dressup/face"))).toEqual([
      "Dressup/face_ske",
      "Dressup/face_tex",
      "Dressup/face_tex",
    ]);
    // The layer list: one place per category, the eye last, back layers apart.
    expect(scene.targetParts.map((n) => n?.name)).toEqual(GameManager.instance.itemName);
    expect(scene.character!.hatDragonBones!.name).toBe("hatBack");
  });

  it("wears own-file items with their back layers: hair 5 hides the back hair, hat 2 shows hatB2", async () => {
    const { h, scene, look } = await dressStage();
    scene.wearItem("D", "2", "1");
    await h.settle();
    expect([look("hair"), look("hairBack")]).toEqual([
      "Dressup/hair/hair02/hair02",
      "Dressup/hairBack/hairB02/hairB02",
    ]);
    const before = h.logs().length;
    scene.wearItem("D", "5", "1");
    // The back hair goes at once, before the new front file has arrived.
    expect([look("hair"), look("hairBack")]).toEqual(["Dressup/hair/hair02/hair02", null]);
    await h.settle();
    expect(look("hair")).toBe("Dressup/hair/hair05/hair05");
    expect(loadsSince(h.logs(), before)).toEqual([
      "Dressup/hair/hair05_ske",
      "Dressup/hair/hair05_tex",
      "Dressup/hair/hair05_tex",
    ]);
    scene.wearItem("I", "2", "1");
    await h.settle();
    expect([look("hat"), look("hatBack")]).toEqual([
      "Dressup/hat/hat02/hat02",
      "Dressup/hatBack/hatB02/hatB2",
    ]);
    expect([scene.selectIndex[3], scene.selectIndex[8], scene.lastType]).toEqual(["5", "2", "I"]);
    expect(scene.loadFlag).toEqual([true, true, true, true, true]);
  });

  it.each([
    ["G", "1", "shoes", "Dressup/shoe/shoe01/shoe01"],
    ["H", "17", "handheld", "Dressup/weapon/weapon17/weapon17"],
    ["E", "4", "dressBack", "Dressup/dressBack/dressB04/dressB04"],
    ["A", "12", "skin", "Dressup/skin/skin0"],
    ["A", "3", "skin", "Dressup/skin/skin3"],
    ["L", "3", "bracelet", "Dressup/bracelet/bracelet03"],
    ["J", "3", "earring", "Dressup/earring/earring3"],
    ["C", "20", "face2", "Dressup/makeup/makeup20"],
    ["M", "7", "eye", "Dressup/eye/7"],
    ["M", "3", "eye", "Dressup/eye/3"],
  ])("item %s%s is worn on %s as %s", async (letter, n, layer, shown) => {
    const { h, scene, look } = await dressStage();
    scene.wearItem(letter, n, n === "3" ? "0" : "1");
    await h.settle();
    expect(look(layer)).toBe(shown);
  });

  it("dress 3 has no back layer; the same item twice in a visit loads nothing the second time", async () => {
    const { h, scene, look } = await dressStage();
    scene.wearItem("E", "4", "1");
    await h.settle();
    scene.wearItem("E", "3", "0");
    await h.settle();
    expect([look("dress"), look("dressBack")]).toEqual(["Dressup/dress/dress03/dress03", null]);
    const before = h.logs().length;
    scene.wearItem("E", "3", "0");
    await h.settle();
    expect(h.logs().slice(before)).toEqual([]);
  });

  it("moves every layer as one: each completed change restarts all shown layers from frame 0", async () => {
    const { h, scene, layer } = await dressStage();
    await h.advance(700);
    scene.wearItem("I", "3", "0");
    await h.settle();
    const times = ["skin", "hair", "dress", "hat", "hatBack", "bracelet"].map(
      (name) => layer(name).getComponent(ArmatureDisplay)!.armature!.currentTime,
    );
    expect(new Set(times).size).toBe(1);
    expect(times[0]).toBeLessThan(0.1);
  });

  it("ends with the item tapped last when loads finish out of order", async () => {
    const { h, scene, look } = await dressStage();
    const release = holdFiles(h, "hair02");
    scene.wearItem("D", "2", "1");
    scene.wearItem("D", "6", "1");
    await h.settle();
    expect([look("hair"), look("hairBack")]).toEqual([
      "Dressup/hair/hair06/hair06",
      "Dressup/hairBack/hairB06/hairB06",
    ]);
    release();
    await h.settle();
    expect([look("hair"), look("hairBack"), scene.selectIndex[3]]).toEqual([
      "Dressup/hair/hair06/hair06",
      "Dressup/hairBack/hairB06/hairB06",
      "6",
    ]);
    expect(h.logs()).toContain("已换成更新的选择, 跳过: Dressup/hair/hair02");
  });

  it("a back load still on its way does not show a back layer the newer item hides", async () => {
    const { h, scene, look } = await dressStage();
    const release = holdFiles(h, "hatB03");
    scene.wearItem("I", "3", "0");
    await h.settle();
    scene.wearItem("I", "8", "1");
    release();
    await h.settle();
    expect([look("hat"), look("hatBack")]).toEqual(["Dressup/hat/hat08/hat08", null]);
  });

  it("a file that fails to load is logged and the layer keeps its look", async () => {
    const { h, scene, look } = await dressStage({ fail: ["Dressup/hat/hat04_tex", "Dressup/eye/5"] });
    scene.wearItem("I", "2", "1");
    await h.settle();
    scene.wearItem("I", "4", "1");
    scene.wearItem("M", "5", "1");
    await h.settle();
    expect([look("hat"), look("eye")]).toEqual(["Dressup/hat/hat02/hat02", "Dressup/eye/1"]);
    expect(h.logs()).toContain("load Dressup/hat/hat04_ske success");
    expect(h.logs()).not.toContain("load Dressup/hat/hat04_tex success");
    expect(h.logs().some((l) => l.includes("hat04_tex") && l.includes("failed"))).toBe(true);
  });

  it.each([
    ["I", 4, "hat", "Dressup/hat/hat04_tex", null, "Dressup/hat/hat04/hat04"],
    ["M", 5, "eye", "Dressup/eye/5", "Dressup/eye/1", "Dressup/eye/5"],
  ])(
    "item %s%i whose load failed stays unchosen, and a second tap wears it",
    async (letter, n, layer, file, before, after) => {
      const { h, scene, openCategory, entry, tapItem, look } = await dressStage({
        fail: [file],
        storage: { [`${letter}${n}`]: "1" },
      });
      await openCategory(letter);
      await tapItem(n);
      expect([look(layer), scene.selectIndex[categoryIndex(letter)] ?? null, scene.curIndex]).toEqual([
        before,
        null,
        -1,
      ]);
      expect(h.logs()).toContain(`穿戴失败, 可再点一次: ${letter}${n}`);
      expect(entry(n).selected!.active).toBe(false);
      h.disk.failPaths.delete(file);
      // Tapped twice while it loads: it loads once.
      const from = h.logs().length;
      h.tap(entry(n).node);
      await tapItem(n);
      expect([look(layer), scene.selectIndex[categoryIndex(letter)]]).toEqual([after, String(n)]);
      const front = loadsSince(h.logs(), from).filter((p) => p.startsWith("Dressup/hat/"));
      if (letter === "I") expect(front).toEqual([`${file.slice(0, -4)}_ske`, file, file]);
      await h.frame();
      expect(entry(n).selected!.active).toBe(true);
    },
  );

  it("without the back-layer list the back layers are left as they are", async () => {
    const { h, scene, look } = await dressStage({ fail: ["Dressup/otherMsg"] });
    expect(GameManager.instance.otherMsg).toBeNull();
    scene.wearItem("D", "2", "1");
    await h.settle();
    expect([look("hair"), look("hairBack")]).toEqual(["Dressup/hair/hair02/hair02", null]);
  });

  it("trying all 260 items keeps only the worn files and a few recent ones", async () => {
    const { h, scene } = await dressStage();
    const assets = h.game.assets;
    const start = assets.heldTextureBytes("Dressup");
    let peak = 0;
    for (const c of DRESS_CATEGORIES) {
      for (let n = 1; n <= c.items; n++) {
        scene.wearItem(c.letter, String(n), "1");
        await h.settle();
        peak = Math.max(peak, assets.heldTextureBytes("Dressup"));
      }
    }
    const worn = scene.character!.wornFiles!;
    expect(worn.keptPaths().length).toBeLessThanOrEqual(RECENT_FILES);
    const held = new Set([...worn.wornPaths(), ...worn.keptPaths()]);
    for (const path of ["Dressup/hair/hair01", "Dressup/hat/hat05", "Dressup/eye/3"])
      expect(held.has(path)).toBe(false);
    expect(assets.get("Dressup/hair/hair03_ske", "dragonBonesSkeleton")).toBeNull();
    // Exactly the pages of what is worn or kept, and the category atlas: nothing else stays.
    const pageBytes = (path: string) => {
      const t =
        assets.get<DragonBonesAtlasAsset>(`${path}_tex`, "dragonBonesAtlas")?.texture ??
        assets.get<SpriteFrame>(path, "picture")?.texture ??
        assets.get<Texture>(path, "texture");
      return t ? t.width * t.height * 4 : Number.NaN;
    };
    const atlas = assets.get<SpriteAtlas>("Dressup/firstitem", "spriteAtlas")!.texture;
    const expected = [...held].reduce((sum, p) => sum + pageBytes(p), atlas.width * atlas.height * 4);
    expect(assets.heldTextureBytes("Dressup")).toBe(expected);
    expect(peak).toBeLessThan(start * 2);
    // Leaving lets go of the character's files too.
    h.game.loadScene("MainScene");
    await h.settle();
    expect(assets.get("Dressup/face_tex", "dragonBonesAtlas")).toBeNull();
  });
});
