import { beforeEach, describe, expect, it } from "vitest";
import { clearLogLines, logLines } from "../../../engine/core/log";
import { Armature, parseAtlas, parseSkeleton } from "../../../engine/dragonbones";

type Arrays = [number[], number[], number[], number[], number[], number[], number[]];
type Header = Record<string, unknown> & { armature: Record<string, unknown>[] };

/**
 * A binary export: "DBDT", version, header length, the JSON header, then the int16 / float32 /
 * int16 / float32 / int16 / uint16 / int16 (colour) arrays. `offset` replaces the header's offsets
 * into them, as a broken export would write them.
 */
function binaryFile(header: Header, arrays: Arrays, offset?: unknown[]) {
  const kinds = [Int16Array, Float32Array, Int16Array, Float32Array, Int16Array, Uint16Array, Int16Array];
  const parts = arrays.map((values, i) => new Uint8Array(new kinds[i]!(values).buffer));
  const placed: number[] = [];
  let at = 0;
  for (const part of parts) {
    placed.push(at, part.byteLength);
    at += part.byteLength + ((4 - (part.byteLength % 4)) % 4);
  }
  const json = new TextEncoder().encode(JSON.stringify({ ...header, offset: offset ?? placed }));
  const out = new Uint8Array(12 + json.length + at);
  out.set(new TextEncoder().encode("DBDT"), 0);
  new DataView(out.buffer).setUint32(8, json.length, true);
  out.set(json, 12);
  parts.forEach((part, i) => {
    out.set(part, 12 + json.length + placed[i * 2]!);
  });
  return out;
}

/**
 * A small export that uses every part of the format: a bent leg (b, c) with IK "k" on target t,
 * a plain triangle mesh "m" in s0, a picture in s1 and a mesh "w" weighted to b and c in s2.
 * "go" (10 frames) moves, turns and scales b on a curve, deforms m, lets the IK go, tints and
 * swaps s1's display, reorders the slots and fires "hit".
 */
function baseHeader(): Header {
  return {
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
          { name: "s2", parent: "root" },
        ],
        skin: [
          {
            slot: [
              { name: "s0", display: [{ type: "mesh", name: "m", path: "pic", offset: 0 }] },
              { name: "s1", display: [{ name: "pic" }] },
              { name: "s2", display: [{ type: "mesh", name: "w", path: "pic", offset: 7 }] },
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
            bone: { b: [11, 27, 12, 27, 13, 27] },
            slot: { s0: [22, 0], s1: [20, 34, 21, 34] },
            constraint: { k: [30, 7] },
            zOrder: 14,
            action: 21,
          },
        ],
      },
    ],
  };
}

function baseArrays(): Arrays {
  return [
    // Geometry. m: 3 vertices, 1 triangle, floats at 0, unweighted, its indices. w: the same
    // with floats at 12, weights at 14: 2 bones (file bones 1, 2) with floats at 24, then per
    // vertex its influence count and bones.
    [3, 1, 0, -1, 0, 1, 2, 3, 1, 12, 14, 0, 1, 2, 2, 24, 1, 2, 1, 0, 1, 1, 2, 0, 1],
    [
      ...[0, 0, 10, 0, 0, 10, 0, 0, 1, 0, 0, 1],
      ...[0, 0, 10, 0, 0, 10, 0, 0, 1, 0, 0, 1],
      ...[1, 0, 0, 1, 5, 0, 0.5, 0, 5, 0.5, 0, 5],
    ],
    // Frame ints: deform (geometry 0, 6 values, 2 stored from index 2, constants at float 0),
    // IK keys, then the colour offsets of s1's two keys.
    [0, 6, 2, 2, 0, 1, 100, 0, 0, 0, 8],
    // Frame floats: deform constants, the deform keys, then b's two moves.
    [0, 0, 0, 0, 0, 0, 0, 0, 4, 4, 0, 0, 3, 4],
    // Frames: deform (linear, held), IK, draw order (setup, then [1, 0, 2]), one action, then
    // a key on a two-sample curve and a held one.
    [0, 1, 5, 0, 0, 0, 5, 0, 0, 0, 5, 3, 1, 0, 2, 3, 1, 0, 0, 2, 2, 3000, 7000, 5, 0],
    // Timelines: scale, offset, key count, value count/info, value offset, frame offsets.
    [
      ...[100, 0, 2, 0, 6, 0, 2],
      ...[100, 0, 2, 0, 0, 4, 6],
      ...[100, 0, 2, 0, 0, 8, 10],
      ...[100, 0, 1, 0, 0, 15],
      ...[100, 0, 2, 0, 10, 18, 23],
      ...[100, 0, 2, 0, 9, 4, 6],
    ],
    // Colours: untinted, then half bright with an offset.
    [100, 100, 100, 100, 0, 0, 0, 0, 50, 50, 50, 100, 10, 10, 10, 0],
  ];
}

const atlas = parseAtlas({ SubTexture: [{ name: "pic", x: 0, y: 0, width: 8, height: 8 }] });
const notes = () => logLines().filter((l) => l.startsWith("dragonbones bad.dbbin"));

/** Parses, then poses every armature through every animation: neither may throw. */
function readAndPlay(bytes: Uint8Array) {
  const skeleton = parseSkeleton(bytes, "bad.dbbin");
  for (const name of skeleton.armatures.keys()) {
    const armature = new Armature(skeleton, atlas, name);
    for (const animation of armature.animationNames) {
      armature.play(animation);
      for (let i = 0; i < 4; i++) armature.advance(0.3);
      armature.drawList();
    }
  }
  return skeleton;
}

beforeEach(() => clearLogLines());

describe("the base export", () => {
  it("reads without a note and plays every timeline", () => {
    const skeleton = readAndPlay(binaryFile(baseHeader(), baseArrays()));
    expect(logLines().filter((l) => l.startsWith("dragonbones"))).toEqual([]);
    const armature = new Armature(skeleton, atlas, "a");
    const events: string[] = [];
    armature.onEvent = (e) => events.push(e.name);
    armature.play("go");
    armature.advance(0.7);
    expect(events).toEqual(["hit"]);
    expect(armature.drawList().map((d) => d.slot)).toEqual(["s1", "s0", "s2"]);
    const w = armature.drawList().find((d) => d.slot === "s2")!;
    expect(w.vertices.length).toBe(6);
    expect(armature.boneWorld("b")!.x).not.toBe(0);
  });
});

describe("a binary skeleton that is malformed", () => {
  const valid = binaryFile(baseHeader(), baseArrays());
  const headerLength = new DataView(valid.buffer).getUint32(8, true);
  const withHeader = (json: string) => {
    const text = new TextEncoder().encode(json);
    const out = new Uint8Array(12 + text.length);
    out.set(valid.subarray(0, 8));
    new DataView(out.buffer).setUint32(8, text.length, true);
    out.set(text, 12);
    return out;
  };
  const validOffsets = (): unknown[] =>
    JSON.parse(new TextDecoder().decode(valid.subarray(12, 12 + headerLength))).offset;
  /** Where the arrays before the colours end: a cut past it is read as an export without colours. */
  const [, , , , , , , , , , timelineStart, timelineLength] = validOffsets() as number[];
  const colours = 12 + headerLength + timelineStart! + timelineLength!;
  const offsets = (change: (o: unknown[]) => void) => {
    const o = validOffsets();
    change(o);
    return binaryFile(baseHeader(), baseArrays(), o);
  };

  it.each([
    ["empty", new Uint8Array(0), "no DBDT tag"],
    ["shorter than its frame", valid.subarray(0, 11), "no DBDT tag"],
    ["under another tag", Uint8Array.from([68, 66, 68, 88, ...valid.subarray(4)]), "no DBDT tag"],
    ["with a header longer than the file", valid.subarray(0, 12 + headerLength - 1), "cut short"],
    ["with a header length past 4 GiB", withHeader("{}").fill(255, 8, 12), "cut short"],
    ["with a header that is not JSON", withHeader('{"armature": ['), "not JSON"],
    ["with a header that is not an object", withHeader("[1, 2]"), "no array offsets"],
    ["with no offsets", withHeader('{"armature": []}'), "no array offsets"],
    ["with too few offsets", offsets((o) => o.splice(11)), "no array offsets"],
    ["with arrays cut off", valid.subarray(0, colours - 2), "outside the file"],
    ["with an array past the end", offsets((o) => (o[10] = 1 << 20)), "outside the file"],
    ["with an array longer than the file", offsets((o) => (o[3] = 1 << 20)), "outside the file"],
    ["with a negative array length", offsets((o) => (o[1] = -4)), "outside the file"],
    ["with an offset that is not a number", offsets((o) => (o[2] = "8")), "outside the file"],
    ["with a fractional offset", offsets((o) => (o[4] = 2.5)), "outside the file"],
  ])("%s is noted and read as no armature", (_name, bytes, message) => {
    const skeleton = readAndPlay(bytes);
    expect(skeleton.armatures.size).toBe(0);
    expect(notes()).toEqual([expect.stringContaining(message)]);
  });

  /** The base export with one change to its header or arrays. */
  const changed = (change: (h: Header, a: Arrays) => void) => {
    const header = baseHeader();
    const arrays = baseArrays();
    change(header, arrays);
    return binaryFile(header, arrays);
  };
  const armature = (h: Header) => h.armature[0]!;
  const go = (h: Header) => (armature(h).animation as Record<string, unknown>[])[0]!;
  const NO_GEOMETRY = "binary meshes without readable geometry not drawn";

  it.each([
    ["a mesh offset past the geometry", (h) => setMeshOffset(h, 9999), NO_GEOMETRY],
    ["more vertices than floats", (_h, a) => (a[0][7] = 400), NO_GEOMETRY],
    ["more triangles than indices", (_h, a) => (a[0][8] = 400), NO_GEOMETRY],
    ["weights past the geometry", (_h, a) => (a[0][10] = 30000), NO_GEOMETRY],
    ["more weight bones than the geometry holds", (_h, a) => (a[0][14] = 300), NO_GEOMETRY],
    ["a negative influence count", (_h, a) => (a[0][18] = -1), NO_GEOMETRY],
    ["an influence on a bone the mesh lacks", (_h, a) => (a[0][19] = 5), NO_GEOMETRY],
    ["weight floats past the end", (_h, a) => (a[0][15] = 30), NO_GEOMETRY],
    ["a mesh at a negative offset", (h) => setMeshOffset(h, -3), NO_GEOMETRY],
    ["a negative vertex count with weights", (_h, a) => (a[0][7] = -3), NO_GEOMETRY],
    ["a negative vertex count, weights and no triangles", (_h, a) => a[0].splice(7, 2, -3, 0), NO_GEOMETRY],
    ["a negative triangle count", (_h, a) => (a[0][8] = -1), NO_GEOMETRY],
    ["a triangle on a vertex the mesh lacks", (_h, a) => (a[0][13] = 3), NO_GEOMETRY],
    ["a negative triangle index", (_h, a) => (a[0][11] = -1), NO_GEOMETRY],
    [
      "a deform of a geometry no mesh has",
      (_h, a) => (a[2][0] = 40),
      "binary deform timelines for unknown meshes skipped",
    ],
    [
      "a bone timeline of an unknown type",
      (h) => (go(h).bone = { b: [99, 27] }),
      "binary bone timelines of type 99 skipped",
    ],
    [
      "a slot timeline of an unknown type",
      (h) => (go(h).slot = { s1: [77, 34] }),
      "binary slot timelines of type 77 skipped",
    ],
    [
      "timelines of a bone the armature lacks",
      (h) => (go(h).bone = { nobody: [11, 27] }),
      "timelines for unknown bones skipped",
    ],
    [
      "animation offsets that are not numbers",
      (h) => (go(h).offset = [0, "x", 0]),
      '"offset" is not a list of numbers, ignored',
    ],
  ] as [string, (h: Header, a: Arrays) => unknown, string][])(
    "with %s is noted, the rest still plays",
    (_name, change, message) => {
      const skeleton = readAndPlay(changed(change));
      expect(skeleton.armatures.get("a")?.animations.has("go")).toBe(true);
      expect(notes()).toEqual([expect.stringContaining(message)]);
    },
  );

  function setMeshOffset(h: Header, offset: number) {
    const skin = (armature(h).skin as { slot: { display: Record<string, unknown>[] }[] }[])[0]!;
    skin.slot[2]!.display[0]!.offset = offset;
  }

  it("cut at any byte before its colours is noted and never throws", () => {
    for (let end = 0; end < colours; end++) {
      clearLogLines();
      const skeleton = readAndPlay(valid.subarray(0, end));
      expect(skeleton.armatures.size).toBe(0);
      expect(notes()).toHaveLength(1);
    }
  });

  it("with any array value at either extreme of its type reads and plays without throwing", () => {
    const extremes = [
      [-32768, -1, 32767],
      [-1e30, Number.NaN, 1e30],
      [-32768, -1, 32767],
      [-1e30, Number.NaN, 1e30],
      [-32768, -1, 32767],
      [0, 32767, 65535],
      [-32768, -1, 32767],
    ];
    const base = baseArrays();
    let runs = 0;
    base.forEach((values, array) => {
      values.forEach((_, index) => {
        for (const extreme of extremes[array]!) {
          readAndPlay(
            changed((_h, a) => {
              a[array]![index] = extreme;
            }),
          );
          runs++;
        }
      });
    });
    expect(runs).toBe(base.flat().length * 3);
  });
});
