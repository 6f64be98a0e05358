import { isObject, type JsonObject, ParseNotes } from "./ParseNotes";
import type {
  AnimationData,
  ArmatureData,
  BoneData,
  BoneTimeline,
  ColorData,
  DisplayData,
  NumberTrack,
  SkeletonData,
  SlotData,
  SlotTimeline,
  StepTrack,
  TransformData,
  Tween,
} from "./SkeletonData";

const DEFAULT_FRAME_RATE = 24;

/** Armature-level features we do not run; the bones keep their animated pose without them. */
const SKIPPED_ARMATURE_KEYS: Record<string, string> = {
  ik: "IK constraints",
  constraint: "constraints",
  path: "path constraints",
};

/** Animation timelines that move nothing we draw. */
const SKIPPED_ANIMATION_KEYS: Record<string, string> = {
  frame: "event frames",
  zOrder: "draw-order timelines",
  ffd: "mesh deform timelines",
  deform: "mesh deform timelines",
  ik: "IK timelines",
  surface: "surface timelines",
  timeline: "property timelines",
};

/**
 * Reads an exported `_ske` JSON document. Never throws: whatever cannot be read is logged once and
 * left out, so the worst case is an armature that draws less.
 */
export function parseSkeleton(raw: unknown, label?: string): SkeletonData {
  const rawName = isObject(raw) && typeof raw.name === "string" ? raw.name : "";
  const name = label ?? (rawName || "skeleton");
  const notes = new ParseNotes(name);
  const armatures = new Map<string, ArmatureData>();
  if (!isObject(raw)) {
    notes.note("not a skeleton document, no armatures read");
    return { name, armatures };
  }
  const version = notes.str(raw, "version", "", "skeleton");
  if (version && !version.startsWith("5.")) notes.note(`version ${version} read as 5.x`);
  const frameRate = positiveRate(notes.num(raw, "frameRate", DEFAULT_FRAME_RATE, "skeleton"));
  for (const obj of notes.objects(raw, "armature", "skeleton")) {
    const armature = parseArmature(obj, frameRate, notes);
    if (!armature) continue;
    if (armatures.has(armature.name)) notes.note(`armature "${armature.name}" appears twice, first kept`);
    else armatures.set(armature.name, armature);
  }
  if (armatures.size === 0) notes.note("no armatures");
  return { name, armatures };
}

function positiveRate(rate: number): number {
  return rate > 0 ? rate : DEFAULT_FRAME_RATE;
}

function parseArmature(obj: JsonObject, skeletonFrameRate: number, notes: ParseNotes): ArmatureData | null {
  const name = notes.str(obj, "name", "", "armature");
  if (!name) {
    notes.note("an armature without a name is skipped");
    return null;
  }
  const where = `armature "${name}"`;
  const frameRate = positiveRate(notes.num(obj, "frameRate", skeletonFrameRate, where));
  for (const [key, what] of Object.entries(SKIPPED_ARMATURE_KEYS)) {
    if (Array.isArray(obj[key]) && obj[key].length > 0) notes.note(`${where}: ${what} skipped`);
  }
  const bones = parseBones(notes.objects(obj, "bone", where), where, notes);
  const boneIndex = new Map(bones.map((b, i) => [b.name, i]));
  const slots = parseSlots(notes.objects(obj, "slot", where), boneIndex, where, notes);
  applyDefaultSkin(notes.objects(obj, "skin", where), slots, where, notes);
  const slotIndex = new Map(slots.map((s, i) => [s.name, i]));
  const animations = new Map<string, AnimationData>();
  for (const raw of notes.objects(obj, "animation", where)) {
    const animation = parseAnimation(raw, frameRate, boneIndex, slotIndex, where, notes);
    if (!animation) continue;
    if (animations.has(animation.name))
      notes.note(`${where}: animation "${animation.name}" twice, first kept`);
    else animations.set(animation.name, animation);
  }
  return { name, frameRate, bones, slots, animations };
}

function parseTransform(obj: JsonObject | null, where: string, notes: ParseNotes): TransformData {
  if (!obj) return { x: 0, y: 0, skX: 0, skY: 0, scX: 1, scY: 1 };
  return {
    x: notes.num(obj, "x", 0, where),
    y: notes.num(obj, "y", 0, where),
    skX: notes.num(obj, "skX", 0, where),
    skY: notes.num(obj, "skY", 0, where),
    scX: notes.num(obj, "scX", 1, where),
    scY: notes.num(obj, "scY", 1, where),
  };
}

const IDENTITY_COLOR: Readonly<ColorData> = { aM: 1, rM: 1, gM: 1, bM: 1, aO: 0, rO: 0, gO: 0, bO: 0 };

function parseColor(obj: JsonObject | null, where: string, notes: ParseNotes): ColorData {
  if (!obj) return { ...IDENTITY_COLOR };
  return {
    aM: notes.num(obj, "aM", 100, where) / 100,
    rM: notes.num(obj, "rM", 100, where) / 100,
    gM: notes.num(obj, "gM", 100, where) / 100,
    bM: notes.num(obj, "bM", 100, where) / 100,
    aO: notes.num(obj, "aO", 0, where) / 255,
    rO: notes.num(obj, "rO", 0, where) / 255,
    gO: notes.num(obj, "gO", 0, where) / 255,
    bO: notes.num(obj, "bO", 0, where) / 255,
  };
}

/** Bones sorted so that every parent precedes its children; broken parent links become roots. */
function parseBones(raws: JsonObject[], where: string, notes: ParseNotes): BoneData[] {
  const byName = new Map<string, JsonObject>();
  for (const raw of raws) {
    const name = notes.str(raw, "name", "", where);
    if (!name) notes.note(`${where}: a bone without a name is skipped`);
    else if (byName.has(name)) notes.note(`${where}: bone "${name}" appears twice, first kept`);
    else byName.set(name, raw);
  }
  const parentOf = new Map<string, string | null>();
  for (const [name, raw] of byName) {
    const parent = notes.str(raw, "parent", "", `bone "${name}"`) || null;
    if (parent !== null && !byName.has(parent)) {
      notes.note(`${where}: bone "${name}" has unknown parent "${parent}", made a root`);
      parentOf.set(name, null);
    } else parentOf.set(name, parent);
  }
  const depth = new Map<string, number>();
  const depthOf = (name: string): number => {
    const known = depth.get(name);
    if (known !== undefined) return known;
    const chain = new Set<string>([name]);
    for (let p = parentOf.get(name) ?? null; p !== null; p = parentOf.get(p) ?? null) {
      if (chain.has(p)) {
        notes.note(`${where}: bone "${name}" is its own ancestor, made a root`);
        parentOf.set(name, null);
        break;
      }
      chain.add(p);
    }
    const parent = parentOf.get(name) ?? null;
    const d = parent === null ? 0 : depthOf(parent) + 1;
    depth.set(name, d);
    return d;
  };
  const names = [...byName.keys()];
  for (const name of names) depthOf(name);
  names.sort((a, b) => depth.get(a)! - depth.get(b)!);
  const index = new Map(names.map((n, i) => [n, i]));
  return names.map((name) => {
    const raw = byName.get(name)!;
    const at = `bone "${name}"`;
    const parent = parentOf.get(name) ?? null;
    return {
      name,
      parent: parent === null ? -1 : index.get(parent)!,
      transform: parseTransform(notes.object(raw, "transform", at), at, notes),
      inheritTranslation: notes.bool(raw, "inheritTranslation", true, at),
      inheritRotation: notes.bool(raw, "inheritRotation", true, at),
      inheritScale: notes.bool(raw, "inheritScale", true, at),
      inheritReflection: notes.bool(raw, "inheritReflection", true, at),
    };
  });
}

function parseSlots(
  raws: JsonObject[],
  boneIndex: Map<string, number>,
  where: string,
  notes: ParseNotes,
): SlotData[] {
  const slots: SlotData[] = [];
  const seen = new Set<string>();
  for (const raw of raws) {
    const name = notes.str(raw, "name", "", where);
    if (!name || seen.has(name)) {
      notes.note(`${where}: a slot without a name or with a repeated name is skipped`);
      continue;
    }
    const at = `slot "${name}"`;
    const bone = boneIndex.get(notes.str(raw, "parent", "", at));
    if (bone === undefined) {
      notes.note(`${where}: slot "${name}" has no known bone, skipped`);
      continue;
    }
    const blendMode = notes.str(raw, "blendMode", "normal", at);
    if (blendMode !== "normal") notes.note(`${where}: blend mode "${blendMode}" drawn as normal`);
    seen.add(name);
    slots.push({
      name,
      bone,
      displayIndex: Math.trunc(notes.num(raw, "displayIndex", 0, at)),
      color: parseColor(notes.object(raw, "color", at), at, notes),
      displays: [],
    });
  }
  return slots;
}

/** Fills the slots' displays from the skin named "" or "default", else the first skin. */
function applyDefaultSkin(skins: JsonObject[], slots: SlotData[], where: string, notes: ParseNotes): void {
  if (skins.length === 0) return;
  const skin = skins.find((s) => s.name === "" || s.name === "default" || s.name === undefined) ?? skins[0]!;
  if (skins.length > 1) notes.note(`${where}: only the default skin is used`);
  const bySlot = new Map(slots.map((s) => [s.name, s]));
  for (const entry of notes.objects(skin, "slot", where)) {
    const slotName = notes.str(entry, "name", "", where);
    const slot = bySlot.get(slotName);
    if (!slot) {
      notes.note(`${where}: skin entry for unknown slot "${slotName}" skipped`);
      continue;
    }
    slot.displays = notes
      .objects(entry, "display", `slot "${slotName}"`)
      .map((d) => parseDisplay(d, where, notes));
  }
}

function parseDisplay(raw: JsonObject, where: string, notes: ParseNotes): DisplayData {
  const type = notes.str(raw, "type", "image", where);
  const name = notes.str(raw, "name", "", where);
  if (type !== "image") {
    notes.note(`${where}: ${type} displays skipped (not drawn)`);
    return { kind: "skipped", type };
  }
  const at = `display "${name}"`;
  const pivot = notes.object(raw, "pivot", at);
  return {
    kind: "image",
    texture: notes.str(raw, "path", name, at),
    transform: parseTransform(notes.object(raw, "transform", at), at, notes),
    pivotX: pivot ? notes.num(pivot, "x", 0.5, at) : 0.5,
    pivotY: pivot ? notes.num(pivot, "y", 0.5, at) : 0.5,
  };
}

function parseAnimation(
  raw: JsonObject,
  armatureFrameRate: number,
  boneIndex: Map<string, number>,
  slotIndex: Map<string, number>,
  armatureWhere: string,
  notes: ParseNotes,
): AnimationData | null {
  const name = notes.str(raw, "name", "", armatureWhere);
  if (!name) {
    notes.note(`${armatureWhere}: an animation without a name is skipped`);
    return null;
  }
  const where = `${armatureWhere} animation "${name}"`;
  let duration = notes.num(raw, "duration", 1, where);
  if (duration < 0) {
    notes.note(`${where}: negative duration read as 0`);
    duration = 0;
  }
  let playTimes = Math.trunc(notes.num(raw, "playTimes", 1, where));
  if (playTimes < 0) {
    notes.note(`${where}: negative playTimes read as 1`);
    playTimes = 1;
  }
  if (notes.num(raw, "fadeInTime", 0, where) > 0)
    notes.note(`${where}: fade-in skipped, it starts at its first frame`);
  for (const [key, what] of Object.entries(SKIPPED_ANIMATION_KEYS)) {
    if (Array.isArray(raw[key]) && raw[key].length > 0) notes.note(`${where}: ${what} skipped`);
  }
  const bones: BoneTimeline[] = [];
  for (const timeline of notes.objects(raw, "bone", where)) {
    const boneName = notes.str(timeline, "name", "", where);
    const bone = boneIndex.get(boneName);
    if (bone === undefined) {
      notes.note(`${where}: timeline for unknown bone "${boneName}" skipped`);
      continue;
    }
    const at = `${where} bone "${boneName}"`;
    if (Array.isArray(timeline.frame)) notes.note(`${where}: combined bone frames (old layout) skipped`);
    bones.push({
      bone,
      translate: trackOf(notes.objects(timeline, "translateFrame", at), 2, at, notes, (f, out) => {
        out[0] = notes.num(f, "x", 0, at);
        out[1] = notes.num(f, "y", 0, at);
      }),
      rotate: rotateTrack(notes.objects(timeline, "rotateFrame", at), at, notes),
      scale: trackOf(notes.objects(timeline, "scaleFrame", at), 2, at, notes, (f, out) => {
        out[0] = notes.num(f, "x", 1, at);
        out[1] = notes.num(f, "y", 1, at);
      }),
    });
  }
  const slots: SlotTimeline[] = [];
  for (const timeline of notes.objects(raw, "slot", where)) {
    const slotName = notes.str(timeline, "name", "", where);
    const slot = slotIndex.get(slotName);
    if (slot === undefined) {
      notes.note(`${where}: timeline for unknown slot "${slotName}" skipped`);
      continue;
    }
    const at = `${where} slot "${slotName}"`;
    slots.push({
      slot,
      display: displayTrack(notes.objects(timeline, "displayFrame", at), at, notes),
      color: trackOf(notes.objects(timeline, "colorFrame", at), 8, at, notes, (f, out) => {
        const c = parseColor(notes.object(f, "value", at) ?? notes.object(f, "color", at), at, notes);
        out.set([c.aM, c.rM, c.gM, c.bM, c.aO, c.rO, c.gO, c.bO]);
      }),
    });
  }
  const frameRate = positiveRate(notes.num(raw, "frameRate", armatureFrameRate, where));
  return { name, duration, frameRate, playTimes, bones, slots };
}

/** Frame starts from the frames' durations (in frames, default 1). */
function frameStarts(frames: JsonObject[], where: string, notes: ParseNotes): Float64Array {
  const starts = new Float64Array(frames.length);
  let at = 0;
  frames.forEach((frame, i) => {
    starts[i] = at;
    const duration = notes.num(frame, "duration", 1, where);
    if (duration < 0) notes.note(`${where}: negative frame duration read as 0`);
    else at += duration;
  });
  return starts;
}

function trackOf(
  frames: JsonObject[],
  stride: number,
  where: string,
  notes: ParseNotes,
  read: (frame: JsonObject, out: Float64Array, index: number) => void,
): NumberTrack | null {
  if (frames.length === 0) return null;
  const values = new Float64Array(frames.length * stride);
  frames.forEach((frame, i) => {
    read(frame, values.subarray(i * stride, i * stride + stride), i);
  });
  return {
    stride,
    starts: frameStarts(frames, where, notes),
    tweens: frames.map((f) => parseTween(f, where, notes)),
    values,
  };
}

/**
 * Rotation keys are unwrapped into a running angle so that the tween is a plain lerp. Between two
 * keys the turn takes the short way unless the earlier key's `clockwise` asks for a direction:
 * n > 0 turns clockwise (positive, y down) through n-1 extra whole turns, n < 0 the other way.
 */
function rotateTrack(frames: JsonObject[], where: string, notes: ParseNotes): NumberTrack | null {
  let previous = 0;
  let previousClockwise = 0;
  return trackOf(frames, 2, where, notes, (frame, out, index) => {
    const target = notes.num(frame, "rotate", 0, where);
    let angle = target;
    if (index > 0) {
      const delta = target - previous;
      const turns = Math.trunc(previousClockwise);
      if (turns === 0) angle = previous + (((((delta + 180) % 360) + 360) % 360) - 180);
      else if (turns > 0) angle = previous + (((delta % 360) + 360) % 360) + 360 * (turns - 1);
      else angle = previous - (((-delta % 360) + 360) % 360) - 360 * (-turns - 1);
    }
    previous = angle;
    previousClockwise = notes.num(frame, "clockwise", 0, where);
    out[0] = angle;
    out[1] = notes.num(frame, "skew", 0, where);
  });
}

function displayTrack(frames: JsonObject[], where: string, notes: ParseNotes): StepTrack | null {
  if (frames.length === 0) return null;
  if (frames.some((f) => Array.isArray(f.actions) && f.actions.length > 0)) {
    notes.note(`${where}: display frame actions skipped`);
  }
  return {
    starts: frameStarts(frames, where, notes),
    values: Int32Array.from(frames, (f) =>
      Math.trunc(notes.num(f, "value", notes.num(f, "displayIndex", 0, where), where)),
    ),
  };
}

function parseTween(frame: JsonObject, where: string, notes: ParseNotes): Tween {
  const curve = frame.curve;
  if (curve !== undefined && curve !== null) {
    const valid =
      Array.isArray(curve) &&
      curve.length >= 4 &&
      (curve.length + 2) % 6 === 0 &&
      curve.every((v) => typeof v === "number" && Number.isFinite(v));
    if (valid) return { kind: "curve", points: Float64Array.from(curve as number[]) };
    notes.note(`${where}: a malformed curve is tweened linearly`);
    return { kind: "linear" };
  }
  const easing = frame.tweenEasing;
  if (easing === undefined || easing === null) return { kind: "step" };
  if (typeof easing !== "number" || !Number.isFinite(easing)) {
    notes.note(`${where}: "tweenEasing" is not a number, frame held`);
    return { kind: "step" };
  }
  if (easing === 0) return { kind: "linear" };
  if (easing < 0) return { kind: "quadIn", strength: Math.min(-easing, 1) };
  if (easing <= 1) return { kind: "quadOut", strength: easing };
  return { kind: "quadInOut", strength: Math.min(easing - 1, 1) };
}
