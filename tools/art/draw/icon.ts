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
