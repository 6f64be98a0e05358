import type { Rng } from "../draw/rng";
import { Track } from "./synth";

/** Short effects and loops, each drawn from a seeded generator. */
export type SoundRecipe = (rng: Rng) => Float32Array;

const swell = (t: number) => Math.sin(Math.PI * t) ** 0.5;
/** Loops keep a level body and short fades so the seam is quiet. */
const loopEdge = (t: number) => Math.min(1, t * 40, (1 - t) * 40);

export const SOUNDS: Record<string, SoundRecipe> = {
  click: () => {
    const s = new Track(0.09);
    s.tone(0, 0.08, 1100, 620, 0.8, { harmonics: [1, 0.3] });
    return s.normalise(0.7);
  },
  pick: () => {
    const s = new Track(0.2);
    s.tone(0, 0.12, 420, 1300, 0.7, { harmonics: [1, 0.4] });
    s.tone(0.07, 0.12, 900, 1800, 0.4);
    return s.normalise(0.7);
  },
  drop: () => {
    const s = new Track(0.22);
    s.tone(0, 0.2, 760, 240, 0.9, { harmonics: [1, 0.25] });
    return s.normalise(0.7);
  },
  sparkle: () => {
    const s = new Track(0.7);
    [1568, 1976, 2349, 3136].forEach((f, i) => {
      s.tone(i * 0.07, 0.45, f, f, 0.35, { harmonics: [1, 0.2, 0.1] });
    });
    return s.normalise(0.6);
  },
  brush: (rng) => {
    const s = new Track(2);
    s.noise(
      rng,
      0,
      2,
      0.5,
      1800,
      6000,
      (t) => loopEdge(t) * (0.55 + 0.45 * Math.sin(t * Math.PI * 2 * 8) ** 2),
    );
    return s.normalise(0.45);
  },
  water: (rng) => {
    const s = new Track(2);
    s.noise(rng, 0, 2, 0.6, 300, 2500, loopEdge);
    for (let k = 0; k < 26; k++) {
      const f = 700 + rng() * 1200;
      s.tone(0.03 + rng() * 1.85, 0.06, f, f * 1.8, 0.25);
    }
    return s.normalise(0.5);
  },
  steam: (rng) => {
    const s = new Track(2);
    s.noise(rng, 0, 2, 0.7, 2500, 9000, (t) => loopEdge(t) * (0.7 + 0.3 * Math.sin(t * Math.PI * 2)));
    return s.normalise(0.4);
  },
  spray: (rng) => {
    const s = new Track(1.6);
    for (let k = 0; k < 4; k++)
      s.noise(rng, k * 0.4, 0.32, 0.8, 3500, 10000, (t) => Math.min(1, t * 12) * (1 - t) ** 1.5);
    return s.normalise(0.45);
  },
  pimple: (rng) => {
    const s = new Track(0.25);
    s.tone(0, 0.16, 320, 90, 0.9);
    s.noise(rng, 0, 0.03, 0.6, 2000, 8000, (t) => 1 - t);
    return s.normalise(0.75);
  },
  tweezers: () => {
    const s = new Track(1.5);
    for (let k = 0; k < 9; k++) s.tone(k / 6 + 0.02, 0.05, 3600, 3300, 0.5, { harmonics: [1, 0.5, 0.3] });
    return s.normalise(0.4);
  },
  peel: (rng) => {
    const s = new Track(0.7);
    s.noise(rng, 0, 0.65, 0.7, 800, 5000, (t) => swell(t) * (0.6 + 0.4 * rng()));
    s.tone(0.55, 0.12, 900, 1500, 0.3);
    return s.normalise(0.7);
  },
  unlock: () => {
    const s = new Track(0.8);
    [988, 1319, 1760].forEach((f, i) => {
      s.tone(i * 0.1, 0.5, f, f, 0.45, { harmonics: [1, 0.3], wave: "triangle" });
    });
    return s.normalise(0.6);
  },
};
