import { easingTween, keyStarts, sampledCurve } from "./keyframes";
import type { JsonObject, ParseNotes } from "./ParseNotes";
import { parseColor } from "./parseValues";
import type { MeshDisplayData, NumberTrack, Tween } from "./SkeletonData";
import { normalizeDegrees } from "./sampleTrack";

// Keyframe tracks from the frame lists of JSON exports, shared by every kind of timeline.

/** Frames' tweens from their own easing fields, given how many frames each one covers. */
const STEP: Tween = { kind: "step" };

function frameTween(frame: JsonObject, length: number, where: string, notes: ParseNotes): Tween {
  if (length <= 0) return STEP;
  const curve = frame.curve;
  if (curve !== undefined && curve !== null) {
    const ok =
      Array.isArray(curve) &&
      curve.length >= 4 &&
      curve.every((v) => typeof v === "number" && Number.isFinite(v));
    if (ok) return sampledCurve(curve as number[], length);
    notes.note("malformed curves tweened linearly", where);
    return { kind: "linear" };
  }
  const easing = frame.tweenEasing;
  if (easing === undefined || easing === null) return STEP;
  if (typeof easing !== "number" || !Number.isFinite(easing)) {
    notes.note('"tweenEasing" values that are not numbers held', where);
    return STEP;
  }
  return easingTween(easing);
}

/**
 * Packs the frames of a JSON timeline into a track of `stride` values per key; `read` writes a
 * frame's values at `out[at..at+stride)`. Null when there are no frames.
 */
export function jsonTrack(
  frames: readonly JsonObject[],
  stride: number,
  duration: number,
  where: string,
  notes: ParseNotes,
  read: (frame: JsonObject, out: number[], at: number, start: number) => void,
  angular = false,
): NumberTrack | null {
  if (frames.length === 0) return null;
  const starts = keyStarts(frameDurations(frames, where, notes), duration);
  const values: number[] = new Array(starts.length * stride);
  const tweens: Tween[] = new Array(starts.length);
  for (let i = 0; i < starts.length; i++) {
    const start = starts[i]!;
    const length = (i === starts.length - 1 ? duration : starts[i + 1]!) - start;
    tweens[i] = frameTween(frames[i]!, length, where, notes);
    read(frames[i]!, values, i * stride, start);
  }
  return { stride, angular, starts, tweens, values };
}

function frameDurations(frames: readonly JsonObject[], where: string, notes: ParseNotes): number[] {
  const out: number[] = new Array(frames.length);
  for (let i = 0; i < frames.length; i++) {
    const d = notes.num(frames[i]!, "duration", 1, where);
    if (d < 0) notes.note("negative frame durations read as 0", where);
    out[i] = Math.max(0, Math.round(d));
  }
  return out;
}

/**
 * Rotation keys unwrapped into a running angle so that the tween is a plain lerp. Between two keys
 * the turn takes the short way, unless the earlier key asks for whole turns (`clockwise` n > 0:
 * n turns the positive way, counting a partial turn; n < 0 the other way).
 */
export function unwrapper(): (angle: number, start: number, turns: number) => number {
  let previous = 0;
  let previousTurns = 0;
  return (angle, start, turns) => {
    let value = angle;
    if (start !== 0) {
      if (previousTurns === 0) value = previous + normalizeDegrees(value - previous);
      else {
        let n = previousTurns;
        if (n > 0 ? value >= previous : value <= previous) n += n > 0 ? -1 : 1;
        value += 360 * n;
      }
    }
    previous = value;
    previousTurns = turns;
    return value;
  };
}

/**
 * Reads a deform frame's offsets (`vertices` from `offset`, the rest 0) into a mesh's deform
 * values: per coordinate, or for a weighted mesh per influence, turned into its bone's space.
 */
export function deformFrameReader(
  mesh: Pick<MeshDisplayData, "vertices" | "weights">,
  at: string,
  notes: ParseNotes,
): (frame: JsonObject, out: number[], o: number) => void {
  const coords = mesh.vertices.length;
  const weights = mesh.weights;
  const perVertex = new Float64Array(coords);
  return (f, out, o) => {
    const offset = Math.max(0, Math.trunc(notes.num(f, "offset", 0, at)));
    const given = notes.numbers(f, "vertices", at) ?? notes.numbers(f, "value", at) ?? [];
    perVertex.fill(0);
    for (let i = 0; i < given.length && offset + i < coords; i++) perVertex[offset + i] = given[i]!;
    if (!weights) {
      for (let i = 0; i < coords; i++) out[o + i] = perVertex[i]!;
      return;
    }
    // Weighted: the same slot-space offset for every influence, turned into its bone's space.
    const b = weights.deformBasis;
    let k = 0;
    for (let v = 0; v < weights.counts.length; v++) {
      const dx = perVertex[v * 2]!;
      const dy = perVertex[v * 2 + 1]!;
      for (let j = 0; j < weights.counts[v]!; j++, k++) {
        out[o + k * 2] = b[k * 4]! * dx + b[k * 4 + 2]! * dy;
        out[o + k * 2 + 1] = b[k * 4 + 1]! * dx + b[k * 4 + 3]! * dy;
      }
    }
  };
}

/** Values a deform track keeps per key for `mesh`. */
export function deformStride(mesh: MeshDisplayData): number {
  return mesh.weights ? mesh.weights.bones.length * 2 : mesh.vertices.length;
}

/** Reads a colour frame (`value`, or 5.0's `color`) as aM, rM, gM, bM, aO, rO, gO, bO. */
export function colorFrameReader(
  at: string,
  notes: ParseNotes,
): (frame: JsonObject, out: number[], o: number) => void {
  return (f, out, i) => {
    const c = parseColor(notes.object(f, "value", at) ?? notes.object(f, "color", at), at, notes);
    out[i] = c.aM;
    out[i + 1] = c.rM;
    out[i + 2] = c.gM;
    out[i + 3] = c.bM;
    out[i + 4] = c.aO;
    out[i + 5] = c.rO;
    out[i + 6] = c.gO;
    out[i + 7] = c.bO;
  };
}
