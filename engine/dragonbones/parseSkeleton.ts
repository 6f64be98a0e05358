import { isObject, type JsonObject, ParseNotes } from "./ParseNotes";
import { jsonAnimation } from "./parseAnimation";
import { readBinaryDocument } from "./parseBinary";
import { jsonMesh } from "./parseMesh";
import { jsonPath, parsePathConstraints } from "./parsePath";
import { parseActions, parseColor } from "./parseValues";
import type {
  AnimationData,
  ArmatureData,
  BlendMode,
  BoneData,
  BoundingBoxDisplayData,
  DisplayData,
  IkData,
  MeshDisplayData,
  PathDisplayData,
  SkeletonData,
  SkinData,
  SlotData,
  SurfaceData,
  TransformData,
} from "./SkeletonData";

const DEFAULT_FRAME_RATE = 24;

/** What the animation and mesh readers need to know of the armature they belong to. */
export interface ArmatureContext {
  name: string;
  frameRate: number;
  bones: BoneData[];
  /** Bone index (posing order) by name, and by its place in the file. */
  boneIndex: Map<string, number>;
  fileBoneOrder: number[];
  slotIndex: Map<string, number>;
  slots: SlotData[];
  ikIndex: Map<string, number>;
  /** Mesh displays by skin name, slot name and display name. */
  meshes: Map<string, { slot: number; display: number; mesh: MeshDisplayData }>;
  /** The armature's list of frame actions, which binary action timelines point into. */
  actions: readonly JsonObject[];
}

/** How one file format spells the parts that differ between JSON and binary exports. */
export interface FormatReader {
  mesh(
    raw: JsonObject,
    base: Omit<MeshDisplayData, "vertices" | "uvs" | "triangles" | "weights">,
    ctx: ArmatureContext,
    notes: ParseNotes,
  ): MeshDisplayData | null;
  animation(raw: JsonObject, ctx: ArmatureContext, notes: ParseNotes): AnimationData | null;
  path(
    raw: JsonObject,
    base: Pick<PathDisplayData, "name" | "transform">,
    ctx: ArmatureContext,
    notes: ParseNotes,
  ): PathDisplayData | null;
}

const JSON_FORMAT: FormatReader = { mesh: jsonMesh, animation: jsonAnimation, path: jsonPath };

/** Editor names of the blend modes PixiJS draws; the rest are drawn as normal. */
const BLEND_MODES: Record<string, BlendMode> = {
  normal: "normal",
  add: "add",
  darken: "darken",
  difference: "difference",
  hardlight: "hard-light",
  lighten: "lighten",
  multiply: "multiply",
  overlay: "overlay",
  screen: "screen",
};

/** The numeric codes some exports use for blend modes, in the editor's order. */
const BLEND_CODES = [
  "normal",
  "add",
  "alpha",
  "darken",
  "difference",
  "erase",
  "hardlight",
  "invert",
  "layer",
  "lighten",
  "multiply",
  "overlay",
  "screen",
  "subtract",
];

/**
 * Reads an exported skeleton: a `_ske` JSON document, or the binary `_ske.dbbin` export as an
 * ArrayBuffer or bytes. Never throws: whatever cannot be read is noted (one log line per kind of
 * problem) and left out, so the worst case is an armature that draws less.
 */
export function parseSkeleton(raw: unknown, label?: string): SkeletonData {
  if (raw instanceof ArrayBuffer || ArrayBuffer.isView(raw)) {
    const notes = new ParseNotes(label ?? "skeleton");
    const binary = readBinaryDocument(raw, notes);
    if (!binary) {
      notes.flush();
      return { name: label ?? "skeleton", armatures: new Map() };
    }
    return parseDocument(binary.document, label, notes, binary.format);
  }
  return parseDocument(raw, label, null, JSON_FORMAT);
}

function parseDocument(
  raw: unknown,
  label: string | undefined,
  given: ParseNotes | null,
  format: FormatReader,
): SkeletonData {
  const rawName = isObject(raw) && typeof raw.name === "string" ? raw.name : "";
  const name = label ?? (rawName || "skeleton");
  const notes = given ?? new ParseNotes(name);
  const armatures = new Map<string, ArmatureData>();
  if (!isObject(raw)) {
    notes.note("not a skeleton document, no armatures read");
    notes.flush();
    return { name, armatures };
  }
  const version = notes.str(raw, "version", "", "skeleton");
  const major = Number.parseInt(version, 10);
  if (major < 5) {
    // Older data lays out transforms and timelines differently: refused rather than drawn wrong.
    notes.note(`version ${version} data is not read (export it again as 5.x), no armatures read`);
    notes.flush();
    return { name, armatures };
  }
  if (version && major !== 5) notes.note(`version ${version} read as 5.x`);
  const frameRate = positiveRate(notes.num(raw, "frameRate", DEFAULT_FRAME_RATE, "skeleton"));
  for (const obj of notes.objects(raw, "armature", "skeleton")) {
    const armature = parseArmature(obj, frameRate, notes, format);
    if (!armature) continue;
    if (armatures.has(armature.name)) notes.note("repeated armature names, first kept", armature.name);
    else armatures.set(armature.name, armature);
  }
  if (armatures.size === 0) notes.note("no armatures");
  notes.flush();
  return { name, armatures };
}

function positiveRate(rate: number): number {
  return rate > 0 ? rate : DEFAULT_FRAME_RATE;
}

/** Place in the list by name (a loop: building a map from pairs is several times slower). */
function indexByName(list: readonly { name: string }[]): Map<string, number> {
  const index = new Map<string, number>();
  for (let i = 0; i < list.length; i++) index.set(list[i]!.name, i);
  return index;
}

function parseArmature(
  obj: JsonObject,
  skeletonFrameRate: number,
  notes: ParseNotes,
  format: FormatReader,
): ArmatureData | null {
  const name = notes.str(obj, "name", "", "armature");
  if (!name) {
    notes.note("armatures without a name skipped");
    return null;
  }
  const where = `armature "${name}"`;
  const frameRate = positiveRate(notes.num(obj, "frameRate", skeletonFrameRate, where));
  const { bones, boneIndex, fileOrder, iks } = parseBones(obj, where, notes);
  noteUnhonoured(obj, where, notes);
  const { slots, slotIndex } = parseSlots(notes.objects(obj, "slot", where), boneIndex, where, notes);
  const ctx: ArmatureContext = {
    name,
    frameRate,
    bones,
    boneIndex,
    fileBoneOrder: fileOrder,
    slotIndex,
    slots,
    ikIndex: indexByName(iks),
    meshes: new Map(),
    actions: notes.objects(obj, "actions", where),
  };
  const skins = parseSkins(notes.objects(obj, "skin", where), ctx, where, notes, format);
  const defaultSkin = skins.get("") ?? skins.get("default") ?? skins.values().next().value;
  if (defaultSkin) {
    for (const slot of slots) slot.displays = defaultSkin.slots.get(slot.name) ?? [];
  }
  const paths = Array.isArray(obj.path)
    ? parsePathConstraints(notes.objects(obj, "path", where), ctx, slots, notes)
    : [];
  const animations = new Map<string, AnimationData>();
  for (const raw of notes.objects(obj, "animation", where)) {
    const animation = format.animation(raw, ctx, notes);
    if (!animation) continue;
    if (animations.has(animation.name)) notes.note("repeated animation names, first kept", animation.name);
    else animations.set(animation.name, animation);
  }
  let defaultAnimation = animations.keys().next().value ?? "";
  for (const action of parseActions(obj.defaultActions, where, notes)) {
    if (animations.has(action.animation)) defaultAnimation = action.animation;
  }
  return { name, frameRate, bones, slots, iks, paths, skins, animations, defaultAnimation };
}

/** Later editors' armature data the runtime does not honour: one note per kind, so none is drawn wrong in silence. */
function noteUnhonoured(obj: JsonObject, where: string, notes: ParseNotes): void {
  const listed = (key: string) => (Array.isArray(obj[key]) ? (obj[key] as unknown[]) : []).filter(isObject);
  if (listed("surface").length > 0)
    notes.note('a "surface" list skipped: surfaces are read from the bones', where);
  for (const bone of listed("bone"))
    if (typeof bone.alpha === "number" && bone.alpha !== 1)
      notes.note("bone alpha not applied", String(bone.name));
  for (const slot of listed("slot")) {
    if (typeof slot.alpha === "number" && slot.alpha !== 1)
      notes.note("slot alpha not applied", String(slot.name));
    if (typeof slot.zIndex === "number" && slot.zIndex !== 0)
      notes.note("slot zIndex ignored: slots drawn in list order", String(slot.name));
  }
}

// Shared by everything the file leaves at rest: parsed data is read, never changed.
const REST: TransformData = { x: 0, y: 0, skX: 0, skY: 0, scX: 1, scY: 1 };

function parseTransform(obj: JsonObject | null, where: string, notes: ParseNotes): TransformData {
  if (!obj) return REST;
  return {
    x: notes.num(obj, "x", 0, where),
    y: notes.num(obj, "y", 0, where),
    skX: notes.num(obj, "skX", 0, where),
    skY: notes.num(obj, "skY", 0, where),
    scX: notes.num(obj, "scX", 1, where),
    scY: notes.num(obj, "scY", 1, where),
  };
}

/**
 * Bones in posing order: every parent before its children, and an IK chain after its target, so
 * that the target has its final place when the chain is turned towards it. Broken parent links
 * become roots; an IK whose target hangs below its own chain is dropped.
 */
function parseBones(
  obj: JsonObject,
  where: string,
  notes: ParseNotes,
): { bones: BoneData[]; boneIndex: Map<string, number>; fileOrder: number[]; iks: IkData[] } {
  const raws: JsonObject[] = [];
  const names: string[] = [];
  const fileIndex = new Map<string, number>();
  for (const raw of notes.objects(obj, "bone", where)) {
    const name = notes.str(raw, "name", "", where);
    if (!name) notes.note("bones without a name skipped", where);
    else if (fileIndex.has(name)) notes.note("repeated bone names, first kept", name);
    else {
      fileIndex.set(name, raws.length);
      raws.push(raw);
      names.push(name);
    }
  }
  const parents = raws.map((raw, i) => {
    const parent = notes.str(raw, "parent", "", names[i]!);
    if (!parent) return -1;
    const p = fileIndex.get(parent);
    if (p === undefined || p === i) {
      notes.note("bones with an unknown parent made roots", names[i]);
      return -1;
    }
    return p;
  });
  // Break parent cycles: a bone that is its own ancestor becomes a root. A chain longer than
  // the bone count has looped.
  for (let i = 0; i < parents.length; i++) {
    let steps = 0;
    for (let p = parents[i]!; p >= 0 && steps <= parents.length; p = parents[p]!) steps++;
    if (steps > parents.length) {
      notes.note("bones that are their own ancestors made roots", names[i]);
      parents[i] = -1;
    }
  }
  const rawIks: { name: string; root: number; bone: number; target: number; raw: JsonObject }[] = [];
  for (const raw of notes.objects(obj, "ik", where)) {
    const at = `IK "${notes.str(raw, "name", "", where)}"`;
    const end = fileIndex.get(notes.str(raw, "bone", "", at));
    const target = fileIndex.get(notes.str(raw, "target", "", at));
    if (end === undefined || target === undefined) {
      notes.note("IK constraints naming an unknown bone skipped", at);
      continue;
    }
    const chain = notes.num(raw, "chain", 0, at) > 0 && parents[end]! >= 0;
    rawIks.push({
      name: notes.str(raw, "name", "", at),
      root: chain ? parents[end]! : end,
      bone: chain ? end : -1,
      target,
      raw,
    });
  }
  // Place bones in file order as soon as their parent and the targets of IKs they root are placed.
  const order: number[] = [];
  const placed = new Uint8Array(raws.length);
  let live = rawIks;
  for (;;) {
    let progress = false;
    for (let i = 0; i < raws.length; i++) {
      if (placed[i]) continue;
      if (parents[i]! >= 0 && !placed[parents[i]!]) continue;
      if (waitsForTarget(live, i, placed)) continue;
      placed[i] = 1;
      order.push(i);
      progress = true;
    }
    if (order.length === raws.length) break;
    if (!progress) {
      const stuck = live.filter((ik) => !placed[ik.root]);
      for (const ik of stuck)
        notes.note("IK constraints whose target depends on their own chain skipped", ik.name);
      live = live.filter((ik) => placed[ik.root]);
    }
  }
  const sorted: number[] = new Array(raws.length);
  for (let i = 0; i < order.length; i++) sorted[order[i]!] = i;
  const bones = order.map((fileI): BoneData => {
    const raw = raws[fileI]!;
    const at = `bone "${names[fileI]}"`;
    return {
      name: names[fileI]!,
      parent: parents[fileI]! < 0 ? -1 : sorted[parents[fileI]!]!,
      length: notes.num(raw, "length", 0, at),
      transform: parseTransform(notes.object(raw, "transform", at), at, notes),
      inheritTranslation: notes.bool(raw, "inheritTranslation", true, at),
      inheritRotation: notes.bool(raw, "inheritRotation", true, at),
      inheritScale: notes.bool(raw, "inheritScale", true, at),
      inheritReflection: notes.bool(raw, "inheritReflection", true, at),
      ...surfaceOf(raw, at, notes),
    };
  });
  const iks = live.map((ik): IkData => {
    const at = `IK "${ik.name}"`;
    return {
      name: ik.name,
      root: sorted[ik.root]!,
      bone: ik.bone < 0 ? -1 : sorted[ik.bone]!,
      target: sorted[ik.target]!,
      bendPositive: notes.bool(ik.raw, "bendPositive", true, at),
      weight: notes.num(ik.raw, "weight", 1, at),
    };
  });
  // Most files list parents first: their order is the posing order, and the names keep their places.
  let reordered = false;
  for (let i = 0; i < order.length && !reordered; i++) reordered = order[i] !== i;
  return { bones, boneIndex: reordered ? indexByName(bones) : fileIndex, fileOrder: sorted, iks };
}

/** A surface bone's lattice, or nothing for a plain bone (and, noted, for an unreadable lattice). */
function surfaceOf(raw: JsonObject, at: string, notes: ParseNotes): { surface?: SurfaceData } {
  if (raw.type !== "surface" && raw.type !== 1) return {};
  const segmentX = Math.trunc(notes.num(raw, "segmentX", 0, at));
  const segmentY = Math.trunc(notes.num(raw, "segmentY", 0, at));
  const vertices = notes.numbers(raw, "vertices", at);
  if (segmentX < 1 || segmentY < 1 || vertices?.length !== (segmentX + 1) * (segmentY + 1) * 2) {
    notes.note("surfaces without a readable lattice read as plain bones", at);
    return {};
  }
  if (raw.weights !== undefined) notes.note("surface weights not applied: lattices follow their parent", at);
  return { surface: { segmentX, segmentY, vertices: Float32Array.from(vertices) } };
}

/** Whether an IK rooted at `bone` still waits for its target to be placed. */
function waitsForTarget(
  iks: readonly { root: number; target: number }[],
  bone: number,
  placed: Uint8Array,
): boolean {
  for (let k = 0; k < iks.length; k++) if (iks[k]!.root === bone && !placed[iks[k]!.target]) return true;
  return false;
}

function parseBlendMode(raw: JsonObject, where: string, notes: ParseNotes): BlendMode {
  const value = raw.blendMode;
  if (value === undefined || value === null) return "normal";
  const name =
    typeof value === "number" ? (BLEND_CODES[value] ?? "") : typeof value === "string" ? value : "";
  const mode = BLEND_MODES[name.toLowerCase()];
  if (mode) return mode;
  notes.note(`blend mode "${String(value)}" drawn as normal`, where);
  return "normal";
}

function parseSlots(
  raws: readonly JsonObject[],
  boneIndex: Map<string, number>,
  where: string,
  notes: ParseNotes,
): { slots: SlotData[]; slotIndex: Map<string, number> } {
  const slots: SlotData[] = [];
  const slotIndex = new Map<string, number>();
  for (const raw of raws) {
    const name = notes.str(raw, "name", "", where);
    if (!name || slotIndex.has(name)) {
      notes.note("slots without a name or with a repeated name skipped", name || where);
      continue;
    }
    const at = `slot "${name}"`;
    const bone = boneIndex.get(notes.str(raw, "parent", "", at));
    if (bone === undefined) {
      notes.note("slots on an unknown bone skipped", name);
      continue;
    }
    slotIndex.set(name, slots.length);
    slots.push({
      name,
      bone,
      displayIndex: Math.trunc(notes.num(raw, "displayIndex", 0, at)),
      color: parseColor(notes.object(raw, "color", at), at, notes),
      blendMode: parseBlendMode(raw, name, notes),
      displays: [],
    });
  }
  return { slots, slotIndex };
}

function parseSkins(
  raws: readonly JsonObject[],
  ctx: ArmatureContext,
  where: string,
  notes: ParseNotes,
  format: FormatReader,
): Map<string, SkinData> {
  const skins = new Map<string, SkinData>();
  const linked: { skin: string; slot: string; index: number; share: string; base: MeshDisplayData }[] = [];
  for (const raw of raws) {
    const skinName = notes.str(raw, "name", "", where);
    if (skins.has(skinName)) {
      notes.note("repeated skin names, first kept", skinName);
      continue;
    }
    const skin: SkinData = { name: skinName, slots: new Map() };
    skins.set(skinName, skin);
    for (const entry of notes.objects(raw, "slot", where)) {
      const slotName = notes.str(entry, "name", "", where);
      const slot = ctx.slotIndex.get(slotName);
      if (slot === undefined) {
        notes.note("skin entries for unknown slots skipped", slotName);
        continue;
      }
      const displays = notes.objects(entry, "display", `slot "${slotName}"`).map((d, index) => {
        const display = parseDisplay(d, ctx, notes, format);
        if (display.kind === "mesh") {
          ctx.meshes.set(`${skinName}/${slotName}/${display.name}`, { slot, display: index, mesh: display });
          const share = typeof d.share === "string" ? d.share : "";
          if (share) linked.push({ skin: skinName, slot: slotName, index, share, base: display });
          if (share && !notes.bool(d, "inheritDeform", true, display.name))
            notes.note('"inheritDeform": false on linked meshes not honoured', display.name);
        }
        return display;
      });
      skin.slots.set(slotName, displays);
    }
  }
  // Linked meshes borrow the geometry of the mesh they name (in the same skin and slot).
  for (const link of linked) {
    const source = [...ctx.meshes.entries()].find(
      ([k]) => k.startsWith(`${link.skin}/`) && k.endsWith(`/${link.share}`),
    );
    if (!source) {
      notes.note("linked meshes naming an unknown mesh not drawn", link.share);
      continue;
    }
    const { vertices, uvs, triangles, weights } = source[1].mesh;
    Object.assign(link.base, { vertices, uvs, triangles, weights });
  }
  return skins;
}

const BOX_SHAPES = ["rectangle", "ellipse", "polygon"] as const;

function boundingBox(
  raw: JsonObject,
  name: string,
  transform: TransformData,
  notes: ParseNotes,
): BoundingBoxDisplayData | null {
  const at = `bounding box "${name}"`;
  const given = raw.subType ?? "rectangle";
  const shape = typeof given === "number" ? BOX_SHAPES[given] : BOX_SHAPES.find((s) => s === given);
  if (!shape) {
    notes.note("bounding boxes of unknown shape skipped", name);
    return null;
  }
  const vertices = shape === "polygon" ? notes.numbers(raw, "vertices", at) : [];
  if (!vertices || (shape === "polygon" && vertices.length < 6)) {
    notes.note("polygon bounding boxes without three corners skipped", name);
    return null;
  }
  return {
    kind: "boundingBox",
    name,
    transform,
    shape,
    width: notes.num(raw, "width", 0, at),
    height: notes.num(raw, "height", 0, at),
    vertices: new Float32Array(vertices.slice(0, vertices.length - (vertices.length % 2))),
  };
}

function parseDisplay(
  raw: JsonObject,
  ctx: ArmatureContext,
  notes: ParseNotes,
  format: FormatReader,
): DisplayData {
  const type =
    typeof raw.type === "number"
      ? (["image", "armature", "mesh", "boundingBox", "path"][raw.type] ?? "")
      : notes.str(raw, "type", "image", "display");
  const name = notes.str(raw, "name", "", "display");
  const at = `display "${name}"`;
  const path = notes.str(raw, "path", "", at) || name;
  const transform = parseTransform(notes.object(raw, "transform", at), at, notes);
  switch (type) {
    case "image": {
      const pivot = notes.object(raw, "pivot", at);
      return {
        kind: "image",
        name,
        texture: path,
        transform,
        pivotX: pivot ? notes.num(pivot, "x", 0.5, at) : 0.5,
        pivotY: pivot ? notes.num(pivot, "y", 0.5, at) : 0.5,
      };
    }
    case "mesh": {
      if (typeof raw.share === "string" && raw.share) {
        const empty = {
          vertices: new Float32Array(0),
          uvs: new Float32Array(0),
          triangles: new Uint16Array(0),
        };
        return { kind: "mesh", name, texture: path, transform, ...empty, weights: null };
      }
      const mesh = format.mesh(raw, { kind: "mesh", name, texture: path, transform }, ctx, notes);
      return mesh ?? { kind: "skipped", name, type };
    }
    case "armature":
      return {
        kind: "armature",
        name,
        armature: path,
        transform,
        actions: parseActions(raw.actions, at, notes),
      };
    case "boundingBox":
      return boundingBox(raw, name, transform, notes) ?? { kind: "skipped", name, type };
    case "path":
      return format.path(raw, { name, transform }, ctx, notes) ?? { kind: "skipped", name, type };
    default:
      notes.note(`${type} displays not drawn`, name);
      return { kind: "skipped", name, type };
  }
}
