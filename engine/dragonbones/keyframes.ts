import type { NumberTrack, StepTrack, Tween } from "./SkeletonData";

/** One keyframe as read from either file format, before it is packed into a track. */
export interface KeyFrame {
  /** Length in frames as the file gives it. */
  duration: number;
  /** Where the key begins, when the reader already placed it (see keyStarts). */
  start?: number;
  tween: Tween;
  values: ArrayLike<number>;
}

const STEP: Tween = { kind: "step" };
const LINEAR: Tween = { kind: "linear" };

/**
 * Frame starts as the editor's players place them: one keyframe can begin per frame, so a key of
 * length 0 in the middle still takes a frame, and keys that would start after the end are dropped.
 * Returns the starts of the keys that are kept.
 */
export function keyStarts(durations: ArrayLike<number>, animationFrames: number): number[] {
  const starts: number[] = [];
  let at = 0;
  for (let i = 0; i < durations.length; i++) {
    if (i > 0) {
      const previous = starts[i - 1]!;
      at = Math.max(previous + Math.max(durations[i - 1]!, 0), previous + 1);
    }
    if (i > 0 && at > animationFrames) break;
    starts.push(at);
  }
  return starts;
}

/** Packs keyframes of `stride` values into a track; null when there are none. */
export function numberTrack(
  frames: KeyFrame[],
  stride: number,
  animationFrames: number,
  angular = false,
): NumberTrack | null {
  if (frames.length === 0) return null;
  const placed = frames[0]!.start !== undefined;
  const starts = placed
    ? frames.map((f) => f.start!)
    : keyStarts(
        frames.map((f) => f.duration),
        animationFrames,
      );
  const values: number[] = new Array(starts.length * stride);
  const tweens: Tween[] = [];
  for (let i = 0; i < starts.length; i++) {
    const frame = frames[i]!;
    for (let k = 0; k < stride; k++) values[i * stride + k] = frame.values[k] ?? 0;
    // A key with no frames to cover holds its value.
    const length = i === starts.length - 1 ? animationFrames - starts[i]! : starts[i + 1]! - starts[i]!;
    tweens.push(length > 0 ? frame.tween : STEP);
  }
  return { stride, angular, starts, tweens, values };
}

export function stepTrack(
  frames: { duration: number; value: number }[],
  animationFrames: number,
): StepTrack | null {
  if (frames.length === 0) return null;
  const starts = keyStarts(
    frames.map((f) => f.duration),
    animationFrames,
  );
  return {
    starts,
    values: starts.map((_, i) => frames[i]!.value),
  };
}

/** Eases by value: tweens are read, never changed, so every key with the same ease shares one. */
const eases = new Map<number, Tween>();

/**
 * The editor's ease value as a tween: missing = hold, 0 = linear, negative = ease in, up to 1 =
 * ease out, above 1 = ease in and out, each blended with linear by its strength (to 1/100).
 */
export function easingTween(easing: number | null): Tween {
  if (easing === null) return STEP;
  if (easing === 0) return LINEAR;
  let tween = eases.get(easing);
  if (!tween) {
    if (easing < 0) tween = { kind: "quadIn", strength: Math.round(-easing * 100) / 100 };
    else if (easing <= 1) tween = { kind: "quadOut", strength: Math.round(easing * 100) / 100 };
    else tween = { kind: "quadInOut", strength: Math.round(easing * 100 - 100) / 100 };
    // Bounded by the ease values exports use (the editor's steps); a hostile file cannot grow it far.
    if (eases.size < 1024) eases.set(easing, tween);
  }
  return tween;
}

/**
 * A bezier easing, sampled the way the players sample it: `frames + 1` heights at evenly spaced
 * x strictly inside (0, 1), each found by bisection to 1e-4 and kept to 1e-4. `points` is either
 * the two inner control points and further segments (4 + 6k numbers) or the same with both ends
 * written out.
 */
export function sampledCurve(points: number[], frames: number): Tween {
  const count = frames + 1;
  const samples = new Float64Array(count);
  const withEnds = points.length % 3 !== 1;
  // Control polygon with both ends: (x0,y0, c1x,c1y, c2x,c2y, x3,y3, c1x, ...).
  const poly = withEnds ? points : [0, 0, ...points, 1, 1];
  for (let i = 0; i < count; i++) {
    const x = (i + 1) / (count + 1);
    let s = 0;
    while (s + 8 < poly.length && poly[s + 6]! < x) s += 6;
    const x0 = poly[s]!;
    const y0 = poly[s + 1]!;
    const x1 = poly[s + 2]!;
    const y1 = poly[s + 3]!;
    const x2 = poly[s + 4]!;
    const y2 = poly[s + 5]!;
    const x3 = poly[s + 6] ?? 1;
    const y3 = poly[s + 7] ?? 1;
    let lo = 0;
    let hi = 1;
    let y = 0;
    while (hi - lo > 0.0001) {
      const t = (lo + hi) / 2;
      y = cubic(y0, y1, y2, y3, t);
      if (x - cubic(x0, x1, x2, x3, t) > 0) lo = t;
      else hi = t;
    }
    samples[i] = Math.round(y * 10000) / 10000;
  }
  return { kind: "curve", samples };
}

function cubic(p0: number, p1: number, p2: number, p3: number, t: number): number {
  const u = 1 - t;
  return u * u * u * p0 + 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t * p3;
}

/** Two of a track's values per key, as a track of their own sharing its keys. */
export function splitTrack(track: NumberTrack | null, from: number, angular = false): NumberTrack | null {
  if (!track) return null;
  const values: number[] = new Array(track.starts.length * 2);
  for (let i = 0; i < track.starts.length; i++) {
    values[i * 2] = track.values[i * track.stride + from]!;
    values[i * 2 + 1] = track.values[i * track.stride + from + 1]!;
  }
  return { stride: 2, angular, starts: track.starts, tweens: track.tweens, values };
}
