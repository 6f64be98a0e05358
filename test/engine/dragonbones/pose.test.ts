import { describe, expect, it } from "vitest";
import { Armature, parseAtlas, parseSkeleton } from "../../../engine/dragonbones";
import { loadFixture } from "./loadFixture";

const mecha = loadFixture("mecha_1002_101d_show");

function expectWorld(
  armature: Armature,
  bone: string,
  want: { x: number; y: number; skX: number; skY: number },
) {
  const w = armature.boneWorld(bone)!;
  expect(w, bone).not.toBeNull();
  expect(w.x, `${bone}.x`).toBeCloseTo(want.x, 5);
  expect(w.y, `${bone}.y`).toBeCloseTo(want.y, 5);
  expect(w.skX, `${bone}.skX`).toBeCloseTo(want.skX, 4);
  expect(w.skY, `${bone}.skY`).toBeCloseTo(want.skY, 4);
}

describe("mecha bone world transforms", () => {
  /*
   * Chain root -> pelvis -> chest -> head; every bone has inheritScale false, so a child's origin
   * is its local (x, y) through the parent's matrix [a c; b d] = [scX cos skY, -scY sin skX;
   * scX sin skY, scY cos skX], its angle is parent skY + own skY, its skew (skX - skY) its own.
   *
   * Frame 0 (setup; every timeline's first key is zero):
   *   root   (-1.35, -233.4), skY 89.6814, skX 89.647, sc (0.9989, 0.9981)
   *   pelvis local (-0.01, 0.05): x = -1.35 + a*-0.01 + c*0.05 = -1.399960
   *                               y = -233.4 + b*-0.01 + d*0.05 = -233.409681
   *          skY = 89.6814 - 165.5271 = -75.8457, skX = -75.8457 + (-165.5296 + 165.5271) = -75.8482
   *   chest  local (23.34, -0.03) -> (4.278376, -256.048430), skY -85.7100, skX -85.7080
   *   head   local (63.49, -10.44) -> (-1.384422, -320.122875), skY -91.0018, skX -91.0001
   *
   * Frame 36 (t = 1.44 s at 25 fps), keys tweened linearly:
   *   root   f0 -> f40 (-0.05, -5.9, rotate -0.75), p = 0.9: local (-1.395, -238.71), skY 89.0064
   *   pelvis f0 -> f40 (-0.02, -0.04, rotate 1), p = 0.9: local (-0.028, 0.014), skY -164.6271
   *   chest  f32 (0.68, -0.31, -0.7) -> f40 (-0.08, -0.08, -0.99), p = 0.5: local (23.64, -0.225),
   *          skY -10.7093
   *   head   f32 (-0.22, -0.02, 0.75) -> f40 (-0.12, 0.15, 1.24), p = 0.5: local (63.32, -10.375),
   *          skY -4.2968
   *   world: root (-1.395, -238.71) 89.0064 | pelvis (-1.409456, -238.737714) -75.6207
   *          chest (4.243346, -261.693010) -86.3300 | head (-2.058470, -325.528663) -90.6268
   */
  const frame0 = {
    root: { x: -1.35, y: -233.4, skX: 89.647, skY: 89.6814 },
    pelvis: { x: -1.39996, y: -233.409681, skX: -75.8482, skY: -75.8457 },
    chest: { x: 4.278376, y: -256.04843, skX: -85.708, skY: -85.71 },
    head: { x: -1.384422, y: -320.122875, skX: -91.0001, skY: -91.0018 },
  };
  const frame36 = {
    root: { x: -1.395, y: -238.71, skX: 88.972, skY: 89.0064 },
    pelvis: { x: -1.409456, y: -238.737714, skX: -75.6232, skY: -75.6207 },
    chest: { x: 4.243346, y: -261.69301, skX: -86.328, skY: -86.33 },
    head: { x: -2.05847, y: -325.528663, skX: -90.6251, skY: -90.6268 },
  };

  it("gives the setup pose before and at the start of an animation", () => {
    const armature = new Armature(mecha.skeleton, mecha.atlas, "mecha_1002_101d");
    for (const [bone, want] of Object.entries(frame0)) expectWorld(armature, bone, want);
    armature.play("idle", 0);
    for (const [bone, want] of Object.entries(frame0)) expectWorld(armature, bone, want);
  });

  it("follows the tweened keys mid-animation and again one loop later", () => {
    const armature = new Armature(mecha.skeleton, mecha.atlas, "mecha_1002_101d");
    armature.play("idle", 0);
    armature.advance(1.44);
    for (const [bone, want] of Object.entries(frame36)) expectWorld(armature, bone, want);
    armature.advance(80 / 25);
    for (const [bone, want] of Object.entries(frame36)) expectWorld(armature, bone, want);
  });

  it("keeps inheritScale-false children at their own scale", () => {
    const armature = new Armature(mecha.skeleton, mecha.atlas, "mecha_1002_101d");
    // weapon_hand_l has scale 1.0845 x 1.0847 under hand_l (0.9989 x 0.9979).
    const w = armature.boneWorld("weapon_hand_l")!;
    expect(w.scX).toBeCloseTo(1.0845, 6);
    expect(w.scY).toBeCloseTo(1.0847, 6);
    expect(armature.boneWorld("no such bone")).toBeNull();
  });

  it("places a trimmed picture by its frame offset and pivot", () => {
    /*
     * head: 33 x 31 pixels trimmed from a 34 x 31 frame at frameX -1; display x 17, pivot 0.5.
     * Pixel (0,0) in the bone's space: (17 + 1 - 17, 0 - 15.5) = (1, -15.5); pixel (33,31): (34, 15.5).
     * Through head's frame-0 world matrix (skY -91.0018, skX -91.0001, origin (-1.384422, -320.122875)):
     *   (0,0) -> (-16.899545, -320.852183), (33,31) -> (13.518767, -354.388217)
     */
    const armature = new Armature(mecha.skeleton, mecha.atlas, "mecha_1002_101d");
    const head = armature.drawList().find((d) => d.slot === "head")!;
    expect(head.texture).toMatchObject({ name: "mecha_1002_101d_folder/head", width: 33, frameX: -1 });
    const m = head.matrix;
    expect(m.tx).toBeCloseTo(-16.899545, 5);
    expect(m.ty).toBeCloseTo(-320.852183, 5);
    expect(m.a * 33 + m.c * 31 + m.tx).toBeCloseTo(13.518767, 5);
    expect(m.b * 33 + m.d * 31 + m.ty).toBeCloseTo(-354.388217, 5);
  });

  it("draws slots in file order, the nested weapon armature in its slot's place", () => {
    const armature = new Armature(mecha.skeleton, mecha.atlas, "mecha_1002_101d");
    const list = armature.drawList();
    const slots = list.map((d) => d.slot);
    expect(slots).toHaveLength(19);
    expect(slots.slice(1, 4)).toEqual(["forearm_r", "upperarm_r", "hand_r"]);
    expect(slots.at(-1)).toBe("weapon_hand_l");
    // The first slot shows armature "…/weapon_hand_r": its own slot "图层 1" is drawn in its place.
    expect(slots[0]).toBe("图层 1");
    expect(armature.childArmature("weapon_hand_r")?.name).toBe("mecha_1002_101d_folder/weapon_hand_r");
  });
});

describe("inherit flags", () => {
  /*
   * Parent at (10, 0) turned 90 degrees with scale (2, 1): matrix [a c; b d] = [0 -1; 2 0].
   * Child local (5, 0), turned 30 degrees, scale 1. Local matrix [0.866 -0.5; 0.5 0.866].
   * - full inheritance: P * L = [-0.5 -0.866; 1.732 -1], origin (10 + 0*5, 0 + 2*5) = (10, 10);
   *   x axis at atan2(1.732, -0.5) = 106.1021, y axis at atan2(0.866, -1) = 139.1066 (skewed
   *   by the non-uniform parent), scales hypot(-0.5, 1.732) = 1.802776, hypot(-0.866, -1) = 1.322876.
   * - inheritScale false: origin (10, 10), angle 90 + 30 = 120 both axes, scale 1.
   * - and inheritRotation false: origin (10, 10), angle 30.
   * - inheritTranslation false (inheritScale false): origin stays (5, 0), angle 120.
   */
  const rig = (child: Record<string, unknown>, parent: Record<string, unknown>) =>
    parseSkeleton({
      name: "rig",
      armature: [
        {
          name: "a",
          bone: [
            { name: "p", transform: parent },
            { name: "c", parent: "p", transform: { x: 5, skX: 30, skY: 30 }, ...child },
          ],
        },
      ],
    });
  const atlas = parseAtlas({ SubTexture: [] });
  const skewed = { x: 10, skX: 90, skY: 90, scX: 2 };
  const mirrored = { x: 10, scX: -1 };

  it.each([
    [
      "full inheritance",
      {},
      skewed,
      { x: 10, y: 10, skX: 139.106605, skY: 106.102114, scX: 1.802776, scY: 1.322876 },
    ],
    ["no scale", { inheritScale: false }, skewed, { x: 10, y: 10, skX: 120, skY: 120, scX: 1, scY: 1 }],
    [
      "no scale, no rotation",
      { inheritScale: false, inheritRotation: false },
      skewed,
      { x: 10, y: 10, skX: 30, skY: 30, scX: 1, scY: 1 },
    ],
    [
      "no scale, no translation",
      { inheritScale: false, inheritTranslation: false },
      skewed,
      { x: 5, y: 0, skX: 120, skY: 120, scX: 1, scY: 1 },
    ],
    /*
     * Mirrored parent (scX -1 at (10, 0)): [-1 0; 0 1]. P * L = [-0.866 0.5; 0.5 0.866]: origin
     * (5, 0), x axis at 150, y axis at atan2(-0.5, 0.866) = -30 (mirrored). Without scale
     * inheritance the angle is 180 - 30 = 150 and the mirror flips the y axis the same way.
     */
    ["mirrored, full", {}, mirrored, { x: 5, y: 0, skX: -30, skY: 150, scX: 1, scY: 1 }],
    [
      "mirrored, no scale",
      { inheritScale: false },
      mirrored,
      { x: 5, y: 0, skX: -30, skY: 150, scX: 1, scY: 1 },
    ],
    /*
     * A skewed child (skX 40, skY 30) under the mirror: P * L = [-0.866 0.643; 0.5 0.766], so the
     * y axis lands at atan2(-0.643, 0.766) = -40: the skew turns the other way too.
     */
    [
      "mirrored, skewed, full",
      { transform: { x: 5, skX: 40, skY: 30 } },
      mirrored,
      { x: 5, y: 0, skX: -40, skY: 150, scX: 1, scY: 1 },
    ],
    /*
     * Without scale inheritance the players mirror the angle (180 - 30 = 150) and turn the skew
     * half round (10 + 180), so the y axis lands at 150 + 190 = 340 = -20, not at the -40 of the
     * full composition.
     */
    [
      "mirrored, skewed, no scale",
      { inheritScale: false, transform: { x: 5, skX: 40, skY: 30 } },
      mirrored,
      { x: 5, y: 0, skX: -20, skY: 150, scX: 1, scY: 1 },
    ],
    // Not mirrored: the y axis stays a quarter turn from the x axis (150 + 0 skew).
    [
      "mirrored, no reflection",
      { inheritScale: false, inheritReflection: false },
      mirrored,
      { x: 5, y: 0, skX: 150, skY: 150, scX: 1, scY: 1 },
    ],
    // With scale inheritance the whole parent matrix applies, mirror included, whatever the flag.
    [
      "mirrored, full, no reflection",
      { inheritReflection: false },
      mirrored,
      { x: 5, y: 0, skX: -30, skY: 150, scX: 1, scY: 1 },
    ],
  ])("%s", (_name, flags, parent, want) => {
    const armature = new Armature(rig(flags, parent), atlas, "a");
    const w = armature.boneWorld("c")!;
    expect(w.x).toBeCloseTo(want.x, 6);
    expect(w.y).toBeCloseTo(want.y, 6);
    expect(w.skY).toBeCloseTo(want.skY, 4);
    expect(w.skX).toBeCloseTo(want.skX, 4);
    expect(w.scX).toBeCloseTo(want.scX, 5);
    expect(w.scY).toBeCloseTo(want.scY, 5);
  });
});
