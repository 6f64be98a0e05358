/*
 * Draws earrings, necklaces and bracelets from item numbers alone, with no table of finished
 * looks. pick turns a number into a charm, colour, metal and drop length, and each line passes its
 * own offset so that equal numbers give different charms. The pieces functions place the picture
 * on ears, chest or hands and leave the painting to a draw callback.
 */
import { lighten, PALETTE } from "../draw/palette";
import type { Ctx } from "../draw/picture";
import { ellipse, outlined } from "../draw/shapes";
import { BODY } from "./figure";
import { drawMotif, type Motif } from "./motifs";
import type { Piece } from "./piece";

const CHARMS: readonly Motif[] = [
  "star",
  "heart",
  "pumpkin",
  "bat",
  "moon",
  "gem",
  "skull",
  "ghost",
  "candy",
  "drop",
  "spider",
  "candyCorn",
  "flower",
  "bow",
  "cat",
  "eyeball",
  "potion",
];
const COLORS = [
  PALETTE.gold,
  PALETTE.pink,
  PALETTE.purple,
  PALETTE.slime,
  PALETTE.sky,
  "#d6334f",
  PALETTE.pumpkin,
];
const METALS = [PALETTE.gold, "#d8dce8", "#ffb3a0"];

/** Item k (from 1) of a jewellery line: its charm, colour and metal, spread so neighbours differ. */
function pick(k: number, offset: number) {
  // Colours move 3 places at a time, which visits all 7 before repeating, and metals shift one
  // extra place after each 17 charms. Earring 2 has i = 1: heart, slime, the second metal, drop
  // 10. Earring 18 has i = 17: star again, but purple on gold with drop 20.
  const i = k - 1 + offset;
  return {
    charm: CHARMS[i % CHARMS.length]!,
    color: COLORS[(i * 3) % COLORS.length]!,
    metal: METALS[Math.floor(i / CHARMS.length + i) % METALS.length]!,
    drop: [0, 10, 20][i % 3]!,
  };
}

export const EARRING_COUNT = 31;
export const NECKLACE_COUNT = 26;
export const BRACELET_COUNT = 21;

function drawEarring(ctx: Ctx, k: number, ax: number, ay: number): void {
  const { charm, color, metal, drop } = pick(k, 0);
  // With a zero drop there is no wire, and the charm hangs straight from the stud.
  if (drop > 0) {
    ctx.beginPath();
    ctx.moveTo(ax, ay);
    ctx.lineTo(ax, ay + drop);
    ctx.lineWidth = 5;
    ctx.strokeStyle = PALETTE.ink;
    ctx.stroke();
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = metal;
    ctx.stroke();
  }
  outlined(ctx, () => ellipse(ctx, ax, ay, 4, 4), { fill: metal, line: 2 });
  drawMotif(ctx, charm, ax, ay + drop + 13, 24, color, 2.5);
}

/** Earring k on both ears: one picture, hung from each lobe. */
export function earringPieces(k: number): Piece[] {
  return BODY.ears.map(([ex, ey], i) => {
    // Drawing and rectangle are both relative to this anchor, so the shared texture name fits
    // either ear.
    const ax = ex;
    const ay = ey + 14;
    return {
      slot: i === 0 ? "earringL" : "earringR",
      bone: i === 0 ? ("earL" as const) : ("earR" as const),
      rect: { x: ax - 22, y: ay - 8, w: 44, h: 64 },
      draw: (ctx: Ctx) => drawEarring(ctx, k, ax, ay),
      texture: `earring${k}`,
    };
  });
}

type Chain = "chain" | "choker" | "pearls";

function drawNecklace(ctx: Ctx, k: number): void {
  const { charm, color, metal } = pick(k, 5);
  // Necklace 1 is a choker, 2 is pearls and 3 is a chain.
  const chain: Chain = (["chain", "choker", "pearls"] as const)[k % 3]!;
  const pendantY = chain === "choker" ? -318 : -300;
  if (chain === "pearls") {
    // Eleven pearls along half a sine wave: y is -330 at both ends and -304 at the middle one,
    // close to the lowest point of the plain chain's curve.
    for (let i = 0; i <= 10; i++) {
      const t = i / 10;
      const x = -34 + 68 * t;
      const y = -330 + Math.sin(t * Math.PI) * 26;
      outlined(ctx, () => ellipse(ctx, x, y, 4.5, 4.5), { fill: lighten(color, 0.6), line: 1.8 });
    }
  } else {
    ctx.beginPath();
    if (chain === "choker") {
      ctx.moveTo(-20, -340);
      ctx.quadraticCurveTo(0, -330, 20, -340);
    } else {
      ctx.moveTo(-34, -330);
      ctx.quadraticCurveTo(0, -280, 34, -330);
    }
    ctx.lineWidth = chain === "choker" ? 11 : 5;
    ctx.strokeStyle = PALETTE.ink;
    ctx.stroke();
    ctx.lineWidth = chain === "choker" ? 7 : 2.5;
    ctx.strokeStyle = chain === "choker" ? lighten(PALETTE.ink, 0.2) : metal;
    ctx.stroke();
  }
  drawMotif(ctx, charm, 0, pendantY + 12, chain === "choker" ? 22 : 28, color, 2.5);
}

export function necklacePieces(k: number): Piece[] {
  return [
    {
      slot: "necklace",
      bone: "chest",
      rect: { x: -48, y: -350, w: 96, h: 90 },
      draw: (ctx) => drawNecklace(ctx, k),
    },
  ];
}

function drawBracelet(ctx: Ctx, k: number, wx: number, wy: number): void {
  const { charm, color, metal } = pick(k, 9);
  // Odd items get a plain metal band, even ones a coloured band with three metal beads.
  outlined(ctx, () => ctx.roundRect(wx - 13, wy - 4, 26, 9, 4), { fill: k % 2 ? metal : color, line: 2.5 });
  if (k % 2 === 0)
    for (const dx of [-7, 0, 7])
      outlined(ctx, () => ellipse(ctx, wx + dx, wy, 3, 3), { fill: metal, line: 1.5 });
  drawMotif(ctx, charm, wx, wy + 12, 16, color, 2);
}

/** Bracelet k on both wrists: one picture, on each hand. */
export function braceletPieces(k: number): Piece[] {
  return BODY.hands.map(([hx, hy], i) => {
    const side = i === 0 ? -1 : 1;
    const wx = hx - side * 3;
    const wy = hy - 16;
    return {
      slot: i === 0 ? "braceletL" : "braceletR",
      bone: i === 0 ? ("handL" as const) : ("handR" as const),
      rect: { x: wx - 18, y: wy - 8, w: 36, h: 32 },
      draw: (ctx: Ctx) => drawBracelet(ctx, k, wx, wy),
      texture: `bracelet${k}`,
    };
  });
}
