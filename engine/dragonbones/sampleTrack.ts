import type { NumberTrack, StepTrack, Tween } from "./SkeletonData";

/** Index of the frame in force at `frame`: the last one starting at or before it. */
export function frameAt(starts: readonly number[], frame: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid]! <= frame) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * Writes the track's values at `frame` (in frames from the animation's start) into `out`. The last
 * key tweens back towards the first over the rest of the animation (`duration` frames long) when
 * `wraps`, that is while another pass follows; otherwise it holds.
 */
export function sampleNumberTrack(
  track: NumberTrack,
  frame: number,
  duration: number,
  wraps: boolean,
  out: Float64Array,
): void {
  const { starts, values, stride } = track;
  const i = frameAt(starts, frame);
  const from = i * stride;
  const tween = track.tweens[i]!;
  const last = i === starts.length - 1;
  if (starts.length === 1 || tween.kind === "step" || (last && !wraps)) {
    for (let k = 0; k < stride; k++) out[k] = values[from + k]!;
    return;
  }
  const end = last ? duration : starts[i + 1]!;
  const p = easedProgress(tween, end > starts[i]! ? (frame - starts[i]!) / (end - starts[i]!) : 0);
  const to = last ? 0 : from + stride;
  for (let k = 0; k < stride; k++) {
    let delta = values[to + k]! - values[from + k]!;
    if (last && track.angular) delta = normalizeDegrees(delta);
    out[k] = values[from + k]! + delta * p;
  }
}

export function sampleStepTrack(track: StepTrack, frame: number): number {
  return track.values[frameAt(track.starts, frame)]!;
}

/** Maps linear progress 0..1 through a frame's easing. */
export function easedProgress(tween: Tween, p: number): number {
  switch (tween.kind) {
    case "step":
      return 0;
    case "linear":
      return p;
    case "quadIn":
      return p + (p * p - p) * tween.strength;
    case "quadOut":
      return p + (1 - (1 - p) * (1 - p) - p) * tween.strength;
    case "quadInOut":
      return p + (0.5 * (1 - Math.cos(p * Math.PI)) - p) * tween.strength;
    case "curve":
      return curveAt(tween.samples, p);
  }
}

/** Height of a sampled easing curve at p: linear between the samples, 0 and 1 at the ends. */
function curveAt(samples: Float64Array, p: number): number {
  if (p <= 0) return 0;
  if (p >= 1) return 1;
  const segments = samples.length + 1;
  const at = p * segments;
  const i = Math.floor(at);
  const from = i === 0 ? 0 : samples[i - 1]!;
  const to = i === segments - 1 ? 1 : samples[i]!;
  return from + (to - from) * (at - i);
}

/** The same angle in [-180, 180). */
export function normalizeDegrees(value: number): number {
  const v = (value + 180) % 360;
  return v + (v > 0 ? -180 : 180);
}
