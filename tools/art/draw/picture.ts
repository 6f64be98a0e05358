import { type Canvas, createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import UPNG from "upng-js";
import { type Asset, fileFor } from "../pipeline/asset";
import { type Rng, rngFor } from "./rng";

export type Ctx = SKRSContext2D;

export interface PictureOptions {
  /** Palette size for PNG quantisation; 0 keeps full colour. */
  readonly colors?: number;
  readonly cost?: number;
}

/** Quantised PNG of a canvas: the bundle's size budget is tight. */
export function encodePng(canvas: Canvas, colors: number): Uint8Array {
  const data = canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height).data;
  const rgba = data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
  return new Uint8Array(UPNG.encode([rgba], canvas.width, canvas.height, colors));
}

export function renderCanvas(
  width: number,
  height: number,
  draw: (ctx: Ctx, rng: Rng) => void,
  seed: string,
): Canvas {
  const canvas = createCanvas(Math.round(width), Math.round(height));
  const ctx = canvas.getContext("2d");
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  draw(ctx, rngFor(seed));
  return canvas;
}

/** A picture asset drawn by code at design size. */
export function picture(
  path: string,
  width: number,
  height: number,
  draw: (ctx: Ctx, rng: Rng) => void,
  options: PictureOptions = {},
): Asset {
  return {
    path,
    kind: "picture",
    file: fileFor(path, "picture"),
    cost: options.cost ?? (width * height) / 10000,
    size: { width: Math.round(width), height: Math.round(height) },
    colors: options.colors ?? 256,
    build: () => encodePng(renderCanvas(width, height, draw, path), options.colors ?? 256),
  };
}
