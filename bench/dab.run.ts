// `npm run bench:dab`: a dab in play, as a drag makes them (a new centre every dab, back and forth
// over a 340 x 400 layer: rows the last sweep did not touch), against a bare write loop over the
// same pixels. Sides taken in turn, sweep by sweep; each figure is the median sweep.
import { ERASER_INSET } from "../game/paint/Brush";
import { dabStack } from "../game/paint/layerStack";
import type { MaskControl } from "../game/paint/MaskControl";
import { paintStage } from "../test/game/paint/paintStage";

const W = 340;
const H = 400;
const SIZES = [60, 80, 120];
const SWEEPS = 41;
const GOAL = 1.5;

/** A brisk finger: 12 px a dab, a row every 24 px, over the layer and a little past its edges. */
const path: Array<{ x: number; y: number }> = [];
for (let y = -10, dir = 1; y <= H + 10; y += 24, dir = -dir)
  for (let x = -10; x <= W + 10; x += 12) path.push({ x: dir > 0 ? x : W - x, y });

/** The yardstick: the disc's pixels written on bare arrays, clipped to them, nothing else. */
function bareSweep(arrays: Uint8Array[], spans: Int32Array, erase: boolean): void {
  const newest = arrays.length - 1;
  for (const p of path)
    for (let l = 0; l <= newest; l++) {
      const a = arrays[l]!;
      const v = l === newest && !(erase && newest === 0) ? 255 : 0;
      for (let s = 0; s < spans.length; s += 3) {
        const r = p.y + spans[s]!;
        if (r < 0 || r >= H) continue;
        const c0 = Math.max(0, p.x + spans[s + 1]!);
        const c1 = Math.min(W - 1, p.x + spans[s + 2]!);
        for (let k = (r * W + c0) * 4 + 3, end = (r * W + c1) * 4 + 3; k <= end; k += 4) a[k] = v;
      }
    }
}

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;

console.log(
  `a dab in play on ${W} x ${H} layers: µs per dab, median of ${SWEEPS} sweeps of ${path.length} dabs`,
);
console.log("ratios against their goals");
for (const count of [1, 6]) {
  // The spa's eraser is the brush itself, so paint and erase sweeps in turn change every pixel.
  const stage = await paintStage(ERASER_INSET.none);
  const layers: MaskControl[] = Array.from({ length: count }, () => stage.addLayer(W, H));
  const arrays = layers.map(() => new Uint8Array(W * H * 4));
  // On a stack the newest layer is painted and the older ones erased; sweeps swap which is newest.
  const reversed = [...layers].reverse();
  const arraysReversed = [...arrays].reverse();
  for (const size of SIZES) {
    stage.h.game.makeCurrent();
    stage.host.SetDrawArea(size);
    const spans = stage.host.brush!.dots.spans;
    const game: number[] = [];
    const bare: number[] = [];
    for (let s = 0; s < SWEEPS + 2; s++) {
      // Paint sweeps and erase sweeps in turn: the newest layer is painted, then the older ones.
      const erase = s % 2 === 1;
      let t0 = performance.now();
      for (const p of path)
        if (count === 1) layers[0]!.ColorDot(p.x, p.y, erase, stage.host);
        else dabStack(erase ? reversed : layers, p.x, p.y, stage.host);
      const g = performance.now() - t0;
      // The frame's end hands each layer's rectangle over; not part of the dabs.
      for (const l of layers) l.lateUpdate();
      t0 = performance.now();
      bareSweep(erase && count > 1 ? arraysReversed : arrays, spans, erase);
      const b = performance.now() - t0;
      if (s < 2) continue;
      game.push(g);
      bare.push(b);
    }
    const perDab = (ms: number) => (ms * 1000) / path.length;
    const ratio = median(game.map((g, i) => g / bare[i]!));
    const name = `  size ${String(size).padStart(3)}, ${count} layer${count > 1 ? "s" : " "}: game ${perDab(median(game)).toFixed(2).padStart(7)} µs, bare write loop ${perDab(median(bare)).toFixed(2).padStart(7)} µs`;
    console.log(
      `${name.padEnd(80)} ${ratio.toFixed(3)}  (goal <= ${GOAL}: ${ratio <= GOAL ? "met" : "not met"})`,
    );
  }
}
