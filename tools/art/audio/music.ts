import type { Rng } from "../draw/rng";
import { Track } from "./synth";

const BEAT = 0.5;
const midi = (n: number) => 440 * 2 ** ((n - 69) / 12);

/** Eight bars of eighth notes, A minor with a harmonic-minor sting: spooky but sweet. */
const MELODY = [
  [76, -1, 72, -1, 69, 72, 76, 79],
  [77, -1, 76, -1, 72, -1, 69, -1],
  [74, -1, 71, -1, 67, 71, 74, 77],
  [76, -1, 75, -1, 76, -1, -1, -1],
  [76, -1, 72, -1, 69, 72, 76, 81],
  [79, 77, 76, -1, 77, -1, 72, -1],
  [74, 77, 81, -1, 77, -1, 74, -1],
  [76, 75, 76, 80, 83, -1, -1, -1],
];
const BASS = [45, 41, 43, 40, 45, 41, 38, 40];
const CHORDS = [
  [57, 60, 64],
  [53, 57, 60],
  [55, 59, 62],
  [52, 56, 59],
  [57, 60, 64],
  [53, 57, 60],
  [50, 53, 57],
  [52, 56, 59],
];

/** The background music loop (16 s): celesta melody, plucked bass, soft chords and brushes. */
export function musicLoop(rng: Rng): Float32Array {
  const bars = MELODY.length;
  const s = new Track(bars * 4 * BEAT);
  for (let bar = 0; bar < bars; bar++) {
    const t0 = bar * 4 * BEAT;
    MELODY[bar]!.forEach((note, i) => {
      if (note < 0) return;
      const f = midi(note);
      s.tone(t0 + (i * BEAT) / 2, 0.6, f, f, 0.32, { harmonics: [1, 0.25, 0.12, 0.05] });
    });
    for (let beat = 0; beat < 4; beat++) {
      const f = midi(BASS[bar]! + (beat % 2 === 1 ? 7 : 0));
      s.tone(t0 + beat * BEAT, 0.42, f, f, 0.38, { wave: "triangle" });
      s.tone(t0 + beat * BEAT, 0.14, 130, 50, beat % 2 === 0 ? 0.35 : 0.12);
      s.noise(rng, t0 + beat * BEAT + BEAT / 2, 0.06, 0.12, 5000, 10000, (t) => 1 - t);
    }
    for (const n of CHORDS[bar]!)
      s.tone(t0, 4 * BEAT, midi(n), midi(n), 0.06, { attack: 0.3, harmonics: [1, 0.5] });
  }
  return s.normalise(0.7);
}
