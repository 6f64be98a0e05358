import { darken, lighten, PALETTE, rgba } from "../draw/palette";
import type { Ctx } from "../draw/picture";
import { clipped, ellipse, filled, outlined, radial, shine, vertical } from "../draw/shapes";
import { drawMotif, type Motif } from "./motifs";
import type { Piece } from "./piece";

type Skirt = "aline" | "long" | "tutu" | "ghost" | "pumpkin" | "bell";
type Pattern = "none" | "stripes" | "dots" | "stars" | "bats" | "web" | "checks" | "hearts";
type Collar = "none" | "round" | "bow" | "stand" | "leaves";
type Sleeves = "none" | "puff" | "long";
type Back = "cape" | "batWings" | "fairyWings" | "bigBow" | "devilWings" | "veil";

interface DressLook {
  readonly main: string;
  readonly accent: string;
  readonly skirt: Skirt;
  readonly pattern: Pattern;
  readonly collar: Collar;
  readonly sleeves: Sleeves;
  readonly emblem?: Motif;
  readonly back?: Back;
}

/** dress00 (the default look, not in the catalogue) to dress18. */
const DRESS_LOOKS: readonly DressLook[] = [
  {
    main: PALETTE.nightLight,
    accent: PALETTE.pumpkin,
    skirt: "aline",
    pattern: "stars",
    collar: "round",
    sleeves: "puff",
  },
  {
    main: PALETTE.pumpkin,
    accent: "#4caf50",
    skirt: "pumpkin",
    pattern: "none",
    collar: "leaves",
    sleeves: "none",
    emblem: "pumpkin",
  },
  {
    main: "#3a2458",
    accent: PALETTE.pumpkin,
    skirt: "long",
    pattern: "stripes",
    collar: "stand",
    sleeves: "long",
    back: "cape",
  },
  {
    main: "#f4f0ff",
    accent: PALETTE.pink,
    skirt: "ghost",
    pattern: "none",
    collar: "bow",
    sleeves: "none",
    emblem: "ghost",
  },
  {
    main: "#4a2a6b",
    accent: PALETTE.lilac,
    skirt: "aline",
    pattern: "bats",
    collar: "round",
    sleeves: "puff",
    back: "batWings",
  },
  {
    main: PALETTE.pink,
    accent: "#ffffff",
    skirt: "tutu",
    pattern: "stripes",
    collar: "bow",
    sleeves: "puff",
  },
  {
    main: "#2a2233",
    accent: "#ffffff",
    skirt: "aline",
    pattern: "none",
    collar: "round",
    sleeves: "puff",
    emblem: "cat",
  },
  {
    main: "#8ee86a",
    accent: "#fff3c4",
    skirt: "tutu",
    pattern: "stars",
    collar: "leaves",
    sleeves: "none",
    back: "fairyWings",
  },
  {
    main: "#6a4a9a",
    accent: "#c9a2f2",
    skirt: "bell",
    pattern: "checks",
    collar: "round",
    sleeves: "puff",
    emblem: "skull",
  },
  {
    main: PALETTE.lilac,
    accent: PALETTE.gold,
    skirt: "long",
    pattern: "dots",
    collar: "bow",
    sleeves: "puff",
    back: "bigBow",
  },
  {
    main: "#e23a4f",
    accent: "#2a1a2a",
    skirt: "aline",
    pattern: "hearts",
    collar: "stand",
    sleeves: "none",
    back: "devilWings",
  },
  {
    main: "#5a5470",
    accent: "#e8e4f4",
    skirt: "bell",
    pattern: "web",
    collar: "stand",
    sleeves: "long",
    emblem: "spider",
  },
  {
    main: "#233a7a",
    accent: PALETTE.moon,
    skirt: "long",
    pattern: "stars",
    collar: "round",
    sleeves: "none",
    emblem: "moon",
  },
  {
    main: "#ece6ff",
    accent: "#b9a8e8",
    skirt: "long",
    pattern: "dots",
    collar: "bow",
    sleeves: "long",
    back: "veil",
  },
  {
    main: PALETTE.gold,
    accent: PALETTE.pumpkin,
    skirt: "tutu",
    pattern: "stripes",
    collar: "round",
    sleeves: "puff",
    emblem: "candyCorn",
  },
  {
    main: "#efe4cc",
    accent: "#c9b28a",
    skirt: "aline",
    pattern: "stripes",
    collar: "none",
    sleeves: "long",
    emblem: "eyeball",
  },
  {
    main: "#35b5a8",
    accent: "#b6fff2",
    skirt: "bell",
    pattern: "dots",
    collar: "round",
    sleeves: "puff",
    emblem: "potion",
  },
  {
    main: "#7fbf5a",
    accent: "#3a2a4a",
    skirt: "aline",
    pattern: "checks",
    collar: "stand",
    sleeves: "puff",
    emblem: "bat",
  },
  {
    main: "#1e1428",
    accent: "#d6334f",
    skirt: "long",
    pattern: "none",
    collar: "stand",
    sleeves: "long",
    emblem: "heart",
  },
];

export const DRESS_COUNT = DRESS_LOOKS.length - 1;
export const dressHasBack = (n: number) => DRESS_LOOKS[n]!.back !== undefined;

const fabric = (ctx: Ctx, main: string, y0: number, y1: number) =>
  vertical(ctx, y0, y1, [lighten(main, 0.25), main, darken(main, 0.12)]);

/** Prints a pattern over whatever is clipped. */
function drawPattern(ctx: Ctx, look: DressLook, x0: number, y0: number, x1: number, y1: number): void {
  const a = look.accent;
  switch (look.pattern) {
    case "none":
      return;
    case "stripes":
      ctx.fillStyle = rgba(a, 0.85);
      for (let y = y0 + 8; y < y1; y += 26) ctx.fillRect(x0, y, x1 - x0, 10);
      return;
    case "dots":
      for (let y = y0 + 10, row = 0; y < y1; y += 22, row++)
        for (let x = x0 + (row % 2) * 11; x < x1; x += 22)
          filled(ctx, () => ellipse(ctx, x, y, 4, 4), rgba(a, 0.9));
      return;
    case "checks":
      ctx.fillStyle = rgba(a, 0.45);
      for (let y = y0, row = 0; y < y1; y += 18, row++)
        for (let x = x0 + (row % 2) * 18; x < x1; x += 36) ctx.fillRect(x, y, 18, 18);
      return;
    case "web":
      for (let y = y0 + 30, row = 0; y < y1 + 20; y += 60, row++)
        for (let x = x0 + (row % 2) * 40; x < x1 + 20; x += 80) drawMotif(ctx, "web", x, y, 56, rgba(a, 0.7));
      return;
    case "stars":
    case "bats":
    case "hearts": {
      const motif: Motif = look.pattern === "stars" ? "star" : look.pattern === "bats" ? "bat" : "heart";
      for (let y = y0 + 18, row = 0; y < y1; y += 34, row++)
        for (let x = x0 + 12 + (row % 2) * 20; x < x1; x += 40) drawMotif(ctx, motif, x, y, 13, a, 0);
      return;
    }
  }
}

function bodicePath(ctx: Ctx, straps: boolean): void {
  if (straps) {
    ctx.moveTo(-44, -300);
    ctx.lineTo(-40, -322);
    ctx.lineTo(-30, -322);
    ctx.quadraticCurveTo(0, -296, 30, -322);
    ctx.lineTo(40, -322);
    ctx.lineTo(44, -300);
  } else {
    ctx.moveTo(-50, -314);
    ctx.quadraticCurveTo(-40, -330, -20, -332);
    ctx.quadraticCurveTo(0, -318, 20, -332);
    ctx.quadraticCurveTo(40, -330, 50, -314);
  }
  ctx.quadraticCurveTo(44, -280, 40, -242);
  ctx.lineTo(-40, -242);
  ctx.quadraticCurveTo(-44, -280, -50, -314);
  ctx.closePath();
}

function drawBodice(ctx: Ctx, look: DressLook): void {
  const straps = look.sleeves === "none" && look.collar !== "stand";
  outlined(ctx, () => bodicePath(ctx, straps), { fill: fabric(ctx, look.main, -332, -240), line: 3.5 });
  if (look.pattern === "stripes" || look.pattern === "checks")
    clipped(
      ctx,
      () => bodicePath(ctx, straps),
      () => drawPattern(ctx, look, -50, -330, 50, -240),
    );
  // Waist band.
  outlined(ctx, () => ctx.roundRect(-42, -252, 84, 14, 6), {
    fill: gloss2(ctx, look.accent, -252, -238),
    line: 3,
  });
  if (look.emblem) drawMotif(ctx, look.emblem, 0, -282, 34, look.accent, 2.5);
}

const gloss2 = (ctx: Ctx, base: string, y0: number, y1: number) =>
  vertical(ctx, y0, y1, [lighten(base, 0.4), base, darken(base, 0.1)]);

/** Skirts stay within 60 px of the middle down to the hands, then flare. */
function skirtPath(ctx: Ctx, skirt: Skirt): void {
  const top = -246;
  ctx.moveTo(-42, top);
  switch (skirt) {
    case "aline":
      ctx.quadraticCurveTo(-56, -200, -102, -140);
      ctx.quadraticCurveTo(0, -118, 102, -140);
      break;
    case "bell":
      ctx.bezierCurveTo(-60, -210, -112, -190, -104, -150);
      ctx.quadraticCurveTo(0, -128, 104, -150);
      ctx.bezierCurveTo(112, -190, 60, -210, 42, top);
      ctx.closePath();
      return;
    case "long":
      ctx.bezierCurveTo(-60, -190, -100, -120, -118, -40);
      ctx.quadraticCurveTo(0, -20, 118, -40);
      break;
    case "tutu":
      ctx.quadraticCurveTo(-58, -200, -112, -168);
      for (let i = 0; i < 8; i++) {
        const x0 = -112 + i * 28;
        ctx.quadraticCurveTo(x0 + 14, -140 + Math.abs(i - 3.5) * 2, x0 + 28, -166 + Math.abs(i - 3.5));
      }
      break;
    case "ghost":
      ctx.quadraticCurveTo(-56, -200, -96, -128);
      for (let i = 0; i < 6; i++) {
        const x0 = -96 + i * 32;
        ctx.quadraticCurveTo(x0 + 16, -150, x0 + 32, -128 + (i % 2) * 10);
      }
      ctx.lineTo(96, -128);
      break;
    case "pumpkin":
      ctx.bezierCurveTo(-60, -215, -120, -200, -108, -160);
      ctx.bezierCurveTo(-100, -128, -60, -132, -40, -140);
      ctx.quadraticCurveTo(0, -126, 40, -140);
      ctx.bezierCurveTo(60, -132, 100, -128, 108, -160);
      ctx.bezierCurveTo(120, -200, 60, -215, 42, top);
      ctx.closePath();
      return;
  }
  if (skirt === "aline") ctx.quadraticCurveTo(56, -200, 42, top);
  else if (skirt === "long") ctx.bezierCurveTo(100, -120, 60, -190, 42, top);
  else ctx.quadraticCurveTo(58, -200, 42, top);
  ctx.closePath();
}

const SKIRT_BOTTOM: Record<Skirt, number> = {
  aline: -112,
  bell: -124,
  long: -18,
  tutu: -130,
  ghost: -112,
  pumpkin: -122,
};

function drawSkirt(ctx: Ctx, look: DressLook): void {
  const bottom = SKIRT_BOTTOM[look.skirt];
  const fill =
    look.skirt === "ghost"
      ? radial(ctx, 0, -230, 160, ["#ffffff", look.main, "#d8d0ee"])
      : fabric(ctx, look.main, -246, bottom);
  outlined(ctx, () => skirtPath(ctx, look.skirt), { fill, line: 3.5 });
  clipped(
    ctx,
    () => skirtPath(ctx, look.skirt),
    () => {
      drawPattern(ctx, look, -120, -240, 120, bottom);
      // Folds.
      ctx.strokeStyle = rgba(darken(look.main, 0.5), 0.35);
      ctx.lineWidth = 2.5;
      for (const x of [-44, 0, 44]) {
        ctx.beginPath();
        ctx.moveTo(x * 0.4, -236);
        ctx.quadraticCurveTo(x * 0.9, (bottom - 236) / 2, x * 1.5, bottom);
        ctx.stroke();
      }
      if (look.skirt === "pumpkin") {
        ctx.strokeStyle = rgba("#c4560a", 0.8);
        ctx.lineWidth = 3;
        for (const x of [-50, 50]) {
          ctx.beginPath();
          ctx.moveTo(x * 0.5, -240);
          ctx.quadraticCurveTo(x * 1.3, -190, x * 0.8, -132);
          ctx.stroke();
        }
      }
    },
  );
  if (look.skirt !== "ghost" && look.skirt !== "pumpkin") {
    // Hem ribbon in the accent colour.
    ctx.save();
    clipped(
      ctx,
      () => skirtPath(ctx, look.skirt),
      () => {
        ctx.translate(0, -12);
        ctx.beginPath();
        skirtPath(ctx, look.skirt);
        ctx.lineWidth = 10;
        ctx.strokeStyle = rgba(look.accent, 0.9);
        ctx.stroke();
      },
    );
    ctx.restore();
    ctx.beginPath();
    skirtPath(ctx, look.skirt);
    ctx.lineWidth = 3.5;
    ctx.strokeStyle = PALETTE.ink;
    ctx.stroke();
  }
}

function drawCollar(ctx: Ctx, look: DressLook): void {
  const a = look.accent;
  switch (look.collar) {
    case "none":
      return;
    case "round":
      for (const side of [-1, 1])
        outlined(
          ctx,
          () => {
            ctx.moveTo(0, -326);
            ctx.quadraticCurveTo(side * 16, -338, side * 30, -330);
            ctx.quadraticCurveTo(side * 36, -312, side * 20, -306);
            ctx.quadraticCurveTo(side * 6, -306, 0, -320);
            ctx.closePath();
          },
          { fill: gloss2(ctx, a, -336, -306), line: 3 },
        );
      outlined(ctx, () => ellipse(ctx, 0, -316, 6, 6), { fill: PALETTE.gold, line: 2.5 });
      return;
    case "bow":
      drawMotif(ctx, "bow", 0, -320, 34, a, 3);
      return;
    case "leaves":
      for (const side of [-1, 1])
        outlined(ctx, () => ellipse(ctx, side * 16, -322, 18, 8, side * 0.4), {
          fill: gloss2(ctx, a, -330, -314),
          line: 3,
        });
      return;
    case "stand":
      for (const side of [-1, 1])
        outlined(
          ctx,
          () => {
            ctx.moveTo(side * 8, -318);
            ctx.lineTo(side * 22, -348);
            ctx.quadraticCurveTo(side * 44, -340, side * 62, -346);
            ctx.quadraticCurveTo(side * 50, -326, side * 44, -314);
            ctx.closePath();
          },
          { fill: vertical(ctx, -348, -314, [lighten(a, 0.2), a]), line: 3 },
        );
      return;
  }
}

function drawSleeve(ctx: Ctx, look: DressLook, side: -1 | 1): void {
  const fill = fabric(ctx, look.main, -330, -220);
  if (look.sleeves === "puff") {
    outlined(ctx, () => ellipse(ctx, side * 55, -312, 20, 17, side * 0.5), { fill, line: 3.5 });
    shine(ctx, side * 50, -320, 7, 4, 0.5);
    return;
  }
  outlined(
    ctx,
    () => {
      ctx.moveTo(side * 40, -326);
      ctx.quadraticCurveTo(side * 62, -330, side * 66, -312);
      ctx.lineTo(side * 94, -236);
      ctx.quadraticCurveTo(side * 80, -226, side * 62, -238);
      ctx.lineTo(side * 44, -300);
      ctx.closePath();
    },
    { fill, line: 3.5 },
  );
  outlined(ctx, () => ellipse(ctx, side * 78, -236, 17, 6, side * -0.35), {
    fill: gloss2(ctx, look.accent, -242, -230),
    line: 3,
  });
}

function drawBack(ctx: Ctx, look: DressLook): void {
  const a = look.accent;
  switch (look.back) {
    case "cape":
      outlined(
        ctx,
        () => {
          ctx.moveTo(-46, -330);
          ctx.quadraticCurveTo(-110, -250, -130, -110);
          ctx.quadraticCurveTo(0, -90, 130, -110);
          ctx.quadraticCurveTo(110, -250, 46, -330);
          ctx.closePath();
        },
        { fill: vertical(ctx, -330, -100, [darken(a, 0.1), a, darken(a, 0.3)]), line: 4 },
      );
      return;
    case "batWings":
    case "devilWings":
      for (const side of [-1, 1]) {
        const color = look.back === "batWings" ? "#3a2458" : "#9a1f33";
        outlined(
          ctx,
          () => {
            ctx.moveTo(side * 20, -300);
            ctx.quadraticCurveTo(side * 90, -390, side * 170, -360);
            ctx.quadraticCurveTo(side * 150, -320, side * 160, -280);
            ctx.quadraticCurveTo(side * 130, -290, side * 118, -250);
            ctx.quadraticCurveTo(side * 96, -270, side * 76, -240);
            ctx.quadraticCurveTo(side * 60, -270, side * 20, -260);
            ctx.closePath();
          },
          { fill: vertical(ctx, -380, -240, [lighten(color, 0.3), color]), line: 4 },
        );
        ctx.beginPath();
        for (const k of [0.4, 0.7]) {
          ctx.moveTo(side * 24, -290);
          ctx.quadraticCurveTo(side * 100 * k + side * 30, -330, side * (60 + 110 * k), -270 - 40 * k);
        }
        ctx.lineWidth = 2.5;
        ctx.strokeStyle = rgba(PALETTE.ink, 0.6);
        ctx.stroke();
      }
      return;
    case "fairyWings":
      for (const side of [-1, 1]) {
        for (const [dy, rx, ry, rot] of [
          [-330, 62, 40, -0.5],
          [-262, 44, 28, 0.5],
        ] as const)
          outlined(ctx, () => ellipse(ctx, side * (rx + 18), dy, rx, ry, side * rot), {
            fill: radial(ctx, side * 60, dy, rx * 1.2, [
              rgba("#ffffff", 0.85),
              rgba("#b6fff2", 0.7),
              rgba(a, 0.6),
            ]),
            line: 3,
          });
      }
      return;
    case "bigBow":
      for (const side of [-1, 1])
        outlined(
          ctx,
          () => {
            ctx.moveTo(side * 10, -250);
            ctx.lineTo(side * 40, -130);
            ctx.lineTo(side * 26, -140);
            ctx.lineTo(side * 20, -120);
            ctx.lineTo(0, -250);
            ctx.closePath();
          },
          { fill: gloss2(ctx, a, -250, -120), line: 3 },
        );
      drawMotif(ctx, "bow", 0, -262, 200, a, 4);
      return;
    case "veil":
      outlined(
        ctx,
        () => {
          ctx.moveTo(-60, -340);
          ctx.bezierCurveTo(-150, -300, -150, -120, -120, -60);
          ctx.quadraticCurveTo(0, -40, 120, -60);
          ctx.bezierCurveTo(150, -120, 150, -300, 60, -340);
          ctx.closePath();
        },
        { fill: vertical(ctx, -340, -60, [rgba("#ffffff", 0.9), rgba(a, 0.75)]), line: 3 },
      );
      return;
    case undefined:
      return;
  }
}

/** Front file pieces of dress n (0 is the default dress). */
export function dressFront(n: number): Piece[] {
  const look = DRESS_LOOKS[n]!;
  const skirtBottom = SKIRT_BOTTOM[look.skirt];
  const pieces: Piece[] = [
    {
      slot: "skirt",
      bone: "skirt",
      rect: { x: -126, y: -252, w: 252, h: skirtBottom + 252 + 6 },
      draw: (ctx) => drawSkirt(ctx, look),
    },
    {
      slot: "bodice",
      bone: "chest",
      rect: { x: -56, y: -338, w: 112, h: 104 },
      draw: (ctx) => drawBodice(ctx, look),
    },
  ];
  if (look.sleeves !== "none")
    for (const side of [-1, 1] as const) {
      const rect =
        look.sleeves === "puff"
          ? { x: side < 0 ? -80 : 30, y: -336, w: 50, h: 46 }
          : { x: side < 0 ? -100 : 34, y: -336, w: 66, h: 114 };
      pieces.push({
        slot: side < 0 ? "sleeveL" : "sleeveR",
        bone: side < 0 ? "armL" : "armR",
        rect,
        draw: (ctx) => drawSleeve(ctx, look, side),
      });
    }
  if (look.collar !== "none")
    pieces.push({
      slot: "collar",
      bone: "chest",
      rect: { x: -68, y: -356, w: 136, h: 54 },
      draw: (ctx) => drawCollar(ctx, look),
    });
  return pieces;
}

/** Back layer pieces of dress n (empty when it has none). */
export function dressBack(n: number): Piece[] {
  const look = DRESS_LOOKS[n]!;
  if (!look.back) return [];
  return [
    {
      slot: "back",
      bone: "cape",
      rect: { x: -180, y: -400, w: 360, h: 350 },
      draw: (ctx) => drawBack(ctx, look),
    },
  ];
}
