import { drawMotif, type Motif } from "./motifs";
import { darken, lighten, rgba } from "./palette";
import type { Ctx } from "./picture";
import { outlined, shine, smoothClosed, vertical } from "./shapes";

/** A gel eye patch filling w x h: a crescent under the eye in `color`, with a motif on it. */
export function drawEyePatch(ctx: Ctx, w: number, h: number, color: string, motif?: Motif): void {
  const patch = () =>
    smoothClosed(ctx, [
      [6, 12],
      [w * 0.5, 26],
      [w - 6, 12],
      [w - 14, h * 0.6],
      [w * 0.5, h - 6],
      [14, h * 0.6],
    ]);
  outlined(ctx, patch, {
    fill: vertical(ctx, 0, h, [rgba(lighten(color, 0.4), 0.95), rgba(color, 0.95)]),
    line: 3,
    ink: darken(color, 0.5),
  });
  shine(ctx, w * 0.3, h * 0.45, w * 0.1, h * 0.08, 0.75, 0.2);
  if (motif) drawMotif(ctx, motif, w * 0.62, h * 0.55, h * 0.42, 2);
}
