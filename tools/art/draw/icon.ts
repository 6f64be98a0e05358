import { type Canvas, createCanvas } from "@napi-rs/canvas";
import type { PixelRect } from "../geometry/rect";
import type { Ctx } from "./picture";

/** Catalogue icons share one size: they sit in the catalogue's 120 px tiles. */
export const ICON_SIZE = 112;

/** Draws a picture made for `rect` (in its own coordinates) scaled to fit an icon-sized box. */
export function fitInto(ctx: Ctx, rect: PixelRect, box: PixelRect, draw: () => void): void {
  const scale = Math.min(box.width / rect.width, box.height / rect.height);
  ctx.save();
  ctx.translate(box.left + box.width / 2, box.top + box.height / 2);
  ctx.scale(scale, scale);
  ctx.translate(-(rect.left + rect.width / 2), -(rect.top + rect.height / 2));
  draw();
  ctx.restore();
}

/** The box around everything `draw` paints on a canvas of the given size (alpha above a threshold). */
function paintedBounds(
  width: number,
  height: number,
  draw: (ctx: Ctx) => void,
): { canvas: Canvas; rect: PixelRect } | undefined {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext("2d");
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  draw(ctx);
  const data = ctx.getImageData(0, 0, width, height).data;
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3]! > 12) {
        if (x < left) left = x;
        if (x > right) right = x;
        if (y < top) top = y;
        if (y > bottom) bottom = y;
      }
    }
  }
  if (right < 0) return undefined;
  return { canvas, rect: { left, top, width: right - left + 1, height: bottom - top + 1 } };
}

/** Draws a picture made for a width x height area, cropped to what it paints and fitted to the box. */
export function fitPainted(
  ctx: Ctx,
  box: PixelRect,
  width: number,
  height: number,
  draw: (ctx: Ctx) => void,
  maxScale = 4,
): void {
  const painted = paintedBounds(width, height, draw);
  if (!painted) return;
  const { rect } = painted;
  const scale = Math.min(maxScale, box.width / rect.width, box.height / rect.height);
  const w = rect.width * scale;
  const h = rect.height * scale;
  ctx.drawImage(
    painted.canvas,
    rect.left,
    rect.top,
    rect.width,
    rect.height,
    box.left + (box.width - w) / 2,
    box.top + (box.height - h) / 2,
    w,
    h,
  );
}
