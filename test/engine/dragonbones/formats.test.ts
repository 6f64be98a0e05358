import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { clearLogLines, logLines } from "../../../engine/core/log";
import { Armature, parseAtlas, parseSkeleton } from "../../../engine/dragonbones";
import { binaryFile } from "./faultFixtures";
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

describe("binary timelines beyond bones and slots", () => {
  // A leg (b, c) bent towards target t by IK "k"; a triangle mesh in s0 and a picture in s1.
  // "go" (10 frames at 10 fps): the mesh's second vertex deforms by (4, 4) from frame 0 to 5,
  // the IK lets go at frame 5, the slots swap draw order at frame 5, and "hit" fires at frame 3.
  const header = {
    name: "bin",
    version: "5.5",
    frameRate: 10,
    armature: [
      {
        name: "a",
        frameRate: 10,
        bone: [
          { name: "root" },
          { name: "b", parent: "root", length: 10 },
          { name: "c", parent: "b", length: 10, transform: { x: 10 } },
          { name: "t", parent: "root", transform: { x: 12, y: 6 } },
        ],
        ik: [{ name: "k", bone: "c", target: "t", chain: 1 }],
        slot: [
          { name: "s0", parent: "root" },
          { name: "s1", parent: "root" },
        ],
        skin: [
          {
            slot: [
              { name: "s0", display: [{ type: "mesh", name: "m", path: "pic", offset: 0 }] },
              { name: "s1", display: [{ name: "pic" }] },
            ],
          },
        ],
        actions: [{ type: 10, name: "hit" }],
        animation: [
          {
            name: "go",
            duration: 10,
            playTimes: 0,
            offset: [0, 0, 0],
            slot: { s0: [22, 0] },
            constraint: { k: [30, 7] },
            zOrder: 14,
            action: 21,
          },
        ],
      },
    ],
  };
  const file = binaryFile(header, [
    // Geometry: 3 vertices, 1 triangle, floats at 0, unweighted, indices.
    [3, 1, 0, -1, 0, 1, 2],
    [0, 0, 10, 0, 0, 10, 0, 0, 1, 0, 0, 1],
    // Deform: geometry 0, 6 values, 2 stored from index 2, constants at float 0; then IK keys.
    [0, 6, 2, 2, 0, 1, 100, 0, 0],
    // Deform constants, then the stored values of key 0 and key 1.
    [0, 0, 0, 0, 0, 0, 0, 0, 4, 4],
    // Frames: deform (linear, held), IK, draw order (setup, then [1, 0]), one action.
    [0, 1, 5, 0, 0, 0, 5, 0, 0, 0, 5, 2, 1, 0, 3, 1, 0],
    // Timelines: scale, offset, key count, value count/info, value offset, frame offsets.
    [100, 0, 2, 0, 6, 0, 2, 100, 0, 2, 0, 5, 4, 6, 100, 0, 2, 0, 0, 8, 10, 100, 0, 1, 0, 0, 14],
  ]);
  const atlas = parseAtlas({ SubTexture: [{ name: "pic", x: 0, y: 0, width: 8, height: 8 }] });

  it("reads deform, IK, draw-order and event timelines", () => {
    const skeleton = parseSkeleton(file, "hand.dbbin");
    expect(logLines().filter((l) => l.startsWith("dragonbones"))).toEqual([]);
    const armature = new Armature(skeleton, atlas, "a");
    const events: string[] = [];
    armature.onEvent = (e) => events.push(e.name);
    armature.play("go");
    armature.advance(0.25);
    const tip = () => {
      const m = armature.boneWorld("c")!.matrix;
      return [m.tx + m.a * 10, m.ty + m.b * 10].map((v) => Math.round(v * 1000) / 1000);
    };
    expect(tip()).toEqual([12, 6]);
    const mesh = armature.drawList().find((d) => d.slot === "s0")!;
    expect(Array.from(mesh.vertices)).toEqual([0, 0, 12, 2, 0, 10]);
    expect(armature.drawList().map((d) => d.slot)).toEqual(["s0", "s1"]);
    expect(events).toEqual([]);
    armature.advance(0.45);
    expect(events).toEqual(["hit"]);
    expect(tip()).toEqual([20, 0]);
    expect(armature.drawList().map((d) => d.slot)).toEqual(["s1", "s0"]);
  });
});
