/*
 * Draws socks and shoes, one picture per leg or foot, from two tables of looks. Soles lie near y =
 * 0 and negative values go up the leg; x is the centre of the leg, and its sign tells which way is
 * outward. sockPieces and shoePieces look up item n in their table and return a piece for each
 * leg, whose draw callback later runs drawSock or drawShoe.
 */
import { darken, lighten, PALETTE, rgba } from "../draw/palette";
import type { Ctx } from "../draw/picture";
import { clipped, ellipse, filled, outlined, shine, vertical } from "../draw/shapes";
import { BODY } from "./figure";
import { drawMotif, type Motif } from "./motifs";
import type { Piece } from "./piece";

type SockPattern = "stripes" | "dots" | "motif" | "frill";

interface SockLook {
  readonly top: number;
  readonly main: string;
  readonly second: string;
  readonly pattern: SockPattern;
  /**
   * Needed whenever pattern is "motif", because drawSock then reads it without a check. The type
   * does not enforce this, so each new table row has to.
   */
  readonly motif?: Motif;
}

/**
 * Upper edges of the socks; a more negative value means a longer sock.
 */
const ANKLE = -58;
const KNEE = -112;
const OVER = -160;
const TIGHTS = -214;

/** Socks 1 to 20. */
const SOCK_LOOKS: readonly SockLook[] = [
  { top: KNEE, main: "#ffffff", second: PALETTE.pink, pattern: "frill" },
  { top: OVER, main: PALETTE.ink, second: PALETTE.pumpkin, pattern: "stripes" },
  { top: KNEE, main: PALETTE.purple, second: PALETTE.slime, pattern: "stripes" },
  { top: ANKLE, main: "#ffffff", second: PALETTE.pink, pattern: "frill" },
  { top: TIGHTS, main: "#3a2458", second: PALETTE.moon, pattern: "motif", motif: "star" },
  { top: OVER, main: "#ffffff", second: PALETTE.pink, pattern: "stripes" },
  { top: KNEE, main: PALETTE.pumpkin, second: PALETTE.ink, pattern: "motif", motif: "bat" },
  { top: TIGHTS, main: "#2a2233", second: PALETTE.lilac, pattern: "dots" },
  { top: KNEE, main: "#f6f1ea", second: PALETTE.ink, pattern: "motif", motif: "skull" },
  { top: OVER, main: PALETTE.lilac, second: "#ffffff", pattern: "frill" },
  { top: ANKLE, main: PALETTE.slime, second: PALETTE.purple, pattern: "stripes" },
  { top: KNEE, main: PALETTE.pink, second: "#ffffff", pattern: "motif", motif: "heart" },
  { top: TIGHTS, main: PALETTE.ink, second: PALETTE.pink, pattern: "motif", motif: "heart" },
  { top: OVER, main: "#d6334f", second: PALETTE.ink, pattern: "stripes" },
  { top: KNEE, main: PALETTE.sky, second: "#ffffff", pattern: "dots" },
  { top: ANKLE, main: PALETTE.gold, second: PALETTE.pumpkin, pattern: "motif", motif: "candyCorn" },
  { top: OVER, main: "#2f2340", second: PALETTE.slime, pattern: "motif", motif: "spider" },
  { top: KNEE, main: "#ffffff", second: PALETTE.purple, pattern: "stripes" },
  { top: TIGHTS, main: "#8a4fc9", second: PALETTE.gold, pattern: "motif", motif: "moon" },
  { top: OVER, main: PALETTE.moon, second: PALETTE.pumpkin, pattern: "motif", motif: "pumpkin" },
];

export const SOCK_COUNT = SOCK_LOOKS.length;

/** Half the leg's width at height y, a little over the skin so no skin shows at the edge. */
const halfLeg = (y: number) => 18 - (6 * (y + 215)) / 189;

function sockShape(ctx: Ctx, x: number, top: number): void {
  const out = Math.sign(x);
  // halfLeg falls in a straight line from 18 at y = -215 to 12 at y = -26, so a knee sock starts
  // about 14.7 to either side of x. The lower corners at x ± 12 continue that taper.
  ctx.moveTo(x - halfLeg(top), top);
  ctx.lineTo(x + halfLeg(top), top);
  ctx.quadraticCurveTo(x + halfLeg(-110), -110, x + 12, -24);
  ctx.lineTo(x - 12, -24);
  ctx.quadraticCurveTo(x - halfLeg(-110), -110, x - halfLeg(top), top);
  ctx.closePath();
  // The foot is a second sub-shape that overlaps the leg, moved 4 units outward.
  ellipse(ctx, x + out * 4, -12, 18, 13);
}

/** Stroke first, fill after: the two sub-shapes share one outline. */
function unionOutlined(ctx: Ctx, shape: () => void, fill: string | CanvasGradient, line: number): void {
  ctx.beginPath();
  shape();
  // A stroke straddles its path, so half of the doubled width falls outside and stays visible. The
  // fill then hides the inner half, along with the ink where leg and foot overlap.
  ctx.lineWidth = line * 2;
  ctx.strokeStyle = PALETTE.ink;
  ctx.stroke();
  ctx.fillStyle = fill;
  ctx.fill();
}

function drawSock(ctx: Ctx, look: SockLook, x: number): void {
  // One path serves as both outline and clip, so the pattern can be painted wider than the leg and
  // still stop at its edge.
  const shape = () => sockShape(ctx, x, look.top);
  unionOutlined(ctx, shape, vertical(ctx, look.top, 0, [lighten(look.main, 0.2), look.main]), 3.5);
  clipped(ctx, shape, () => {
    const s = look.second;
    switch (look.pattern) {
      case "stripes":
        ctx.fillStyle = s;
        for (let y = look.top + 6; y < 0; y += 20) ctx.fillRect(x - 30, y, 60, 10);
        break;
      case "dots":
        // Rows alternate between one centred dot and two at ±8, starting with one.
        for (let y = look.top + 10, row = 0; y < -20; y += 16, row++)
          for (const dx of row % 2 ? [-8, 8] : [0]) filled(ctx, () => ellipse(ctx, x + dx, y, 3, 3), s);
        break;
      case "motif":
        // One motif every 34 units, stopping above the foot: a knee sock starting at -112 gets
        // two, at -92 and -58, and an ankle sock starting at -58 gets one, at -38.
        for (let y = look.top + 20; y < -36; y += 34) drawMotif(ctx, look.motif!, x, y, 16, s, 1.5);
        break;
      // The body stays plain here; the decoration is the cuff drawn after the clip.
      case "frill":
        break;
    }
    // Soft highlight centred between the top and y = -30, with a third of that distance as its
    // vertical radius. The minimum of 6 matters for socks shorter than the ankle height: a top
    // below -30 would otherwise give a negative radius, which a canvas ellipse rejects.
    filled(
      ctx,
      () => ellipse(ctx, x - 6, (look.top - 30) / 2, 3, Math.max(6, (-30 - look.top) / 3)),
      rgba("#ffffff", 0.3),
    );
  });
  // Cuff, with a frill for the dainty ones.
  const w = halfLeg(look.top) + 2;
  // The cuff is drawn outside the clip because it is 2 units wider than the leg on each side.
  if (look.pattern === "frill") {
    // Four circles spread evenly from x - w + 4 to x + w - 4.
    for (let i = 0; i < 4; i++)
      outlined(ctx, () => ellipse(ctx, x - w + 4 + i * ((2 * w - 8) / 3), look.top + 2, 6, 6), {
        fill: look.second,
        line: 2.5,
      });
  } else {
    outlined(ctx, () => ctx.roundRect(x - w, look.top - 3, 2 * w, 9, 4), { fill: look.second, line: 3 });
  }
}

/** Sock item n: one picture per leg. */
export function sockPieces(n: number): Piece[] {
  // n runs from 1 to SOCK_COUNT. The rectangle below grows with the sock: a knee sock spans y -122
  // to 4.
  const look = SOCK_LOOKS[n - 1]!;
  return BODY.legs.map((x, i) => ({
    slot: i === 0 ? "sockL" : "sockR",
    bone: i === 0 ? ("legL" as const) : ("legR" as const),
    rect: { x: x - 28, y: look.top - 10, w: 56, h: -look.top + 14 },
    draw: (ctx: Ctx) => drawSock(ctx, look, x),
  }));
}

type ShoeKind = "maryJane" | "boot" | "witch" | "sneaker" | "slipper" | "pumpkin";

interface ShoeLook {
  readonly kind: ShoeKind;
  readonly main: string;
  readonly trim: string;
}

/** Shoes 1 to 20. */
const SHOE_LOOKS: readonly ShoeLook[] = [
  { kind: "maryJane", main: "#3a2458", trim: PALETTE.gold },
  { kind: "witch", main: PALETTE.ink, trim: PALETTE.pumpkin },
  { kind: "boot", main: "#8a5a3c", trim: PALETTE.gold },
  { kind: "sneaker", main: "#ffffff", trim: PALETTE.pink },
  { kind: "slipper", main: PALETTE.ink, trim: PALETTE.pink },
  { kind: "pumpkin", main: PALETTE.pumpkin, trim: "#4caf50" },
  { kind: "maryJane", main: "#d6334f", trim: "#ffffff" },
  { kind: "boot", main: PALETTE.purple, trim: PALETTE.slime },
  { kind: "witch", main: "#4a2a6b", trim: PALETTE.gold },
  { kind: "sneaker", main: PALETTE.slime, trim: PALETTE.purple },
  { kind: "maryJane", main: PALETTE.pink, trim: "#ffffff" },
  { kind: "slipper", main: "#f6f1ea", trim: PALETTE.pink },
  { kind: "boot", main: PALETTE.ink, trim: "#d6334f" },
  { kind: "witch", main: "#2f6a5a", trim: PALETTE.moon },
  { kind: "sneaker", main: PALETTE.ink, trim: PALETTE.pumpkin },
  { kind: "maryJane", main: PALETTE.gold, trim: PALETTE.pumpkin },
  { kind: "boot", main: "#ffffff", trim: PALETTE.sky },
  { kind: "slipper", main: PALETTE.lilac, trim: "#ffffff" },
  { kind: "pumpkin", main: "#9b6bd6", trim: PALETTE.gold },
  { kind: "witch", main: "#d6334f", trim: PALETTE.ink },
];

export const SHOE_COUNT = SHOE_LOOKS.length;

function leather(ctx: Ctx, main: string, y0: number, y1: number) {
  return vertical(ctx, y0, y1, [lighten(main, 0.35), main, darken(main, 0.15)]);
}

function drawShoe(ctx: Ctx, look: ShoeLook, x: number): void {
  const out = Math.sign(x);
  // Low shoes are centred on fx, the same outward shift as the foot in sockShape. Boots and witch
  // shoes are built around x, because their shaft follows the leg.
  const fx = x + out * 4;
  const body = leather(ctx, look.main, -30, 2);
  switch (look.kind) {
    case "maryJane":
    case "sneaker":
    case "slipper":
    case "pumpkin": {
      // The ears come before the body so that the body covers their bases, which start at y = -24,
      // below the body's top at -27.
      if (look.kind === "slipper")
        for (const dx of [-9, 9])
          outlined(
            ctx,
            () => {
              ctx.moveTo(fx + dx - 7, -24);
              ctx.lineTo(fx + dx, -40);
              ctx.lineTo(fx + dx + 7, -24);
              ctx.closePath();
            },
            { fill: look.main, line: 3 },
          );
      const rx = look.kind === "pumpkin" ? 23 : 21;
      outlined(ctx, () => ctx.roundRect(fx - rx, -27, rx * 2, 29, [14, 14, 8, 8]), { fill: body, line: 3.5 });
      if (look.kind === "pumpkin") {
        ctx.beginPath();
        for (const dx of [-8, 8]) {
          ctx.moveTo(fx + dx, -26);
          // The ridges bow outward: each starts and ends at ±8, but its control point is at ±12.8.
          ctx.quadraticCurveTo(fx + dx * 1.6, -12, fx + dx, 0);
        }
        ctx.lineWidth = 2.5;
        ctx.strokeStyle = darken(look.main, 0.3);
        ctx.stroke();
        outlined(ctx, () => ctx.roundRect(fx - 3, -36, 6, 10, 2), { fill: look.trim, line: 2.5 });
      }
      outlined(ctx, () => ctx.roundRect(fx - rx - 1, -5, rx * 2 + 2, 8, 4), {
        fill: look.kind === "sneaker" ? "#ffffff" : darken(look.main, 0.35),
        line: 3,
      });
      if (look.kind === "maryJane") {
        // The strap is centred on the leg at x, not on the shifted foot, and its button sits 10
        // units to the outer side.
        outlined(ctx, () => ctx.roundRect(x - 16, -30, 32, 6, 3), {
          fill: darken(look.main, 0.1),
          line: 2.5,
        });
        outlined(ctx, () => ellipse(ctx, x + out * 10, -27, 4, 4), { fill: look.trim, line: 2 });
      }
      if (look.kind === "sneaker") {
        ctx.beginPath();
        for (let i = 0; i < 3; i++) {
          ctx.moveTo(fx - 8, -22 + i * 5);
          ctx.lineTo(fx + 8, -22 + i * 5);
        }
        ctx.lineWidth = 2;
        ctx.strokeStyle = look.trim;
        ctx.stroke();
      }
      if (look.kind === "slipper") {
        for (const dx of [-6, 6]) filled(ctx, () => ellipse(ctx, fx + dx, -16, 2.5, 3), PALETTE.ink);
        filled(ctx, () => ellipse(ctx, fx, -11, 3, 2), look.trim);
      }
      shine(ctx, fx - out * 8, -19, 6, 3, 0.6);
      return;
    }
    case "boot":
    case "witch": {
      const toe = look.kind === "witch";
      outlined(
        ctx,
        () => {
          // The path runs down the right side, along the sole and up the left, so the two toe
          // branches sit at different points of the same outline.
          ctx.moveTo(x - 16, -84);
          ctx.lineTo(x + 16, -84);
          ctx.lineTo(x + 15, -26);
          // A witch shoe gets the curled toe on its outer side only, with the tip 40 units from x
          // at y = -34. A foot at positive x takes this branch, one at negative x the mirrored
          // branch below, and each has the plain rounded curve on its other side. A boot takes the
          // rounded curve on both.
          if (toe && out > 0) {
            ctx.quadraticCurveTo(x + 34, -20, x + 40, -34);
            ctx.quadraticCurveTo(x + 48, -10, x + 22, 2);
          } else ctx.quadraticCurveTo(x + 26, -22, x + 24, 2);
          if (toe && out < 0) {
            ctx.lineTo(x - 22, 2);
            ctx.quadraticCurveTo(x - 48, -10, x - 40, -34);
            ctx.quadraticCurveTo(x - 34, -20, x - 15, -26);
          } else {
            ctx.lineTo(x - 24, 2);
            ctx.quadraticCurveTo(x - 26, -22, x - 15, -26);
          }
          ctx.closePath();
        },
        { fill: leather(ctx, look.main, -84, 2), line: 3.5 },
      );
      // The cuff spans y -90 to -78 and so hides the shaft's straight top edge at -84.
      outlined(ctx, () => ctx.roundRect(x - 18, -90, 36, 12, 5), { fill: look.trim, line: 3 });
      if (toe) outlined(ctx, () => ellipse(ctx, x + out * 41, -34, 4, 4), { fill: look.trim, line: 2 });
      else {
        ctx.beginPath();
        for (let i = 0; i < 3; i++) {
          ctx.moveTo(x - 6, -70 + i * 12);
          ctx.lineTo(x + 6, -64 + i * 12);
        }
        ctx.lineWidth = 2.5;
        ctx.strokeStyle = look.trim;
        ctx.stroke();
      }
      shine(ctx, x - 7, -60, 3, 12, 0.45, 0);
      return;
    }
  }
}

/** Shoe item n: one picture per foot. */
export function shoePieces(n: number): Piece[] {
  // n runs from 1 to SHOE_COUNT. One rectangle suits every kind: it spans y -96 to 6 and 52 units
  // to each side, enough for the boot cuff at -90 and the toe ball, which reaches 45 before its
  // outline.
  const look = SHOE_LOOKS[n - 1]!;
  return BODY.legs.map((x, i) => ({
    slot: i === 0 ? "shoeL" : "shoeR",
    bone: i === 0 ? ("footL" as const) : ("footR" as const),
    rect: { x: x - 52, y: -96, w: 104, h: 102 },
    draw: (ctx: Ctx) => drawShoe(ctx, look, x),
  }));
}
