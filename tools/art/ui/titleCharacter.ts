import { drawMotif } from "../draw/motifs";
import { PALETTE, rgba } from "../draw/palette";
import type { Ctx } from "../draw/picture";
import {
  ellipse,
  filled,
  heart,
  outlined,
  radial,
  roundRect,
  shine,
  smoothClosed,
  twinkle,
  vertical,
} from "../draw/shapes";

/**
 * The title's character: a friendly little ghost in a witch hat, waving one hand and holding up a
 * makeup brush in the other, floating over a soft shadow. Drawn in a w x h box, y down.
 */
export function drawGhostWitch(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const s = Math.min(w / 320, h / 340);
  const X = (x: number) => cx + x * s;
  const Y = (y: number) => y * s;

  filled(
    ctx,
    () => ellipse(ctx, cx, Y(322), 92 * s, 14 * s),
    radial(ctx, cx, Y(322), 92 * s, [rgba(PALETTE.ink, 0.35), rgba(PALETTE.ink, 0)]),
  );

  // The brush behind the raised hand: a wooden handle, a pink tip, sparkles.
  ctx.save();
  ctx.translate(X(-96), Y(150));
  ctx.rotate(-0.5);
  outlined(ctx, () => roundRect(ctx, -7 * s, -10 * s, 14 * s, 84 * s, 7 * s), {
    fill: vertical(ctx, -10 * s, 74 * s, ["#c98a5a", "#8a5a3a"]),
    line: 4 * s,
  });
  outlined(ctx, () => roundRect(ctx, -9 * s, -22 * s, 18 * s, 16 * s, 4 * s), {
    fill: PALETTE.gold,
    line: 4 * s,
  });
  outlined(
    ctx,
    () =>
      smoothClosed(ctx, [
        [-10 * s, -22 * s],
        [10 * s, -22 * s],
        [6 * s, -56 * s],
        [0, -66 * s],
        [-6 * s, -56 * s],
      ]),
    { fill: vertical(ctx, -66 * s, -22 * s, ["#ffd1ea", PALETTE.pink]), line: 4 * s },
  );
  ctx.restore();
  for (const [x, y, r] of [
    [-150, 70, 9],
    [-116, 40, 6],
    [-168, 112, 5],
  ] as const)
    filled(ctx, () => twinkle(ctx, X(x), Y(y), r * s), PALETTE.moon);

  // Body: round head, a wavy hem of four scallops.
  const body = () =>
    smoothClosed(ctx, [
      [X(0), Y(98)],
      [X(70), Y(126)],
      [X(96), Y(210)],
      [X(104), Y(292)],
      [X(66), Y(276)],
      [X(34), Y(302)],
      [X(0), Y(280)],
      [X(-34), Y(302)],
      [X(-66), Y(276)],
      [X(-104), Y(292)],
      [X(-96), Y(210)],
      [X(-70), Y(126)],
    ]);
  outlined(ctx, body, {
    fill: radial(ctx, X(-30), Y(150), 190 * s, ["#ffffff", "#f4eeff", PALETTE.lilac]),
    line: 5 * s,
    shadow: true,
  });
  // Arms: the left one up to the brush, the right one waving.
  for (const [x, y, rx, ry, turn] of [
    [-98, 176, 22, 15, -0.7],
    [100, 190, 22, 15, 0.5],
  ] as const)
    outlined(ctx, () => ellipse(ctx, X(x), Y(y), rx * s, ry * s, turn), {
      fill: x < 0 ? "#ffffff" : "#f1e9ff",
      line: 4.5 * s,
    });

  // Face: big eyes, rosy cheeks, a small open smile.
  for (const side of [-1, 1]) {
    filled(ctx, () => ellipse(ctx, X(side * 30), Y(186), 15 * s, 20 * s), PALETTE.ink);
    filled(ctx, () => ellipse(ctx, X(side * 30 - 5), Y(178), 6 * s, 7 * s), "#ffffff");
    filled(ctx, () => ellipse(ctx, X(side * 30 + 5), Y(194), 3 * s, 3 * s), "#ffffff");
    filled(ctx, () => ellipse(ctx, X(side * 56), Y(212), 14 * s, 8 * s), rgba(PALETTE.blushPink, 0.75));
  }
  outlined(
    ctx,
    () => {
      ctx.moveTo(X(-13), Y(214));
      ctx.quadraticCurveTo(X(0), Y(236), X(13), Y(214));
      ctx.closePath();
    },
    { fill: "#ff7fa8", line: 3.5 * s },
  );
  shine(ctx, X(-54), Y(140), 12 * s, 22 * s, 0.7, -0.5);

  // A bow on the hem, and the witch hat sitting on the head, tilted.
  filled(ctx, () => heart(ctx, X(66), Y(256), 16 * s), PALETTE.pink);
  ctx.save();
  ctx.translate(X(8), Y(78));
  ctx.rotate(0.12);
  drawMotif(ctx, "witchHat", 0, 0, 190 * s, 5 * s);
  ctx.restore();
}
