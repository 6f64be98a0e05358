import { Affine } from "../core/math";
import type { ArmaturePose } from "./ArmaturePose";
import type { AtlasData, SubTexture } from "./parseAtlas";
import type { Resolved, ResolvedMesh } from "./resolveDisplay";
import type { BlendMode, SlotData } from "./SkeletonData";
import type { SurfaceLattice } from "./surfaceLattice";

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** One picture or mesh to draw. The objects are reused: read them before the next `drawList()`. */
export interface DrawItem {
  slot: string;
  /** Position of the slot in its armature's setup order. */
  slotIndex: number;
  kind: "image" | "mesh";
  texture: SubTexture;
  /** The atlas (page) the texture is cut from. */
  atlas: AtlasData;
  /**
   * Image: maps the sub-texture's own pixels (origin at the top-left of its upright, trimmed
   * picture, x right, y down) into armature space (y down); trim offsets and pivot are applied.
   * Mesh: maps `vertices` into armature space.
   */
  matrix: Affine;
  /** Mesh only: x, y per vertex; UVs (0..1 over the upright sub-texture) and triangles. */
  vertices: Float32Array;
  uvs: Float32Array;
  triangles: Uint16Array;
  /** Colour multiplier, 0..1. */
  color: Rgba;
  /** Colour offset, -1..1 of full intensity. */
  colorOffset: Rgba;
  blendMode: BlendMode;
  /** Goes up whenever anything above changed, so a view can skip an item that stood still. */
  version: number;
}

/** The matrix a top-level armature is drawn through: items of nested ones never are. */
export const TOP_LEVEL = new Affine();

/** Stands in on draw items until their slot first draws. */
const NO_TEXTURE: SubTexture = {
  name: "",
  x: 0,
  y: 0,
  width: 0,
  height: 0,
  rotated: false,
  frameX: 0,
  frameY: 0,
  frameWidth: 0,
  frameHeight: 0,
};
const NO_FLOATS = new Float32Array(0);
const NO_TRIANGLES = new Uint16Array(0);
const NO_ATLAS: AtlasData = {
  name: "",
  imagePath: "",
  width: 0,
  height: 0,
  scale: 1,
  subTextures: new Map(),
};

/**
 * One armature's draw items, one a slot, kept between frames: an item whose picture, matrix and
 * colour stood still keeps its version, so a view can skip it.
 */
export class ArmatureDrawList {
  private readonly slots: readonly SlotData[];
  private readonly items: DrawItem[];
  /** The display each item was last filled from. */
  private readonly itemSource: Resolved[];
  private readonly slotMatrix = new Affine();

  constructor(slots: readonly SlotData[]) {
    this.slots = slots;
    this.items = slots.map((slot, slotIndex) => ({
      slot: slot.name,
      slotIndex,
      kind: "image",
      texture: NO_TEXTURE,
      atlas: NO_ATLAS,
      matrix: new Affine(),
      vertices: NO_FLOATS,
      uvs: NO_FLOATS,
      triangles: NO_TRIANGLES,
      color: { r: 1, g: 1, b: 1, a: 1 },
      colorOffset: { r: 0, g: 0, b: 0, a: 0 },
      blendMode: slot.blendMode,
      version: 0,
    }));
    this.itemSource = slots.map(() => null);
  }

  /**
   * Writes the visible items of `pose` (slots showing `displays`) into `out` from index `at`,
   * mapped by `parent` and faded by `alpha`; returns the index after the last one.
   */
  collect(
    pose: ArmaturePose,
    displays: readonly Resolved[][],
    out: DrawItem[],
    at: number,
    parent: Affine,
    alpha: number,
  ): number {
    const slots = this.slots;
    const color = pose.slotColor;
    const slotDisplay = pose.slotDisplay;
    const world = pose.world;
    const movedSinceDrawn = pose.movedSinceDrawn;
    const colorWritten = pose.colorWritten;
    const nested = parent !== TOP_LEVEL;
    const scratch = this.slotMatrix;
    const drawOrder = pose.drawOrder;
    for (let k = 0; k < drawOrder.length; k++) {
      const i = drawOrder[k]!;
      const display = displays[i]![slotDisplay[i]!];
      const c = i * 8;
      if (!display || display.kind === "boundingBox" || color[c]! <= 0) continue;
      const boneIndex = slots[i]!.bone;
      const bone = world[boneIndex]!;
      if (display.kind === "armature") {
        parent.multiply(pose.slotMatrix(boneIndex, display.local, scratch), scratch);
        at = display.child.writeDrawItems(out, at, scratch, alpha * color[c]!);
        continue;
      }
      const item = this.items[i]!;
      let changed = this.itemSource[i] !== display;
      if (changed) {
        this.itemSource[i] = display;
        item.kind = display.kind;
        item.texture = display.texture;
        item.atlas = display.atlas;
      }
      if (display.kind === "image") {
        // A picture on a bone that did not move keeps its matrix.
        if (changed || nested || movedSinceDrawn[boneIndex] === 1) {
          parent.multiply(pose.slotMatrix(boneIndex, display.local, scratch), scratch);
          if (!sameMatrix(scratch, item.matrix)) {
            item.matrix.copyFrom(scratch);
            changed = true;
          }
        }
        item.vertices = NO_FLOATS;
        item.uvs = NO_FLOATS;
        item.triangles = NO_TRIANGLES;
      } else {
        deformMesh(display, world, bone, pose.surfaces[boneIndex]!, parent, item.matrix);
        item.vertices = display.vertices;
        item.uvs = display.data.uvs;
        item.triangles = display.data.triangles;
        changed = true;
      }
      const a = color[c]! * alpha;
      const o = item.colorOffset;
      const m = item.color;
      if (m.a !== a) {
        m.a = a;
        changed = true;
      }
      // The rest of the colour moves only when the pose wrote it.
      if (colorWritten[i] === 1) {
        colorWritten[i] = 0;
        if (
          m.r !== color[c + 1] ||
          m.g !== color[c + 2] ||
          m.b !== color[c + 3] ||
          o.a !== color[c + 4] ||
          o.r !== color[c + 5] ||
          o.g !== color[c + 6] ||
          o.b !== color[c + 7]
        ) {
          m.r = color[c + 1]!;
          m.g = color[c + 2]!;
          m.b = color[c + 3]!;
          o.a = color[c + 4]!;
          o.r = color[c + 5]!;
          o.g = color[c + 6]!;
          o.b = color[c + 7]!;
          changed = true;
        }
      }
      if (changed) item.version++;
      out[at++] = item;
    }
    movedSinceDrawn.fill(0);
    return at;
  }
}

/**
 * Mesh vertices with their deform offsets. Unweighted: in the slot's space, drawn through the
 * slot's matrix (on a surface: mapped through it into armature space). Weighted: each vertex is the weighted sum of its bones' placements, already in
 * armature space.
 */
function deformMesh(
  display: ResolvedMesh,
  world: readonly Affine[],
  bone: Affine,
  surface: SurfaceLattice | null,
  parent: Affine,
  matrix: Affine,
): void {
  const { data, vertices, deform } = display;
  const weights = data.weights;
  if (!weights) {
    const base = data.vertices;
    if (!surface) {
      for (let i = 0; i < base.length; i++) vertices[i] = base[i]! + deform[i]!;
      parent.multiply(bone.multiply(display.local, matrix), matrix);
      return;
    }
    // On a surface: each vertex, in the surface's square, through the piece under it.
    for (let i = 0; i < base.length; i += 2) {
      const x = base[i]! + deform[i]!;
      const y = base[i + 1]! + deform[i + 1]!;
      const m = surface.cellAt(x, y);
      vertices[i] = m.a * x + m.c * y + m.tx;
      vertices[i + 1] = m.b * x + m.d * y + m.ty;
    }
    matrix.copyFrom(parent);
    return;
  }
  const { counts, bones, weights: w, local } = weights;
  let k = 0;
  for (let v = 0; v < counts.length; v++) {
    let x = 0;
    let y = 0;
    for (let j = 0; j < counts[v]!; j++, k++) {
      const m = world[bones[k]!]!;
      const lx = local[k * 2]! + deform[k * 2]!;
      const ly = local[k * 2 + 1]! + deform[k * 2 + 1]!;
      x += (m.a * lx + m.c * ly + m.tx) * w[k]!;
      y += (m.b * lx + m.d * ly + m.ty) * w[k]!;
    }
    vertices[v * 2] = x;
    vertices[v * 2 + 1] = y;
  }
  matrix.copyFrom(parent);
}

function sameMatrix(a: Affine, b: Affine): boolean {
  return a.a === b.a && a.b === b.b && a.c === b.c && a.d === b.d && a.tx === b.tx && a.ty === b.ty;
}
