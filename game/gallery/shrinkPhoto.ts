import type { Photo } from "../core/photoSaving";

/**
 * The photo at `width` pixels wide (height in proportion), each pixel the mean of the source
 * pixels under it: a thumbnail that stays sharp without the full picture's bytes.
 */
export function shrinkPhoto(photo: Photo, width: number): Photo {
  const w = Math.max(1, Math.min(photo.width, Math.round(width)));
  const h = Math.max(1, Math.round((photo.height * w) / photo.width));
  const out = new Uint8Array(w * h * 4);
  const sx = photo.width / w;
  const sy = photo.height / h;
  for (let y = 0; y < h; y++) {
    const y0 = Math.floor(y * sy);
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * sy));
    for (let x = 0; x < w; x++) {
      const x0 = Math.floor(x * sx);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * sx));
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let yy = y0; yy < y1; yy++) {
        let i = (yy * photo.width + x0) * 4;
        for (let xx = x0; xx < x1; xx++, i += 4) {
          r += photo.pixels[i]!;
          g += photo.pixels[i + 1]!;
          b += photo.pixels[i + 2]!;
          a += photo.pixels[i + 3]!;
        }
      }
      const n = (y1 - y0) * (x1 - x0);
      const o = (y * w + x) * 4;
      out[o] = Math.round(r / n);
      out[o + 1] = Math.round(g / n);
      out[o + 2] = Math.round(b / n);
      out[o + 3] = Math.round(a / n);
    }
  }
  return { pixels: out, width: w, height: h };
}
