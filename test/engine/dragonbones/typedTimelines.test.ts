/*
 * Plays one animation from its typed timeline list and again after `rewritten` has moved the same
 * frames into per-bone and per-slot lists, then compares what the two show at the same moment.
 * `shown` does the parsing, playing and sampling for both sides, so a difference can only come
 * from the layout. The tests edit fixture objects in place and therefore need `typedTimelines()`
 * to build a new object on each call.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { clearLogLines, logLines } from "../../../engine/core/log";
import { Armature, parseAtlas, parseSkeleton } from "../../../engine/dragonbones";
import { FAULT_ATLAS } from "./faultFixtures";
import * as fixtures from "./featureFixtures";

// A later editor's typed timeline list plays as the same timelines written per bone and per slot.
const atlas = parseAtlas(
  JSON.parse(
    readFileSync(
      new URL(`../../../../shared/fixtures/dragonbones/${FAULT_ATLAS}_tex.json`, import.meta.url),
      "utf8",
    ),
  ),
);

type Json = Record<string, unknown>;
type Frames = Json[];

/** The typed fixture with its timelines of `types` rewritten in the per-bone, per-slot layout. */
function rewritten(types: number[]): Json {
  const raw = fixtures.typedTimelines() as { armature: { animation: Json[] }[] };
  const animation = raw.armature[0]!.animation[0]!;
  const typed = animation.timeline as { type: number; name: string; frame: Frames }[];
  // Throws when the fixture lacks the type. Type 30 is looked up below even when `types` leaves it
  // out, so the fixture must always hold one.
  const framesOf = (type: number) => typed.find((t) => t.type === type)!.frame;
  const bone: Json = { name: "arm" };
  const slot: Json = { name: "arm" };
  if (types.includes(11)) bone.translateFrame = framesOf(11);
  if (types.includes(13)) bone.scaleFrame = framesOf(13);
  if (types.includes(20)) slot.displayFrame = framesOf(20);
  if (types.includes(21)) slot.colorFrame = framesOf(21);
  // The typed form packs two values into x and y: the sign of x picks the bend side and y is the
  // weight. A key with x -1 and y 0.5 becomes `bendPositive: false, weight: 0.5`; duration and
  // easing pass through in `rest`.
  const ik = framesOf(30).map(({ x, y, ...rest }) => ({
    ...rest,
    bendPositive: (x as number) > 0,
    weight: y,
  }));
  // Moved types leave the typed list, so no timeline is present in both layouts. Types not asked
  // for stay typed.
  Object.assign(animation, {
    timeline: typed.filter((t) => !types.includes(t.type)),
    bone: [bone],
    slot: [slot],
    deform: types.includes(22) ? [{ name: "display0005", slot: "display0005", frame: framesOf(22) }] : [],
    ik: types.includes(30) ? [{ name: "leg", frame: ik }] : [],
  });
  return raw;
}

/** Bones and draw items at `seconds`, rounded to 1/1000. */
function shown(raw: unknown, seconds: number) {
  const armature = new Armature(parseSkeleton(raw, "typed"), atlas, "rig");
  armature.play("typed");
  armature.advance(seconds);
  // Rounding keeps floating-point noise between the two routes from failing the exact `toEqual`.
  const r = (v: number) => Math.round(v * 1000) / 1000;
  const bones = ["arm", "thigh", "calf"].map((b) => {
    const w = armature.boneWorld(b)!;
    return [w.x, w.y, w.skX, w.skY, w.scX, w.scY].map(r);
  });
  const items = armature.drawList().map((item) => ({
    slot: item.slot,
    texture: item.texture.name,
    matrix: [item.matrix.a, item.matrix.b, item.matrix.c, item.matrix.d, item.matrix.tx, item.matrix.ty].map(
      r,
    ),
    vertices: Array.from(item.vertices, r),
    color: [item.color.r, item.color.g, item.color.b, item.color.a].map(r),
  }));
  return { bones, items };
}

// The log is shared between tests; without this, a warning from an earlier test would break the
// checks for an empty list.
beforeEach(() => clearLogLines());

describe("typed timelines", () => {
  const kinds = [11, 13, 20, 21, 22, 30];
  it.each([1 / 60, 0.25, 0.5, 0.75])("play as their per-bone and per-slot twins at %s s", (seconds) => {
    const typed = shown(fixtures.typedTimelines(), seconds);
    // Checked before the twin is parsed, so it speaks for the typed form alone.
    expect(logLines().filter((l) => l.startsWith("dragonbones"))).toEqual([]);
    expect(typed).toEqual(shown(rewritten(kinds), seconds));
  });

  it("move what they name away from the setup pose", () => {
    const still = fixtures.typedTimelines() as { armature: { animation: Json[] }[] };
    // The emptied animation still plays, so what differs below comes from the timelines. It also
    // shows that the twins above don't agree merely because both stand still.
    still.armature[0]!.animation[0]!.timeline = [];
    const a = shown(fixtures.typedTimelines(), 0.5);
    const b = shown(still, 0.5);
    // Every bone and every item differs.
    a.bones.forEach((bone, i) => {
      expect(bone).not.toEqual(b.bones[i]);
    });
    a.items.forEach((item, i) => {
      expect(item).not.toEqual(b.items[i]);
    });
  });

  it("turn the long way between keys, as written", () => {
    // Rotation is not among `kinds`, so it stays in the typed list beside the rewritten bone and
    // slot lists.
    const raw = rewritten(kinds);
    const arm = new Armature(parseSkeleton(raw, "typed"), atlas, "rig");
    arm.play("typed");
    arm.advance(0.25);
    // A quarter of 0 to 270 degrees; the per-bone layout would take the short way (-22.5).
    expect(arm.boneWorld("arm")!.skY).toBeCloseTo(67.5, 6);
  });

  it("read a mesh deform only for a slot showing a mesh of its name", () => {
    const raw = fixtures.typedTimelines() as { armature: { animation: { timeline: Json[] }[] }[] };
    const deform = raw.armature[0]!.animation[0]!.timeline.find((t) => t.type === 22)!;
    deform.name = "arm";
    // Parsing alone is enough: the timeline is dropped and reported there, before anything plays.
    parseSkeleton(raw, "typed");
    expect(logLines()).toContain("dragonbones typed: deform timelines for unknown meshes skipped (arm)");
  });
});

describe("typed timelines of a binary export", () => {
  it.each([
    // Three quarters of a turn the long way out, a quarter turn on as it loops back.
    [0.25, [40, -20, 135], "weapon_1004_1"],
    [0.75, [40, -20, -45], "display0001"],
  ])("move, turn and swap the picture at %s s", (seconds, pose, picture) => {
    const armature = new Armature(parseSkeleton(fixtures.binaryTypedTimelines(), "typed"), atlas, "rig");
    armature.play("typed");
    armature.advance(seconds);
    expect(logLines().filter((l) => l.startsWith("dragonbones"))).toEqual([]);
    const arm = armature.boneWorld("arm")!;
    // Angles come back within half a turn: 270 + 45 = 315 reads as -45.
    expect([arm.x, arm.y, arm.skY].map((v) => Math.round(v * 1000) / 1000)).toEqual(pose);
    expect(armature.drawList()[0]!.texture.name).toBe(picture);
  });
});
