import { createCanvas } from "@napi-rs/canvas";
import type { Ctx } from "../draw/picture";
import type { Rect } from "./piece";

/** Scale of the trial render that finds where a drawing has pixels. */
const PROBE = 0.25;

/** The part of `area` (armature space) where draw leaves any pixel, or null when it leaves none. */
export function inkBounds(area: Rect, draw: (ctx: Ctx) => void): Rect | null {
  const w = Math.ceil(area.w * PROBE);
  const h = Math.ceil(area.h * PROBE);
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext("2d");
  ctx.scale(PROBE, PROBE);
  ctx.translate(-area.x, -area.y);
  draw(ctx);
  const data = ctx.getImageData(0, 0, w, h).data;
  let x0 = w;
  let y0 = h;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++)
      if (data[(y * w + x) * 4 + 3]! > 8) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
  if (x1 < 0) return null;
  return {
    x: area.x + (x0 - 1) / PROBE,
    y: area.y + (y0 - 1) / PROBE,
    w: (x1 - x0 + 3) / PROBE,
    h: (y1 - y0 + 3) / PROBE,
  };
}

/** Draws `draw` (armature space) so that `content` fills a size x size box, centred, with a margin. */
export function fitDrawing(
  ctx: Ctx,
  content: Rect,
  size: number,
  margin: number,
  draw: (ctx: Ctx) => void,
): void {
  const scale = Math.min((size - 2 * margin) / content.w, (size - 2 * margin) / content.h);
  ctx.save();
  ctx.translate(size / 2, size / 2);
  ctx.scale(scale, scale);
  ctx.translate(-(content.x + content.w / 2), -(content.y + content.h / 2));
  draw(ctx);
  ctx.restore();
}
