import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  type AssetKind,
  BinaryAsset,
  type DragonBonesAtlasAsset,
  type JsonAsset,
} from "../../engine/assets/types";
import type { NodeData } from "../../engine/core/sceneData";
import { registerSceneData } from "../../engine/core/sceneRegistry";
import { Harness } from "../../engine/testing/Harness";
import { ArmatureDisplay } from "../../engine/ui/ArmatureDisplay";
import { memorySource } from "../engine/memorySource";

const FIXTURES = new URL("../../../shared/fixtures/dragonbones/", import.meta.url);
const read = (file: string): unknown => JSON.parse(readFileSync(new URL(file, FIXTURES), "utf8"));
const bytes = (file: string): ArrayBuffer => {
  const b = readFileSync(new URL(file, FIXTURES));
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
};
const MECHA_BYTES = bytes("mecha_1002_101d_show_ske.dbbin");
const MECHA = "mecha_1002_101d";

// The exported mecha: one armature, "idle" of 80 frames at 25 per second (3.2 s).
const bundle = () =>
  memorySource(
    {
      "mecha_ske.json": read("mecha_1002_101d_show_ske.json"),
      "mecha_tex.json": read("mecha_1002_101d_show_tex.json"),
      "mecha_tex.png": { width: 1024, height: 1024 },
      "mechabin_ske.dbbin": MECHA_BYTES,
      // An error page served in its place, and an export cut off inside its header.
      "html_ske.dbbin": new TextEncoder().encode("<!doctype html><title>404</title>").buffer,
      "cut_ske.dbbin": MECHA_BYTES.slice(0, 200),
      "main_ske.json": read("replace_slot_display_main_ske.json"),
      "main_tex.json": read("replace_slot_display_main_tex.json"),
      "main_tex.png": { width: 512, height: 256 },
      "other_ske.json": read("replace_slot_display_replace_ske.json"),
      "other_tex.json": read("replace_slot_display_replace_tex.json"),
      "other_tex.png": { width: 512, height: 512 },
      "bar_ske.json": read("progress_bar_ske.json"),
      "bar_tex.json": read("progress_bar_tex.json"),
      "bar_tex.png": { width: 1024, height: 64 },
    },
    {
      "Dressup/mecha_ske": { dragonBonesSkeleton: "mecha_ske.json" },
      "Dressup/mecha_tex": { dragonBonesAtlas: "mecha_tex.json", picture: "mecha_tex.png" },
      "Dressup/mechabin_ske": { dragonBonesSkeleton: "mechabin_ske.dbbin" },
      "Dressup/mechabin_tex": { dragonBonesAtlas: "mecha_tex.json", picture: "mecha_tex.png" },
      "Dressup/html_ske": { dragonBonesSkeleton: "html_ske.dbbin" },
      "Dressup/cut_ske": { dragonBonesSkeleton: "cut_ske.dbbin" },
      "Dressup/main_ske": { dragonBonesSkeleton: "main_ske.json" },
      "Dressup/main_tex": { dragonBonesAtlas: "main_tex.json", picture: "main_tex.png" },
      "Dressup/other_ske": { dragonBonesSkeleton: "other_ske.json" },
      "Dressup/other_tex": { dragonBonesAtlas: "other_tex.json", picture: "other_tex.png" },
      "Dressup/bar_ske": { dragonBonesSkeleton: "bar_ske.json" },
      "Dressup/bar_tex": { dragonBonesAtlas: "bar_tex.json", picture: "bar_tex.png" },
    },
  );

const scene = (props: Record<string, string | number>, file = "mecha"): NodeData => ({
  name: "Dress",
  children: [
    {
      name: "body",
      x: 360,
      y: 400,
      components: [
        {
          type: "ArmatureDisplay",
          props: {
            dragonAsset: { $asset: `Dressup/${file}_ske`, kind: "dragonBonesSkeleton" },
            dragonAtlasAsset: { $asset: `Dressup/${file}_tex`, kind: "dragonBonesAtlas" },
            ...props,
          },
        },
      ],
    },
  ],
});

async function open(props: Record<string, string | number>, file?: string) {
  const h = await Harness.create({ source: bundle() });
  registerSceneData(h.game, "Dress", scene(props, file));
  h.game.loadScene("Dress");
  await h.settle();
  const display = h.find("body")!.getComponent(ArmatureDisplay)!;
  return { h, display };
}

function load<T>(h: Harness, path: string, kind: AssetKind): Promise<T> {
  return new Promise((resolve, reject) => {
    h.game.assets.load(path, kind, (err, asset) => (err ? reject(err) : resolve(asset as T)));
    void h.settle();
  });
}

describe("ArmatureDisplay", () => {
  it("builds the armature from scene data and plays its animation with the game clock", async () => {
    const { h, display } = await open({ armatureName: MECHA, animationName: "idle", playTimes: 0 });
    const armature = display.armature!;
    expect(armature.name).toBe(MECHA);
    expect(armature.animationName).toBe("idle");
    expect(armature.drawList().length).toBeGreaterThan(10);
    const t0 = armature.currentTime;
    await h.advance(1000);
    expect(armature.currentTime - t0).toBeCloseTo(1, 1);
    // Played for ever: still going after more than one pass.
    await h.advance(3000);
    expect(armature.isPlaying).toBe(true);
  });

  it("plays a counted animation to its end and says so on the node", async () => {
    const { h, display } = await open({ armatureName: MECHA });
    const done: string[] = [];
    h.find("body")!.on("complete", (name: unknown) => done.push(String(name)));
    expect(display.playAnimation("idle", 1)).toBe(true);
    await h.advance(3000);
    expect(done).toEqual([]);
    await h.advance(400);
    expect(done).toEqual(["idle"]);
    expect(display.armature!.isComplete).toBe(true);
  });

  it("says on the node how each playback goes, and keeps its speed through a rebuild", async () => {
    const { h, display } = await open({ armatureName: MECHA });
    const seen: string[] = [];
    for (const type of [
      "start",
      "loopComplete",
      "complete",
      "fadeIn",
      "fadeInComplete",
      "fadeOut",
      "fadeOutComplete",
    ])
      h.find("body")!.on(type, (name: unknown) => seen.push(`${type} ${String(name)}`));
    display.timeScale = 2;
    display.playAnimation("idle", 2);
    await h.advance(3300);
    expect(seen).toEqual([
      "fadeIn idle",
      "fadeInComplete idle",
      "start idle",
      "loopComplete idle",
      "loopComplete idle",
      "complete idle",
    ]);
    display.armatureName = "";
    display.armatureName = MECHA;
    expect(display.armature!.timeScale).toBe(2);
  });

  it("rebuilds on an armature name switch, and shows nothing for an unknown name", async () => {
    const { h, display } = await open({ armatureName: MECHA, animationName: "idle" });
    const first = display.armature;
    display.armatureName = "no_such_armature";
    expect(display.armature).toBeNull();
    expect(h.logs().some((l) => l.includes("no_such_armature"))).toBe(true);
    expect(display.playAnimation("idle", 0)).toBe(false);
    display.armatureName = MECHA;
    const second = display.armature;
    expect(second).not.toBeNull();
    expect(second).not.toBe(first);
    expect(second!.animationName).toBe("idle");
  });

  it("loads a binary export through the bundle and poses it as its JSON twin", async () => {
    const json = await open({ armatureName: MECHA, animationName: "idle", playTimes: 0 });
    const binary = await open({ armatureName: MECHA, animationName: "idle", playTimes: 0 }, "mechabin");
    expect(binary.display.dragonAsset).toBeInstanceOf(BinaryAsset);
    await json.h.advance(700);
    await binary.h.advance(700);
    const a = json.display.armature!;
    const b = binary.display.armature!;
    expect(b.drawList().length).toBe(a.drawList().length);
    const file = read("mecha_1002_101d_show_ske.json") as { armature: { bone: { name: string }[] }[] };
    const names = file.armature[0]!.bone.map((bone) => bone.name);
    expect(names.length).toBeGreaterThan(10);
    for (const name of names) {
      const want = a.boneWorld(name)!;
      const got = b.boneWorld(name)!;
      expect(Math.hypot(got.x - want.x, got.y - want.y), name).toBeLessThan(0.01);
    }
    expect(binary.h.logs().filter((l) => l.includes("dragonbones"))).toEqual([]);
  });

  it.each([
    ["html", "not a binary skeleton"],
    ["cut", "cut short"],
  ])(
    "fails the load of a broken binary export (%s) with a clear reason, as a missing file fails",
    async (file, why) => {
      const { h } = await open({ armatureName: MECHA, animationName: "idle" });
      const err = await load(h, `Dressup/${file}_ske`, "dragonBonesSkeleton").then(
        () => null,
        (e: Error) => e,
      );
      expect(err?.message).toContain(`骨骼文件损坏: Dressup/${file}_ske`);
      expect(err?.message).toContain(why);
    },
  );

  it("waits for all of skeleton, atlas and name before drawing anything", async () => {
    const { display } = await open({});
    expect(display.armature).toBeNull();
    const atlas = display.dragonAtlasAsset;
    display.dragonAtlasAsset = null;
    display.armatureName = MECHA;
    expect(display.armature).toBeNull();
    display.dragonAtlasAsset = atlas;
    expect(display.armature?.name).toBe(MECHA);
  });

  it("shows a display of another loaded file in a slot, and wears a skin of it", async () => {
    const { h, display } = await open({ armatureName: "MyArmature", animationName: "idle" }, "main");
    const other = {
      dragonAsset: await load<JsonAsset>(h, "Dressup/other_ske", "dragonBonesSkeleton"),
      dragonAtlasAsset: await load<DragonBonesAtlasAsset>(h, "Dressup/other_tex", "dragonBonesAtlas"),
      armatureName: "MyMesh",
    };
    const weapon = () => display.armature!.drawList().find((d) => d.slot === "weapon")!;
    const before = weapon().atlas;
    expect(display.replaceSlotDisplay("weapon", other, "mesh", "weapon_1004_1")).toBe(true);
    expect(weapon().atlas).not.toBe(before);
    // The renderer finds the page picture of the other atlas.
    expect(display.atlasAssetOf(weapon().atlas)).toBe(other.dragonAtlasAsset);
    expect(display.replaceSlotDisplay("weapon", other, "mesh", "nothing")).toBe(false);
    // MyMesh's skin dresses slot "mesh" (the others it names are not in this armature).
    expect(display.setSkin("", other)).toBe(true);
    const mesh = display.armature!.drawList().find((d) => d.slot === "mesh")!;
    expect(display.atlasAssetOf(mesh.atlas)).toBe(other.dragonAtlasAsset);
    expect(display.setSkin("no such skin", other)).toBe(false);
    expect(h.logs().some((l) => l.includes('no skin "no such skin"'))).toBe(true);
  });

  it("emits the animation's events on the node", async () => {
    const { h, display } = await open({ armatureName: "progress_bar" }, "bar");
    const events: string[] = [];
    h.find("body")!.on("frameEvent", (e: unknown) => events.push((e as { name: string }).name));
    display.playAnimation("idle", 1);
    await h.advance(4500);
    expect(events).toEqual(["startEvent", "middleEvent", "completeEvent"]);
  });
});
