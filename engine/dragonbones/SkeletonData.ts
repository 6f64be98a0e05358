/**
 * Parsed skeleton data, shaped for posing rather than for the file: indexes instead of names,
 * flat numeric tracks. Transforms keep the editor's degrees; animated angles are in degrees too.
 */

/** A local transform as the editor writes it; skX/skY in degrees, y pointing down. */
export interface TransformData {
  x: number;
  y: number;
  skX: number;
  skY: number;
  scX: number;
  scY: number;
}

/** Colour transform: multipliers in 0..1, offsets in -1..1 (the file's -255..255 over 255). */
export interface ColorData {
  aM: number;
  rM: number;
  gM: number;
  bM: number;
  aO: number;
  rO: number;
  gO: number;
  bO: number;
}

export interface BoneData {
  name: string;
  /** Index into the armature's bones, -1 for a root. Parents always come before children. */
  parent: number;
  /** Length along the bone's x axis, used by IK. */
  length: number;
  transform: TransformData;
  inheritTranslation: boolean;
  inheritRotation: boolean;
  inheritScale: boolean;
  inheritReflection: boolean;
  /**
   * A surface: the bone is a lattice that bones, slots and meshes on it follow, not a transform
   * of its own.
   */
  surface?: SurfaceData;
}

/** A surface's lattice: (segmentX + 1) x (segmentY + 1) points in its parent's space, row by row. */
export interface SurfaceData {
  segmentX: number;
  segmentY: number;
  vertices: Float32Array;
}

/**
 * Turns a chain of one or two bones so that its end points at a target bone. With two bones,
 * `root` is the upper bone and `bone` the lower one; with one, `bone` is -1.
 */
export interface IkData {
  name: string;
  root: number;
  bone: number;
  target: number;
  bendPositive: boolean;
  weight: number;
}

/**
 * Lays a chain of bones along the path shown in a slot: each bone starts where the previous one
 * ends on the curve and turns towards the next point (or along the curve's tangent).
 */
export interface PathConstraintData {
  name: string;
  slot: number;
  /** Index of the path among the slot's displays: the constraint holds while the slot shows it. */
  display: number;
  /** In chain order; the first is the one the constraint runs with. */
  bones: number[];
  /** `position` in path units, or as a fraction of the path's length. */
  positionMode: "fixed" | "percent";
  /** Gaps between bones: each bone's length plus `spacing`, `spacing` units, or a fraction of the path. */
  spacingMode: "length" | "fixed" | "percent";
  /** Tangent: along the curve; chain: towards the next bone's start; chainScale: also stretched to reach it. */
  rotateMode: "tangent" | "chain" | "chainScale";
  position: number;
  spacing: number;
  /** Degrees added to each bone's turn. */
  rotateOffset: number;
  rotateMix: number;
  translateMix: number;
}

/** How a slot's pictures mix with what is below them. */
export type BlendMode =
  "normal" | "add" | "darken" | "difference" | "hard-light" | "lighten" | "multiply" | "overlay" | "screen";

/** An action a display or an animation frame asks for: play an animation of the target. */
export interface PlayAction {
  animation: string;
}

export interface ImageDisplayData {
  kind: "image";
  name: string;
  /** Atlas sub-texture name (the display's path when it has one, else its name). */
  texture: string;
  transform: TransformData;
  /** Point of the untrimmed frame, as a fraction of its size, that sits on the display origin. */
  pivotX: number;
  pivotY: number;
}

/**
 * Per-vertex bone weights: vertex i is the sum over its `counts[i]` influences of
 * weight * (bone world matrix applied to the vertex as seen from that bone at bind time).
 */
export interface MeshWeights {
  counts: Uint8Array;
  /** Armature bone index per influence, into `boneList`. */
  bones: Int32Array;
  /** The bones of the armature the mesh was read with: a skin worn elsewhere binds them by name. */
  boneList: readonly BoneData[];
  weights: Float32Array;
  /** Bind-time position of the vertex in the influencing bone's space, x and y per influence. */
  local: Float32Array;
  /** Per influence, the 2x2 (a, b, c, d) turning a slot-space deform offset into the bone's space. */
  deformBasis: Float32Array;
}

export interface MeshDisplayData {
  kind: "mesh";
  name: string;
  texture: string;
  transform: TransformData;
  /** Slot-space positions (x, y per vertex) of an unweighted mesh; bind pose of a weighted one. */
  vertices: Float32Array;
  uvs: Float32Array;
  triangles: Uint16Array;
  weights: MeshWeights | null;
}

/** Another armature of the same skeleton shown in a slot, playing its own animation. */
export interface ArmatureDisplayData {
  kind: "armature";
  name: string;
  armature: string;
  transform: TransformData;
  /** What it plays when it appears; empty plays its default animation. */
  actions: PlayAction[];
}

/** A hit area: nothing is drawn, the armature's hit tests find it. In the slot's space. */
export interface BoundingBoxDisplayData {
  kind: "boundingBox";
  name: string;
  transform: TransformData;
  shape: "rectangle" | "ellipse" | "polygon";
  /** Rectangle and ellipse: centred on the origin. */
  width: number;
  height: number;
  /** Polygon: x, y per corner. */
  vertices: Float32Array;
}

/**
 * A path's curve: nothing is drawn, path constraints lay bones along it. Points come three
 * vertices each (control in, point, control out); consecutive points make cubic curves.
 */
export interface PathDisplayData {
  kind: "path";
  name: string;
  transform: TransformData;
  closed: boolean;
  /** Bones spread by arc length; otherwise by the curve parameter within each curve. */
  constantSpeed: boolean;
  /** The editor's cumulative length at the end of each curve, used when not `constantSpeed`. */
  curveLengths: Float64Array;
  /** Slot-space positions of an unweighted path; bind pose of a weighted one. */
  vertices: Float32Array;
  weights: MeshWeights | null;
}

/** A display the runtime does not read. */
export interface SkippedDisplayData {
  kind: "skipped";
  name: string;
  type: string;
}

export type DisplayData =
  | ImageDisplayData
  | MeshDisplayData
  | ArmatureDisplayData
  | BoundingBoxDisplayData
  | PathDisplayData
  | SkippedDisplayData;

export interface SlotData {
  name: string;
  bone: number;
  /** -1 shows nothing. */
  displayIndex: number;
  color: ColorData;
  blendMode: BlendMode;
  /** The slot's displays in the default skin. */
  displays: DisplayData[];
}

/** How a frame eases towards the next one. */
export type Tween =
  | { kind: "step" }
  | { kind: "linear" }
  /** The editor's ease slider: quadratic in, out or in-out, blended with linear by `strength`. */
  | { kind: "quadIn" | "quadOut" | "quadInOut"; strength: number }
  /** A bezier easing sampled at n evenly spaced x strictly inside (0, 1); linear between samples. */
  | { kind: "curve"; samples: Float64Array };

/**
 * Keyframes of `stride` numbers each. Frame i starts at `starts[i]` (in frames) and holds
 * `values[i*stride .. i*stride+stride)`; it tweens towards frame i+1 as `tweens[i]` says, and the
 * last frame towards the first while the animation loops.
 */
export interface NumberTrack {
  stride: number;
  /** Values are angles in degrees: the last key turns back to the first the short way. */
  angular: boolean;
  // Plain arrays: an export holds thousands of small tracks, and typed arrays are slow to make.
  starts: number[];
  tweens: Tween[];
  values: number[];
}

/** Keyframes of one integer each, held until the next frame. */
export interface StepTrack {
  starts: number[];
  values: number[];
}

export interface BoneTimeline {
  bone: number;
  /** Offsets added to the setup pose: x, y. */
  translate: NumberTrack | null;
  /** Offsets added to the setup pose, degrees, unwrapped so that tweening is a plain lerp: rotate, skew. */
  rotate: NumberTrack | null;
  /** Factors on the setup scale: x, y. */
  scale: NumberTrack | null;
}

export interface SlotTimeline {
  slot: number;
  /** Display index, absolute. */
  display: StepTrack | null;
  /** aM, rM, gM, bM, aO, rO, gO, bO, absolute. */
  color: NumberTrack | null;
}

/** Vertex offsets of one mesh display, added to its vertices (or its weighted influences). */
export interface DeformTimeline {
  slot: number;
  display: number;
  /** One value per vertex coordinate (weighted meshes: per influence coordinate). */
  track: NumberTrack;
}

/** Offsets of a surface's lattice points, added to them as a mesh's deform is. */
export interface SurfaceTimeline {
  bone: number;
  /** One value per lattice point coordinate. */
  track: NumberTrack;
}

export interface IkTimeline {
  ik: number;
  /** bendPositive (1 or 0, stepped), weight. */
  track: NumberTrack;
}

/** Draw order per keyframe: `orders` holds a slot index per draw position, or nothing for the setup order. */
export interface ZOrderTimeline {
  starts: number[];
  orders: (Int32Array | null)[];
}

/** Something an animation frame reports to the owner. */
export interface AnimationEvent {
  kind: "frame" | "sound";
  name: string;
  bone: string;
  slot: string;
  /** Numbers and texts the editor attached, if any. */
  ints: number[];
  floats: number[];
  strings: string[];
}

export interface EventFrame {
  /** Frame at which the events fire. */
  at: number;
  events: AnimationEvent[];
}

/** At frame `at`, play `animation` on the nested armature of `slot` (or, for -1, on the armature itself). */
export interface FrameAction {
  at: number;
  slot: number;
  animation: string;
}

export interface AnimationData {
  name: string;
  /** Length in frames. */
  duration: number;
  frameRate: number;
  /** 0 = for ever. */
  playTimes: number;
  /** Seconds to blend from the previous animation when faded in with the file's time. */
  fadeInTime: number;
  /** Speed a playback starts with: the inverse of the file's animation scale. */
  timeScale: number;
  bones: BoneTimeline[];
  slots: SlotTimeline[];
  deforms: DeformTimeline[];
  surfaces: SurfaceTimeline[];
  iks: IkTimeline[];
  zOrder: ZOrderTimeline | null;
  /** In time order. */
  events: EventFrame[];
  /** In time order. */
  actions: FrameAction[];
}

export interface SkinData {
  name: string;
  /** Displays per slot name. */
  slots: Map<string, DisplayData[]>;
}

export interface ArmatureData {
  name: string;
  frameRate: number;
  /** Parents before children, an IK chain after its target. */
  bones: BoneData[];
  /** In draw order. */
  slots: SlotData[];
  iks: IkData[];
  paths: PathConstraintData[];
  skins: Map<string, SkinData>;
  animations: Map<string, AnimationData>;
  /** What the armature plays when nothing asks otherwise ("" = none). */
  defaultAnimation: string;
}

export interface SkeletonData {
  name: string;
  armatures: Map<string, ArmatureData>;
}
