import UPNG from "upng-js";
import { DESIGN_HEIGHT } from "../engine/core/Game";
import { fitDesignArea } from "../engine/render/fit";

export interface Picture {
  width: number;
  height: number;
  rgba: Uint8Array;
}

export type Rgba = [number, number, number, number];

export function decodePng(png: Buffer): Picture {
  const copy = png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer;
  const image = UPNG.decode(copy);
  return { width: image.width, height: image.height, rgba: new Uint8Array(UPNG.toRGBA8(image)[0]!) };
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
