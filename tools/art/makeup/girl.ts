import { darken, lighten, PALETTE, rgba } from "../draw/palette";
import type { Ctx } from "../draw/picture";
import {
  clipped,
  ellipse,
  filled,
  outlined,
  radial,
  shine,
  smoothClosed,
  star,
  vertical,
} from "../draw/shapes";
import { FEATURES } from "../geometry/face";
import { browPath, eyePath, facePath, lipsPath, mouthLine, upperLidPath } from "./faceParts";

const SKIN = PALETTE.skin;

/** Iris of eye i with a colour ramp, pupil and two catch-lights. */
export function drawIris(
  ctx: Ctx,
  i: number,
  color: string,
  pupil: (cx: number, cy: number) => void = defaultPupil(ctx),
): void {
  const [ex, ey] = FEATURES.eyes[i]!;
  // The iris centre sits 4 below the eye centre. The spiral lens and the lens icon repeat this
  // offset, so all three must change together.
  const cy = ey + 4;
  const r = FEATURES.irisR;
  clipped(
    ctx,
    () => eyePath(ctx, i),
    () => {
      filled(
        ctx,
        () => ellipse(ctx, ex, cy, r, r * 1.08),
        vertical(ctx, cy - r, cy + r, [darken(color, 0.45), color, lighten(color, 0.45)]),
      );
      ctx.fillStyle = PALETTE.ink;
      ctx.beginPath();
      // The callback only adds shapes to the open path. Starting the path and filling it happen
      // here, so a pupil must do neither itself.
      pupil(ex, cy);
      ctx.fill();
      // The pupil has replaced the iris oval as the current path, so the oval is traced again for
      // its rim.
      ctx.beginPath();
      ellipse(ctx, ex, cy, r, r * 1.08);
      ctx.lineWidth = 2.5;
      ctx.strokeStyle = darken(color, 0.6);
      ctx.stroke();
    },
  );
  // The catch-lights come after the clip has ended, so they stay whole even where the eye outline
  // cuts the iris.
  shine(ctx, ex - r * 0.35, cy - r * 0.4, r * 0.3, r * 0.24, 0.95, -0.3);
  shine(ctx, ex + r * 0.38, cy + r * 0.42, r * 0.12, r * 0.1, 0.85, 0);
}

/**
 * Binds the context now and takes the centre later, because drawIris works out the centre from the
 * eye index.
 */
export function defaultPupil(ctx: Ctx) {
  return (cx: number, cy: number) => ellipse(ctx, cx, cy, 13, 15);
}

function drawEyes(ctx: Ctx): void {
  for (const i of [0, 1]) {
    outlined(ctx, () => eyePath(ctx, i), { fill: "#ffffff", line: 0 });
    drawIris(ctx, i, "#8a5a3c");
    // The eye edge and the heavier upper lid are stroked after the iris, which would otherwise
    // paint over their inner half.
    ctx.beginPath();
    eyePath(ctx, i);
    ctx.lineWidth = 2;
    ctx.strokeStyle = rgba(PALETTE.ink, 0.5);
    ctx.stroke();
    ctx.beginPath();
    upperLidPath(ctx, i);
    ctx.lineWidth = 6;
    ctx.strokeStyle = PALETTE.ink;
    ctx.stroke();
  }
}

function drawBody(ctx: Ctx): void {
  const [cx] = FEATURES.centre;
  // Neck, with a shadow under the chin.
  outlined(ctx, () => ctx.roundRect(cx - 42, 575, 84, 110, 20), { fill: SKIN, line: 4 });
  filled(ctx, () => ellipse(ctx, cx, 612, 46, 20), rgba(PALETTE.skinShade, 0.8));
  // Dress: night purple with an orange pumpkin collar.
  const dress = () =>
    smoothClosed(ctx, [
      [cx - 70, 668],
      [cx - 190, 712],
      [cx - 262, 800],
      [cx - 290, 1010],
      [cx + 290, 1010],
      [cx + 262, 800],
      [cx + 190, 712],
      [cx + 70, 668],
    ]);
  outlined(ctx, dress, {
    fill: vertical(ctx, 660, 1000, [PALETTE.purple, PALETTE.nightLight, PALETTE.night]),
    line: 5,
  });
  // The same closure gives the outline and the clip, so stars near the edge are cut exactly at the
  // dress.
  clipped(ctx, dress, () => {
    ctx.fillStyle = rgba(PALETTE.moon, 0.85);
    for (const [x, y, r] of [
      [170, 820, 10],
      [420, 860, 12],
      [250, 930, 8],
      [380, 960, 9],
      [120, 950, 7],
      [480, 780, 8],
    ] as const) {
      ctx.beginPath();
      star(ctx, x, y, r);
      ctx.fill();
    }
  });
  // The sign mirrors the x offsets, giving two collar halves that share the point at cx, 668. The
  // gold button below is drawn last to cover that join.
  for (const side of [-1, 1]) {
    outlined(
      ctx,
      () =>
        smoothClosed(ctx, [
          [cx, 668],
          [cx + side * 60, 662],
          [cx + side * 130, 690],
          [cx + side * 120, 740],
          [cx + side * 40, 735],
        ]),
      { fill: vertical(ctx, 660, 740, ["#ffb15c", PALETTE.pumpkin]), line: 4 },
    );
  }
  outlined(ctx, () => ellipse(ctx, cx, 712, 20, 20), {
    fill: radial(ctx, cx - 6, 706, 22, ["#ffe27a", PALETTE.gold]),
    line: 4,
  });
  shine(ctx, cx - 7, 705, 6, 4);
}

/** The makeup girl without hair: face, default features, neck and dress. */
export function drawGirl(ctx: Ctx): void {
  // The body goes first so that the face, painted last, overlaps the top of the neck and the inner
  // side of the ears.
  drawBody(ctx);
  const [cx, cy] = FEATURES.centre;
  // Ears peek out beside the cheeks.
  for (const side of [-1, 1]) {
    outlined(ctx, () => ellipse(ctx, cx + side * 165, cy + 20, 26, 36), { fill: SKIN, line: 4 });
    filled(ctx, () => ellipse(ctx, cx + side * 168, cy + 22, 12, 20), PALETTE.skinShade);
  }
  drawFace(ctx, { light: lighten(SKIN, 0.35), mid: SKIN, dark: "#f9cdb6", nose: "#d99a82", blush: true });
}

/**
 * The three skin colours run from the middle of the face outwards: light at the centre of the
 * radial fill, dark at its rim.
 */
export interface SkinTone {
  light: string;
  mid: string;
  dark: string;
  /** The nose's little stroke, a shade of the skin. */
  nose: string;
  /** Natural pink cheeks. */
  blush: boolean;
}

/**
 * The face in a skin tone: outline, cheeks and the bare features (brows, eyes, nose, lips). A
 * foundation is this face in its own tone, so painting it changes the skin and nothing else.
 */
export function drawFace(ctx: Ctx, tone: SkinTone): void {
  const [cx, cy] = FEATURES.centre;
  outlined(ctx, () => facePath(ctx), {
    fill: radial(ctx, cx, cy - 40, 260, [tone.light, tone.mid, tone.dark]),
    line: 5,
  });
  if (tone.blush)
    for (const [x, y] of FEATURES.cheeks)
      filled(ctx, () => ellipse(ctx, x, y, 34, 20), rgba(PALETTE.blushPink, 0.35));
  for (const i of [0, 1]) filled(ctx, () => browPath(ctx, i, "thin"), "#a0735a");
  drawEyes(ctx);
  noseLine(ctx, tone.nose);
  filled(ctx, () => lipsPath(ctx), "#f4a3a8");
  ctx.beginPath();
  mouthLine(ctx);
  ctx.lineWidth = 3;
  ctx.strokeStyle = "#b8606a";
  ctx.stroke();
  shine(ctx, cx - 10, FEATURES.mouth[1] + 8, 8, 3, 0.6, 0);
}

/** Nose: a tiny soft hook. */
function noseLine(ctx: Ctx, color: string): void {
  const [cx] = FEATURES.centre;
  ctx.beginPath();
  ctx.moveTo(cx - 4, FEATURES.noseY - 10);
  ctx.quadraticCurveTo(cx + 8, FEATURES.noseY + 2, cx - 2, FEATURES.noseY + 6);
  ctx.lineWidth = 3.5;
  ctx.lineCap = "round";
  ctx.strokeStyle = color;
  ctx.stroke();
}

/**
 * The face's ink lines, laid over every makeup layer: the outline, and the nose in a translucent
 * brown that reads on every skin tone (a foundation's own nose, a shade of a light tone, fades
 * into it).
 */
export function drawFaceInk(ctx: Ctx): void {
  ctx.beginPath();
  facePath(ctx);
  ctx.lineWidth = 5;
  ctx.strokeStyle = PALETTE.ink;
  ctx.stroke();
  noseLine(ctx, rgba("#8a4a36", 0.6));
}
