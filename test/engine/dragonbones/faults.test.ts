/*
 * Poses small skeleton fixtures at chosen times and compares bone positions, drawn items, atlas
 * entries and log lines with numbers worked out by hand. A fixture is parsed, given to an armature
 * with an atlas, usually played and advanced, and then read back. The atlas is parsed once and
 * shared, while each armature is built afresh, so no pose carries over between cases. The log is
 * shared as well and has to be emptied before each test.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { clearLogLines, logLines } from "../../../engine/core/log";
import { Armature, parseAtlas, parseSkeleton } from "../../../engine/dragonbones";
import * as fixtures from "./faultFixtures";

// Data real exports contain that once came out wrong: each case poses one of the small
// hand-written fixtures and checks what the players show.
const atlasJson = JSON.parse(
  readFileSync(
    new URL(`../../../../shared/fixtures/dragonbones/${fixtures.FAULT_ATLAS}_tex.json`, import.meta.url),
    "utf8",
  ),
);
const atlas = parseAtlas(atlasJson);

/**
 * Time is in seconds, so at 24 frames a second 0.25 lands on frame 6. Cases that must set a
 * handler or a skin before playing build their armature themselves.
 */
function playing(raw: unknown, animation: string, seconds: number): Armature {
  const armature = new Armature(parseSkeleton(raw, "fault"), atlas, "rig");
  armature.play(animation);
  armature.advance(seconds);
  return armature;
}

const round = (v: number) => Math.round(v * 100) / 100;

// Some cases expect no dragonbones lines at all, so lines left by an earlier test would fail them.
beforeEach(() => clearLogLines());

describe("flags written as text", () => {
  // Sets both flags in a fresh copy of the fixture, then returns the rounded position and angle of
  // the two bones. One comparison thus covers the IK bend and the rotation inheritance together.
  const withFlags = (bend: unknown, inherit: unknown) => {
    const raw = fixtures.stringBooleans() as { armature: { ik: object[]; bone: object[] }[] };
    raw.armature[0]!.ik[0] = { ...raw.armature[0]!.ik[0], bendPositive: bend };
    raw.armature[0]!.bone[5] = { ...raw.armature[0]!.bone[5], inheritRotation: inherit };
    const armature = playing(raw, "kick", 0.25);
    return [armature.boneWorld("calf")!, armature.boneWorld("forearm")!].map((b) =>
      [b.x, b.y, b.skY].map(round),
    );
  };
  // These run while the tests are being collected, so an exception here stops the file from
  // loading instead of failing one case.
  const asFalse = withFlags(false, false);
  const asTrue = withFlags(true, true);

  it("differ when true and false (the fixture shows them)", () => {
    // If both poses were equal, the cases below would pass however the text was read.
    expect(asFalse).not.toEqual(asTrue);
  });
  it.each(["false", "0", "", "null", "NaN", "undefined", 0, null])("%j reads as false", (text) => {
    expect(withFlags(text, text)).toEqual(asFalse);
  });
  it.each(["true", "1", "yes", 1])("%j reads as true", (text) => {
    expect(withFlags(text, text)).toEqual(asTrue);
  });
});

describe("5.0 binary bone timelines carrying the whole transform", () => {
  it("move, turn, skew and scale the bone", () => {
    // The skew is checked as skX - skY: 0.15 radians is 8.59 degrees.
    const arm = playing(fixtures.binaryBoneAll(), "swing", 0.25).boneWorld("arm")!;
    expect(logLines().filter((l) => l.startsWith("dragonbones"))).toEqual([]);
    // Halfway between the keys.
    expect([arm.x, arm.y, arm.skY, arm.skX - arm.skY, arm.scX, arm.scY].map(round)).toEqual([
      30,
      -20,
      45,
      round((0.15 * 180) / Math.PI),
      1.15,
      0.9,
    ]);
  });
});

describe("a skin worn from another file", () => {
  it("binds its weighted mesh to this armature's bones by name", () => {
    const body = parseSkeleton(fixtures.skinBody(), "body");
    const suit = parseSkeleton(fixtures.skinSuit(), "suit");
    const armature = new Armature(body, atlas, "body");
    // The suit's own skeleton goes along with its skin, because the mesh's bones belong to that
    // file and have to be matched here by name.
    armature.setSkin(suit.armatures.get("suit")!.skins.get("")!, { skeleton: suit, atlas });
    armature.play("sway");
    armature.advance(0.5);
    // "left" has turned 30 degrees about (-100, 0); "right" has moved down 45.
    const c = Math.cos(Math.PI / 6);
    const s = Math.sin(Math.PI / 6);
    // Turns a point given relative to "left" by 30 degrees, then moves it to the bone: (-35, -80)
    // becomes about (-90.31, -86.78).
    const onLeft = (x: number, y: number) => [-100 + x * c - y * s, x * s + y * c];
    expect(Array.from(armature.drawList()[0]!.vertices).map(round)).toEqual(
      [...onLeft(-35, -80), 135, -35, ...onLeft(-35, 80), 135, 125].map(round),
    );
  });

  it("is not drawn, with a log line, when a bone it hangs on is missing", () => {
    const body = fixtures.skinBody() as { armature: { bone: object[] }[] };
    // Cuts the raw data before parsing, keeping the first two bones, so "right" never exists in
    // the armature.
    body.armature[0]!.bone = body.armature[0]!.bone.slice(0, 2);
    const armature = new Armature(parseSkeleton(body, "body"), atlas, "body");
    const suit = parseSkeleton(fixtures.skinSuit(), "suit");
    armature.setSkin(suit.armatures.get("suit")!.skins.get("")!, { skeleton: suit, atlas });
    expect(armature.drawList()).toEqual([]);
    expect(logLines().join("\n")).toContain('bone "right" of mesh "display0005"');
  });
});

describe("slot timeline frames without a value", () => {
  it.each([
    ["5.5 display and colour frames", "a"],
    ["a 5.0 frame list", "b"],
  ])("in %s show display 0 in the default colour", (_name, slot) => {
    const item = playing(fixtures.valuelessSlotFrames(), "blink", 0.1)
      .drawList()
      .find((d) => d.slot === slot)!;
    expect(item.texture.name).toBe("display0001");
    expect(item.color).toEqual({ r: 1, g: 1, b: 1, a: 1 });
  });
});

describe("atlas frames of no size", () => {
  it("are not taken as the frame: the picture is untrimmed", () => {
    const zero = parseAtlas(fixtures.zeroFrameAtlas(atlasJson));
    for (const name of ["display0001", "display0009"]) {
      const entry = zero.subTextures.get(name)!;
      expect([entry.frameX, entry.frameY, entry.frameWidth, entry.frameHeight]).toEqual([
        0,
        0,
        entry.width,
        entry.height,
      ]);
    }
    const armature = new Armature(parseSkeleton(fixtures.zeroFrameSkeleton(), "zero"), zero, "rig");
    const ball = armature.drawList().find((d) => d.slot === "ball")!;
    // Centred on the display's origin at x -150.
    expect([ball.matrix.tx, ball.matrix.ty]).toEqual([-180, -30]);
  });
});

describe("actions that start a nested armature's animation", () => {
  it.each([
    ["on a 5.0 bone frame, for the slot named after the bone", fixtures.boneFrameAction(), "cue", 6 / 24],
    ["in a binary file, with no type (play)", fixtures.binaryUntypedPlay(), "play", 4 / 24],
  ])("%s", (_name, raw, animation, at) => {
    const events: string[] = [];
    const armature = new Armature(parseSkeleton(raw, "fault"), atlas, "rig");
    armature.onEvent = (e) => events.push(e.name);
    armature.play(animation);
    // Stops 0.01 s short of the key; the next step of 0.02 s ends 0.01 s past it. For the key at 6
    // / 24 that means 0.24 s, then 0.26 s.
    armature.advance(at - 0.01);
    expect(armature.childArmature("holder")!.animationName).toBe("rest");
    armature.advance(0.02);
    expect(armature.childArmature("holder")!.animationName).toBe("spin");
    // Starting the nested animation must not also reach the listener as an event.
    expect(events).toEqual([]);
  });
});

describe("binary colours", () => {
  it.each([
    ["kept in the int16 array (the header's colour array is empty)", fixtures.binaryColorsInIntArray()],
    ["in their own array", fixtures.binaryUntypedPlay()],
  ])("%s tint the slot", (_name, raw) => {
    const card = playing(raw, "play", 0)
      .drawList()
      .find((d) => d.slot === "card")!;
    // Differs from the default of all ones, so a colour that was not read would show.
    expect(card.color).toEqual({ r: 1, g: 0, b: 1, a: 0.5 });
  });
});
