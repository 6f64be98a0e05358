import { describe, expect, it } from "vitest";
import { Armature, parseAtlas, parseSkeleton } from "../../../engine/dragonbones";
import { loadFixture } from "./loadFixture";

const none = parseAtlas({ SubTexture: [] });

/** Where a bone of `length` ends, in armature space. */
function tip(armature: Armature, bone: string, length: number): { x: number; y: number } {
  const m = armature.boneWorld(bone)!.matrix;
  return { x: m.tx + m.a * length, y: m.ty + m.b * length };
}

/**
 * A leg: thigh (length 10) from the origin along x, calf (length 10) on its end, and a free
 * target bone. The IK bends thigh and calf so the calf's end reaches the target.
 */
function leg(ik: Record<string, unknown>, target = { x: 12, y: 6 }, animation?: Record<string, unknown>) {
  return new Armature(
    parseSkeleton({
      name: "leg",
      armature: [
        {
          name: "a",
          bone: [
            { name: "root" },
            { name: "thigh", parent: "root", length: 10 },
            { name: "calf", parent: "thigh", length: 10, transform: { x: 10 } },
            { name: "target", parent: "root", transform: target },
          ],
          ik: [{ name: "knee", bone: "calf", target: "target", chain: 1, ...ik }],
          animation: animation ? [animation] : [],
        },
      ],
    }),
    none,
    "a",
  );
}

describe("IK constraints", () => {
  it.each([
    ["bend positive", true, 1],
    ["bend negative", false, -1],
  ])("two bones reach a target in reach, the knee on the %s side", (_name, bendPositive, side) => {
    const armature = leg({ bendPositive });
    const end = tip(armature, "calf", 10);
    expect(end.x).toBeCloseTo(12, 6);
    expect(end.y).toBeCloseTo(6, 6);
    // The knee sits to one side of the hip-target line: the sign of the cross product.
    const knee = armature.boneWorld("calf")!;
    expect(Math.sign(12 * knee.y - 6 * knee.x)).toBe(-side);
  });

  it("points a straight chain at a target out of reach, and leaves the pose alone at weight 0", () => {
    const far = leg({}, { x: 0, y: 40 });
    expect(far.boneWorld("thigh")!.skY).toBeCloseTo(90, 6);
    expect(tip(far, "calf", 10).y).toBeCloseTo(20, 6);
    const off = leg({ weight: 0 });
    expect(tip(off, "calf", 10)).toEqual({ x: 20, y: 0 });
  });

  it("turns a one-bone chain towards the target", () => {
    const armature = leg({ bone: "thigh", chain: 0 }, { x: 0, y: -5 });
    expect(armature.boneWorld("thigh")!.skY).toBeCloseTo(-90, 6);
    // The calf rides along on the thigh's end.
    expect(armature.boneWorld("calf")!.y).toBeCloseTo(-10, 6);
  });

  it("follows an IK timeline's weight and bend", () => {
    const armature = leg({}, undefined, {
      name: "relax",
      duration: 10,
      ik: [
        {
          name: "knee",
          frame: [
            { duration: 10, tweenEasing: 0, weight: 1 },
            { duration: 0, weight: 0, bendPositive: false },
          ],
        },
      ],
    });
    armature.play("relax");
    armature.advance(5 / 24);
    const half = tip(armature, "calf", 10);
    expect(half.x).toBeGreaterThan(12);
    expect(half.x).toBeLessThan(20);
    armature.advance(100);
    expect(tip(armature, "calf", 10).x).toBeCloseTo(20, 6);
  });

  it("keeps the sample rigs' feet on their IK targets", () => {
    const { skeleton, atlas } = loadFixture("skin_1502b");
    for (const name of ["skin_a", "skin_b", "skin_c"]) {
      const armature = new Armature(skeleton, atlas, name);
      for (const side of ["l", "r"]) {
        const foot = armature.boneWorld(`foot_${side}`)!;
        const calf = armature.boneWorld(`calf_${side}`)!;
        const length = skeleton.armatures.get(name)!.bones.find((b) => b.name === `calf_${side}`)!.length;
        const end = { x: calf.x + calf.matrix.a * length, y: calf.y + calf.matrix.b * length };
        expect(Math.hypot(end.x - foot.x, end.y - foot.y), `${name} ${side}`).toBeLessThan(0.5);
      }
    }
  });
});
