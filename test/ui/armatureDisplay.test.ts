import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { NodeData } from "../../engine/core/sceneData";
import { registerSceneData } from "../../engine/core/sceneRegistry";
import { Harness } from "../../engine/testing/Harness";
import { ArmatureDisplay } from "../../engine/ui/ArmatureDisplay";
import { memorySource } from "../engine/memorySource";

const FIXTURES = new URL("../../../shared/fixtures/dragonbones/", import.meta.url);
const read = (file: string): unknown => JSON.parse(readFileSync(new URL(file, FIXTURES), "utf8"));
const MECHA = "mecha_1002_101d";

// The exported mecha: one armature, "idle" of 80 frames at 25 per second (3.2 s).
const bundle = () =>
  memorySource(
    {
      "mecha_ske.json": read("mecha_1002_101d_show_ske.json"),
      "mecha_tex.json": read("mecha_1002_101d_show_tex.json"),
      "mecha_tex.png": { width: 1024, height: 1024 },
    },
    {
      "Dressup/mecha_ske": { dragonBonesSkeleton: "mecha_ske.json" },
      "Dressup/mecha_tex": { dragonBonesAtlas: "mecha_tex.json", picture: "mecha_tex.png" },
    },
  );

const scene = (props: Record<string, string | number>): NodeData => ({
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
            dragonAsset: { $asset: "Dressup/mecha_ske", kind: "dragonBonesSkeleton" },
            dragonAtlasAsset: { $asset: "Dressup/mecha_tex", kind: "dragonBonesAtlas" },
            ...props,
          },
        },
      ],
    },
  ],
});

async function open(props: Record<string, string | number>) {
  const h = await Harness.create({ source: bundle() });
  registerSceneData(h.game, "Dress", scene(props));
  h.game.loadScene("Dress");
  await h.settle();
  const display = h.find("body")!.getComponent(ArmatureDisplay)!;
  return { h, display };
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
});
