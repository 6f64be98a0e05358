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

/** Breaks a paragraph into lines that fit the width (Chinese breaks anywhere, Latin at spaces). */
export function wrap(ctx: Ctx, value: string, size: number, width: number): string[] {
  setFont(ctx, size);
  const lines: string[] = [];
  let line = "";
  for (const ch of value) {
    const next = line + ch;
    if (ctx.measureText(next).width > width && line !== "") {
      // Keep closing punctuation with the line it ends.
      if ("，。！？、；：”）》".includes(ch)) {
        lines.push(next);
        line = "";
        continue;
      }
      lines.push(line);
      line = ch;
    } else line = next;
  }
  if (line) lines.push(line);
  return lines;
}
