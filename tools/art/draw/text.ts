import { GAME_FONT_FAMILY } from "../font/build";
import { PALETTE } from "./palette";
import type { Ctx } from "./picture";
import type { Paint } from "./shapes";

export interface TextStyle {
  readonly size: number;
  readonly fill?: Paint;
  /** Outline colour and width; the house style outlines titles and button labels. */
  readonly stroke?: string;
  readonly strokeWidth?: number;
  readonly align?: CanvasTextAlign;
  readonly maxWidth?: number;
}

function setFont(ctx: Ctx, size: number): void {
  ctx.font = `${size}px ${GAME_FONT_FAMILY}`;
  ctx.textBaseline = "middle";
}

/** One line of text in the game font, centred vertically on y. */
export function text(ctx: Ctx, value: string, x: number, y: number, style: TextStyle): void {
  let size = style.size;
  setFont(ctx, size);
  if (style.maxWidth) {
    while (size > 8 && ctx.measureText(value).width > style.maxWidth) setFont(ctx, --size);
  }
  ctx.textAlign = style.align ?? "center";
  if (style.stroke) {
    ctx.lineWidth = style.strokeWidth ?? Math.max(3, size / 7);
    ctx.strokeStyle = style.stroke;
    ctx.lineJoin = "round";
    ctx.strokeText(value, x, y);
  }
  ctx.fillStyle = style.fill ?? PALETTE.ink;
  ctx.fillText(value, x, y);
}

/** How wide a text is drawn in the game font at that size. */
export function textWidth(ctx: Ctx, value: string, size: number): number {
  setFont(ctx, size);
  return ctx.measureText(value).width;
}

/** Breaks a paragraph into lines that fit the width (Chinese breaks anywhere, Latin at spaces). */
export function wrap(ctx: Ctx, value: string, size: number, width: number): string[] {
  setFont(ctx, size);
  const lines: string[] = [];
  let line = "";
  // Chinese breaks between any two characters, Latin only between words.
  for (const unit of value.match(/[^\s\u2e80-\u9fff\uff00-\uffef]+\s*|\s+|./gu) ?? []) {
    const next = line + unit;
    if (ctx.measureText(next.trimEnd()).width > width && line !== "") {
      // Keep closing punctuation with the line it ends.
      if ("，。！？、；：”）》".includes(unit)) {
        lines.push(next);
        line = "";
        continue;
      }
      lines.push(line.trimEnd());
      line = unit.trimStart();
    } else line = next;
  }
  if (line.trimEnd()) lines.push(line.trimEnd());
  return lines;
}
