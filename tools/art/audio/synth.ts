import type { Rng } from "../draw/rng";
import { SAMPLE_RATE } from "./encode";

/** A small synthesiser: every sound is a sum of voices written into one float buffer. */
export class Track {
  readonly samples: Float32Array;

  constructor(seconds: number) {
    this.samples = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  }

  get length(): number {
    return this.samples.length;
  }

  /** A tone whose frequency glides from f0 to f1, shaped by an attack/decay envelope. */
  tone(
    start: number,
    duration: number,
    f0: number,
    f1: number,
    gain: number,
    opts: { attack?: number; wave?: "sine" | "triangle" | "square"; harmonics?: number[] } = {},
  ): void {
    const first = Math.round(start * SAMPLE_RATE);
    const count = Math.round(duration * SAMPLE_RATE);
    const attack = Math.max(1, Math.round((opts.attack ?? 0.005) * SAMPLE_RATE));
    const harmonics = opts.harmonics ?? [1];
    let phase = 0;
    for (let i = 0; i < count && first + i < this.length; i++) {
      const t = i / count;
      const f = f0 * (f1 / f0) ** t;
      phase += (2 * Math.PI * f) / SAMPLE_RATE;
      const env = Math.min(1, i / attack) * (1 - t) ** 2;
      let v = 0;
      harmonics.forEach((h, k) => {
        v += h * wave(opts.wave ?? "sine", phase * (k + 1));
      });
      this.samples[first + i]! += v * env * gain;
    }
  }

  /** Filtered noise: a one-pole low-pass then high-pass pair picks the band. */
  noise(
    rng: Rng,
    start: number,
    duration: number,
    gain: number,
    low: number,
    high: number,
    envelope: (t: number) => number,
  ): void {
    const first = Math.round(start * SAMPLE_RATE);
    const count = Math.round(duration * SAMPLE_RATE);
    const a = Math.exp((-2 * Math.PI * high) / SAMPLE_RATE);
    const b = Math.exp((-2 * Math.PI * low) / SAMPLE_RATE);
    let lp = 0;
    let lp2 = 0;
    for (let i = 0; i < count && first + i < this.length; i++) {
      const white = rng() * 2 - 1;
      lp = (1 - a) * white + a * lp;
      lp2 = (1 - b) * lp + b * lp2;
      this.samples[first + i]! += (lp - lp2) * 3 * gain * envelope(i / count);
    }
  }

  /** Scales the whole track so its loudest sample reaches the peak. */
  normalise(peak = 0.8): Float32Array {
    let max = 0;
    for (const v of this.samples) max = Math.max(max, Math.abs(v));
    if (max > 0) for (let i = 0; i < this.length; i++) this.samples[i]! *= peak / max;
    return this.samples;
  }
}

function wave(kind: "sine" | "triangle" | "square", phase: number): number {
  const p = phase / (2 * Math.PI);
  switch (kind) {
    case "sine":
      return Math.sin(phase);
    case "triangle":
      return 1 - 4 * Math.abs(p - Math.floor(p + 0.5));
    case "square":
      return Math.sin(phase) > 0 ? 0.5 : -0.5;
  }
}

/** Resamples to a higher pitch (and shorter length): the cute voice filter. */
export function pitchUp(samples: Float32Array, fromRate: number, factor: number): Float32Array {
  const step = (fromRate / SAMPLE_RATE) * factor;
  const out = new Float32Array(Math.floor(samples.length / step));
  for (let i = 0; i < out.length; i++) {
    const x = i * step;
    const k = Math.floor(x);
    const f = x - k;
    out[i] = (samples[k] ?? 0) * (1 - f) + (samples[k + 1] ?? 0) * f;
  }
  return out;
}
