/**
 * Offsets of the pixels of one dab: two parallel lists, dx and dy, and the same pixels as row
 * spans, (dy, first dx, last dx) triples, which a dab walks.
 */
export interface DotSet {
  readonly xs: Int32Array;
  readonly ys: Int32Array;
  readonly spans: Int32Array;
}

/**
 * Every (dx, dy) with dx² + dy² <= r²; a negative radius gives no dots. Row by row (dy outer), so a
 * dab walks the stencil in memory order; each row of a disc is one span.
 */
export function discDots(radius: number): DotSet {
  const xs: number[] = [];
  const ys: number[] = [];
  const spans: number[] = [];
  const rr = radius * radius;
  for (let dy = -radius; dy <= radius; dy++) {
    const from = xs.length;
    for (let dx = -radius; dx <= radius; dx++) {
      if (dx * dx + dy * dy <= rr) {
        xs.push(dx);
        ys.push(dy);
      }
    }
    if (xs.length > from) spans.push(dy, xs[from]!, xs[xs.length - 1]!);
  }
  return { xs: Int32Array.from(xs), ys: Int32Array.from(ys), spans: Int32Array.from(spans) };
}
