import { Affine } from "../core/math";
import { addBonePose, blendLayers, type LayerPlayback, sampleLayers } from "./layers";
import { PathSolver } from "./pathConstraint";
import { boneOnSurface, boneWorld, solveIkOne, solveIkTwo } from "./posing";
import type { Resolved, ResolvedMesh } from "./resolveDisplay";
import type { AnimationData, ArmatureData, ColorData } from "./SkeletonData";
import { frameAt, sampleNumberTrack, sampleStepTrack } from "./sampleTrack";
import { SurfaceLattice } from "./surfaceLattice";

const DEG = Math.PI / 180;

/** A bone's world transform, decomposed in the editor's terms (degrees, y down). */
export interface BoneWorld {
  x: number;
  y: number;
  skX: number;
  skY: number;
  scX: number;
  scY: number;
  matrix: Affine;
}

/** The pose a fade-in blends from, taken when it starts. */
export interface Fade {
  /** Absolute local bone transforms at the start. */
  local: Float64Array;
  /** Slot colours, moved towards the new animation's each frame. */
  colors: Float64Array;
  displays: Int32Array;
  order: Int32Array;
  time: number;
  total: number;
}

/**
 * One armature's pose: local and world bone transforms, IK settings, and the slots' displays,
 * colours, deforms and draw order. Only what the last pose changed is put back to the setup
 * values before the next one, and a bone is placed again only when something it hangs on moved,
 * so a large rig with a few moving bones stays cheap.
 */
export class ArmaturePose {
  readonly local: Float64Array;
  readonly world: Affine[];
  /** Bones placed again since the draw list last read them. */
  readonly movedSinceDrawn: Uint8Array;
  /** What the last pose changed away from the setup values, to put back before the next one. */
  readonly boneTouched: Uint8Array;
  /** Bones whose local pose was written since they were last placed: only these can have moved on their own. */
  readonly boneWritten: Uint8Array;
  readonly slotDisplay: Int32Array;
  /** Eight numbers a slot: alpha, red, green, blue multipliers, then the same offsets. */
  readonly slotColor: Float64Array;
  readonly slotTouched: Uint8Array;
  /** Slots whose colour was written since the draw list last read it. */
  readonly colorWritten: Uint8Array;
  readonly drawOrder: Int32Array;
  flipX = false;
  flipY = false;
  /** Per bone, its lattice when it is a surface. */
  readonly surfaces: (SurfaceLattice | null)[];

  private readonly data: ArmatureData;
  private readonly updateOrder: Int32Array;
  /** IK to solve once the bone at this position of `updateOrder` is placed, or -1. */
  private readonly ikAfter: Int32Array;
  /** Per position of `updateOrder`: the two-bone IK whose upper bone sits there, or -1. */
  private readonly chainAt: Int32Array;
  private readonly boneMoved: Uint8Array;
  /** Local poses and IK settings as last placed, to skip bones that did not move. */
  private readonly placedLocal: Float64Array;
  private readonly placedIk: Float64Array;
  private readonly ikBend: Uint8Array;
  private readonly ikWeight: Float64Array;
  private readonly deformed: ResolvedMesh[] = [];
  private orderTouched = true;
  /** Bone offsets (setBoneOffset), six numbers a bone, or null while there are none. */
  private offsets: Float64Array | null = null;
  private readonly scratch = new Float64Array(8);
  private readonly scratchMatrix = new Affine();
  /** Per surface, its nearest ancestor that is a plain bone (whose scale bones on it take), or -1. */
  private readonly surfaceAnchor: Int32Array;
  /** Per surface, the offsets of its lattice points the pose adds; surfaces the last pose deformed. */
  private readonly surfaceDeform: (Float64Array | null)[];
  private readonly surfaceDeformed: number[] = [];
  private readonly pathSolvers: PathSolver[];
  /** Per bone, the path constraint that runs when it is placed (its chain's first bone), or -1. */
  private readonly pathAt: Int32Array;
  /** Bones a path constraint places: the loop leaves them to it. */
  private readonly pathDriven: Uint8Array;
  private readonly placeUnconstrained = (bone: number): void => this.placeBone(bone);

  constructor(data: ArmatureData) {
    this.data = data;
    const { bones, slots, iks } = data;
    this.local = new Float64Array(bones.length * 6);
    this.world = bones.map(() => new Affine());
    this.surfaces = bones.map((b) => (b.surface ? new SurfaceLattice(b.surface) : null));
    this.surfaceAnchor = new Int32Array(bones.length).fill(-1);
    this.surfaceDeform = bones.map((b) => (b.surface ? new Float64Array(b.surface.vertices.length) : null));
    for (let i = 0; i < bones.length; i++) {
      const parent = bones[i]!.parent;
      if (this.surfaces[i] && parent >= 0)
        this.surfaceAnchor[i] = this.surfaces[parent] ? this.surfaceAnchor[parent]! : parent;
    }
    this.pathAt = new Int32Array(bones.length).fill(-1);
    this.pathDriven = new Uint8Array(bones.length);
    this.pathSolvers = [];
    for (const path of data.paths) {
      const display = slots[path.slot]!.displays[path.display]!;
      if (display.kind !== "path" || this.pathAt[path.bones[0]!] !== -1) continue;
      this.pathAt[path.bones[0]!] = this.pathSolvers.length;
      for (const b of path.bones) this.pathDriven[b] = 1;
      this.pathSolvers.push(new PathSolver(path, display, bones));
    }
    this.ikBend = Uint8Array.from(iks, (ik) => (ik.bendPositive ? 1 : 0));
    this.ikWeight = Float64Array.from(iks, (ik) => ik.weight);
    // Two-bone chains: the lower bone is placed right after the upper one, then the chain bends.
    const order: number[] = [];
    const after: number[] = [];
    const moved = new Set(iks.filter((ik) => ik.bone >= 0).map((ik) => ik.bone));
    for (let i = 0; i < bones.length; i++) {
      if (moved.has(i)) continue;
      order.push(i);
      const ik = iks.findIndex((k) => k.root === i);
      if (ik >= 0 && iks[ik]!.bone >= 0) {
        after.push(-1);
        order.push(iks[ik]!.bone);
      }
      after.push(ik);
    }
    this.updateOrder = Int32Array.from(order);
    this.ikAfter = Int32Array.from(after);
    this.chainAt = Int32Array.from(order, (i) => iks.findIndex((k) => k.root === i && k.bone >= 0));
    this.boneMoved = new Uint8Array(bones.length);
    this.movedSinceDrawn = new Uint8Array(bones.length).fill(1);
    // NaN never equals anything: the first placement places every bone.
    this.placedLocal = new Float64Array(bones.length * 6).fill(Number.NaN);
    this.placedIk = new Float64Array(iks.length * 2).fill(Number.NaN);
    this.slotDisplay = new Int32Array(slots.length);
    this.boneTouched = new Uint8Array(bones.length).fill(1);
    this.boneWritten = new Uint8Array(bones.length).fill(1);
    this.slotTouched = new Uint8Array(slots.length).fill(1);
    this.colorWritten = new Uint8Array(slots.length).fill(1);
    this.slotColor = new Float64Array(slots.length * 8);
    this.drawOrder = Int32Array.from(slots, (_, i) => i);
    for (let i = 0; i < slots.length; i++) {
      this.slotDisplay[i] = slots[i]!.displayIndex;
      writeColor(slots[i]!.color, this.slotColor, i * 8);
    }
  }

  /** Sets a bone's offset: x, y, rotation, skew (degrees), scale x, scale y. */
  setOffset(bone: number, values: readonly number[]): void {
    if (!this.offsets)
      this.offsets = Float64Array.from({ length: this.data.bones.length * 6 }, (_, i) =>
        i % 6 >= 4 ? 1 : 0,
      );
    this.offsets.set(values, bone * 6);
    this.boneTouched[bone] = 1;
    this.boneWritten[bone] = 1;
  }

  /** Every bone is placed again at the next pose. */
  replaceAll(): void {
    this.placedLocal.fill(Number.NaN);
    this.boneWritten.fill(1);
    this.placedIk.fill(Number.NaN);
  }

  /** Puts back the setup values the last pose changed, before the next one is applied. */
  restoreSetup(): void {
    const { bones, slots } = this.data;
    const local = this.local;
    const touched = this.boneTouched;
    const written = this.boneWritten;
    for (let i = 0; i < bones.length; i++) {
      if (touched[i] === 0) continue;
      touched[i] = 0;
      written[i] = 1;
      const t = bones[i]!.transform;
      const o = i * 6;
      local[o] = t.x;
      local[o + 1] = t.y;
      local[o + 2] = t.skX;
      local[o + 3] = t.skY;
      local[o + 4] = t.scX;
      local[o + 5] = t.scY;
    }
    const slotTouched = this.slotTouched;
    for (let i = 0; i < slots.length; i++) {
      if (slotTouched[i] === 0) continue;
      slotTouched[i] = 0;
      this.colorWritten[i] = 1;
      this.slotDisplay[i] = slots[i]!.displayIndex;
      writeColor(slots[i]!.color, this.slotColor, i * 8);
    }
    const deformed = this.deformed;
    if (deformed.length > 0) {
      for (let i = 0; i < deformed.length; i++) deformed[i]!.deform.fill(0);
      deformed.length = 0;
    }
    const surfaceDeformed = this.surfaceDeformed;
    if (surfaceDeformed.length > 0) {
      for (let i = 0; i < surfaceDeformed.length; i++) {
        this.surfaceDeform[surfaceDeformed[i]!]!.fill(0);
        this.replace(surfaceDeformed[i]!);
      }
      surfaceDeformed.length = 0;
    }
    const order = this.drawOrder;
    if (this.orderTouched) {
      this.orderTouched = false;
      for (let i = 0; i < order.length; i++) order[i] = i;
    }
  }

  /** The animation's timelines at `frame`, on the bones `mask` lets it move (all without one). */
  applyAnimation(
    animation: AnimationData,
    frame: number,
    wraps: boolean,
    mask: Uint8Array | null,
    displays: readonly Resolved[][],
  ): void {
    const local = this.local;
    const s = this.scratch;
    const duration = animation.duration;
    for (const timeline of animation.bones) {
      if (mask && mask[timeline.bone] !== 1) continue;
      this.boneTouched[timeline.bone] = 1;
      this.boneWritten[timeline.bone] = 1;
      addBonePose(timeline, frame, duration, wraps, s, local, timeline.bone * 6);
    }
    for (const timeline of animation.slots) {
      this.slotTouched[timeline.slot] = 1;
      if (timeline.display) this.slotDisplay[timeline.slot] = sampleStepTrack(timeline.display, frame);
      if (timeline.color) {
        sampleNumberTrack(timeline.color, frame, duration, wraps, s);
        this.slotColor.set(s, timeline.slot * 8);
        this.colorWritten[timeline.slot] = 1;
      }
    }
    for (const timeline of animation.deforms) {
      const display = displays[timeline.slot]![timeline.display];
      if (display?.kind !== "mesh" || display.deform.length !== timeline.track.stride) continue;
      // Sampled straight into the mesh's own deform buffer.
      sampleNumberTrack(timeline.track, frame, duration, wraps, display.deform);
      this.deformed.push(display);
    }
    for (const timeline of animation.surfaces) {
      const bone = timeline.bone;
      if (mask && mask[bone] !== 1) continue;
      const deform = this.surfaceDeform[bone];
      if (!deform || deform.length !== timeline.track.stride) continue;
      sampleNumberTrack(timeline.track, frame, duration, wraps, deform);
      this.surfaceDeformed.push(bone);
      this.replace(bone);
    }
    for (const timeline of animation.iks) {
      sampleNumberTrack(timeline.track, frame, duration, wraps, s);
      // bendPositive is stepped: the key in force decides.
      this.ikBend[timeline.ik] =
        timeline.track.values[frameAt(timeline.track.starts, frame) * 2]! > 0 ? 1 : 0;
      this.ikWeight[timeline.ik] = s[1]!;
    }
    const z = animation.zOrder;
    if (z) {
      const order = z.orders[frameAt(z.starts, frame)];
      if (order) {
        this.drawOrder.set(order);
        this.orderTouched = true;
      }
    }
  }

  /** A fade-in part way: bones blend linearly from the fade's start; displays, draw order and colours are the fade's own. */
  applyFade(fade: Fade): void {
    const local = this.local;
    const from = fade.local;
    const p = fade.time / fade.total;
    for (let i = 0; i < local.length; i++) local[i] = from[i]! + (local[i]! - from[i]!) * p;
    this.slotColor.set(fade.colors);
    this.slotDisplay.set(fade.displays);
    this.drawOrder.set(fade.order);
    this.boneTouched.fill(1);
    this.boneWritten.fill(1);
    this.slotTouched.fill(1);
    this.colorWritten.fill(1);
    this.orderTouched = true;
  }

  /** The blended playbacks' bone poses mixed into the local pose, the main one weighing `mainWeight`. */
  applyLayers(layers: readonly LayerPlayback[], mainWeight: number): void {
    const touched = this.boneTouched;
    const written = this.boneWritten;
    sampleLayers(layers, this.data.bones, this.scratch);
    blendLayers(layers, mainWeight, this.data.bones, this.local, (b) => {
      touched[b] = 1;
      written[b] = 1;
    });
  }

  /** Bone offsets on top of the pose: x, y, rotation and skew in degrees added, scales multiplied. */
  applyOffsets(): void {
    const offsets = this.offsets;
    if (!offsets) return;
    const local = this.local;
    const bones = this.data.bones;
    for (let b = 0; b < bones.length; b++) {
      const o = b * 6;
      if (
        offsets[o] === 0 &&
        offsets[o + 1] === 0 &&
        offsets[o + 2] === 0 &&
        offsets[o + 3] === 0 &&
        offsets[o + 4] === 1 &&
        offsets[o + 5] === 1
      )
        continue;
      local[o] = local[o]! + offsets[o]!;
      local[o + 1] = local[o + 1]! + offsets[o + 1]!;
      local[o + 2] = local[o + 2]! + offsets[o + 2]! + offsets[o + 3]!;
      local[o + 3] = local[o + 3]! + offsets[o + 2]!;
      local[o + 4] = local[o + 4]! * offsets[o + 4]!;
      local[o + 5] = local[o + 5]! * offsets[o + 5]!;
      this.boneTouched[b] = 1;
      this.boneWritten[b] = 1;
    }
  }

  /**
   * World matrices in posing order. A bone is placed again only when its local pose, its parent,
   * or (for an IK chain) its target or the IK's settings moved since the last placement.
   */
  placeBones(): void {
    const { bones, iks } = this.data;
    const order = this.updateOrder;
    const moved = this.boneMoved;
    // Set on an IK chain whose bones stand still while its target moved.
    let bendOnly = false;
    for (let k = 0; k < order.length; k++) {
      const i = order[k]!;
      if (this.pathDriven[i] === 1) {
        // Path-driven bones are placed every frame, all at once when their chain's first is reached.
        this.localMoved(i);
        moved[i] = 1;
        this.movedSinceDrawn[i] = 1;
        if (this.pathAt[i]! >= 0) this.solvePath(this.pathSolvers[this.pathAt[i]!]!);
        continue;
      }
      const bone = bones[i]!;
      const ik = this.ikAfter[k]!;
      const chain = this.chainAt[k]!;
      const own: boolean = this.localMoved(i) || (bone.parent >= 0 && moved[bone.parent] === 1 && !bendOnly);
      let changed: boolean = own;
      let reuse = false;
      // A chain bends anew when its target or the IK's settings moved. With full weight the bend
      // does not depend on the pose it starts from, so bones that stood still keep their places
      // and are bent from there, as the players do.
      const solving = chain >= 0 ? chain : ik >= 0 && iks[ik]!.bone < 0 ? ik : -1;
      if (solving >= 0 && !changed) {
        const data = iks[solving]!;
        const still = data.bone < 0 || !this.localMoved(data.bone, false);
        changed = moved[data.target] === 1 || !still || this.ikMoved(solving, false);
        reuse = changed && still && this.ikWeight[solving] === 1;
      }
      if (ik >= 0) this.ikMoved(ik, true);
      if (chain >= 0) bendOnly = reuse;
      else if (ik >= 0 && iks[ik]!.bone >= 0) {
        // The lower bone of a chain: placed with its upper bone, or kept to be bent.
        reuse = bendOnly && !own;
        changed = changed || bendOnly;
        bendOnly = false;
      }
      moved[i] = changed ? 1 : 0;
      if (!changed) continue;
      this.movedSinceDrawn[i] = 1;
      if (!reuse) this.placeBone(i);
      if (ik < 0) continue;
      const data = iks[ik]!;
      const target = this.world[data.target]!;
      const weight = this.ikWeight[ik]!;
      if (weight === 0) continue;
      if (data.bone < 0) {
        solveIkOne(this.world[data.root]!, target, weight);
        continue;
      }
      const above = bones[data.root]!.parent;
      const a = above >= 0 ? this.world[above]! : null;
      solveIkTwo(
        this.world[data.root]!,
        this.world[data.bone]!,
        bones[data.bone]!.length,
        target,
        this.ikBend[ik] === 1,
        a !== null && a.a * a.d - a.b * a.c < 0,
        weight,
      );
    }
  }

  /** Lays a path constraint's bones along its path while the slot shows it; otherwise places them as usual. */
  private solvePath(solver: PathSolver): void {
    const { slot, display, bones } = solver.data;
    if (this.slotDisplay[slot] !== display) {
      for (const b of bones) this.placeBone(b);
      return;
    }
    solver.solve(this.world, this.world[this.data.slots[slot]!.bone]!, this.placeUnconstrained);
  }

  /** A slot display's matrix: `local` on its bone, or on the piece of the surface under its origin. */
  slotMatrix(bone: number, local: Affine, out: Affine): Affine {
    const lattice = this.surfaces[bone];
    const m = lattice ? lattice.cellAt(local.tx, local.ty) : this.world[bone]!;
    return m.multiply(local, out);
  }

  /** Places bone i from its local pose: on its parent bone, on the surface it lies on, or as a surface. */
  private placeBone(i: number): void {
    const bone = this.data.bones[i]!;
    const world = this.world;
    const parent = bone.parent;
    const under = parent >= 0 ? this.surfaces[parent]! : null;
    const lattice = this.surfaces[i];
    if (lattice) {
      lattice.place(under ? null : parent >= 0 ? world[parent]! : null, under, this.surfaceDeform[i]!);
      world[i]!.copyFrom(lattice.matrix);
    } else if (under) {
      const anchor = this.surfaceAnchor[parent]!;
      boneOnSurface(
        bone,
        this.local,
        i * 6,
        under,
        anchor >= 0 ? world[anchor]! : null,
        world[i]!,
        this.flipX,
        this.flipY,
      );
    } else
      boneWorld(
        bone,
        this.local,
        i * 6,
        parent < 0 ? null : world[parent]!,
        world[i]!,
        this.scratchMatrix,
        this.flipX,
        this.flipY,
      );
  }

  /** Bone `index`'s world transform as last placed, decomposed. */
  boneWorld(index: number): BoneWorld {
    const m = this.world[index]!;
    return {
      x: m.tx,
      y: m.ty,
      skX: Math.atan2(-m.c, m.d) / DEG,
      skY: Math.atan2(m.b, m.a) / DEG,
      scX: Math.hypot(m.a, m.b),
      scY: Math.hypot(m.c, m.d),
      matrix: new Affine(m.a, m.b, m.c, m.d, m.tx, m.ty),
    };
  }

  /** Bone i is placed again at the next placement, though its local pose stays (a surface's lattice moved). */
  private replace(i: number): void {
    this.placedLocal[i * 6] = Number.NaN;
    this.boneWritten[i] = 1;
  }

  /** Whether bone i's local pose differs from the one it was last placed with (and, with `keep`, remember it). */
  private localMoved(i: number, keep = true): boolean {
    if (this.boneWritten[i] === 0) return false;
    if (keep) this.boneWritten[i] = 0;
    const local = this.local;
    const last = this.placedLocal;
    const o = i * 6;
    let differs = false;
    for (let k = o; k < o + 6; k++) {
      if (last[k] !== local[k]) {
        differs = true;
        if (keep) last[k] = local[k]!;
      }
    }
    return differs;
  }

  private ikMoved(ik: number, keep: boolean): boolean {
    const differs =
      this.placedIk[ik * 2] !== this.ikWeight[ik] || this.placedIk[ik * 2 + 1] !== this.ikBend[ik];
    if (keep) {
      this.placedIk[ik * 2] = this.ikWeight[ik]!;
      this.placedIk[ik * 2 + 1] = this.ikBend[ik]!;
    }
    return differs;
  }
}

/** A colour transform as the pose keeps it, eight numbers from `o`. */
export function writeColor(c: ColorData, out: Float64Array, o: number): void {
  out[o] = c.aM;
  out[o + 1] = c.rM;
  out[o + 2] = c.gM;
  out[o + 3] = c.bM;
  out[o + 4] = c.aO;
  out[o + 5] = c.rO;
  out[o + 6] = c.gO;
  out[o + 7] = c.bO;
}
