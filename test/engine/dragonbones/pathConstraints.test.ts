/*
 * Checks how bones are placed along paths by posing a small rig at a fixed moment and comparing
 * world poses. The rig helper takes constraint and path settings, lets a test edit the raw data
 * before it is parsed, and returns an armature already advanced; worlds then reads the three chain
 * bones as plain numbers. Trouble in the data shows up as log lines rather than exceptions, so the
 * log is shared state and is cleared before each test.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { clearLogLines, logLines } from "../../../engine/core/log";
import { Armature, parseAtlas, parseSkeleton } from "../../../engine/dragonbones";
import { FAULT_ATLAS } from "./faultFixtures";
import * as fixtures from "./featureFixtures";

// Bones laid along paths. The browser comparison covers weighted paths in both chain modes; these
// cases check what the reference cannot draw right: unweighted paths, tangents, wrapping, clamping.
const atlas = parseAtlas(
  JSON.parse(
    readFileSync(
      new URL(`../../../../shared/fixtures/dragonbones/${FAULT_ATLAS}_tex.json`, import.meta.url),
      "utf8",
    ),
  ),
);

type Json = Record<string, unknown>;
type Rig = { armature: { slot: Json[]; path: Json[] }[] };

/** One rig of the path fixture, unweighted (on the root), posed `at` seconds into "slide". */
function rig(constraint: Json, path: Json = {}, edit?: (raw: Rig) => void, at = 0.3): Armature {
  const raw = fixtures.paths({ rig: { constraint, path, unweighted: true } }) as unknown as Rig;
  // The edit has to come before parseSkeleton, since the armature is built from what the parser
  // returns.
  edit?.(raw);
  const armature = new Armature(parseSkeleton(raw, "paths"), atlas, "rig");
  armature.play("slide");
  armature.advance(at);
  return armature;
}

const chain = ["b0", "b1", "b2"];
const worlds = (a: Armature) =>
  chain.map((b) => {
    // The x scale is read too, so a chain that is placed right but stretched differently still
    // counts as different.
    const w = a.boneWorld(b)!;
    return [w.x, w.y, w.skY, w.scX];
  });

beforeEach(() => clearLogLines());

describe("path constraints", () => {
  // A straight path at 30 degrees from (-200, 100), points every 150 with controls a third of the
  // way: its parameter runs evenly along it, so both speeds put bone i at 20 + 60 (i + 1).
  const dir = [Math.cos(Math.PI / 6), Math.sin(Math.PI / 6)];
  const along = (d: number) => [-200 + dir[0]! * d, 100 + dir[1]! * d];
  // Each path point gives three pairs, control before, point, control after: for d = 150 they lie
  // at 100, 150 and 200 along the line.
  const line = [0, 150, 300].flatMap((d) => [...along(d - 50), ...along(d), ...along(d + 50)]);

  it.each([
    ["by the editor's lengths", false],
    ["at constant speed", true],
  ])("lay bones along an unweighted path with tangents, %s", (_, constantSpeed) => {
    // The bones belong at 80, 140 and 200 along the line, so b2 lies on the second curve, past the
    // first length of 150.
    const armature = rig(
      { positionMode: "fixed", position: 20, spacingMode: "fixed", spacing: 60, rotateMode: "tangent" },
      { vertices: line, lengths: [150, 300], constantSpeed },
    );
    expect(logLines().filter((l) => l.startsWith("dragonbones"))).toEqual([]);
    worlds(armature).forEach(([x, y, rotation], i) => {
      const [wx, wy] = along(20 + 60 * (i + 1));
      expect([x, y, rotation], chain[i]).toEqual([
        expect.closeTo(wx!, 3),
        expect.closeTo(wy!, 3),
        expect.closeTo(30, 3),
      ]);
    });
  });

  // The S-path leaves its start and reaches its end heading the same way, (60, -120).
  it.each([
    ["past its end", 1.5, 200],
    ["before its start", -1.5, -200],
  ])("clamp positions %s to the end of an open path, turned along its tangent there", (_, position, endX) => {
    // The spacing is small so that all three bones stay beyond the same end: -1.5 + 3 x 0.1 = -1.2
    // is still before the start.
    const armature = rig({ position, spacingMode: "fixed", spacing: 0.1, rotateMode: "tangent" });
    const heading = (Math.atan2(-120, 60) * 180) / Math.PI;
    for (const [x, y, rotation] of worlds(armature))
      expect([x, y, rotation]).toEqual([
        expect.closeTo(endX, 3),
        expect.closeTo(0, 3),
        expect.closeTo(heading, 3),
      ]);
  });

  it("wrap positions round a closed path, and measure it when the file's lengths do not cover it", () => {
    const closed = (position: number) =>
      worlds(rig({ position, spacingMode: "percent", spacing: 0.2, rotateMode: "chain" }, { closed: true }));
    const once = closed(0.7);
    // The finite check comes first because these values become the expected ones below.
    expect(once.flat().every(Number.isFinite)).toBe(true);
    // 0.7 + 3 x 0.2 goes past the end and round: the last bones sit near the start again.
    expect(closed(1.7).flat()).toEqual(once.flat().map((v) => expect.closeTo(v, 3)));
    // -0.3 is 0.7 less one whole turn, so a negative position must wrap to the same place.
    expect(closed(-0.3).flat()).toEqual(once.flat().map((v) => expect.closeTo(v, 3)));
  });

  it("leave the bones to their own pose while the slot shows something else", () => {
    const settings = { rotateMode: "chainScale", translateMix: 1, rotateMix: 1 };
    const hidden = rig(settings, {}, (raw) => {
      raw.armature[0]!.slot[0]!.displayIndex = -1;
    });
    const free = rig(settings, {}, (raw) => {
      raw.armature[0]!.path = [];
    });
    // The unedited rig shows that these settings do move the bones; without it the hidden and free
    // rigs could match simply because the constraint has no effect.
    const onPath = rig(settings);
    expect(worlds(hidden)).toEqual(worlds(free));
    expect(worlds(onPath)).not.toEqual(worlds(free));
  });

  // Each row turns the fixture's first constraint into the list to parse. In the last row order
  // matters: the first entry claims b0, so the note names the later one, "again".
  it.each<[string, (first: Json) => Json[], string]>([
    [
      "an unknown slot",
      (first) => [{ ...first, target: "ghost" }],
      "path constraints without a readable path skipped",
    ],
    [
      "unknown bones",
      (first) => [{ ...first, bones: ["b0", "ghost"] }],
      'path constraints naming an unknown bone: those bones left out (path constraint "along")',
    ],
    [
      "bones another constraint drives",
      (first) => [first, { ...first, name: "again", bones: ["b0"] }],
      'path constraints with no bones, or with bones another one drives, skipped (path constraint "again")',
    ],
  ])("note constraints naming %s", (_, list, note) => {
    rig({}, {}, (raw) => {
      raw.armature[0]!.path = list(raw.armature[0]!.path[0]!);
    });
    expect(logLines().some((l) => l.includes(note))).toBe(true);
  });

  it("read a binary export's path by its geometry, and note one whose geometry is unreadable", () => {
    const posed = (file: Uint8Array) => {
      const armature = new Armature(parseSkeleton(file, "binaryPaths"), atlas, "chain");
      armature.play("slide");
      armature.advance(0.3);
      return worlds(armature);
    };
    const read = posed(fixtures.binaryPaths());
    expect(logLines().filter((l) => l.startsWith("dragonbones"))).toEqual([]);
    const broken = posed(fixtures.binaryPaths(9999));
    // One bad geometry gives two notes, as the constraint that relied on the path is then left
    // without one; their order and other lines do not matter here.
    expect(logLines()).toEqual(
      expect.arrayContaining([
        expect.stringContaining("binary paths without readable geometry skipped"),
        expect.stringContaining("path constraints without a readable path skipped"),
      ]),
    );
    expect(broken).not.toEqual(read);
  });
});
