import type { BoundingBoxDisplayData } from "./SkeletonData";

/** Whether a point in the box's own space lies in it. */
export function boxContains(box: BoundingBoxDisplayData, x: number, y: number): boolean {
  const hw = box.width / 2;
  const hh = box.height / 2;
  if (box.shape === "rectangle") return x >= -hw && x <= hw && y >= -hh && y <= hh;
  if (box.shape === "ellipse") return hw > 0 && hh > 0 && (x / hw) ** 2 + (y / hh) ** 2 <= 1;
  // Even-odd rule over the polygon's edges.
  const v = box.vertices;
  let inside = false;
  for (let i = 0, j = v.length - 2; i < v.length; j = i, i += 2) {
    const xi = v[i]!;
    const yi = v[i + 1]!;
    const xj = v[j]!;
    const yj = v[j + 1]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * Where along the segment A-B (0 at A, 1 at B) it is inside the box: its first and last points
 * there, or null when it misses.
 */
export function segmentSpan(
  box: BoundingBoxDisplayData,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): [number, number] | null {
  const dx = bx - ax;
  const dy = by - ay;
  const ts: number[] = [];
  if (boxContains(box, ax, ay)) ts.push(0);
  if (boxContains(box, bx, by)) ts.push(1);
  const hw = box.width / 2;
  const hh = box.height / 2;
  if (box.shape === "ellipse") {
    if (hw > 0 && hh > 0) {
      // (ax + t dx)^2 / hw^2 + (ay + t dy)^2 / hh^2 = 1
      const qa = (dx / hw) ** 2 + (dy / hh) ** 2;
      const qb = 2 * ((ax * dx) / (hw * hw) + (ay * dy) / (hh * hh));
      const qc = (ax / hw) ** 2 + (ay / hh) ** 2 - 1;
      const disc = qb * qb - 4 * qa * qc;
      if (qa > 0 && disc >= 0)
        ts.push((-qb - Math.sqrt(disc)) / (2 * qa), (-qb + Math.sqrt(disc)) / (2 * qa));
    }
  } else {
    const v = box.shape === "polygon" ? box.vertices : [-hw, -hh, hw, -hh, hw, hh, -hw, hh];
    for (let i = 0, j = v.length - 2; i < v.length; j = i, i += 2) {
      const ex = v[i]! - v[j]!;
      const ey = v[i + 1]! - v[j + 1]!;
      const den = dx * ey - dy * ex;
      if (den === 0) continue;
      const t = ((v[j]! - ax) * ey - (v[j + 1]! - ay) * ex) / den;
      const u = ((v[j]! - ax) * dy - (v[j + 1]! - ay) * dx) / den;
      if (u >= 0 && u <= 1) ts.push(t);
    }
  }
  const inside = ts.filter((t) => t >= 0 && t <= 1);
  if (inside.length === 0) return null;
  return [Math.min(...inside), Math.max(...inside)];
}
