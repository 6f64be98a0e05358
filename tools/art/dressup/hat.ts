/*
 * Draws the hats a dressed-up character wears, as canvas pictures around a head centred on x = 0,
 * with more negative y higher up. An item number is turned into a kind through HATS, and that kind
 * picks the drawing code. hatFront wraps drawFront in one piece for the hat slot; hatBack does the
 * same with drawBack for the back slot, or returns an empty list for kinds outside WITH_BACK.
 * Painting waits until a piece's draw callback runs with a context. Within a drawing, later calls
 * cover earlier ones, so statement order sets what lies on top.
 */
import { darken, lighten, PALETTE, rgba } from "../draw/palette";
import type { Ctx } from "../draw/picture";
import { ellipse, filled, outlined, pumpkin, radial, shine, star, vertical } from "../draw/shapes";
import { drawMotif } from "./motifs";
import type { Piece } from "./piece";

/**
 * A new name needs a place in HATS to get an item number and a case in drawFront. If part of it
 * hangs behind the head, it also needs an entry in WITH_BACK and a case in drawBack.
 */
type HatKind =
  | "catEars"
  | "witch"
  | "catHood"
  | "bonnet"
  | "crownVeil"
  | "pumpkinHat"
  | "bigWitch"
  | "crown"
  | "tiara"
  | "horns"
  | "batBow"
  | "pumpkinCap"
  | "topHat"
  | "halo"
  | "partyCone"
  | "mushroom"
  | "flowerCrown"
  | "bunnyEars"
  | "skullBow"
  | "moonTiara";

/** Hats 1 to 20, in item order; items 2 to 7 carry a back layer. */
const HATS: readonly HatKind[] = [
  "catEars",
  "witch",
  "catHood",
  "bonnet",
  "crownVeil",
  "pumpkinHat",
  "bigWitch",
  "crown",
  "tiara",
  "horns",
  "batBow",
  "pumpkinCap",
  "topHat",
  "halo",
  "partyCone",
  "mushroom",
  "flowerCrown",
  "bunnyEars",
  "skullBow",
  "moonTiara",
];

export const HAT_COUNT = HATS.length;
/**
 * Has to agree with the cases of drawBack: a kind listed here without a case there gives a blank
 * back picture, and a case whose kind is not listed here is not reached, because hatBack returns
 * first.
 */
const WITH_BACK: readonly HatKind[] = ["witch", "catHood", "bonnet", "crownVeil", "pumpkinHat", "bigWitch"];
/**
 * Item numbers start at 1, so item 2 reads HATS[1], the witch hat, and gives true. A number
 * outside the table finds undefined and gives false.
 */
export const hatHasBack = (n: number) => WITH_BACK.includes(HATS[n - 1]!);

const LINE = 4;
/**
 * Three stops from y0 down to y1: lighter, plain and darker. Callers pass the top and bottom of
 * their own shape so that the full range shows on it.
 */
const shade = (ctx: Ctx, base: string, y0: number, y1: number) =>
  vertical(ctx, y0, y1, [lighten(base, 0.35), base, darken(base, 0.15)]);

/** A headband arc over the crown of the hair. */
function band(ctx: Ctx, color: string): void {
  ctx.beginPath();
  // Canvas angles run clockwise with y pointing down, so 1.1π to 1.9π passes over the top of the
  // ellipse at y = -598 and ends at about y = -510 on both sides.
  ctx.ellipse(0, -470, 124, 128, 0, Math.PI * 1.1, Math.PI * 1.9);
  ctx.lineWidth = 16;
  ctx.strokeStyle = PALETTE.ink;
  ctx.stroke();
  // The same path is stroked twice, 16 wide in ink and then 10 wide in colour, which leaves 3
  // units of ink along each edge. The colour has to come second.
  ctx.lineWidth = 10;
  ctx.strokeStyle = color;
  ctx.stroke();
}

/**
 * tilt leans the tip sideways by 20 units per 1, and tall stretches the height. With tall = 1 the
 * tip is at -570 - 58 * 1.1, about -634; the bunny's 1.6 lifts it to about -672.
 */
function ear(ctx: Ctx, x: number, tilt: number, outer: string, inner: string, tall = 1): void {
  const h = 58 * tall;
  // grow scales the ear about its base at y = -570, so the same path at 0.55 gives the smaller
  // inner ear. The sideways lean of the tip is not scaled.
  const shape = (grow: number) => () => {
    ctx.moveTo(x - 26 * grow, -570);
    ctx.quadraticCurveTo(x + tilt * 10 - 10 * grow, -570 - h * grow, x + tilt * 20, -570 - h * 1.1 * grow);
    ctx.quadraticCurveTo(x + 26 * grow, -600, x + 26 * grow, -570);
    ctx.closePath();
  };
  outlined(ctx, shape(1), { fill: shade(ctx, outer, -570 - h, -570), line: LINE });
  filled(ctx, shape(0.55), inner);
}

function witchCone(ctx: Ctx, color: string, bandColor: string, tall: number): void {
  // tall = 1 puts the tip at -750 and 0.8 puts it at -716, while the base stays at -586.
  const top = -580 - 170 * tall;
  outlined(
    ctx,
    () => {
      ctx.moveTo(-66, -586);
      ctx.bezierCurveTo(-40, -650, -10, top + 40, 40, top);
      ctx.quadraticCurveTo(52, top + 6, 44, top + 20);
      ctx.bezierCurveTo(30, top + 60, 50, -640, 66, -586);
      ctx.closePath();
    },
    { fill: shade(ctx, color, top, -586), line: LINE },
  );
  outlined(ctx, () => ctx.roundRect(-64, -610, 128, 22, 8), {
    fill: shade(ctx, bandColor, -610, -588),
    line: 3.5,
  });
  outlined(ctx, () => ctx.roundRect(-12, -612, 24, 26, 4), { fill: PALETTE.gold, line: 3 });
  // The inner rectangle takes a darker shade of the band colour, so the gold reads as a buckle
  // frame around the band.
  filled(ctx, () => ctx.roundRect(-5, -605, 10, 12, 2), darken(bandColor, 0.2));
  drawMotif(ctx, "star", 22, -650, 16, PALETTE.moon, 2);
}

/** Lower half of a brim ellipse: the half in front of the head. */
function brimFront(ctx: Ctx, rx: number, color: string): void {
  outlined(
    ctx,
    () => {
      ctx.moveTo(-rx, -584);
      // The last argument makes the sweep anticlockwise, from the left end at π down through the
      // bottom at y = -554 to the right end. The curve that returns sags to -579 in the middle,
      // which bows the upper edge.
      ctx.ellipse(0, -584, rx, 30, 0, Math.PI, 0, true);
      ctx.quadraticCurveTo(0, -574, -rx, -584);
      ctx.closePath();
    },
    { fill: shade(ctx, color, -590, -554), line: LINE },
  );
}

function drawFront(ctx: Ctx, kind: HatKind): void {
  // There is a case for every HatKind and no default, so an undefined kind from an out-of-range
  // item number paints nothing.
  switch (kind) {
    case "catEars":
      band(ctx, PALETTE.ink);
      ear(ctx, -70, -1, "#2a2233", PALETTE.pink);
      ear(ctx, 70, 1, "#2a2233", PALETTE.pink);
      return;
    case "witch":
      brimFront(ctx, 150, "#4a2a6b");
      witchCone(ctx, "#5a3380", PALETTE.pumpkin, 1);
      return;
    case "bigWitch":
      brimFront(ctx, 172, "#e0701a");
      witchCone(ctx, PALETTE.pumpkin, PALETTE.purple, 0.8);
      return;
    case "catHood": {
      ctx.beginPath();
      // Slightly more than a half turn, so the rim reaches below the ellipse's centre, to about y
      // = -430 on both sides.
      ctx.ellipse(0, -462, 132, 146, 0, Math.PI * 0.93, Math.PI * 2.07);
      ctx.lineWidth = 30;
      ctx.strokeStyle = PALETTE.ink;
      ctx.stroke();
      ctx.lineWidth = 22;
      ctx.strokeStyle = "#3a3046";
      ctx.stroke();
      ear(ctx, -80, -1, "#3a3046", PALETTE.pink);
      ear(ctx, 80, 1, "#3a3046", PALETTE.pink);
      return;
    }
    case "bonnet":
      ctx.beginPath();
      ctx.ellipse(0, -462, 128, 140, 0, Math.PI * 0.95, Math.PI * 2.05);
      ctx.lineWidth = 26;
      ctx.strokeStyle = PALETTE.ink;
      ctx.stroke();
      ctx.lineWidth = 18;
      ctx.strokeStyle = "#ffb3d6";
      ctx.stroke();
      // Lace dots every 15 degrees over the upper half, on an ellipse 16 units inside the centre
      // line of the band just stroked.
      for (let a = Math.PI * 1.0; a <= Math.PI * 2.0; a += Math.PI / 12)
        outlined(ctx, () => ellipse(ctx, Math.cos(a) * 112, -462 + Math.sin(a) * 124, 6, 6), {
          fill: "#ffffff",
          line: 2,
        });
      drawMotif(ctx, "bow", 112, -430, 46, PALETTE.pink, 3);
      return;
    // Both kinds share this front; the veil itself comes from drawBack.
    case "crownVeil":
    case "crown": {
      const gold = radial(ctx, -20, -620, 90, ["#fff3a8", PALETTE.gold, "#d89a1a"]);
      outlined(
        ctx,
        () => {
          ctx.moveTo(-56, -580);
          ctx.lineTo(-64, -636);
          ctx.lineTo(-32, -610);
          ctx.lineTo(0, -652);
          ctx.lineTo(32, -610);
          ctx.lineTo(64, -636);
          ctx.lineTo(56, -580);
          ctx.quadraticCurveTo(0, -570, -56, -580);
          ctx.closePath();
        },
        { fill: gold, line: LINE },
      );
      for (const [x, y, c] of [
        [0, -600, PALETTE.pink],
        [-34, -592, PALETTE.sky],
        [34, -592, PALETTE.slime],
      ] as const)
        drawMotif(ctx, "gem", x, y, 16, c, 2);
      for (const x of [-64, 0, 64])
        outlined(ctx, () => ellipse(ctx, x, x === 0 ? -654 : -638, 6, 6), { fill: PALETTE.pink, line: 2.5 });
      return;
    }
    case "pumpkinHat":
      outlined(ctx, () => ellipse(ctx, 0, -590, 96, 22), {
        fill: shade(ctx, "#4caf50", -612, -568),
        line: LINE,
      });
      pumpkin(ctx, 0, -630, 60, true, LINE);
      return;
    case "tiara":
    case "moonTiara": {
      band(ctx, kind === "tiara" ? "#d8dce8" : PALETTE.gold);
      if (kind === "tiara") {
        outlined(
          ctx,
          () => {
            ctx.moveTo(-50, -588);
            ctx.quadraticCurveTo(-26, -606, -14, -620);
            ctx.lineTo(0, -640);
            ctx.lineTo(14, -620);
            ctx.quadraticCurveTo(26, -606, 50, -588);
            ctx.quadraticCurveTo(0, -598, -50, -588);
            ctx.closePath();
          },
          { fill: radial(ctx, 0, -620, 50, ["#ffffff", "#d8dce8", "#a8b0c8"]), line: 3.5 },
        );
        drawMotif(ctx, "gem", 0, -612, 18, PALETTE.purple, 2);
      } else {
        drawMotif(ctx, "moon", 0, -616, 46, PALETTE.moon, 3.5);
        drawMotif(ctx, "star", 34, -636, 16, PALETTE.gold, 2);
      }
      return;
    }
    case "horns":
      band(ctx, "#2a1a2a");
      for (const side of [-1, 1])
        outlined(
          ctx,
          () => {
            ctx.moveTo(side * 50, -586);
            ctx.quadraticCurveTo(side * 56, -640, side * 84, -660);
            ctx.quadraticCurveTo(side * 78, -620, side * 82, -584);
            ctx.closePath();
          },
          { fill: shade(ctx, "#e23a4f", -660, -584), line: LINE },
        );
      return;
    case "batBow":
      band(ctx, PALETTE.purple);
      drawMotif(ctx, "bat", 66, -580, 70, "#3a2458", 3.5);
      return;
    case "pumpkinCap":
      band(ctx, "#4caf50");
      pumpkin(ctx, 60, -588, 30, true, 3.5);
      return;
    case "topHat":
      outlined(ctx, () => ellipse(ctx, 30, -590, 58, 14, -0.15), {
        fill: shade(ctx, "#2a2233", -604, -576),
        line: LINE,
      });
      outlined(ctx, () => ctx.roundRect(-6, -670, 70, 84, [8, 8, 2, 2]), {
        fill: shade(ctx, "#2a2233", -670, -586),
        line: LINE,
      });
      outlined(ctx, () => ctx.roundRect(-6, -614, 70, 16, 2), { fill: PALETTE.pumpkin, line: 3 });
      drawMotif(ctx, "bat", 30, -640, 30, PALETTE.purple, 2);
      return;
    case "halo":
      // The ring is stroked by hand, so it needs its own beginPath; without it the strokes would
      // also hit whatever path was left on the context.
      ctx.beginPath();
      ellipse(ctx, 0, -640, 74, 18);
      ctx.lineWidth = 16;
      ctx.strokeStyle = PALETTE.ink;
      ctx.stroke();
      ctx.lineWidth = 9;
      ctx.strokeStyle = PALETTE.gold;
      ctx.stroke();
      outlined(ctx, () => star(ctx, 74, -612, 18), { fill: PALETTE.moon, line: 3 });
      return;
    case "partyCone":
      outlined(
        ctx,
        () => {
          ctx.moveTo(-8, -592);
          ctx.lineTo(38, -700);
          ctx.lineTo(84, -580);
          ctx.quadraticCurveTo(38, -576, -8, -592);
          ctx.closePath();
        },
        { fill: "#ffffff", line: LINE },
      );
      // The clip keeps the two colour bands inside the cone, and save and restore limit the clip
      // to them. Above y = -640 the cone stays white.
      ctx.save();
      ctx.beginPath();
      ctx.moveTo(-8, -592);
      ctx.lineTo(38, -700);
      ctx.lineTo(84, -580);
      ctx.closePath();
      ctx.clip();
      ctx.fillStyle = PALETTE.pumpkin;
      ctx.fillRect(-20, -640, 120, 30);
      ctx.fillStyle = PALETTE.gold;
      ctx.fillRect(-20, -610, 120, 40);
      ctx.restore();
      // The band fills run right up to the clip edge, so the two slanted sides are stroked again
      // on top. The path is left open to keep the lower edge out of this stroke.
      ctx.beginPath();
      ctx.moveTo(-8, -592);
      ctx.lineTo(38, -700);
      ctx.lineTo(84, -580);
      ctx.lineWidth = LINE;
      ctx.strokeStyle = PALETTE.ink;
      ctx.stroke();
      outlined(ctx, () => ellipse(ctx, 38, -704, 12, 12), { fill: PALETTE.pink, line: 3 });
      return;
    case "mushroom":
      outlined(
        ctx,
        () => {
          ctx.moveTo(-130, -560);
          ctx.bezierCurveTo(-130, -680, 130, -680, 130, -560);
          ctx.quadraticCurveTo(0, -586, -130, -560);
          ctx.closePath();
        },
        { fill: shade(ctx, "#e23a4f", -660, -560), line: LINE },
      );
      for (const [x, y, r] of [
        [-70, -600, 14],
        [0, -630, 17],
        [70, -600, 14],
        [-30, -580, 8],
        [36, -582, 9],
      ] as const)
        filled(ctx, () => ellipse(ctx, x, y, r, r * 0.8), "#ffffff");
      shine(ctx, -60, -640, 20, 8, 0.4);
      return;
    case "flowerCrown":
      for (let i = 0; i < 7; i++) {
        // Spreads seven flowers evenly from 1.12π to 1.88π. Flower i = 3 falls at 1.5π, the top,
        // at (0, -596). Colours repeat after four, so flower 4 is pink like flower 0.
        const a = Math.PI * (1.12 + (i * 0.76) / 6);
        const colors = [PALETTE.pink, PALETTE.lilac, PALETTE.moon, PALETTE.sky];
        drawMotif(ctx, "flower", Math.cos(a) * 118, -478 + Math.sin(a) * 118, 32, colors[i % 4]!, 2.5);
      }
      return;
    case "bunnyEars":
      band(ctx, "#ffffff");
      ear(ctx, -44, -0.6, "#ffffff", "#ffc2dc", 1.6);
      ear(ctx, 44, 0.6, "#ffffff", "#ffc2dc", 1.6);
      return;
    case "skullBow":
      drawMotif(ctx, "bow", 70, -570, 76, PALETTE.ink, 3.5);
      drawMotif(ctx, "skull", 70, -570, 24, PALETTE.bone, 2.5);
      return;
  }
}

function drawBack(ctx: Ctx, kind: HatKind): void {
  switch (kind) {
    case "witch":
    case "bigWitch": {
      // These radii and the colours below repeat the brimFront arguments in drawFront. They must
      // change together, or the front half of the brim no longer meets the ellipse behind the
      // head.
      const rx = kind === "witch" ? 150 : 172;
      outlined(ctx, () => ellipse(ctx, 0, -584, rx, 30), {
        fill: darken(kind === "witch" ? "#4a2a6b" : "#e0701a", 0.25),
        line: LINE,
      });
      return;
    }
    case "catHood":
      outlined(
        ctx,
        () => {
          ctx.moveTo(-140, -470);
          ctx.bezierCurveTo(-150, -640, 150, -640, 140, -470);
          ctx.bezierCurveTo(150, -380, 120, -320, 70, -310);
          ctx.lineTo(-70, -310);
          ctx.bezierCurveTo(-120, -320, -150, -380, -140, -470);
          ctx.closePath();
        },
        { fill: vertical(ctx, -620, -310, ["#4a4058", "#2a2233"]), line: LINE },
      );
      filled(ctx, () => ellipse(ctx, 0, -470, 118, 130), rgba(PALETTE.pink, 0.55));
      return;
    case "bonnet":
      outlined(ctx, () => ellipse(ctx, 0, -478, 140, 144), {
        fill: shade(ctx, "#ffb3d6", -620, -340),
        line: LINE,
      });
      return;
    case "crownVeil":
      // Both colour stops are partly transparent, at 0.85 and 0.75, so whatever was painted before
      // shows through the veil.
      outlined(
        ctx,
        () => {
          ctx.moveTo(-50, -590);
          ctx.bezierCurveTo(-170, -560, -170, -340, -150, -240);
          ctx.quadraticCurveTo(0, -210, 150, -240);
          ctx.bezierCurveTo(170, -340, 170, -560, 50, -590);
          ctx.closePath();
        },
        { fill: vertical(ctx, -590, -220, [rgba("#ffffff", 0.85), rgba("#e6d8ff", 0.75)]), line: 3 },
      );
      return;
    case "pumpkinHat":
      for (const side of [-1, 1])
        outlined(
          ctx,
          () => {
            ctx.moveTo(side * 50, -580);
            ctx.quadraticCurveTo(side * 120, -470, side * 110, -330);
            ctx.lineTo(side * 86, -344);
            ctx.quadraticCurveTo(side * 96, -470, side * 30, -576);
            ctx.closePath();
          },
          { fill: shade(ctx, "#4caf50", -580, -330), line: 3.5 },
        );
      return;
    default:
      return;
  }
}

/**
 * One rectangle for all fronts. It spans y -790 to -390 and 190 units to each side, which takes in
 * the tallest tip at -750 and the widest brim at 172.
 */
const FRONT_RECT = { x: -190, y: -790, w: 380, h: 400 };
/**
 * Spans y -640 to -200, from above the hood's shell to below the veil's hem at about -225.
 */
const BACK_RECT = { x: -190, y: -640, w: 380, h: 440 };

export function hatFront(n: number): Piece[] {
  const kind = HATS[n - 1]!;
  return [{ slot: "hat", bone: "hat", rect: FRONT_RECT, draw: (ctx) => drawFront(ctx, kind) }];
}

export function hatBack(n: number): Piece[] {
  const kind = HATS[n - 1]!;
  if (!WITH_BACK.includes(kind)) return [];
  return [{ slot: "back", bone: "hat", rect: BACK_RECT, draw: (ctx) => drawBack(ctx, kind) }];
}
