import type { Ctx } from "../draw/picture";
import { smoothClosed } from "../draw/shapes";
import type { PixelRect } from "../geometry/rect";

export type NailShape = "round" | "square" | "almond" | "stiletto" | "coffin";
/** Catalogue order of the shapes (positions 1 to 5; "none" shows the first). */
export const NAIL_SHAPES: NailShape[] = ["round", "square", "almond", "stiletto", "coffin"];

/** One nail of the given shape, filling its place: cuticle at the bottom, tip at the top. */
export function nailPath(ctx: Ctx, place: PixelRect, shape: NailShape): void {
  const l = place.left + 3;
  const r = place.left + place.width - 3;
  const w = r - l;
  const cx = (l + r) / 2;
  const bottom = place.top + place.height - 3;
  const top = place.top + 3;
  const h = bottom - top;
  const cuticle: [number, number][] = [
    [r, bottom - h * 0.22],
    [r - w * 0.12, bottom - 2],
    [cx, bottom],
    [l + w * 0.12, bottom - 2],
    [l, bottom - h * 0.22],
  ];
  let tip: [number, number][];
  switch (shape) {
    case "round":
      tip = [
        [l, top + h * 0.42],
        [l + w * 0.1, top + h * 0.2],
        [cx, top + h * 0.12],
        [r - w * 0.1, top + h * 0.2],
        [r, top + h * 0.42],
      ];
      break;
    case "square":
      tip = [
        [l, top + h * 0.25],
        [l + 2, top + h * 0.14],
        [l + w * 0.2, top + h * 0.1],
        [r - w * 0.2, top + h * 0.1],
        [r - 2, top + h * 0.14],
        [r, top + h * 0.25],
      ];
      break;
    case "almond":
      tip = [
        [l, top + h * 0.4],
        [l + w * 0.2, top + h * 0.12],
        [cx, top],
        [r - w * 0.2, top + h * 0.12],
        [r, top + h * 0.4],
      ];
      break;
    case "stiletto":
      tip = [
        [l, top + h * 0.45],
        [l + w * 0.28, top + h * 0.16],
        [cx - 1, top],
        [cx + 1, top],
        [r - w * 0.28, top + h * 0.16],
        [r, top + h * 0.45],
      ];
      break;
    case "coffin":
      tip = [
        [l, top + h * 0.42],
        [l + w * 0.18, top + h * 0.06],
        [l + w * 0.3, top],
        [r - w * 0.3, top],
        [r - w * 0.18, top + h * 0.06],
        [r, top + h * 0.42],
      ];
      break;
  }
  smoothClosed(ctx, [...cuticle, ...tip]);
}
