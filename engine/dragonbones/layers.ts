import type { AnimationState } from "./AnimationState";
import type { AnimationData, BoneData, BoneTimeline, NumberTrack } from "./SkeletonData";
import { frameAt, sampleNumberTrack } from "./sampleTrack";

/**
 * A playback blended with the armature's main one: on a higher layer, in another group, or the
 * main one fading out. It moves bones only; its pose is sampled into `poses` before blending.
 */
export interface LayerPlayback {
  state: AnimationState;
  data: AnimationData;
  playTimes: number;
  /** Seconds played. */
  time: number;
  complete: boolean;
  /** Seconds into its fade-in, and its length (0 = none). */
  fadeTime: number;
  fadeTotal: number;
  /** While fading out: the weight it fades from, and how far it is; fadeOutFrom is -1 otherwise. */
  fadeOutFrom: number;
  fadeOutTime: number;
  fadeOutTotal: number;
  announcedFadeIn: boolean;
  announcedFadeOut: boolean;
  announcedStart: boolean;
  /** Its share of the pose now: fade progress times the playback's weight. */
  weight: number;
  /** Bones it moves (1) under its mask, as of `maskVersion`. */
  moves: Uint8Array;
  maskVersion: number;
  /** Absolute local pose of the bones it moves, six numbers a bone as the armature keeps them. */
  poses: Float64Array;
  /** Bones it has a pose for in `poses` (moved under its mask and animated by it). */
  has: Uint8Array;
}

/** Adds a bone timeline's offsets at `frame` to the local pose at `out[o..o+6)`. */
export function addBonePose(
  timeline: BoneTimeline,
  frame: number,
  duration: number,
  wraps: boolean,
  s: Float64Array,
  out: Float64Array,
  o: number,
): void {
  if (timeline.translate) {
    sampleNumberTrack(timeline.translate, frame, duration, wraps, s);
    out[o] = out[o]! + s[0]!;
    out[o + 1] = out[o + 1]! + s[1]!;
  }
  if (timeline.rotate) {
    // rotate turns both axes; skew turns the y axis alone.
    sampleNumberTrack(timeline.rotate, frame, duration, wraps, s);
    out[o + 2] = out[o + 2]! + s[0]! + s[1]!;
    out[o + 3] = out[o + 3]! + s[0]!;
  }
  if (timeline.scale) {
    sampleNumberTrack(timeline.scale, frame, duration, wraps, s);
    out[o + 4] = out[o + 4]! * s[0]!;
    out[o + 5] = out[o + 5]! * s[1]!;
  }
}

export function writeSetup(bone: BoneData, out: Float64Array, o: number): void {
  const t = bone.transform;
  out[o] = t.x;
  out[o + 1] = t.y;
  out[o + 2] = t.skX;
  out[o + 3] = t.skY;
  out[o + 4] = t.scX;
  out[o + 5] = t.scY;
}

/** Frame position of a layer's pose: within the current pass, or the very end once complete. */
export function layerFrame(p: LayerPlayback): number {
  const duration = p.data.duration;
  if (duration === 0) return 0;
  if (p.complete) return duration;
  return (p.time * p.data.frameRate) % duration;
}

const NO_MOVE = [0, 0, 0, 0, 1, 1];

/** Samples each layer's pose of the bones it moves (an additive one's moves alone). */
export function sampleLayers(
  layers: readonly LayerPlayback[],
  bones: readonly BoneData[],
  s: Float64Array,
): void {
  for (const p of layers) {
    const frame = layerFrame(p);
    const duration = p.data.duration;
    const passes = duration > 0 ? Math.floor((p.time * p.data.frameRate) / duration) : 0;
    const wraps = p.playTimes === 0 || (!p.complete && passes < p.playTimes - 1);
    p.has.fill(0);
    for (const timeline of p.data.bones) {
      if (p.moves[timeline.bone] !== 1) continue;
      p.has[timeline.bone] = 1;
      const o = timeline.bone * 6;
      // An additive playback keeps its moves alone: offsets from, and scale factors on, no pose.
      if (p.state.additive) p.poses.set(NO_MOVE, o);
      else writeSetup(bones[timeline.bone]!, p.poses, o);
      addBonePose(timeline, frame, duration, wraps, s, p.poses, o);
    }
  }
}

/**
 * Blends the layers (highest layer first) over the main pose in `local`, bone by bone, as the
 * players share weight out: each layer takes its playbacks' weights from what the layers above
 * left, and once a layer has taken all that is left, the ones below get nothing. The main
 * playback is the last, on layer 0, with `mainWeight`; whatever weight is left over goes to the
 * setup pose. Additive playbacks then add their moves on top. Calls `touched` for each bone it
 * changed.
 */
export function blendLayers(
  layers: readonly LayerPlayback[],
  mainWeight: number,
  bones: readonly BoneData[],
  local: Float64Array,
  touched: (bone: number) => void,
): void {
  for (let b = 0; b < bones.length; b++) {
    let moved = mainWeight !== 1;
    for (let k = 0; k < layers.length && !moved; k++) moved = layers[k]!.has[b] === 1;
    if (!moved) continue;
    touched(b);
    let dirty = false;
    let layer = 0;
    let left = 0;
    let layerWeight = 0;
    // The players' weight sharing: the blend weight of one playback, or 0 when none is left.
    const share = (playbackLayer: number, weight: number): number => {
      if (!dirty) {
        dirty = true;
        layer = playbackLayer;
        left = 1;
        layerWeight = weight;
        return weight;
      }
      if (left <= 0) return 0;
      if (layer !== playbackLayer) {
        if (layerWeight >= left) {
          left = 0;
          return 0;
        }
        layer = playbackLayer;
        left -= layerWeight;
        layerWeight = 0;
      }
      const w = weight * left;
      layerWeight += w;
      return w;
    };
    const o = b * 6;
    let total = 0;
    const sum = SUM.fill(0);
    for (const p of layers) {
      if (p.has[b] !== 1 || p.state.additive) continue;
      const w = share(p.state.layer, p.weight);
      if (w <= 0) continue;
      total += w;
      for (let k = 0; k < 6; k++) sum[k]! += w * p.poses[o + k]!;
    }
    const w = share(0, mainWeight);
    total += w;
    for (let k = 0; k < 6; k++) sum[k]! += w * local[o + k]!;
    const t = bones[b]!.transform;
    const rest = 1 - total;
    local[o] = sum[0]! + rest * t.x;
    local[o + 1] = sum[1]! + rest * t.y;
    local[o + 2] = sum[2]! + rest * t.skX;
    local[o + 3] = sum[3]! + rest * t.skY;
    local[o + 4] = sum[4]! + rest * t.scX;
    local[o + 5] = sum[5]! + rest * t.scY;
    // Additive playbacks take no share: their moves, times their weights, go on top.
    for (const p of layers) {
      if (p.has[b] !== 1 || !p.state.additive || p.weight <= 0) continue;
      const w = p.weight;
      for (let k = 0; k < 4; k++) local[o + k] = local[o + k]! + w * p.poses[o + k]!;
      local[o + 4] = local[o + 4]! * (1 + w * (p.poses[o + 4]! - 1));
      local[o + 5] = local[o + 5]! * (1 + w * (p.poses[o + 5]! - 1));
    }
  }
}

const SUM = new Float64Array(6);

/** Seconds since the key in force at `frame` began. */
export function keyAge(starts: readonly number[], frame: number, rate: number): number {
  return (frame - starts[frameAt(starts, frame)]!) / rate;
}

/** Like keyAge, but 0 while the key tweens: a tweening colour is set anew every frame. */
export function colorKeyAge(track: NumberTrack, frame: number, rate: number, wraps: boolean): number {
  const i = frameAt(track.starts, frame);
  const tweens =
    track.tweens[i]!.kind !== "step" && track.starts.length > 1 && (wraps || i < track.starts.length - 1);
  return tweens ? 0 : (frame - track.starts[i]!) / rate;
}
