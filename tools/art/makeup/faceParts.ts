import { type Ctx, type PictureOptions, picture } from "../draw/picture";
import type { Rng } from "../draw/rng";
import { ellipse, smoothClosed } from "../draw/shapes";
import { type FaceNode, FEATURES, faceNode } from "../geometry/face";
import type { Asset } from "../pipeline/asset";

/** The face outline: round cheeks, soft chin. */
export function facePath(ctx: Ctx): void {
  const [cx, cy] = FEATURES.centre;
  smoothClosed(ctx, [
    [cx, cy - 192],
    [cx + 128, cy - 160],
    [cx + 166, cy - 40],
    [cx + 160, cy + 70],
    [cx + 118, cy + 150],
    [cx + 52, cy + 190],
    [cx, cy + 198],
    [cx - 52, cy + 190],
    [cx - 118, cy + 150],
    [cx - 160, cy + 70],
    [cx - 166, cy - 40],
    [cx - 128, cy - 160],
  ]);
}

/** Eye white of eye i (0 left, 1 right): a rounded almond, flatter at the bottom. */
export function eyePath(ctx: Ctx, i: number, grow = 0): void {
  const [ex, ey] = FEATURES.eyes[i]!;
  const rx = FEATURES.eyeRx + grow;
  const ry = FEATURES.eyeRy + grow;
  smoothClosed(ctx, [
    [ex - rx, ey + 2],
    [ex - rx * 0.7, ey - ry * 0.82],
    [ex, ey - ry],
    [ex + rx * 0.7, ey - ry * 0.82],
    [ex + rx, ey + 2],
    [ex + rx * 0.6, ey + ry * 0.78],
    [ex, ey + ry * 0.88],
    [ex - rx * 0.6, ey + ry * 0.78],
  ]);
}

export function eyesPath(ctx: Ctx, grow = 0): void {
  eyePath(ctx, 0, grow);
  eyePath(ctx, 1, grow);
}

/** Upper lid line of eye i, as a stroke path from outer to inner corner. */
export function upperLidPath(ctx: Ctx, i: number): void {
  const [ex, ey] = FEATURES.eyes[i]!;
  const rx = FEATURES.eyeRx;
  const ry = FEATURES.eyeRy;
  ctx.moveTo(ex - rx - 4, ey + 4);
  ctx.bezierCurveTo(ex - rx * 0.8, ey - ry * 1.15, ex + rx * 0.8, ey - ry * 1.15, ex + rx + 4, ey + 4);
}

/** Point on eye i's upper lid, t from 0 (left corner) to 1 (right corner). */
export function lidPoint(i: number, t: number): [number, number] {
  const [ex, ey] = FEATURES.eyes[i]!;
  const rx = FEATURES.eyeRx;
  const ry = FEATURES.eyeRy;
  const p0 = [ex - rx - 4, ey + 4];
  const p1 = [ex - rx * 0.8, ey - ry * 1.15];
  const p2 = [ex + rx * 0.8, ey - ry * 1.15];
  const p3 = [ex + rx + 4, ey + 4];
  const u = 1 - t;
  return [0, 1].map(
    (k) => u * u * u * p0[k]! + 3 * u * u * t * p1[k]! + 3 * u * t * t * p2[k]! + t * t * t * p3[k]!,
  ) as [number, number];
}

/** Lips: a cupid's bow on top, a full round lower lip. */
export function lipsPath(ctx: Ctx, scale = 1): void {
  const [mx, my] = FEATURES.mouth;
  const w = 34 * scale;
  const h = 18 * scale;
  ctx.moveTo(mx - w, my);
  ctx.bezierCurveTo(mx - w * 0.7, my - h * 0.9, mx - w * 0.3, my - h * 1.15, mx, my - h * 0.55);
  ctx.bezierCurveTo(mx + w * 0.3, my - h * 1.15, mx + w * 0.7, my - h * 0.9, mx + w, my);
  ctx.bezierCurveTo(mx + w * 0.65, my + h * 1.3, mx - w * 0.65, my + h * 1.3, mx - w, my);
  ctx.closePath();
}

export function mouthLine(ctx: Ctx): void {
  const [mx, my] = FEATURES.mouth;
  ctx.moveTo(mx - 32, my);
  ctx.quadraticCurveTo(mx, my + 7, mx + 32, my);
}

export type BrowShape = "arch" | "straight" | "round" | "thick" | "thin" | "angry" | "dots";

/** Brow of side i (0 left, 1 right) as a filled shape. */
export function browPath(ctx: Ctx, i: number, shape: BrowShape, lift = 0): void {
  const [ex] = FEATURES.eyes[i]!;
  const y = FEATURES.browY - lift;
  const dir = i === 0 ? 1 : -1; // inner end points towards the nose
  const inner = ex + dir * 38;
  const outer = ex - dir * 42;
  const thick = { arch: 9, straight: 8, round: 10, thick: 14, thin: 5, angry: 10, dots: 8 }[shape];
  const rise = { arch: 16, straight: 4, round: 20, thick: 10, thin: 14, angry: -10, dots: 8 }[shape];
  const innerY = shape === "angry" ? y + 8 : y + 4;
  ctx.moveTo(inner, innerY - thick * 0.6);
  ctx.quadraticCurveTo(ex, y - rise - thick * 0.6, outer, y + 8 - thick * 0.2);
  ctx.quadraticCurveTo(ex, y - rise + thick * 0.6, inner, innerY + thick * 0.6);
  ctx.closePath();
}

export function cheekCentres(): [number, number][] {
  return FEATURES.cheeks;
}

export function ellipseAt(ctx: Ctx, [x, y]: [number, number], rx: number, ry: number): void {
  ellipse(ctx, x, y, rx, ry);
}

/** A makeup layer picture: node-sized, drawn in the girl's coordinates. */
export function layerPicture(
  path: string,
  node: FaceNode,
  draw: (ctx: Ctx, rng: Rng) => void,
  options?: PictureOptions,
): Asset {
  const rect = faceNode(node);
  return picture(
    path,
    rect.width,
    rect.height,
    (ctx, rng) => {
      ctx.translate(-rect.left, -rect.top);
      draw(ctx, rng);
    },
    options,
  );
}
