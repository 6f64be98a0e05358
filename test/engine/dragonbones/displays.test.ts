import { describe, expect, it } from "vitest";
import { Armature, parseAtlas, parseSkeleton } from "../../../engine/dragonbones";
import { boundingBoxes } from "./featureFixtures";
import { loadFixture } from "./loadFixture";

/** Armature-space positions of a mesh item's vertices. */
function placed(item: {
  matrix: { a: number; b: number; c: number; d: number; tx: number; ty: number };
  vertices: Float32Array;
}) {
  const m = item.matrix;
  const out: number[] = [];
  for (let i = 0; i < item.vertices.length; i += 2) {
    const x = item.vertices[i]!;
    const y = item.vertices[i + 1]!;
    out.push(m.a * x + m.c * y + m.tx, m.b * x + m.d * y + m.ty);
  }
  return out.map((v) => Math.round(v * 1000) / 1000);
}

const quad = {
  vertices: [0, 0, 10, 0, 10, 10, 0, 10],
  uvs: [0, 0, 1, 0, 1, 1, 0, 1],
  triangles: [0, 1, 2, 0, 2, 3],
};
const pic = (name: string) => ({ name, x: 0, y: 0, width: 8, height: 8 });

describe("meshes", () => {
  // Bone "b" at (100, 0); bone "c" at (0, 50). The unweighted quad rides on b; the weighted one
  // is bound half to b, half to c at the setup pose, then c moves 20 to the right.
  const skeleton = parseSkeleton({
    name: "meshes",
    armature: [
      {
        name: "a",
        bone: [
          { name: "b", transform: { x: 100 } },
          { name: "c", transform: { y: 50 } },
        ],
        slot: [
          { name: "plain", parent: "b" },
          { name: "skinned", parent: "b" },
        ],
        skin: [
          {
            slot: [
              { name: "plain", display: [{ type: "mesh", name: "q", path: "pic", ...quad }] },
              {
                name: "skinned",
                display: [
                  {
                    type: "mesh",
                    name: "w",
                    path: "pic",
                    ...quad,
                    slotPose: [1, 0, 0, 1, 100, 0],
                    bonePose: [0, 1, 0, 0, 1, 100, 0, 1, 1, 0, 0, 1, 0, 50],
                    // Every vertex: two bones, 0.5 each.
                    weights: [2, 0, 0.5, 1, 0.5, 2, 0, 0.5, 1, 0.5, 2, 0, 0.5, 1, 0.5, 2, 0, 0.5, 1, 0.5],
                  },
                ],
              },
            ],
          },
        ],
        animation: [
          {
            name: "move",
            duration: 10,
            bone: [{ name: "c", translateFrame: [{ x: 20 }] }],
            ffd: [{ name: "q", slot: "plain", frame: [{ duration: 10, offset: 2, vertices: [5, 5] }] }],
          },
        ],
      },
    ],
  });
  const atlas = parseAtlas({ SubTexture: [pic("pic")] });

  it("draws an unweighted mesh in its slot's space and a weighted one from its bones", () => {
    const armature = new Armature(skeleton, atlas, "a");
    const [plain, skinned] = armature.drawList();
    expect(plain!.kind).toBe("mesh");
    expect(placed(plain!)).toEqual([100, 0, 110, 0, 110, 10, 100, 10]);
    expect(Array.from(plain!.triangles)).toEqual(quad.triangles);
    expect(placed(skinned!)).toEqual([100, 0, 110, 0, 110, 10, 100, 10]);
  });

  it("moves weighted vertices with their bones and adds deform offsets", () => {
    const armature = new Armature(skeleton, atlas, "a");
    armature.play("move");
    armature.advance(0.1);
    const [plain, skinned] = armature.drawList();
    // Second vertex pushed by (5, 5); half of c's 20 reaches every weighted vertex.
    expect(placed(plain!)).toEqual([100, 0, 115, 5, 110, 10, 100, 10]);
    expect(placed(skinned!)).toEqual([110, 0, 120, 0, 120, 10, 110, 10]);
  });

  it("draws the samples' mesh effect and its weighted 5.0 mesh", () => {
    const effect = loadFixture("effect");
    const flower = new Armature(effect.skeleton, effect.atlas, "flower");
    flower.play("skill");
    flower.advance(1);
    const meshes = flower.drawList().filter((d) => d.kind === "mesh");
    expect(meshes.length).toBeGreaterThan(10);
    expect(meshes.every((m) => m.blendMode === "add" && m.vertices.every(Number.isFinite))).toBe(true);
  });
});

describe("draw order", () => {
  const threeSlots = (zOrder: unknown) =>
    parseSkeleton({
      name: "z",
      armature: [
        {
          name: "a",
          bone: [{ name: "b" }],
          slot: ["s0", "s1", "s2"].map((name) => ({ name, parent: "b" })),
          skin: [{ slot: ["s0", "s1", "s2"].map((name) => ({ name, display: [{ name: "pic" }] })) }],
          animation: [{ name: "swap", duration: 4, zOrder }],
        },
      ],
    });
  const atlas = parseAtlas({ SubTexture: [pic("pic")] });

  it.each([
    ["the 5.5 shape", { frame: [{ duration: 2 }, { duration: 2, zOrder: [0, 2] }] }],
    ["a bare list", [{ duration: 2 }, { duration: 2, zOrder: [0, 2] }]],
  ])("reorders slots by a draw-order timeline in %s", (_name, zOrder) => {
    const armature = new Armature(threeSlots(zOrder), atlas, "a");
    armature.play("swap", 0);
    armature.advance(1 / 24);
    expect(armature.drawList().map((d) => d.slot)).toEqual(["s0", "s1", "s2"]);
    armature.advance(2 / 24);
    expect(armature.drawList().map((d) => d.slot)).toEqual(["s1", "s2", "s0"]);
  });
});

describe("nested armatures", () => {
  it("shows the armature a display frame picks, playing its own animation", () => {
    const { skeleton, atlas } = loadFixture("mecha_1004d");
    const mecha = new Armature(skeleton, atlas, "mecha_1004d");
    mecha.play("attack_01");
    const weapons = new Set<string>();
    for (let i = 0; i < 40; i++) {
      mecha.advance(1 / 25);
      for (const slot of mecha.slotNames) {
        const child = mecha.childArmature(slot);
        if (child?.isPlaying) weapons.add(`${slot}:${child.name}:${child.animationName}`);
      }
    }
    expect(weapons.size).toBeGreaterThan(0);
    expect([...weapons].every((w) => w.split(":")[2] !== "null")).toBe(true);
  });
});

describe("atlas pages", () => {
  it("finds each picture on whichever page has it", () => {
    const skeleton = parseSkeleton({
      name: "pages",
      armature: [
        {
          name: "a",
          bone: [{ name: "b" }],
          slot: [
            { name: "one", parent: "b" },
            { name: "two", parent: "b" },
          ],
          skin: [
            {
              slot: [
                { name: "one", display: [{ name: "p1" }] },
                { name: "two", display: [{ name: "p2" }] },
              ],
            },
          ],
        },
      ],
    });
    const first = parseAtlas({ name: "page0", SubTexture: [pic("p1")] });
    const second = parseAtlas({ name: "page1", SubTexture: [pic("p2")] });
    const items = new Armature(skeleton, [first, second], "a").drawList();
    expect(items.map((d) => [d.slot, d.atlas.name])).toEqual([
      ["one", "page0"],
      ["two", "page1"],
    ]);
  });
});

describe("display and skin replacement", () => {
  const main = loadFixture("replace_slot_display_main");
  const other = loadFixture("replace_slot_display_replace");

  it("shows a display of another file in a slot, cut from that file's atlas", () => {
    const armature = new Armature(main.skeleton, main.atlas, "MyArmature");
    const display = other.skeleton.armatures
      .get("MyDisplay")!
      .slots[0]!.displays.find((d) => d.kind === "image")!;
    expect(
      armature.replaceSlotDisplay("weapon", display, { skeleton: other.skeleton, atlas: other.atlas }),
    ).toBe(true);
    const weapon = armature.drawList().find((d) => d.slot === "weapon")!;
    expect(weapon.texture.name).toBe((display as { texture: string }).texture);
    expect(weapon.atlas).toBe(other.atlas);
    expect(
      armature.replaceSlotDisplay("nope", display, { skeleton: other.skeleton, atlas: other.atlas }),
    ).toBe(false);
  });

  it("wears a skin: the slots it names change, the others stay", () => {
    const armature = new Armature(main.skeleton, main.atlas, "MyArmature");
    const drawn = () => armature.drawList().map((d) => `${d.slot}:${d.kind}:${d.atlas.name}`);
    const before = drawn();
    const mesh = other.skeleton.armatures.get("MyMesh")!;
    const skin = { name: "swap", slots: new Map([["weapon", mesh.slots[0]!.displays]]) };
    armature.setSkin(skin, { skeleton: other.skeleton, atlas: other.atlas });
    const after = drawn();
    expect(after.filter((s) => !s.startsWith("weapon:"))).toEqual(
      before.filter((s) => !s.startsWith("weapon:")),
    );
    // The replacement file's weapon is a mesh cut from its own atlas.
    expect(after.find((s) => s.startsWith("weapon:"))).toBe(`weapon:mesh:${other.atlas.name}`);
  });
});

describe("bounding boxes", () => {
  // boundingBoxes "rig": a rectangle (120 x 60, turned 10 degrees, at x 90) and a triangle (at
  // x 200) on "arm" (at x 20), an ellipse (80 x 140) at x -120 on the root; "swing" turns the arm
  // a quarter turn by frame 12.
  const atlas = parseAtlas({ SubTexture: [{ name: "weapon_1004_1", x: 0, y: 0, width: 8, height: 8 }] });
  const rig = (seconds: number, raw = boundingBoxes()) => {
    const armature = new Armature(parseSkeleton(raw, "boxes"), atlas, "rig");
    armature.play("swing");
    armature.advance(seconds);
    return armature;
  };

  it.each([
    [0, 110, 0, "rect"],
    [0, 110, 38, null],
    [0, 225, 0, "tri"],
    [0, 170, 35, null],
    [0, -120, 60, "oval"],
    [0, -85, 60, null],
    [0.5, 20, 110, "rect"],
    [0.5, 20, 225, "tri"],
    [0.5, 110, 0, null],
  ])("at %s s the point (%s, %s) is in %s", (seconds, x, y, slot) => {
    expect(rig(seconds).containsPoint(x, y)).toBe(slot);
  });

  it("finds the box a segment enters first, and where it enters and leaves", () => {
    const hit = { a: { x: 0, y: 0 }, b: { x: 0, y: 0 } };
    expect(rig(0).intersectsSegment(300, 0, -300, 0, hit)).toBe("tri");
    expect([hit.a.x, hit.b.x].map((v) => Math.round(v * 1000) / 1000)).toEqual([260, 180]);
    expect(rig(0).intersectsSegment(-300, 0, 300, 0, hit)).toBe("oval");
    expect([hit.a.x, hit.b.x].map((v) => Math.round(v * 1000) / 1000)).toEqual([-160, -80]);
    expect(rig(0).intersectsSegment(-300, 100, 300, 100)).toBeNull();
  });

  it("test a polygon off its own origin by its corners", () => {
    const raw = boundingBoxes() as {
      armature: { skin: { slot: { name: string; display: object[] }[] }[] }[];
    };
    const tri = raw.armature[0]!.skin[0]!.slot.find((s) => s.name === "tri")!;
    tri.display = [
      { type: "boundingBox", name: "tri", subType: "polygon", vertices: [160, -40, 240, 0, 160, 40] },
    ];
    expect(rig(0, raw).containsPoint(185, 0)).toBe("tri");
  });
});
