import type { NumberTrack, StepTrack, Tween } from "./SkeletonData";

/** Index of the frame in force at `frame`: the last one starting at or before it. */
function frameAt(starts: Float64Array, frame: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid]! <= frame) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** Writes the track's values at `frame` (in frames from the animation's start) into `out`. */
export function sampleNumberTrack(track: NumberTrack, frame: number, out: Float64Array): void {
  const { starts, values, stride } = track;
  const i = frameAt(starts, frame);
  const from = i * stride;
  const tween = track.tweens[i]!;
  if (i === starts.length - 1 || tween.kind === "step") {
    for (let k = 0; k < stride; k++) out[k] = values[from + k]!;
    return;
  }
  const p = easedProgress(tween, (frame - starts[i]!) / (starts[i + 1]! - starts[i]!));
  const to = from + stride;
  for (let k = 0; k < stride; k++) out[k] = values[from + k]! + (values[to + k]! - values[from + k]!) * p;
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
      return bezierAt(tween.points, p);
  }
}

/**
 * Height of the piecewise cubic bezier from (0,0) to (1,1) at horizontal position x. Each
 * segment's parameter is found by bisection on its x, which the editor keeps monotonic.
 */
export function bezierAt(points: Float64Array, x: number): number {
  const last = (points.length + 2) / 6 - 1;
  let s = 0;
  // Segment s ends at the anchor points[6s+4, 6s+5]; the last one ends at (1,1).
  while (s < last && x > points[s * 6 + 4]!) s++;
  const o = s * 6;
  const x0 = s === 0 ? 0 : points[o - 2]!;
  const y0 = s === 0 ? 0 : points[o - 1]!;
  const x3 = s === last ? 1 : points[o + 4]!;
  const y3 = s === last ? 1 : points[o + 5]!;
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 40; k++) {
    const t = (lo + hi) / 2;
    if (cubic(x0, points[o]!, points[o + 2]!, x3, t) < x) lo = t;
    else hi = t;
  }
  return cubic(y0, points[o + 1]!, points[o + 3]!, y3, (lo + hi) / 2);
}

function cubic(p0: number, p1: number, p2: number, p3: number, t: number): number {
  const u = 1 - t;
  return u * u * u * p0 + 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t * p3;
}
