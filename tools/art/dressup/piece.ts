import { createCanvas } from "@napi-rs/canvas";
import type { Ctx } from "../draw/picture";
import type { BoneName } from "./figure";

/** A rectangle of armature space: top-left corner and size, in design pixels. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** One picture of an armature, on one slot of one bone, drawn where it sits at rest. */
export interface Piece {
  readonly slot: string;
  readonly bone: BoneName;
  /** Where the picture lies at rest; drawing outside it is cut off. */
  readonly rect: Rect;
  /** Draws in armature space (the rectangle's own place), untinted. */
  readonly draw: (ctx: Ctx) => void;
  /** Colour multiplied in by the slot, so one grey picture serves several colourways. */
  readonly tint?: string;
  /**
   * Atlas picture name. Pieces that share one must have rectangles of one size and draw the
   * same pixels relative to them (the same shape at another place).
   */
  readonly texture?: string;
}

/** A rectangle around a centre point. */
export function around(cx: number, cy: number, w: number, h: number): Rect {
  return { x: Math.round(cx - w / 2), y: Math.round(cy - h / 2), w: Math.round(w), h: Math.round(h) };
}

export function bounds(pieces: readonly Piece[]): Rect {
  const x0 = Math.min(...pieces.map((p) => p.rect.x));
  const y0 = Math.min(...pieces.map((p) => p.rect.y));
  const x1 = Math.max(...pieces.map((p) => p.rect.x + p.rect.w));
  const y1 = Math.max(...pieces.map((p) => p.rect.y + p.rect.h));
  return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
}

/**
 * Draws pieces at rest into ctx (already mapped to armature space), tints applied as the
 * runtime does: each piece clipped to its rectangle, its colours multiplied by the tint.
 */
export function drawPieces(ctx: Ctx, pieces: readonly Piece[]): void {
  for (const piece of pieces) {
    const { x, y, w, h } = piece.rect;
    if (!piece.tint) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(x, y, w, h);
      ctx.clip();
      piece.draw(ctx);
      ctx.restore();
      continue;
    }
    // One layer pixel per armature unit is finer than any thumbnail needs.
    const layer = createCanvas(Math.max(1, Math.ceil(w)), Math.max(1, Math.ceil(h)));
    const lc = layer.getContext("2d");
    lc.lineJoin = "round";
    lc.lineCap = "round";
    lc.translate(-x, -y);
    piece.draw(lc);
    tintInPlace(lc, layer.width, layer.height, piece.tint);
    ctx.drawImage(layer, x, y);
  }
}

/** Multiplies a canvas's colours by a tint, keeping its alpha. */
export function tintInPlace(ctx: Ctx, width: number, height: number, tint: string): void {
  const image = ctx.getImageData(0, 0, width, height);
  const d = image.data;
  const r = Number.parseInt(tint.slice(1, 3), 16) / 255;
  const g = Number.parseInt(tint.slice(3, 5), 16) / 255;
  const b = Number.parseInt(tint.slice(5, 7), 16) / 255;
  for (let i = 0; i < d.length; i += 4) {
    d[i] = d[i]! * r;
    d[i + 1] = d[i + 1]! * g;
    d[i + 2] = d[i + 2]! * b;
  }
  ctx.putImageData(image, 0, 0);
}
