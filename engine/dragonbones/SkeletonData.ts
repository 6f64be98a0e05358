/**
 * Parsed skeleton data, shaped for posing rather than for the file: indexes instead of names,
 * flat numeric tracks, angles kept in degrees as the editor writes them.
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
  transform: TransformData;
  inheritTranslation: boolean;
  inheritRotation: boolean;
  inheritScale: boolean;
  inheritReflection: boolean;
}

export interface ImageDisplayData {
  kind: "image";
  /** Atlas sub-texture name (the display's path when it has one, else its name). */
  texture: string;
  transform: TransformData;
  /** Point of the untrimmed frame, as a fraction of its size, that sits on the display origin. */
  pivotX: number;
  pivotY: number;
}

/** A display the runtime does not draw (mesh, nested armature, bounding box, path). */
export interface SkippedDisplayData {
  kind: "skipped";
  type: string;
}

export type DisplayData = ImageDisplayData | SkippedDisplayData;

export interface SlotData {
  name: string;
  bone: number;
  /** -1 shows nothing. */
  displayIndex: number;
  color: ColorData;
  /** The slot's displays in the default skin. */
  displays: DisplayData[];
}

/** How a frame eases towards the next one. */
export type Tween =
  | { kind: "step" }
  | { kind: "linear" }
  /** The editor's ease slider: quadratic in, out or in-out, blended with linear by `strength`. */
  | { kind: "quadIn" | "quadOut" | "quadInOut"; strength: number }
  /** Cubic bezier segments from (0,0) to (1,1): [c1x, c1y, c2x, c2y, (ax, ay, c1x, c1y, c2x, c2y)*]. */
  | { kind: "curve"; points: Float64Array };

/**
 * Keyframes of `stride` numbers each. Frame i starts at `starts[i]` (in frames) and holds
 * `values[i*stride .. i*stride+stride)`; it tweens towards frame i+1 as `tweens[i]` says.
 */
export interface NumberTrack {
  stride: number;
  starts: Float64Array;
  tweens: Tween[];
  values: Float64Array;
}

/** Keyframes of one integer each, held until the next frame. */
export interface StepTrack {
  starts: Float64Array;
  values: Int32Array;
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

export interface AnimationData {
  name: string;
  /** Length in frames. */
  duration: number;
  frameRate: number;
  /** 0 = for ever. */
  playTimes: number;
  bones: BoneTimeline[];
  slots: SlotTimeline[];
}

export interface ArmatureData {
  name: string;
  frameRate: number;
  bones: BoneData[];
  /** In draw order. */
  slots: SlotData[];
  animations: Map<string, AnimationData>;
}

export interface SkeletonData {
  name: string;
  armatures: Map<string, ArmatureData>;
}
