import { PALETTE, rgba } from "../draw/palette";
import type { Ctx } from "../draw/picture";
import { ellipse, filled, heart, outlined, star } from "../draw/shapes";
import { BODY } from "./figure";
import { drawMotif, type Motif } from "./motifs";
import type { Piece } from "./piece";

/** Face stickers 1 to 20: a charm on the left cheek and a small one by the right eye. */
const STICKERS: readonly { main: Motif; color: string; small?: Motif }[] = [
  { main: "star", color: PALETTE.gold, small: "star" },
  { main: "heart", color: PALETTE.pink, small: "heart" },
  { main: "bat", color: PALETTE.purple },
  { main: "pumpkin", color: PALETTE.pumpkin, small: "star" },
  { main: "moon", color: PALETTE.moon, small: "star" },
  { main: "ghost", color: "#ffffff" },
  { main: "candy", color: PALETTE.pink, small: "heart" },
  { main: "spider", color: PALETTE.ink },
  { main: "skull", color: PALETTE.bone, small: "bat" },
  { main: "candyCorn", color: PALETTE.gold },
  { main: "gem", color: PALETTE.sky, small: "gem" },
  { main: "cat", color: "#3a3046", small: "heart" },
  { main: "drop", color: PALETTE.sky },
  { main: "flower", color: PALETTE.lilac, small: "flower" },
  { main: "web", color: PALETTE.ink, small: "spider" },
  { main: "bow", color: "#d6334f" },
  { main: "eyeball", color: PALETTE.slime },
  { main: "potion", color: PALETTE.slime, small: "star" },
  { main: "heart", color: PALETTE.purple, small: "star" },
  { main: "star", color: PALETTE.pink, small: "moon" },
];

export const STICKER_COUNT = STICKERS.length;

/** A charm with the white die-cut border of a sticker. */
function sticker(ctx: Ctx, motif: Motif, x: number, y: number, size: number, color: string): void {
  for (const [dx, dy] of [
    [-2, 0],
    [2, 0],
    [0, -2],
    [0, 2],
  ] as const) {
    ctx.save();
    ctx.translate(dx, dy);
    ctx.filter = "brightness(0) invert(1)";
    drawMotif(ctx, motif, x, y, size, color, 3);
    ctx.restore();
  }
  drawMotif(ctx, motif, x, y, size, color, 2);
}

function drawSticker(ctx: Ctx, k: number): void {
  const s = STICKERS[k - 1]!;
  const [cx, cy] = BODY.cheeks[0];
  sticker(ctx, s.main, cx - 2, cy + 2, 30, s.color);
  if (s.small) sticker(ctx, s.small, 74, -462, 14, s.color);
}

export function stickerPieces(k: number): Piece[] {
  return [
    {
      slot: "sticker",
      bone: "head",
      rect: { x: -100, y: -484, w: 196, h: 116 },
      draw: (ctx) => drawSticker(ctx, k),
    },
  ];
}

type Paint =
  | "soft"
  | "cat"
  | "skeleton"
  | "stitches"
  | "web"
  | "pumpkinCheeks"
  | "stars"
  | "hearts"
  | "vampire"
  | "freckles"
  | "clown"
  | "devil"
  | "ghost"
  | "tears"
  | "glitter"
  | "candy"
  | "moon"
  | "bat"
  | "zombie"
  | "rainbow";

/** Face paintings 1 to 20, each with its lip colour. */
const PAINTS: readonly { paint: Paint; lips: string }[] = [
  { paint: "soft", lips: "#ff7a9a" },
  { paint: "cat", lips: "#e0566f" },
  { paint: "skeleton", lips: "#3a3046" },
  { paint: "stitches", lips: "#b04a6a" },
  { paint: "web", lips: "#6b3fa0" },
  { paint: "pumpkinCheeks", lips: "#ff8a1f" },
  { paint: "stars", lips: "#ff6fb5" },
  { paint: "hearts", lips: "#ff4f7a" },
  { paint: "vampire", lips: "#c0183a" },
  { paint: "freckles", lips: "#e87a6a" },
  { paint: "clown", lips: "#e23a4f" },
  { paint: "devil", lips: "#a01830" },
  { paint: "ghost", lips: "#9a8ac8" },
  { paint: "tears", lips: "#7a9aff" },
  { paint: "glitter", lips: "#ff9ad0" },
  { paint: "candy", lips: "#ff5fa8" },
  { paint: "moon", lips: "#8b4fc9" },
  { paint: "bat", lips: "#5a2a6b" },
  { paint: "zombie", lips: "#5a8a4a" },
  { paint: "rainbow", lips: "#ff6f8f" },
];

export const PAINT_COUNT = PAINTS.length;

/** Colour over the mouth of the skin, in the same shape. */
function lips(ctx: Ctx, color: string): void {
  const [mx, my] = BODY.mouth;
  filled(
    ctx,
    () => {
      ctx.moveTo(mx - 12, my - 4);
      ctx.quadraticCurveTo(mx, my - 2, mx + 12, my - 4);
      ctx.quadraticCurveTo(mx + 9, my + 11, mx, my + 11);
      ctx.quadraticCurveTo(mx - 9, my + 11, mx - 12, my - 4);
      ctx.closePath();
    },
    rgba(color, 0.85),
  );
  filled(ctx, () => ellipse(ctx, mx - 4, my + 3, 3, 1.6), rgba("#ffffff", 0.6));
}

function cheeks(ctx: Ctx, color: string, alpha = 0.5): void {
  for (const [x, y] of BODY.cheeks) filled(ctx, () => ellipse(ctx, x, y, 19, 11), rgba(color, alpha));
}

function strokeLines(ctx: Ctx, width: number, color: string, draw: () => void): void {
  ctx.beginPath();
  draw();
  ctx.lineWidth = width;
  ctx.strokeStyle = color;
  ctx.stroke();
}

function drawPaint(ctx: Ctx, paint: Paint): void {
  const [mx, my] = BODY.mouth;
  const ink = PALETTE.ink;
  switch (paint) {
    case "soft":
      cheeks(ctx, PALETTE.pink, 0.45);
      return;
    case "cat":
      filled(ctx, () => heart(ctx, 0, -404, 12), ink);
      strokeLines(ctx, 2.5, ink, () => {
        for (const side of [-1, 1])
          for (const dy of [-6, 2, 10]) {
            ctx.moveTo(side * 40, -396 + dy / 2);
            ctx.lineTo(side * 80, -400 + dy);
          }
      });
      return;
    case "skeleton":
      filled(ctx, () => heart(ctx, 0, -404, 14), ink);
      for (const [x, y] of BODY.eyes) {
        ctx.beginPath();
        ellipse(ctx, x, y, 30, 33);
        ctx.lineWidth = 6;
        ctx.strokeStyle = rgba(ink, 0.8);
        ctx.stroke();
      }
      strokeLines(ctx, 2, ink, () => {
        for (let i = -3; i <= 3; i++) {
          ctx.moveTo(mx + i * 6, my - 8);
          ctx.lineTo(mx + i * 6, my + 14);
        }
        ctx.moveTo(mx - 22, my + 3);
        ctx.lineTo(mx + 22, my + 3);
      });
      return;
    case "stitches":
      strokeLines(ctx, 3, "#6b3f5a", () => {
        ctx.moveTo(-80, -410);
        ctx.quadraticCurveTo(-60, -380, -38, -372);
        for (let i = 0; i < 5; i++) {
          const x = -76 + i * 9;
          const y = -404 + i * 7;
          ctx.moveTo(x - 5, y - 5);
          ctx.lineTo(x + 5, y + 5);
        }
      });
      cheeks(ctx, PALETTE.pink, 0.3);
      return;
    case "web":
      drawMotif(ctx, "web", 64, -400, 56, rgba(ink, 0.75));
      drawMotif(ctx, "spider", 78, -372, 14, ink, 1.5);
      return;
    case "pumpkinCheeks":
      for (const [x, y] of BODY.cheeks) drawMotif(ctx, "pumpkin", x, y, 24, PALETTE.pumpkin, 2);
      return;
    case "stars":
      for (const [x, y, r] of [
        [68, -470, 8],
        [80, -444, 6],
        [-72, -392, 7],
        [-58, -376, 5],
      ] as const)
        filled(ctx, () => star(ctx, x, y, r), PALETTE.gold);
      cheeks(ctx, PALETTE.pink, 0.35);
      return;
    case "hearts":
      for (const [x, y] of BODY.cheeks) filled(ctx, () => heart(ctx, x, y, 22), rgba("#ff4f7a", 0.75));
      return;
    case "vampire":
      for (const side of [-1, 1])
        outlined(
          ctx,
          () => {
            ctx.moveTo(mx + side * 8, my + 5);
            ctx.lineTo(mx + side * 5, my + 14);
            ctx.lineTo(mx + side * 2, my + 6);
            ctx.closePath();
          },
          { fill: "#ffffff", line: 1.5 },
        );
      cheeks(ctx, "#c9a2f2", 0.35);
      return;
    case "freckles":
      for (const [x, y] of BODY.cheeks)
        for (const [dx, dy] of [
          [-8, -3],
          [0, 2],
          [8, -2],
          [-3, 6],
          [5, -7],
        ] as const)
          filled(ctx, () => ellipse(ctx, x + dx, y + dy, 1.8, 1.8), rgba("#a0662a", 0.8));
      cheeks(ctx, PALETTE.pumpkin, 0.25);
      return;
    case "clown":
      outlined(ctx, () => ellipse(ctx, 0, -404, 9, 8), { fill: "#e23a4f", line: 2 });
      for (const [x, y] of BODY.cheeks) filled(ctx, () => ellipse(ctx, x, y, 14, 14), rgba("#ff4f7a", 0.55));
      return;
    case "devil":
      strokeLines(ctx, 3, "#d6334f", () => {
        for (const [x, y] of BODY.cheeks) {
          ctx.moveTo(x - 12, y + 6);
          ctx.quadraticCurveTo(x, y - 14, x + 12, y + 6);
        }
      });
      cheeks(ctx, "#ff4f7a", 0.35);
      return;
    case "ghost":
      drawMotif(ctx, "ghost", -70, -390, 26, "#ffffff", 2);
      cheeks(ctx, PALETTE.lilac, 0.4);
      return;
    case "tears":
      for (const [x, y] of BODY.eyes) drawMotif(ctx, "drop", x + 6, y + 42, 14, PALETTE.sky, 1.5);
      return;
    case "glitter":
      for (let i = 0; i < 14; i++) {
        const side = i % 2 ? 1 : -1;
        const x = side * (54 + ((i * 7) % 22));
        const y = -410 + ((i * 11) % 30);
        filled(
          ctx,
          () => star(ctx, x, y, 3 + (i % 3), 1.4, 4),
          [PALETTE.gold, PALETTE.pink, PALETTE.sky][i % 3]!,
        );
      }
      return;
    case "candy":
      for (const [x, y] of BODY.cheeks) {
        filled(ctx, () => ellipse(ctx, x, y, 16, 10), rgba(PALETTE.pink, 0.5));
        strokeLines(ctx, 3, rgba("#ffffff", 0.9), () => {
          ctx.moveTo(x - 10, y + 5);
          ctx.lineTo(x - 2, y - 7);
          ctx.moveTo(x, y + 7);
          ctx.lineTo(x + 8, y - 5);
        });
      }
      return;
    case "moon":
      drawMotif(ctx, "moon", 70, -396, 24, PALETTE.moon, 2);
      drawMotif(ctx, "star", 84, -416, 10, PALETTE.gold, 1.5);
      return;
    case "bat":
      drawMotif(ctx, "bat", -66, -394, 34, PALETTE.purple, 2);
      return;
    case "zombie":
      filled(ctx, () => ellipse(ctx, -62, -398, 16, 12), rgba("#9cff57", 0.45));
      filled(ctx, () => ellipse(ctx, 66, -380, 10, 8), rgba("#9cff57", 0.45));
      strokeLines(ctx, 2.5, "#3a6a2a", () => {
        ctx.moveTo(50, -392);
        ctx.lineTo(80, -392);
        for (const x of [56, 65, 74]) {
          ctx.moveTo(x, -398);
          ctx.lineTo(x, -386);
        }
      });
      return;
    case "rainbow":
      for (const [i, color] of ["#ff6f8f", PALETTE.gold, PALETTE.slime, PALETTE.sky].entries())
        strokeLines(ctx, 3, color, () => ctx.arc(-64, -384, 18 - i * 4, Math.PI, 0));
      return;
  }
}

function drawMakeup(ctx: Ctx, k: number): void {
  const p = PAINTS[k - 1]!;
  drawPaint(ctx, p.paint);
  lips(ctx, p.lips);
}

export function paintPieces(k: number): Piece[] {
  return [
    {
      slot: "paint",
      bone: "head",
      rect: { x: -100, y: -484, w: 200, h: 136 },
      draw: (ctx) => drawMakeup(ctx, k),
    },
  ];
}
