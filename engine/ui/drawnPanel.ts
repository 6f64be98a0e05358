export type Rgb = [number, number, number];

/** "#rrggbb" as three bytes; anything else reads as black. */
export function hex(s: string): Rgb {
  const n = Number.parseInt(s.replace("#", ""), 16) || 0;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Coverage of a pixel centre by a rounded rectangle inset by `inset`, with a one-pixel soft edge. */
function roundedCoverage(x: number, y: number, w: number, h: number, r: number, inset: number): number {
  const halfW = w / 2 - inset;
  const halfH = h / 2 - inset;
  const rr = Math.max(0, Math.min(r - inset, halfW, halfH));
  // Signed distance to the rounded box: negative inside.
  const qx = Math.abs(x - w / 2) - (halfW - rr);
  const qy = Math.abs(y - h / 2) - (halfH - rr);
  const d = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
  return Math.min(1, Math.max(0, 0.5 - d));
}

/**
 * RGBA bytes of a w x h rounded panel: a vertical gradient from `top` to `bottom` with a soft
 * highlight along the top, inside an outline of `line` pixels in `ink`.
 */
export function drawPanel(
  w: number,
  h: number,
  top: Rgb,
  bottom: Rgb,
  ink: Rgb,
  line: number,
  r: number,
): Uint8Array {
  const out = new Uint8Array(w * h * 4);
  const radius = Math.min(r, w / 2, h / 2);
  for (let y = 0; y < h; y++) {
    const t = h > 1 ? y / (h - 1) : 0;
    for (let x = 0; x < w; x++) {
      const px = x + 0.5;
      const py = y + 0.5;
      const outer = roundedCoverage(px, py, w, h, radius, 0);
      if (outer <= 0) continue;
      const inner = line > 0 ? roundedCoverage(px, py, w, h, radius, line) : 1;
      // A soft highlight along the top edge.
      const shine = Math.max(0, 1 - py / (h * 0.35)) * 0.25;
      const i = (y * w + x) * 4;
      for (let c = 0; c < 3; c++) {
        const fill = top[c]! + (bottom[c]! - top[c]!) * t;
        const lit = fill + (255 - fill) * shine;
        out[i + c] = Math.round(ink[c]! + (lit - ink[c]!) * inner);
      }
      out[i + 3] = Math.round(outer * 255);
    }
  }
  return out;
}
