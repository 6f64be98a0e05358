/** A rectangle of the screen capture, in pixels, rows counted from the bottom. */
export interface CaptureRect {
  left: number;
  bottom: number;
  width: number;
  height: number;
}

/**
 * The pixels under an area of w x h at (x, y) from the centre of a W x H screen, clamped to the
 * screen so nothing outside the read-back buffer is ever read. Null when no pixel is left.
 */
export function captureRect(
  screen: { width: number; height: number },
  area: { width: number; height: number; x: number; y: number },
): CaptureRect | null {
  const W = Math.floor(screen.width);
  const H = Math.floor(screen.height);
  const w = Math.floor(area.width);
  const h = Math.floor(area.height);
  const left = Math.floor((W - 1) / 2) - Math.floor((w - 1) / 2) + Math.floor(area.x);
  const bottom = Math.floor((H - 1) / 2) - Math.floor((h - 1) / 2) + Math.floor(area.y);
  const x0 = Math.max(0, left);
  const y0 = Math.max(0, bottom);
  const x1 = Math.min(W, left + w);
  const y1 = Math.min(H, bottom + h);
  if (!(x1 > x0 && y1 > y0)) return null;
  return { left: x0, bottom: y0, width: x1 - x0, height: y1 - y0 };
}

/**
 * Copies a rectangle out of a read-back (W wide, rows from the bottom) into rows from the top,
 * every alpha set to 255: the photo is upright and opaque whatever the scene's transparency.
 */
export function cropUpright(pixels: Uint8Array, screenWidth: number, rect: CaptureRect): Uint8Array {
  const { left, bottom, width, height } = rect;
  const out = new Uint8Array(width * height * 4);
  for (let p = 0; p < height; p++) {
    const src = ((bottom + p) * screenWidth + left) * 4;
    const dst = (height - 1 - p) * width * 4;
    for (let g = 0; g < width; g++) {
      const s = src + g * 4;
      const d = dst + g * 4;
      out[d] = pixels[s]!;
      out[d + 1] = pixels[s + 1]!;
      out[d + 2] = pixels[s + 2]!;
      out[d + 3] = 255;
    }
  }
  return out;
}
