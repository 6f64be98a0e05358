import { darken, lighten, PALETTE, rgba } from "../draw/palette";
import type { Ctx } from "../draw/picture";
import { clipped, ellipse, filled, heart, shine, star, vertical } from "../draw/shapes";
import { BODY, EYE_PICTURE } from "./figure";

type Pupil = "round" | "heart" | "star" | "cat" | "swirl" | "sparkle";
type Lid = "open" | "lashes" | "sleepy" | "wink";

export interface EyeLook {
  readonly iris: string;
  readonly pupil: Pupil;
  readonly lid: Lid;
  readonly brow: string;
}

/** Eye pictures 1 to 14. */
export const EYE_LOOKS: readonly EyeLook[] = [
  { iris: "#8a5a3c", pupil: "round", lid: "lashes", brow: "#7a4a32" },
  { iris: "#4aa8ff", pupil: "sparkle", lid: "open", brow: "#6b3f2a" },
  { iris: "#9cff57", pupil: "cat", lid: "lashes", brow: "#2f2340" },
  { iris: "#ff6fb5", pupil: "heart", lid: "lashes", brow: "#8b4fc9" },
  { iris: "#ff8a1f", pupil: "star", lid: "open", brow: "#6b3f2a" },
  { iris: "#8b4fc9", pupil: "round", lid: "sleepy", brow: "#3c2a5c" },
  { iris: "#d6334f", pupil: "cat", lid: "lashes", brow: "#1c1226" },
  { iris: "#35c9a8", pupil: "swirl", lid: "open", brow: "#2f6a5a" },
  { iris: "#ffcf3f", pupil: "star", lid: "lashes", brow: "#a0662a" },
  { iris: "#7fd6ff", pupil: "heart", lid: "open", brow: "#4a6a9a" },
  { iris: "#c9a2f2", pupil: "sparkle", lid: "lashes", brow: "#8b4fc9" },
  { iris: "#5a3a2a", pupil: "round", lid: "wink", brow: "#5a3a2a" },
  { iris: "#ff4f7a", pupil: "swirl", lid: "lashes", brow: "#8a2a4a" },
  { iris: "#3b6bff", pupil: "cat", lid: "sleepy", brow: "#2b1842" },
];

const RX = 22;
const RY = 26;

function eyeWhite(ctx: Ctx, ex: number, ey: number): void {
  ellipse(ctx, ex, ey, RX, RY);
}

function drawPupil(ctx: Ctx, look: EyeLook, ex: number, ey: number): void {
  ctx.fillStyle = PALETTE.ink;
  ctx.beginPath();
  switch (look.pupil) {
    case "round":
    case "sparkle":
      ellipse(ctx, ex, ey + 3, 8, 9.5);
      break;
    case "heart":
      heart(ctx, ex, ey + 3, 17);
      break;
    case "star":
      star(ctx, ex, ey + 3, 10);
      break;
    case "cat":
      ellipse(ctx, ex, ey + 3, 3.5, 12);
      break;
    case "swirl":
      ctx.lineWidth = 2.5;
      ctx.strokeStyle = PALETTE.ink;
      for (let a = 0; a < Math.PI * 5; a += 0.2) {
        const r = 1 + a * 0.75;
        const x = ex + r * Math.cos(a);
        const y = ey + 3 + r * Math.sin(a);
        if (a === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.stroke();
      return;
  }
  ctx.fill();
}

function drawOpenEye(ctx: Ctx, look: EyeLook, ex: number, ey: number, side: number): void {
  filled(ctx, () => eyeWhite(ctx, ex, ey), "#ffffff");
  clipped(
    ctx,
    () => eyeWhite(ctx, ex, ey),
    () => {
      const r = 18;
      filled(
        ctx,
        () => ellipse(ctx, ex, ey + 3, r, r * 1.15),
        vertical(ctx, ey - r, ey + r, [darken(look.iris, 0.5), look.iris, lighten(look.iris, 0.5)]),
      );
      drawPupil(ctx, look, ex, ey);
      // Shadow of the lid on the top of the eye.
      filled(ctx, () => ellipse(ctx, ex, ey - RY, RX + 4, 10), rgba(PALETTE.ink, 0.22));
    },
  );
  ctx.beginPath();
  eyeWhite(ctx, ex, ey);
  ctx.lineWidth = 2;
  ctx.strokeStyle = rgba(PALETTE.ink, 0.55);
  ctx.stroke();
  shine(ctx, ex - 7, ey - 8, 6.5, 5, 0.95, -0.3);
  shine(ctx, ex + 8, ey + 11, 3, 2.5, 0.9, 0);
  if (look.pupil === "sparkle") {
    ctx.fillStyle = "#ffffff";
    ctx.beginPath();
    star(ctx, ex + 6, ey - 2, 4.5, 1.8, 4);
    ctx.fill();
  }
  // Thick upper lash line, flicked at the outer corner.
  ctx.beginPath();
  ctx.moveTo(ex - side * (RX + 3), ey - 4);
  ctx.bezierCurveTo(ex - side * RX, ey - RY - 6, ex + side * RX, ey - RY - 6, ex + side * (RX + 5), ey - 6);
  ctx.lineWidth = 5.5;
  ctx.strokeStyle = PALETTE.ink;
  ctx.stroke();
  if (look.lid === "lashes") {
    ctx.lineWidth = 3;
    for (const k of [0, 1]) {
      ctx.beginPath();
      ctx.moveTo(ex + side * (RX - 2 + k * 5), ey - 12 + k * 6);
      ctx.lineTo(ex + side * (RX + 9 + k * 3), ey - 19 + k * 6);
      ctx.stroke();
    }
  }
  if (look.lid === "sleepy") {
    filled(
      ctx,
      () => {
        ctx.moveTo(ex - RX - 4, ey - 2);
        ctx.bezierCurveTo(ex - RX, ey - RY - 8, ex + RX, ey - RY - 8, ex + RX + 4, ey - 2);
        ctx.quadraticCurveTo(ex, ey - 6, ex - RX - 4, ey - 2);
        ctx.closePath();
      },
      vertical(ctx, ey - RY, ey, ["#ffe0cc", "#f5b9a0"]),
    );
    ctx.beginPath();
    ctx.moveTo(ex - RX - 4, ey - 2);
    ctx.quadraticCurveTo(ex, ey - 6, ex + RX + 4, ey - 2);
    ctx.lineWidth = 4.5;
    ctx.stroke();
  }
}

/** A closed, smiling eye: ^ */
function drawWink(ctx: Ctx, ex: number, ey: number): void {
  ctx.beginPath();
  ctx.moveTo(ex - RX, ey + 4);
  ctx.quadraticCurveTo(ex, ey - 18, ex + RX, ey + 4);
  ctx.lineWidth = 5.5;
  ctx.strokeStyle = PALETTE.ink;
  ctx.stroke();
}

function drawBrow(ctx: Ctx, color: string, ex: number, side: number): void {
  const y = -466;
  ctx.beginPath();
  ctx.moveTo(ex - side * 16, y + 3);
  ctx.quadraticCurveTo(ex + side * 2, y - 6, ex + side * 18, y + 1);
  ctx.lineWidth = 4;
  ctx.strokeStyle = color;
  ctx.stroke();
}

/**
 * Both eyes and brows, drawn in armature space (the caller maps the picture onto it). The left
 * eye of the wink look is closed.
 */
export function drawEyes(ctx: Ctx, look: EyeLook): void {
  BODY.eyes.forEach(([ex, ey], i) => {
    const side = i === 0 ? -1 : 1;
    drawBrow(ctx, look.brow, ex, side);
    if (look.lid === "wink" && i === 0) drawWink(ctx, ex, ey);
    else drawOpenEye(ctx, look, ex, ey, side);
  });
}

/** drawEyes into a picture of EYE_PICTURE's size. */
export function drawEyePicture(ctx: Ctx, look: EyeLook): void {
  ctx.save();
  ctx.translate(EYE_PICTURE.width / 2 - EYE_PICTURE.centreX, EYE_PICTURE.height / 2 - EYE_PICTURE.centreY);
  drawEyes(ctx, look);
  ctx.restore();
}
