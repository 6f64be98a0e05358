import { darken, lighten, PALETTE, rgba } from "../draw/palette";
import type { Ctx } from "../draw/picture";
import { ellipse, outlined, vertical } from "../draw/shapes";
import { type ClipMotif, drawClip } from "./motifs";
import { around, type Piece } from "./piece";

type Fringe = "straight" | "side" | "split" | "curly" | "wispy";
type Sides = "short" | "chin" | "long";
type Back = "none" | "long" | "wavy" | "twin" | "pony" | "buns" | "bob";

interface HairLook {
  readonly color: string;
  readonly fringe: Fringe;
  readonly sides: Sides;
  readonly back: Back;
  readonly clip: ClipMotif | "none";
  /** Colour the ends fade into. */
  readonly tip?: string;
}

/** Hair items 1 to 21; those with back "none" (1, 5, 17, 19) have no back layer. */
const HAIR_LOOKS: readonly HairLook[] = [
  { color: "#7a4a32", fringe: "side", sides: "short", back: "none", clip: "star" },
  { color: "#3c2a5c", fringe: "straight", sides: "long", back: "long", clip: "bow" },
  { color: "#ff8cc6", fringe: "split", sides: "chin", back: "twin", clip: "bat" },
  { color: "#f2c45a", fringe: "curly", sides: "long", back: "wavy", clip: "flower" },
  { color: "#ff7a2e", fringe: "straight", sides: "chin", back: "none", clip: "pumpkin" },
  { color: "#8a5a3c", fringe: "side", sides: "short", back: "pony", clip: "bow" },
  { color: "#b99cff", fringe: "wispy", sides: "chin", back: "buns", clip: "star" },
  { color: "#e8e4f4", fringe: "split", sides: "long", back: "long", clip: "bat" },
  { color: "#7fe0c0", fringe: "straight", sides: "short", back: "twin", clip: "candy" },
  { color: "#d6334f", fringe: "side", sides: "long", back: "wavy", clip: "heart" },
  { color: "#5a8cff", fringe: "wispy", sides: "chin", back: "pony", clip: "none" },
  { color: "#9b6bd6", fringe: "curly", sides: "long", back: "long", clip: "pumpkin", tip: "#9cff57" },
  { color: "#ff6fb5", fringe: "straight", sides: "short", back: "buns", clip: "heart" },
  { color: "#2f2340", fringe: "split", sides: "chin", back: "twin", clip: "bow", tip: "#ff8a1f" },
  { color: "#e0a050", fringe: "side", sides: "long", back: "wavy", clip: "star" },
  { color: "#35b5a8", fringe: "curly", sides: "chin", back: "bob", clip: "flower" },
  { color: "#6fcf4f", fringe: "wispy", sides: "short", back: "none", clip: "bat" },
  { color: "#6b3fa0", fringe: "straight", sides: "long", back: "long", clip: "candy", tip: "#ff8cc6" },
  { color: "#f6f1ea", fringe: "curly", sides: "short", back: "none", clip: "bow" },
  { color: "#ffe0a0", fringe: "split", sides: "chin", back: "pony", clip: "pumpkin" },
  { color: "#2b3a7a", fringe: "wispy", sides: "long", back: "wavy", clip: "star", tip: "#7fd6ff" },
];

export const HAIR_COUNT = HAIR_LOOKS.length;
export const hairHasBack = (n: number) => HAIR_LOOKS[n - 1]!.back !== "none";

const SIDE_END: Record<Sides, number> = { short: -418, chin: -352, long: -275 };

function hairPaint(ctx: Ctx, look: HairLook, y0: number, y1: number): CanvasGradient {
  const end = look.tip ?? darken(look.color, 0.18);
  return vertical(ctx, y0, y1, [lighten(look.color, 0.3), look.color, look.color, end]);
}

/** The crown down to the temples, with the fringe's lower edge. */
function capPath(ctx: Ctx, fringe: Fringe): void {
  ctx.moveTo(-108, -424);
  ctx.bezierCurveTo(-128, -520, -84, -592, 0, -594);
  ctx.bezierCurveTo(84, -592, 128, -520, 108, -424);
  switch (fringe) {
    case "straight":
      ctx.quadraticCurveTo(96, -448, 86, -476);
      for (let i = 0; i < 6; i++) {
        const x0 = 86 - i * 28.7;
        ctx.quadraticCurveTo(x0 - 14, -464, x0 - 28.7, -476);
      }
      ctx.quadraticCurveTo(-96, -448, -108, -424);
      break;
    case "side":
      ctx.quadraticCurveTo(98, -470, 70, -500);
      ctx.bezierCurveTo(30, -470, -30, -470, -70, -462);
      ctx.quadraticCurveTo(-96, -452, -108, -424);
      break;
    case "split":
      ctx.bezierCurveTo(96, -470, 60, -480, 40, -490);
      ctx.quadraticCurveTo(12, -510, 0, -540);
      ctx.quadraticCurveTo(-12, -510, -40, -490);
      ctx.bezierCurveTo(-60, -480, -96, -470, -108, -424);
      break;
    case "curly":
      ctx.quadraticCurveTo(112, -470, 84, -482);
      for (let i = 0; i < 5; i++) {
        const x0 = 84 - i * 33.6;
        ctx.bezierCurveTo(x0 - 2, -462, x0 - 32, -462, x0 - 33.6, -482);
      }
      ctx.quadraticCurveTo(-112, -470, -108, -424);
      break;
    case "wispy":
      ctx.lineTo(92, -470);
      for (let i = 0; i < 5; i++) {
        const x0 = 92 - i * 36.8;
        ctx.lineTo(x0 - 12, -492);
        ctx.lineTo(x0 - 24, -466);
        ctx.lineTo(x0 - 36.8, -490);
      }
      ctx.lineTo(-108, -424);
      break;
  }
  ctx.closePath();
}

function drawCap(ctx: Ctx, look: HairLook): void {
  outlined(ctx, () => capPath(ctx, look.fringe), { fill: hairPaint(ctx, look, -594, -420), line: 4.5 });
  // The halo shine that reads as glossy hair.
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(0, -540, 80, 34, 0, Math.PI * 1.08, Math.PI * 1.92);
  ctx.lineWidth = 9;
  ctx.strokeStyle = rgba("#ffffff", 0.45);
  ctx.stroke();
  ctx.restore();
  ctx.beginPath();
  for (const x of [-50, 0, 46]) {
    ctx.moveTo(x * 0.5, -580);
    ctx.quadraticCurveTo(x * 1.1, -540, x, -500);
  }
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = rgba(darken(look.color, 0.5), 0.5);
  ctx.stroke();
}

/** A lock hanging from the temple; side -1 is the screen's left. */
function drawSideLock(ctx: Ctx, look: HairLook, side: -1 | 1): void {
  const end = SIDE_END[look.sides];
  const x = side * 104;
  const shape = () => {
    ctx.moveTo(x - side * 16, -500);
    ctx.quadraticCurveTo(x + side * 22, -480, x + side * 20, (end - 500) / 2 + 10);
    ctx.quadraticCurveTo(x + side * 20, end + 24, x + side * 10, end);
    ctx.quadraticCurveTo(x - side * 4, end + 10, x - side * 12, end + 12);
    ctx.quadraticCurveTo(x - side * 2, end + 4, x - side * 4, (end - 500) / 2);
    ctx.quadraticCurveTo(x - side * 8, -470, x - side * 16, -500);
    ctx.closePath();
  };
  outlined(ctx, shape, { fill: hairPaint(ctx, look, -500, end + 10), line: 4 });
  ctx.beginPath();
  ctx.moveTo(x + side * 4, -470);
  ctx.quadraticCurveTo(x + side * 10, (end - 470) / 2, x + side * 6, end + 6);
  ctx.lineWidth = 2;
  ctx.strokeStyle = rgba(darken(look.color, 0.5), 0.45);
  ctx.stroke();
}

function lockRect(side: -1 | 1, look: HairLook) {
  const end = SIDE_END[look.sides];
  const x = side < 0 ? -136 : 80;
  return { x, y: -506, w: 56, h: end - -506 + 22 };
}

/**
 * Where a hair clip sits (centre and size, armature space): low enough on the crown that every
 * hat's brim and band pass above it, so a hat never leaves half a clip peeking out under it.
 */
export const HAIR_CLIP = { x: 74, y: -530, size: 26 };

/** Front file pieces of hair item n: locks behind the crown, clip on top. */
export function hairFront(n: number): Piece[] {
  const look = HAIR_LOOKS[n - 1]!;
  const pieces: Piece[] = [
    { slot: "lockL", bone: "hairL", rect: lockRect(-1, look), draw: (ctx) => drawSideLock(ctx, look, -1) },
    { slot: "lockR", bone: "hairR", rect: lockRect(1, look), draw: (ctx) => drawSideLock(ctx, look, 1) },
    {
      slot: "crown",
      bone: "head",
      rect: { x: -134, y: -600, w: 268, h: 184 },
      draw: (ctx) => drawCap(ctx, look),
    },
  ];
  if (look.clip !== "none") {
    const clip = look.clip;
    pieces.push({
      slot: "clip",
      bone: "head",
      rect: around(HAIR_CLIP.x, HAIR_CLIP.y, 64, 64),
      draw: (ctx) => drawClip(ctx, clip, HAIR_CLIP.x, HAIR_CLIP.y, HAIR_CLIP.size, lighten(look.color, 0.1)),
    });
  }
  return pieces;
}

function backMass(ctx: Ctx, look: HairLook, bottom: number, wavy: boolean): void {
  const shape = () => {
    ctx.moveTo(-96, -560);
    ctx.bezierCurveTo(-150, -520, -140, -400, -128, bottom + 20);
    if (wavy) {
      for (let i = 0; i < 4; i++) {
        const x0 = -128 + i * 64;
        ctx.bezierCurveTo(x0 + 8, bottom + 44, x0 + 56, bottom + 44, x0 + 64, bottom + 20);
      }
    } else ctx.quadraticCurveTo(0, bottom - 10, 128, bottom + 20);
    ctx.bezierCurveTo(140, -400, 150, -520, 96, -560);
    ctx.quadraticCurveTo(0, -620, -96, -560);
    ctx.closePath();
  };
  outlined(ctx, shape, { fill: hairPaint(ctx, look, -600, bottom + 30), line: 4.5 });
}

function backCap(ctx: Ctx, look: HairLook): void {
  outlined(ctx, () => ellipse(ctx, 0, -470, 122, 118), { fill: hairPaint(ctx, look, -590, -350), line: 4.5 });
}

function twinTail(ctx: Ctx, look: HairLook, side: -1 | 1): void {
  const x = side * 118;
  outlined(
    ctx,
    () => {
      ctx.moveTo(x, -520);
      ctx.bezierCurveTo(x + side * 70, -500, x + side * 60, -380, x + side * 40, -290);
      ctx.quadraticCurveTo(x + side * 28, -276, x + side * 14, -296);
      ctx.bezierCurveTo(x + side * 28, -380, x + side * 10, -450, x - side * 10, -480);
      ctx.closePath();
    },
    { fill: hairPaint(ctx, look, -520, -280), line: 4.5 },
  );
  outlined(ctx, () => ellipse(ctx, x + side * 4, -506, 12, 14), { fill: PALETTE.pink, line: 3.5 });
}

function ponyTail(ctx: Ctx, look: HairLook): void {
  outlined(
    ctx,
    () => {
      ctx.moveTo(60, -560);
      ctx.bezierCurveTo(190, -560, 180, -400, 150, -330);
      ctx.quadraticCurveTo(130, -300, 120, -340);
      ctx.bezierCurveTo(150, -420, 130, -500, 70, -500);
      ctx.closePath();
    },
    { fill: hairPaint(ctx, look, -560, -310), line: 4.5 },
  );
}

function buns(ctx: Ctx, look: HairLook): void {
  for (const side of [-1, 1]) {
    outlined(ctx, () => ellipse(ctx, side * 84, -566, 36, 34), {
      fill: hairPaint(ctx, look, -600, -530),
      line: 4.5,
    });
    ctx.beginPath();
    ctx.arc(side * 84, -566, 20, -2.6, -0.6);
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = rgba(darken(look.color, 0.5), 0.5);
    ctx.stroke();
  }
}

function drawBack(ctx: Ctx, look: HairLook): void {
  switch (look.back) {
    case "long":
      backMass(ctx, look, -262, false);
      break;
    case "wavy":
      backMass(ctx, look, -250, true);
      break;
    case "bob":
      backMass(ctx, look, -360, false);
      break;
    case "twin":
      twinTail(ctx, look, -1);
      twinTail(ctx, look, 1);
      backCap(ctx, look);
      break;
    case "pony":
      ponyTail(ctx, look);
      backCap(ctx, look);
      break;
    case "buns":
      buns(ctx, look);
      backCap(ctx, look);
      break;
    case "none":
      break;
  }
}

const BACK_RECT = { x: -200, y: -636, w: 400, h: 444 };

/** Back layer pieces of hair item n (empty when it has none). */
export function hairBack(n: number): Piece[] {
  const look = HAIR_LOOKS[n - 1]!;
  if (look.back === "none") return [];
  return [{ slot: "back", bone: "hairBack", rect: BACK_RECT, draw: (ctx) => drawBack(ctx, look) }];
}
