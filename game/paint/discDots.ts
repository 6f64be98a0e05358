/** Offsets of the pixels of one dab: two parallel lists, dx and dy. */
export interface DotSet {
  readonly xs: Int32Array;
  readonly ys: Int32Array;
}

/**
 * Every (dx, dy) with dx² + dy² <= r²; a negative radius gives no dots. Row by row (dy outer), so a
 * dab walks the stencil in memory order.
 */
export function discDots(radius: number): DotSet {
  const xs: number[] = [];
  const ys: number[] = [];
  const rr = radius * radius;
  for (let dy = -radius; dy <= radius; dy++) {
    for (let dx = -radius; dx <= radius; dx++) {
      if (dx * dx + dy * dy <= rr) {
        xs.push(dx);
        ys.push(dy);
      }
    }
  }
  return { xs: Int32Array.from(xs), ys: Int32Array.from(ys) };
}
