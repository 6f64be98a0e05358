/**
 * Small skeletons written by hand, each showing a kind of data the shared exports lack (bounding
 * boxes, typed timeline lists, surfaces, path constraints). Like the fault fixtures they draw from the shared
 * atlas, so the browser comparison can draw them with the reference renderer too.
 */
import { binaryFile, type Json, pictureSlot } from "./faultFixtures";

/**
 * Hit areas: a rectangle and a triangle on the swinging "arm", an ellipse on the root, and a
 * picture to draw. "swing" turns the arm a quarter turn and back.
 */
export function boundingBoxes(): Json {
  const box = (name: string, extra: Json): Json => ({
    name,
    display: [{ type: "boundingBox", name, ...extra }],
  });
  return {
    name: "boundingBoxes",
    version: "5.5",
    frameRate: 24,
    armature: [
      {
        name: "rig",
        bone: [{ name: "root" }, { name: "arm", parent: "root", length: 200, transform: { x: 20 } }],
        slot: [
          { name: "pic", parent: "arm" },
          { name: "rect", parent: "arm" },
          { name: "oval", parent: "root" },
          { name: "tri", parent: "arm" },
        ],
        skin: [
          {
            slot: [
              pictureSlot("pic", "weapon_1004_1", { x: 100 }),
              box("rect", {
                subType: "rectangle",
                width: 120,
                height: 60,
                transform: { x: 90, skX: 10, skY: 10 },
              }),
              box("oval", { subType: "ellipse", width: 80, height: 140, transform: { x: -120 } }),
              // Around its own origin: the reference's polygon test wrongly misses points past
              // (largest - smallest) corner coordinate when a polygon lies off its origin.
              box("tri", { subType: "polygon", vertices: [-40, -40, 40, 0, -40, 40], transform: { x: 200 } }),
            ],
          },
        ],
        animation: [
          {
            name: "swing",
            duration: 24,
            playTimes: 0,
            bone: [
              {
                name: "arm",
                rotateFrame: [
                  { duration: 12, tweenEasing: 0 },
                  { duration: 12, tweenEasing: 0, rotate: 90 },
                  { duration: 0 },
                ],
              },
            ],
          },
        ],
      },
    ],
  };
}

/**
 * A later editor's typed timeline list in place of per-bone and per-slot timelines: "arm" moves,
 * turns three quarters of a turn (the long way: typed rotations are not unwrapped), grows,
 * swaps its picture and fades to red; the mesh slot's corners move; the IK leg bends at half
 * weight and flips its bend half way.
 */
export function typedTimelines(): Json {
  const linear = (duration: number, values: Json = {}): Json => ({ duration, tweenEasing: 0, ...values });
  return {
    name: "typedTimelines",
    version: "5.6",
    frameRate: 24,
    armature: [
      {
        name: "rig",
        bone: [
          { name: "root" },
          { name: "arm", parent: "root", length: 100, transform: { y: -120 } },
          { name: "thigh", parent: "root", length: 150 },
          { name: "calf", parent: "thigh", length: 150, transform: { x: 150 } },
          { name: "target", parent: "root", transform: { x: 200, y: 60 } },
        ],
        ik: [{ name: "leg", bone: "calf", target: "target", chain: 1 }],
        slot: [
          { name: "arm", parent: "arm" },
          { name: "display0005", parent: "root" },
          { name: "thigh", parent: "thigh" },
          { name: "calf", parent: "calf" },
        ],
        skin: [
          {
            slot: [
              {
                name: "arm",
                display: [
                  { name: "weapon_1004_1", transform: { x: 100 } },
                  { name: "display0001", transform: { x: 60 } },
                ],
              },
              {
                name: "display0005",
                display: [
                  {
                    type: "mesh",
                    name: "display0005",
                    width: 270,
                    height: 160,
                    vertices: [-135, -80, 135, -80, -135, 80, 135, 80],
                    uvs: [0, 0, 1, 0, 0, 1, 1, 1],
                    triangles: [0, 1, 2, 1, 3, 2],
                    transform: { x: -150, y: 120, scX: 0.5, scY: 0.5 },
                  },
                ],
              },
              pictureSlot("thigh", "weapon_1004_1", { x: 75, scX: 0.75 }),
              pictureSlot("calf", "weapon_1004_1", { x: 75, scX: 0.75 }),
            ],
          },
        ],
        animation: [
          {
            name: "typed",
            duration: 24,
            playTimes: 0,
            timeline: [
              { type: 11, name: "arm", frame: [linear(12), linear(12, { x: 80, y: -40 }), { duration: 0 }] },
              { type: 12, name: "arm", frame: [linear(24), { duration: 0, x: 270, y: 20 }] },
              { type: 13, name: "arm", frame: [linear(24), { duration: 0, x: 1.5, y: 0.5 }] },
              { type: 20, name: "arm", frame: [{ duration: 12 }, { duration: 12, value: 1 }] },
              {
                type: 21,
                name: "arm",
                frame: [
                  linear(24, { value: { rM: 100, gM: 30, bM: 30 } }),
                  { duration: 0, value: { aM: 50 } },
                ],
              },
              {
                type: 22,
                name: "display0005",
                frame: [linear(24), { duration: 0, offset: 2, vertices: [80, -60, 0, 0, -40, 40] }],
              },
              // Half weight throughout: the reference holds an IK key's weight instead of tweening it.
              { type: 30, name: "leg", frame: [linear(12, { x: 1, y: 0.5 }), linear(12, { x: 0, y: 0.5 })] },
            ],
          },
        ],
      },
    ],
  };
}

/**
 * A binary export's typed timeline list: "arm" moves, turns three quarters of a turn the long
 * way (and the short way back as it loops) and swaps its picture half way.
 */
export function binaryTypedTimelines(): Uint8Array {
  const header = {
    name: "binaryTypedTimelines",
    version: "5.6",
    frameRate: 24,
    armature: [
      {
        name: "rig",
        frameRate: 24,
        bone: [{ name: "root" }, { name: "arm", parent: "root", length: 100 }],
        slot: [{ name: "arm", parent: "arm" }],
        skin: [
          {
            slot: [
              {
                name: "arm",
                display: [
                  { name: "weapon_1004_1", transform: { x: 100 } },
                  { name: "display0001", transform: { x: 60 } },
                ],
              },
            ],
          },
        ],
        animation: [
          {
            name: "typed",
            duration: 24,
            playTimes: 0,
            offset: [0, 0, 0],
            timeline: [
              { type: 11, name: "arm", offset: 0 },
              { type: 12, name: "arm", offset: 7 },
              { type: 20, name: "arm", offset: 14 },
            ],
          },
        ],
      },
    ],
  };
  return binaryFile(header, [
    [],
    [],
    [],
    // Translate keys (x, y), then rotate keys (rotation, skew in radians).
    [0, 0, 80, -40, 0, 0, (270 * Math.PI) / 180, 0],
    // Frames: tweened keys at 0 and 12 (linear); display keys at 0 (display 0) and 12 (display 1).
    [0, 1, 12, 1, 0, 0, 12, 1],
    // Timelines: scale, offset, key count, value count, value offset, frame offsets.
    [100, 0, 2, 0, 0, 0, 2, 100, 0, 2, 0, 4, 0, 2, 100, 0, 2, 0, 0, 4, 6],
  ]);
}

/**
 * A surface ("sheet", a lattice of 3 x 3 points, not quite square, its middle point animated)
 * hanging from the turning "arm": the mesh on it bends with the lattice (its left column lies out
 * in the border strip), and bones on it follow the piece under them, one taking the arm's scale
 * and one not.
 */
export function surfaces(): Json {
  // The lattice in the arm's space: a square of side 160 about (150, 0), its middle pulled aside.
  const lattice: number[] = [];
  for (let j = 0; j < 3; j++)
    for (let i = 0; i < 3; i++)
      lattice.push(70 + i * 80 + (i === 1 && j === 1 ? 25 : 0), -80 + j * 80 + (i === 2 ? j * 10 : 0));
  // The mesh, in the sheet's square (-200..200): a 3 x 3 grid, its left column out past the edge.
  const vertices: number[] = [];
  const uvs: number[] = [];
  for (let j = 0; j < 3; j++)
    for (let i = 0; i < 3; i++) {
      vertices.push(i === 0 ? -240 : -180 + i * 170, -150 + j * 150);
      uvs.push(i / 2, j / 2);
    }
  const triangles: number[] = [];
  for (let j = 0; j < 2; j++)
    for (let i = 0; i < 2; i++) {
      const k = j * 3 + i;
      triangles.push(k, k + 1, k + 3, k + 1, k + 4, k + 3);
    }
  return {
    name: "surfaces",
    version: "5.6",
    frameRate: 24,
    armature: [
      {
        name: "rig",
        bone: [
          { name: "root" },
          { name: "arm", parent: "root", length: 100, transform: { x: -100, scX: 1.2 } },
          { name: "sheet", parent: "arm", type: "surface", segmentX: 2, segmentY: 2, vertices: lattice },
          { name: "pin", parent: "sheet", length: 60, transform: { x: 100, y: -100, skX: 20, skY: 20 } },
          {
            name: "loose",
            parent: "sheet",
            length: 60,
            inheritScale: false,
            transform: { x: -120, y: 120, skX: -30, skY: -30 },
          },
        ],
        slot: [
          { name: "cloth", parent: "sheet" },
          { name: "pin", parent: "pin" },
          { name: "loose", parent: "loose" },
        ],
        skin: [
          {
            slot: [
              {
                name: "cloth",
                display: [
                  { type: "mesh", name: "display0005", width: 270, height: 160, vertices, uvs, triangles },
                ],
              },
              pictureSlot("pin", "weapon_1004_1", { x: 60, scX: 0.5 }),
              pictureSlot("loose", "display0001", { x: 30 }),
            ],
          },
        ],
        animation: [
          {
            name: "wave",
            duration: 24,
            playTimes: 0,
            // The lattice's middle point moves out and back.
            timeline: [
              {
                type: 50,
                name: "sheet",
                frame: [
                  { duration: 12, tweenEasing: 0 },
                  { duration: 12, tweenEasing: 0, offset: 8, vertices: [40, -30] },
                  { duration: 0 },
                ],
              },
            ],
            bone: [
              {
                name: "arm",
                rotateFrame: [
                  { duration: 12, tweenEasing: 0 },
                  { duration: 12, tweenEasing: 0, rotate: 50 },
                  { duration: 0 },
                ],
              },
              {
                name: "pin",
                rotateFrame: [
                  { duration: 24, tweenEasing: 0 },
                  { duration: 0, rotate: 90 },
                ],
              },
            ],
          },
        ],
      },
    ],
  };
}

/** A path constraint's settings, as the file writes them. */
type PathSettings = Json;

/**
 * Path constraints: three chained bones (each with a picture) laid along an S-shaped path of
 * three points. The path is weighted to two handles ("left", "right"; the middle point half on
 * each) unless `unweighted`, where it sits on the root. "slide" moves and turns the handles.
 * One armature per entry of `rigs`, named by its key.
 */
export function paths(
  rigs: Record<string, { constraint: PathSettings; path?: Json; unweighted?: boolean }> = PATH_RIGS,
): Json {
  // Control in, point, control out, for each of the three points, in the root's space.
  const points = [
    [-260, 0, -200, 0, -140, -120],
    [-60, -120, 0, 0, 60, 120],
    [140, 120, 200, 0, 260, 0],
  ];
  const vertices = points.flat();
  const lengths = curveLengths(vertices);
  const handles = [
    { name: "left", x: -150 },
    { name: "right", x: 150 },
  ];
  // Per vertex: its influences as (file index of the bone, weight); root is 0, the handles 1 and 2.
  const weights = points.flatMap((_, p) =>
    [0, 1, 2].flatMap(() => (p === 0 ? [1, 1, 1] : p === 2 ? [1, 2, 1] : [2, 1, 0.5, 2, 0.5])),
  );
  const armature = (
    name: string,
    rig: { constraint: PathSettings; path?: Json; unweighted?: boolean },
  ): Json => ({
    name,
    bone: [
      { name: "root" },
      ...handles.map((h) => ({ name: h.name, parent: "root", transform: { x: h.x } })),
      { name: "b0", parent: "root", length: 60, transform: { x: -100, y: 80 } },
      { name: "b1", parent: "b0", length: 60, transform: { x: 60 } },
      { name: "b2", parent: "b1", length: 60, transform: { x: 60 } },
    ],
    slot: [{ name: "track", parent: "root" }, ...["b0", "b1", "b2"].map((b) => ({ name: b, parent: b }))],
    skin: [
      {
        slot: [
          {
            name: "track",
            display: [
              {
                type: "path",
                name: "track",
                vertices,
                lengths,
                ...(rig.unweighted
                  ? {}
                  : {
                      weights,
                      slotPose: [1, 0, 0, 1, 0, 0],
                      bonePose: handles.flatMap((h, i) => [i + 1, 1, 0, 0, 1, h.x, 0]),
                    }),
                ...rig.path,
              },
            ],
          },
          ...["b0", "b1", "b2"].map((b) => pictureSlot(b, "weapon_1004_1", { x: 30, scX: 0.4, scY: 0.6 })),
        ],
      },
    ],
    path: [{ name: "along", target: "track", bones: ["b0", "b1", "b2"], ...rig.constraint }],
    animation: [
      {
        name: "slide",
        duration: 24,
        playTimes: 0,
        bone: [
          {
            name: "left",
            translateFrame: [
              { duration: 12, tweenEasing: 0 },
              { duration: 12, tweenEasing: 0, y: 60 },
              { duration: 0 },
            ],
            rotateFrame: [
              { duration: 12, tweenEasing: 0 },
              { duration: 12, tweenEasing: 0, rotate: 30 },
              { duration: 0 },
            ],
          },
          {
            name: "right",
            translateFrame: [
              { duration: 12, tweenEasing: 0 },
              { duration: 12, tweenEasing: 0, x: 40, y: -50 },
              { duration: 0 },
            ],
          },
        ],
      },
    ],
  });
  return {
    name: "paths",
    version: "5.5",
    frameRate: 24,
    armature: Object.entries(rigs).map(([name, rig]) => armature(name, rig)),
  };
}

/** The rigs the comparison draws: both chain modes, both speeds, spacing by length and fixed, mixes below 1. */
const PATH_RIGS: Record<string, { constraint: PathSettings; path?: Json }> = {
  chain: {
    constraint: { positionMode: "percent", position: 0.1, spacingMode: "length", rotateMode: "chain" },
  },
  chainScale: {
    constraint: {
      positionMode: "fixed",
      position: 20,
      spacingMode: "fixed",
      spacing: 70,
      rotateMode: "chainScale",
      rotateOffset: 15,
      rotateMix: 0.8,
      translateMix: 0.6,
    },
    path: { constantSpeed: true },
  },
};

/** Cumulative length of each curve of an open path (three vertices a point), as the editor writes it. */
function curveLengths(v: readonly number[]): number[] {
  const out: number[] = [];
  let total = 0;
  for (let o = 2; o + 8 <= v.length; o += 6) {
    let [px, py] = [v[o]!, v[o + 1]!];
    for (let s = 1; s <= 200; s++) {
      const t = s / 200;
      const mt = 1 - t;
      const [a, b, c, d] = [mt * mt * mt, 3 * mt * mt * t, 3 * mt * t * t, t * t * t];
      const x = a * v[o]! + b * v[o + 2]! + c * v[o + 4]! + d * v[o + 6]!;
      const y = a * v[o + 1]! + b * v[o + 3]! + c * v[o + 5]! + d * v[o + 7]!;
      total += Math.hypot(x - px, y - py);
      [px, py] = [x, y];
    }
    out.push(Math.round(total * 100) / 100);
  }
  return out;
}

/**
 * The "chain" path rig as a binary export: the weighted path's geometry by offset, and "slide"
 * as typed translate timelines of the two handles. `pathOffset` moves the path's geometry offset
 * (a broken export's).
 */
export function binaryPaths(pathOffset = 0): Uint8Array {
  const raw = paths({ chain: PATH_RIGS.chain! }) as { armature: Json[] };
  const armature = raw.armature[0] as { skin: { slot: { display: Json[] }[] }[] } & Json;
  const path = armature.skin[0]!.slot[0]!.display[0]!;
  const vertices = path.vertices as number[];
  armature.skin[0]!.slot[0]!.display[0] = {
    type: "path",
    name: "track",
    offset: pathOffset,
    lengths: path.lengths,
  };
  armature.animation = [
    {
      name: "slide",
      duration: 24,
      playTimes: 0,
      offset: [0, 0, 0],
      timeline: [
        { type: 11, name: "left", offset: 0 },
        { type: 11, name: "right", offset: 7 },
      ],
    },
  ];
  // Each point's three vertices hang on "left" (the first point), "right" (the last) or both.
  const handles = [-150, 150];
  const influences = (v: number) => (v < 3 ? [0] : v >= 6 ? [1] : [0, 1]);
  const perVertex: number[] = [];
  const weightFloats: number[] = [];
  for (let v = 0; v < 9; v++) {
    const on = influences(v);
    perVertex.push(on.length, ...on);
    for (const h of on)
      weightFloats.push(1 / on.length, vertices[v * 2]! - handles[h]!, vertices[v * 2 + 1]!);
  }
  return binaryFile({ ...raw, version: "5.6", armature: [{ ...armature, frameRate: 24 }] }, [
    // Geometry: 9 vertices, no triangles, floats at 0, weights at 4: two bones (file indexes 1, 2).
    [9, 0, 0, 4, 2, 18, 1, 2, ...perVertex],
    [...vertices, ...weightFloats],
    [],
    // Translate keys of "left", then of "right".
    [0, 0, 0, 60, 0, 0, 40, -50],
    // Frames: tweened keys at 0 and 12 (linear).
    [0, 1, 12, 1],
    // Timelines: scale, offset, key count, value count, value offset, frame offsets.
    [100, 0, 2, 0, 0, 0, 2, 100, 0, 2, 0, 4, 0, 2],
  ]);
}
