import { convertIndexedToRgb, decode } from "fast-png";
import { DESIGN_HEIGHT } from "../engine/core/Game";
import { fitDesignArea } from "../engine/render/fit";

export interface Picture {
  width: number;
  height: number;
  rgba: Uint8Array;
}

export type Rgba = [number, number, number, number];

/** A PNG file's pixels as 8-bit RGBA, whatever colour type and depth it was written in. */
export function decodePng(png: Uint8Array): Picture {
  const image = decode(png);
  const { width, height } = image;
  const data = image.palette ? convertIndexedToRgb(image) : image.data;
  const channels = data.length / (width * height);
  if (!Number.isInteger(channels) || channels < 1 || channels > 4)
    throw new Error(`a PNG of ${image.depth}-bit samples in ${image.channels} channels is not read here`);
  const shift = image.depth === 16 && !image.palette ? 8 : 0;
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0, o = 0; o < rgba.length; i += channels, o += 4) {
    const grey = channels < 3;
    rgba[o] = data[i]! >> shift;
    rgba[o + 1] = (grey ? data[i]! : data[i + 1]!) >> shift;
    rgba[o + 2] = (grey ? data[i]! : data[i + 2]!) >> shift;
    rgba[o + 3] = channels === 2 || channels === 4 ? data[i + channels - 1]! >> shift : 255;
  }
  return { width, height, rgba };
}

/** The screenshot pixel (CSS pixels, device scale 1) at a world point of the fitted design area. */
export function worldPixel(
  pic: Picture,
  viewport: { width: number; height: number },
  x: number,
  y: number,
): Rgba {
  const fit = fitDesignArea(viewport.width, viewport.height);
  const px = Math.floor(fit.left + x * fit.scale);
  const py = Math.floor(fit.top + (DESIGN_HEIGHT - y) * fit.scale);
  return pixel(pic, px, py);
}

export function pixel(pic: Picture, x: number, y: number): Rgba {
  const cx = Math.min(pic.width - 1, Math.max(0, x));
  const cy = Math.min(pic.height - 1, Math.max(0, y));
  const i = (cy * pic.width + cx) * 4;
  const d = pic.rgba;
  return [d[i]!, d[i + 1]!, d[i + 2]!, d[i + 3]!];
}

/** Largest per-channel difference of two colours (alpha ignored). */
export function colourDistance(a: Rgba, b: Rgba): number {
  return Math.max(Math.abs(a[0] - b[0]), Math.abs(a[1] - b[1]), Math.abs(a[2] - b[2]));
}
