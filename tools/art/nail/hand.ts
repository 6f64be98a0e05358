import { lighten, PALETTE, rgba } from "../draw/palette";
import type { Ctx } from "../draw/picture";
import { ellipse, filled, outlined, radial, roundRect, smoothClosed } from "../draw/shapes";
import { NAIL_PLACES } from "../geometry/hand";

const SKIN = PALETTE.skin;

/** Finger i as a rounded column from its tip down into the back of the hand. */
function fingerPath(ctx: Ctx, i: number): void {
  const nail = NAIL_PLACES[i]!;
  const cx = nail.left + nail.width / 2;
  const half = nail.width / 2 + 12;
  const top = nail.top - 6;
  const bottom = i === 0 ? 640 : 560;
  roundRect(ctx, cx - half, top, half * 2, bottom - top, half);
}

/** The back of a hand with fingers up and a slim wrist. */
export function drawHand(ctx: Ctx): void {
  const skin = radial(ctx, 340, 420, 520, [lighten(SKIN, 0.3), SKIN, "#f6c2a8"]);
  const palm = () =>
    smoothClosed(ctx, [
      [180, 470],
      [330, 430],
      [545, 440],
      [570, 560],
      [520, 720],
      [490, 900],
      [240, 900],
      [215, 740],
      [150, 640],
    ]);
  // Outlines first, fills on top: the fingers merge into the hand without inner lines.
  ctx.save();
  ctx.beginPath();
  palm();
  for (let i = 0; i < 5; i++) fingerPath(ctx, i);
  ctx.lineWidth = 10;
  ctx.strokeStyle = PALETTE.ink;
  ctx.stroke();
  ctx.fillStyle = skin;
  ctx.fill();
  ctx.restore();
  // Knuckle creases and soft shading between the fingers.
  ctx.strokeStyle = rgba("#d9967c", 0.8);
  ctx.lineWidth = 3;
  for (let i = 0; i < 5; i++) {
    const nail = NAIL_PLACES[i]!;
    const cx = nail.left + nail.width / 2;
    for (const dy of [118, 130]) {
      ctx.beginPath();
      ctx.moveTo(cx - 12, nail.top + dy);
      ctx.quadraticCurveTo(cx, nail.top + dy + 5, cx + 12, nail.top + dy);
      ctx.stroke();
    }
  }
  filled(ctx, () => ellipse(ctx, 360, 600, 150, 110), rgba("#ffffff", 0.18));
  // Natural nail beds, covered by whichever shape is chosen.
  for (const nail of NAIL_PLACES) {
    outlined(
      ctx,
      () =>
        roundRect(ctx, nail.left + 8, nail.top + nail.height * 0.3, nail.width - 16, nail.height * 0.62, 14),
      {
        fill: "#ffd3cf",
        line: 2.5,
        ink: "#d9967c",
      },
    );
  }
}

/** Soft cushion the hand rests on. */
export function drawCushion(ctx: Ctx, w: number, h: number): void {
  outlined(ctx, () => roundRect(ctx, 8, 8, w - 16, h - 24, 60), {
    fill: radial(ctx, w / 2, h / 3, w * 0.7, ["#ffd1ea", "#ff9ccf", "#e36aa8"]),
    line: 6,
    shadow: true,
  });
  ctx.setLineDash([14, 12]);
  ctx.strokeStyle = rgba("#ffffff", 0.8);
  ctx.lineWidth = 4;
  ctx.beginPath();
  roundRect(ctx, 30, 30, w - 60, h - 68, 44);
  ctx.stroke();
  ctx.setLineDash([]);
}
