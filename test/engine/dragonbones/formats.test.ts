import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { clearLogLines, logLines } from "../../../engine/core/log";
import { Armature, parseSkeleton } from "../../../engine/dragonbones";
import { loadFixture } from "./loadFixture";

const DIR = new URL("../../../../shared/fixtures/dragonbones/", import.meta.url);

beforeEach(() => clearLogLines());

describe("the 5.0 layout", () => {
  // "ball" turns 0 -> 120 -> -120 -> 0 degrees on its parent "point" over 10-frame keys at 24 fps
  // (combined bone frames; 120 -> -120 is the short way, through 180).
  it.each([
    [0, 0],
    [5, 60],
    [10, 120],
    [15, 180],
    [25, -60],
  ])("plays combined bone frames: ball at frame %s turned %s degrees", (frame, angle) => {
    const { skeleton, atlas } = loadFixture("replace_slot_display_main");
    const armature = new Armature(skeleton, atlas, "MyArmature");
    armature.play("idle");
    armature.advance(frame / 24);
    const skY = armature.boneWorld("ball")!.skY - armature.boneWorld("point")!.skY;
    expect(Math.abs(((skY - angle + 540) % 360) - 180)).toBeLessThan(1e-6);
  });
});

describe("binary exports", () => {
  const json = loadFixture("mecha_1002_101d_show");
  const bytes = readFileSync(new URL("mecha_1002_101d_show_ske.dbbin", DIR));

  it("pose the same as the JSON export of the same skeleton", () => {
    const binary = parseSkeleton(bytes, "mecha.dbbin");
    expect(logLines().filter((l) => l.startsWith("dragonbones"))).toEqual([]);
    const a = new Armature(binary, json.atlas, "mecha_1002_101d");
    const b = new Armature(json.skeleton, json.atlas, "mecha_1002_101d");
    expect(a.animationNames).toEqual(b.animationNames);
    a.play("idle");
    b.play("idle");
    for (const dt of [0.1, 0.7, 1.9]) {
      a.advance(dt);
      b.advance(dt);
      for (const bone of ["root", "hand_l", "calf_r", "weapon_hand_r"]) {
        const x = a.boneWorld(bone)!;
        const y = b.boneWorld(bone)!;
        expect(x.x).toBeCloseTo(y.x, 3);
        expect(x.y).toBeCloseTo(y.y, 3);
        expect(x.skY).toBeCloseTo(y.skY, 3);
      }
    }
    expect(a.drawList().map((d) => d.slot)).toEqual(b.drawList().map((d) => d.slot));
  });

  it.each([
    ["no tag", new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]), "no DBDT tag"],
    [
      "a header longer than the file",
      Uint8Array.from([...bytes.subarray(0, 8), 255, 255, 0, 0]),
      "cut short",
    ],
    [
      "a header that is not JSON",
      Uint8Array.from([...bytes.subarray(0, 8), 2, 0, 0, 0, 123, 123]),
      "not JSON",
    ],
  ])("with %s are logged, never thrown", (_name, raw, message) => {
    const skeleton = parseSkeleton(raw, "broken.dbbin");
    expect(skeleton.armatures.size).toBe(0);
    expect(logLines().filter((l) => l.startsWith("dragonbones broken.dbbin"))).toEqual([
      expect.stringContaining(message),
    ]);
  });
});
