import { type KeyFrame, numberTrack, splitTrack } from "./keyframes";
import { isObject, type JsonObject, type ParseNotes } from "./ParseNotes";
import { animationHeader } from "./parseAnimation";
import type { ArmatureContext, FormatReader } from "./parseSkeleton";
import { boneTimelineOf, slotTimelineOf, unplayedTypedTimeline } from "./parseTypedTimelines";
import type {
  AnimationData,
  AnimationEvent,
  BoneTimeline,
  DeformTimeline,
  EventFrame,
  FrameAction,
  IkTimeline,
  MeshDisplayData,
  PathDisplayData,
  SlotTimeline,
  Tween,
  ZOrderTimeline,
} from "./SkeletonData";

/**
 * The binary export: "DBDT", a 4-byte version, the byte length of a JSON header, the header (the
 * JSON document without its frames), then packed arrays the header points into by offsets:
 * int16 geometry, float32 geometry, int16 frame values, float32 frame values, int16 frames,
 * uint16 timelines and, in later exports, int16 colours.
 */
interface Arrays {
  int: Int16Array;
  float: Float32Array;
  frameInt: Int16Array;
  frameFloat: Float32Array;
  frame: Int16Array;
  timeline: Uint16Array;
  color: Int16Array;
}

const TIMELINE = {
  /** 5.0 exports: x, y, rotate, skew (radians), scale x, y in one key. */
  boneAll: 10,
  boneTranslate: 11,
  boneRotate: 12,
  boneScale: 13,
  slotDisplay: 20,
  slotColor: 21,
  slotDeform: 22,
  ik: 30,
} as const;
/** Types the typed timeline list may give for a bone, and for a slot. */
const TYPED_BONE = new Set<number>([TIMELINE.boneTranslate, TIMELINE.boneRotate, TIMELINE.boneScale]);
const TYPED_SLOT = new Set<number>([TIMELINE.slotDisplay, TIMELINE.slotColor, TIMELINE.slotDeform]);
const RAD_DEG = 180 / Math.PI;
const PLAY = 0;
const SOUND = 11;

const ACTION_TYPES: Record<string, number> = { frame: 10, sound: SOUND };

/** An action's kind: a number, or its name; left out (or unknown) it plays an animation. */
function actionType(type: unknown): number {
  if (typeof type === "number") return type;
  if (typeof type === "string") return ACTION_TYPES[type.toLowerCase()] ?? PLAY;
  return PLAY;
}

function bytesOf(raw: ArrayBuffer | ArrayBufferView): Uint8Array {
  return raw instanceof ArrayBuffer
    ? new Uint8Array(raw)
    : new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength);
}

/** What keeps the bytes from being read as a binary skeleton at all (its frame, not its arrays), or null. */
export function binarySkeletonProblem(raw: ArrayBuffer | ArrayBufferView): string | null {
  const bytes = bytesOf(raw);
  if (bytes.length < 12 || String.fromCharCode(...bytes.subarray(0, 4)) !== "DBDT")
    return "not a binary skeleton (no DBDT tag)";
  const headerLength = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(8, true);
  if (12 + headerLength > bytes.length) return "binary skeleton cut short";
  return null;
}

export function readBinaryDocument(
  raw: ArrayBuffer | ArrayBufferView,
  notes: ParseNotes,
): { document: JsonObject; format: FormatReader } | null {
  const bytes = bytesOf(raw);
  const problem = binarySkeletonProblem(bytes);
  if (problem) {
    notes.note(`${problem}, nothing read`);
    return null;
  }
  const headerLength = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(8, true);
  let document: unknown;
  try {
    document = JSON.parse(new TextDecoder().decode(bytes.subarray(12, 12 + headerLength)));
  } catch {
    notes.note("binary skeleton header is not JSON, nothing read");
    return null;
  }
  if (!isObject(document) || !Array.isArray(document.offset) || document.offset.length < 12) {
    notes.note("binary skeleton header has no array offsets, nothing read");
    return null;
  }
  const base = 12 + headerLength;
  const o = document.offset as number[];
  // Copies, so the views are aligned whatever the header's length.
  const slice = (i: number): ArrayBuffer | null => {
    const from = base + (o[i] ?? 0);
    const length = o[i + 1] ?? 0;
    if (!Number.isInteger(from) || !Number.isInteger(length) || length < 0 || from + length > bytes.length)
      return null;
    return bytes.slice(from, from + length).buffer;
  };
  const parts = [0, 2, 4, 6, 8, 10].map(slice);
  if (parts.some((p) => p === null)) {
    notes.note("binary skeleton arrays lie outside the file, nothing read");
    return null;
  }
  const [int, float, frameInt, frameFloat, frame, timeline] = parts as ArrayBuffer[];
  const even = (b: ArrayBuffer) => b.slice(0, b.byteLength - (b.byteLength % 2));
  const quad = (b: ArrayBuffer) => b.slice(0, b.byteLength - (b.byteLength % 4));
  // An empty colour array means the colours are kept in the int16 geometry array.
  const colorPart = o.length > 13 && (o[13] ?? 0) > 0 ? slice(12) : null;
  const arrays: Arrays = {
    int: new Int16Array(even(int!)),
    float: new Float32Array(quad(float!)),
    frameInt: new Int16Array(even(frameInt!)),
    frameFloat: new Float32Array(quad(frameFloat!)),
    frame: new Int16Array(even(frame!)),
    timeline: new Uint16Array(even(timeline!)),
    color: colorPart ? new Int16Array(even(colorPart)) : new Int16Array(even(int!)),
  };
  // Mesh displays by the offset of their geometry, which deform timelines name.
  const geometries = new Map<number, MeshDisplayData>();
  return {
    document,
    format: {
      mesh: (rawMesh, meshBase, ctx, n) => binaryMesh(rawMesh, meshBase, ctx, n, arrays, geometries),
      path: (rawPath, pathBase, ctx, n) => binaryPath(rawPath, pathBase, ctx, n, arrays),
      animation: (rawAnimation, ctx, n) => binaryAnimation(rawAnimation, ctx, n, arrays, geometries),
    },
  };
}

function binaryMesh(
  raw: JsonObject,
  base: Omit<MeshDisplayData, "vertices" | "uvs" | "triangles" | "weights">,
  ctx: ArmatureContext,
  notes: ParseNotes,
  a: Arrays,
  geometries: Map<number, MeshDisplayData>,
): MeshDisplayData | null {
  const offset = notes.num(raw, "offset", -1, base.name);
  const geometry = binaryGeometry(offset, true, ctx, a);
  if (!geometry) {
    notes.note("binary meshes without readable geometry not drawn", base.name);
    return null;
  }
  const mesh: MeshDisplayData = { ...base, ...geometry };
  geometries.set(offset, mesh);
  return mesh;
}

/** A path display of a binary export: its geometry by offset, like a mesh's without UVs or triangles. */
function binaryPath(
  raw: JsonObject,
  base: Pick<PathDisplayData, "name" | "transform">,
  ctx: ArmatureContext,
  notes: ParseNotes,
  a: Arrays,
): PathDisplayData | null {
  const geometry = binaryGeometry(notes.num(raw, "offset", -1, base.name), false, ctx, a);
  if (!geometry || geometry.vertices.length < 12) {
    notes.note("binary paths without readable geometry skipped", base.name);
    return null;
  }
  const count = Math.floor(geometry.vertices.length / 6) * 6;
  return {
    kind: "path",
    ...base,
    closed: notes.bool(raw, "closed", false, base.name),
    constantSpeed: notes.bool(raw, "constantSpeed", false, base.name),
    curveLengths: Float64Array.from(notes.numbers(raw, "lengths", base.name) ?? []),
    vertices: geometry.vertices.slice(0, count),
    weights: geometry.weights,
  };
}

/**
 * Geometry at `offset` of the int array: vertex count, triangle count, float offset, weight
 * offset (-1: none), then the triangles. UVs follow the vertices in the float array when `uvs`.
 */
function binaryGeometry(
  offset: number,
  uvs: boolean,
  ctx: ArmatureContext,
  a: Arrays,
): Pick<MeshDisplayData, "vertices" | "uvs" | "triangles" | "weights"> | null {
  const count = a.int[offset];
  const triangles = a.int[offset + 1];
  let floats = a.int[offset + 2];
  let weighted = a.int[offset + 3];
  if (
    offset < 0 ||
    count === undefined ||
    triangles === undefined ||
    floats === undefined ||
    weighted === undefined
  )
    return null;
  // Offsets past 32767 wrap in the 16-bit array.
  if (floats < 0) floats += 65536;
  if (weighted < -1) weighted += 65536;
  if (count < 0 || triangles < 0) return null;
  if (floats + count * (uvs ? 4 : 2) > a.float.length || offset + 4 + triangles * 3 > a.int.length)
    return null;
  const geometry: Pick<MeshDisplayData, "vertices" | "uvs" | "triangles" | "weights"> = {
    vertices: a.float.slice(floats, floats + count * 2),
    uvs: uvs ? a.float.slice(floats + count * 2, floats + count * 4) : new Float32Array(0),
    triangles: new Uint16Array(a.int.subarray(offset + 4, offset + 4 + triangles * 3)),
    weights: null,
  };
  if (geometry.triangles.some((t) => t >= count)) return null;
  if (weighted >= 0) {
    // Bone count, float offset, the bones (file order), then per vertex: influences and their bones.
    const boneCount = a.int[weighted] ?? -1;
    let weightFloats = a.int[weighted + 1] ?? -1;
    if (weightFloats < 0) weightFloats += 65536;
    if (boneCount < 0 || weighted + 2 + boneCount > a.int.length) return null;
    const meshBones: number[] = [];
    for (let i = 0; i < boneCount; i++) meshBones.push(ctx.fileBoneOrder[a.int[weighted + 2 + i]!] ?? -1);
    const counts = new Uint8Array(count);
    const bones: number[] = [];
    const weights: number[] = [];
    const local: number[] = [];
    let at = weighted + 2 + boneCount;
    let f = weightFloats;
    for (let v = 0; v < count; v++) {
      const n = a.int[at++] ?? -1;
      if (n < 0 || n > 255) return null;
      counts[v] = n;
      for (let j = 0; j < n; j++) {
        const bone = meshBones[a.int[at++] ?? -1] ?? -1;
        if (bone < 0 || f + 3 > a.float.length) return null;
        bones.push(bone);
        weights.push(a.float[f++]!);
        local.push(a.float[f++]!, a.float[f++]!);
      }
    }
    geometry.weights = {
      counts,
      bones: new Int32Array(bones),
      boneList: ctx.bones,
      weights: new Float32Array(weights),
      local: new Float32Array(local),
      // Deforms of binary exports are already in each influence's bone space.
      deformBasis: new Float32Array(bones.length * 4).map((_, i) => (i % 4 === 0 || i % 4 === 3 ? 1 : 0)),
    };
  }
  return geometry;
}

function binaryAnimation(
  raw: JsonObject,
  ctx: ArmatureContext,
  notes: ParseNotes,
  a: Arrays,
  geometries: Map<number, MeshDisplayData>,
): AnimationData | null {
  const header = animationHeader(raw, ctx, notes);
  if (!header) return null;
  const where = `animation "${header.name}"`;
  const offsets = notes.numbers(raw, "offset", where) ?? [0, 0, 0];
  const [intBase = 0, floatBase = 0, frameBase = 0] = offsets;
  const frames = header.duration;

  /** Keyframes of a timeline, with value reader given the frame index and its frame offset. */
  const timelineFrames = (
    offset: number,
    read: (index: number, frameOffset: number, valueOffset: number) => number[],
  ): KeyFrame[] | null => {
    const t = a.timeline;
    const keyCount = t[offset + 2];
    const valueOffset = t[offset + 4];
    if (keyCount === undefined || valueOffset === undefined || offset + 5 + keyCount > t.length) return null;
    const positions: number[] = [];
    const out: KeyFrame[] = [];
    for (let i = 0; i < keyCount; i++) positions.push(a.frame[frameBase + t[offset + 5 + i]!] ?? 0);
    for (let i = 0; i < keyCount; i++) {
      const f = frameBase + t[offset + 5 + i]!;
      const duration = (i + 1 < keyCount ? positions[i + 1]! : frames) - positions[i]!;
      out.push({
        duration,
        start: positions[i]!,
        tween: binaryTween(a.frame, f),
        values: read(i, f, valueOffset),
      });
    }
    return out;
  };
  const floats2 = (scale: number) => (i: number, _f: number, v: number) => [
    (a.frameFloat[floatBase + v + i * 2] ?? 0) * scale,
    (a.frameFloat[floatBase + v + i * 2 + 1] ?? 0) * scale,
  ];

  /** Reads the bone timeline of `type` at `offset` into `timeline`; false for a type it does not read. */
  const readBoneTrack = (timeline: BoneTimeline, type: unknown, offset: number): boolean => {
    if (type === TIMELINE.boneAll) {
      const all = track(
        timelineFrames(offset, (index, _f, v) => {
          const at = floatBase + v + index * 6;
          const f = a.frameFloat;
          return [
            f[at] ?? 0,
            f[at + 1] ?? 0,
            (f[at + 2] ?? 0) * RAD_DEG,
            (f[at + 3] ?? 0) * RAD_DEG,
            f[at + 4] ?? 1,
            f[at + 5] ?? 1,
          ];
        }),
        6,
      );
      timeline.translate = splitTrack(all, 0);
      timeline.rotate = splitTrack(all, 2, true);
      timeline.scale = splitTrack(all, 4);
    } else if (type === TIMELINE.boneTranslate)
      timeline.translate = track(timelineFrames(offset, floats2(1)), 2);
    else if (type === TIMELINE.boneRotate)
      timeline.rotate = track(timelineFrames(offset, floats2(RAD_DEG)), 2, true);
    else if (type === TIMELINE.boneScale) timeline.scale = track(timelineFrames(offset, floats2(1)), 2);
    else return false;
    return true;
  };

  const bones: BoneTimeline[] = [];
  const rawBones = isObject(raw.bone) ? raw.bone : {};
  for (const [boneName, list] of Object.entries(rawBones)) {
    const bone = ctx.boneIndex.get(boneName);
    if (bone === undefined || !Array.isArray(list)) {
      notes.note("timelines for unknown bones skipped", boneName);
      continue;
    }
    const timeline: BoneTimeline = { bone, translate: null, rotate: null, scale: null };
    for (let i = 0; i + 1 < list.length; i += 2) {
      const type = list[i];
      if (!readBoneTrack(timeline, type, list[i + 1] as number))
        notes.note(`binary bone timelines of type ${String(type)} skipped`, boneName);
    }
    bones.push(timeline);
  }

  const slots: SlotTimeline[] = [];
  const deforms: DeformTimeline[] = [];
  /** Reads the slot timeline of `type` at `offset` into `timeline` (deforms into `deforms`); false for a type it does not read. */
  const readSlotTrack = (
    timeline: SlotTimeline,
    type: unknown,
    offset: number,
    slotName: string,
  ): boolean => {
    const slot = timeline.slot;
    if (type === TIMELINE.slotDisplay) {
      const keys = timelineFrames(offset, (_i, f) => [a.frame[f + 1] ?? 0]);
      timeline.display = keys
        ? { starts: keys.map((k) => k.start!), values: keys.map((k) => k.values[0]!) }
        : null;
    } else if (type === TIMELINE.slotColor) {
      const keys = timelineFrames(offset, (index, _f, v) => {
        const c = a.frameInt[intBase + v + index] ?? 0;
        const m = (k: number) => (a.color[c + k] ?? 100) / 100;
        const off = (k: number) => (a.color[c + k] ?? 0) / 255;
        return [m(0), m(1), m(2), m(3), off(4), off(5), off(6), off(7)];
      });
      timeline.color = track(keys, 8);
    } else if (type === TIMELINE.slotDeform) {
      const deform = binaryDeform(offset, slot);
      if (deform) deforms.push(deform);
      else notes.note("binary deform timelines for unknown meshes skipped", slotName);
    } else return false;
    return true;
  };

  const rawSlots = isObject(raw.slot) ? raw.slot : {};
  for (const [slotName, list] of Object.entries(rawSlots)) {
    const slot = ctx.slotIndex.get(slotName);
    if (slot === undefined || !Array.isArray(list)) {
      notes.note("timelines for unknown slots skipped", slotName);
      continue;
    }
    const timeline: SlotTimeline = { slot, display: null, color: null };
    for (let i = 0; i + 1 < list.length; i += 2) {
      const type = list[i];
      if (!readSlotTrack(timeline, type, list[i + 1] as number, slotName))
        notes.note(`binary slot timelines of type ${String(type)} skipped`, slotName);
    }
    slots.push(timeline);
  }

  const iks: IkTimeline[] = [];
  /** Reads an IK timeline: bend positive while above 0, and weight, both in 1/100 (typed lists) or bend as 1/0. */
  const readIkTrack = (ik: number, offset: number): void => {
    const t = track(
      timelineFrames(offset, (index, _f, v) => [
        a.frameInt[intBase + v + index * 2] ?? 1,
        (a.frameInt[intBase + v + index * 2 + 1] ?? 100) / 100,
      ]),
      2,
    );
    if (t) iks.push({ ik, track: t });
  };
  const rawIks = isObject(raw.constraint) ? raw.constraint : {};
  for (const [ikName, list] of Object.entries(rawIks)) {
    const ik = ctx.ikIndex.get(ikName);
    if (ik === undefined || !Array.isArray(list)) {
      notes.note("timelines for unknown IK constraints skipped", ikName);
      continue;
    }
    for (let i = 0; i + 1 < list.length; i += 2)
      if (list[i] === TIMELINE.ik) readIkTrack(ik, list[i + 1] as number);
  }

  let zOrder: ZOrderTimeline | null = null;
  if (typeof raw.zOrder === "number") {
    const keys = timelineFrames(raw.zOrder, (_i, f) => {
      const count = a.frame[f + 1] ?? 0;
      return count === ctx.slots.length ? Array.from(a.frame.subarray(f + 2, f + 2 + count)) : [];
    });
    if (keys)
      zOrder = {
        starts: keys.map((k) => k.start!),
        orders: keys.map((k) => (k.values.length > 0 ? new Int32Array(k.values as number[]) : null)),
      };
  }

  const events: EventFrame[] = [];
  const actions: FrameAction[] = [];
  if (typeof raw.action === "number") {
    const keys = timelineFrames(raw.action, (_i, f) => {
      const count = a.frame[f + 1] ?? 0;
      return Array.from(a.frame.subarray(f + 2, f + 2 + count));
    });
    for (const key of keys ?? []) {
      const list: AnimationEvent[] = [];
      for (const index of key.values as number[]) {
        const action = ctx.actions[index];
        if (!action) continue;
        const name = typeof action.name === "string" ? action.name : "";
        const slotName = typeof action.slot === "string" ? action.slot : "";
        if (actionType(action.type) === PLAY)
          actions.push({ at: key.start!, slot: ctx.slotIndex.get(slotName) ?? -1, animation: name });
        else
          list.push({
            kind: actionType(action.type) === SOUND ? "sound" : "frame",
            name,
            bone: typeof action.bone === "string" ? action.bone : "",
            slot: slotName,
            ints: Array.isArray(action.ints)
              ? action.ints.filter((v): v is number => typeof v === "number")
              : [],
            floats: Array.isArray(action.floats)
              ? action.floats.filter((v): v is number => typeof v === "number")
              : [],
            strings: Array.isArray(action.strings)
              ? action.strings.filter((v): v is string => typeof v === "string")
              : [],
          });
      }
      if (list.length > 0) events.push({ at: key.start!, events: list });
    }
  }
  // Later editors' typed list: each entry names its bone, slot or IK constraint and points at one
  // timeline laid out as in the per-bone and per-slot lists.
  for (const entry of notes.objects(raw, "timeline", where)) {
    const type = notes.num(entry, "type", 0, where);
    const name = notes.str(entry, "name", "", where);
    const offset = notes.num(entry, "offset", -1, where);
    if (offset < 0) continue;
    const bone = ctx.boneIndex.get(name);
    const slot = ctx.slotIndex.get(name);
    const ik = ctx.ikIndex.get(name);
    if (TYPED_BONE.has(type) && bone !== undefined) readBoneTrack(boneTimelineOf(bones, bone), type, offset);
    else if (TYPED_SLOT.has(type) && slot !== undefined)
      readSlotTrack(slotTimelineOf(slots, slot), type, offset, name);
    else if (type === TIMELINE.ik && ik !== undefined) readIkTrack(ik, offset);
    else if (TYPED_BONE.has(type) || TYPED_SLOT.has(type) || type === TIMELINE.ik)
      notes.note("typed timelines naming nothing of the armature skipped", name);
    else notes.note(unplayedTypedTimeline(type), where);
  }
  return { ...header, bones, slots, deforms, surfaces: [], iks, zOrder, events, actions };

  /**
   * A deform timeline: it names its mesh by geometry offset; each key stores `valueCount` values
   * starting at `deformOffset` of the mesh's deform vector, the rest of which is constant.
   */
  function binaryDeform(offset: number, slot: number): DeformTimeline | null {
    const info = intBase + (a.timeline[offset + 3] ?? 0);
    const geometry = a.frameInt[info];
    const mesh =
      geometry === undefined ? undefined : geometries.get(geometry < 0 ? geometry + 65536 : geometry);
    const entry = mesh && [...ctx.meshes.values()].find((m) => m.mesh === mesh && m.slot === slot);
    if (!entry) return null;
    const deformCount = a.frameInt[info + 1] ?? 0;
    const valueCount = a.frameInt[info + 2] ?? 0;
    const deformOffset = a.frameInt[info + 3] ?? 0;
    let same = a.frameInt[info + 4] ?? 0;
    if (same < 0) same += 65536;
    same += floatBase;
    const stride = entry.mesh.weights ? entry.mesh.weights.bones.length * 2 : entry.mesh.vertices.length;
    if (deformCount !== stride) return null;
    const keys = timelineFrames(offset, (index, _f, v) => {
      const out = new Array<number>(stride);
      for (let i = 0; i < stride; i++) {
        if (i < deformOffset) out[i] = a.frameFloat[same + i] ?? 0;
        else if (i < deformOffset + valueCount)
          out[i] = a.frameFloat[floatBase + v + index * valueCount + i - deformOffset] ?? 0;
        else out[i] = a.frameFloat[same + i - valueCount] ?? 0;
      }
      return out;
    });
    const t = track(keys, stride);
    return t ? { slot: entry.slot, display: entry.display, track: t } : null;
  }

  function track(keys: KeyFrame[] | null, stride: number, angular = false) {
    return keys ? numberTrack(keys, stride, frames, angular) : null;
  }
}

/** A frame's tween: its type, then the ease strength in 1/100 or the count of curve samples in 1/10000. */
function binaryTween(frame: Int16Array, f: number): Tween {
  switch (frame[f + 1]) {
    case 1:
      return { kind: "linear" };
    case 2: {
      const count = Math.abs(frame[f + 2] ?? 0);
      const samples = new Float64Array(count);
      for (let i = 0; i < count; i++) samples[i] = (frame[f + 3 + i] ?? 0) / 10000;
      return { kind: "curve", samples };
    }
    case 3:
      return { kind: "quadIn", strength: (frame[f + 2] ?? 0) / 100 };
    case 4:
      return { kind: "quadOut", strength: (frame[f + 2] ?? 0) / 100 };
    case 5:
      return { kind: "quadInOut", strength: (frame[f + 2] ?? 0) / 100 };
    default:
      return { kind: "step" };
  }
}
