import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { clearLogLines, logLines } from "../../../engine/core/log";
import { Armature, parseAtlas, parseSkeleton } from "../../../engine/dragonbones";
import { FAULT_ATLAS } from "./faultFixtures";
import * as fixtures from "./featureFixtures";

// Meshes and bones on surfaces: lattices that bend what lies on them.
const atlas = parseAtlas(
  JSON.parse(
    readFileSync(
      new URL(`../../../../shared/fixtures/dragonbones/${FAULT_ATLAS}_tex.json`, import.meta.url),
      "utf8",
    ),
  ),
);

type Rig = {
  armature: { bone: Json[]; skin: { slot: { display: Json[] }[] }[]; animation: Json[] }[];
};
type Json = Record<string, unknown>;

/**
 * The surface fixture with its lattice (and the cloth mesh's vertices) replaced, 0.3 s into
 * "wave"; the lattice stays as given unless `deformed`.
 */
function withLattice(lattice: number[], cloth?: number[], deformed = false): Armature {
  const raw = fixtures.surfaces() as unknown as Rig;
  raw.armature[0]!.bone[2]!.vertices = lattice;
  if (!deformed) raw.armature[0]!.animation[0]!.timeline = [];
  if (cloth) raw.armature[0]!.skin[0]!.slot[0]!.display[0]!.vertices = cloth;
  const armature = new Armature(parseSkeleton(raw, "surfaces"), atlas, "rig");
  armature.play("wave");
  armature.advance(0.3);
  return armature;
}

const clothOf = (armature: Armature) =>
  Array.from(armature.drawList().find((i) => i.slot === "cloth")!.vertices);

beforeEach(() => clearLogLines());

describe("surfaces", () => {
  // The square's points (-200..200) sent by x' = 0.5x - 0.2y + 30, y' = 0.1x + 0.4y - 10: a
  // lattice with no bend in it.
  const affine = (x: number, y: number) => [0.5 * x - 0.2 * y + 30, 0.1 * x + 0.4 * y - 10];
  const flat: number[] = [];
  for (let j = 0; j < 3; j++)
    for (let i = 0; i < 3; i++) flat.push(...affine(-200 + i * 200, -200 + j * 200));

  it("map every point as the one affine map when the lattice is flat: inside, in the border strips and beyond", () => {
    // Inside, in the left, right, top and bottom strips, out past them, in a corner region.
    const points = [
      30, -70, -150, 150, -600, 10, 700, -190, 90, -900, -40, 450, 1500, 20, 600, 600, 190, 199,
    ];
    const flatOnArm = withLattice(flat, points);
    expect(logLines().filter((l) => l.startsWith("dragonbones"))).toEqual([]);
    // The same points through the arm's matrix after the flat map.
    const arm = flatOnArm.boneWorld("arm")!.matrix;
    const want: number[] = [];
    for (let k = 0; k < points.length; k += 2) {
      const [x, y] = affine(points[k]!, points[k + 1]!);
      want.push(arm.a * x! + arm.c * y! + arm.tx, arm.b * x! + arm.d * y! + arm.ty);
    }
    const got = clothOf(flatOnArm);
    got.forEach((v, k) => {
      expect(v).toBeCloseTo(want[k]!, 3);
    });
  });

  it("put a point of the square's grid on its lattice point, however the lattice bends", () => {
    const bent = [...flat];
    // The middle lattice point pulled well aside.
    bent[8] = bent[8]! + 40;
    bent[9] = bent[9]! - 25;
    const armature = withLattice(bent, [
      0,
      0,
      200 - 1e-9,
      -200,
      -200,
      200 - 1e-9,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
    ]);
    const arm = armature.boneWorld("arm")!.matrix;
    const on = (x: number, y: number) => [arm.a * x + arm.c * y + arm.tx, arm.b * x + arm.d * y + arm.ty];
    const got = clothOf(armature);
    const want = [...on(bent[8]!, bent[9]!), ...on(bent[4]!, bent[5]!), ...on(bent[12]!, bent[13]!)];
    want.forEach((v, k) => {
      expect(got[k]).toBeCloseTo(v, 3);
    });
    // And the bend shows: the middle is not where the flat map would put it.
    expect(got[0]).not.toBeCloseTo(on(...(affine(0, 0) as [number, number]))[0]!, 1);
  });

  it("place a bone on the piece under it and turn it with the surface", () => {
    const armature = withLattice(flat);
    const arm = armature.boneWorld("arm")!;
    const pin = armature.boneWorld("pin")!;
    const [x, y] = affine(100, -100);
    expect(pin.x).toBeCloseTo(arm.matrix.a * x! + arm.matrix.c * y! + arm.matrix.tx, 3);
    expect(pin.y).toBeCloseTo(arm.matrix.b * x! + arm.matrix.d * y! + arm.matrix.ty, 3);
    // The pin's own 20 degrees (and its animated turn) on top of the surface's x-axis angle.
    const surfaceAngle = Math.atan2(
      arm.matrix.b * 0.5 + arm.matrix.d * 0.1,
      arm.matrix.a * 0.5 + arm.matrix.c * 0.1,
    );
    const pinTurn = 20 + (90 * (0.3 * 24)) / 24;
    expect(pin.skY).toBeCloseTo((((surfaceAngle * 180) / Math.PI + pinTurn + 540) % 360) - 180, 3);
  });

  it("move their lattice points as their timelines say, and what lies on them with them", () => {
    // At 0.3 s the middle point is 0.6 of the way to its offset of (40, -30).
    const centre = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
    const still = clothOf(withLattice(flat, centre));
    const moved = withLattice(flat, centre, true);
    const arm = moved.boneWorld("arm")!.matrix;
    const [dx, dy] = [40 * 0.6, -30 * 0.6];
    const got = clothOf(moved);
    expect(got[0]).toBeCloseTo(still[0]! + arm.a * dx + arm.c * dy, 3);
    expect(got[1]).toBeCloseTo(still[1]! + arm.b * dx + arm.d * dy, 3);
  });
});
