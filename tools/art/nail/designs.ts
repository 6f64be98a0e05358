import { drawMotif, type Motif } from "../draw/motifs";
import { darken, hsl, lighten, PALETTE, rgba } from "../draw/palette";
import type { Ctx } from "../draw/picture";
import type { Rng } from "../draw/rng";
import {
  clipped,
  ellipse,
  filled,
  heart,
  outlined,
  radial,
  roundRect,
  shine,
  smoothClosed,
  star,
  twinkle,
  vertical,
} from "../draw/shapes";
import type { PixelRect } from "../geometry/rect";
import { type NailShape, nailPath } from "./nailShape";

/** Natural nail in a shape; its shine is drawn apart (on the hand it lies above the polish). */
export function drawShapedNail(ctx: Ctx, place: PixelRect, shape: NailShape): void {
  outlined(ctx, () => nailPath(ctx, place, shape), {
    fill: vertical(ctx, place.top, place.top + place.height, ["#fff4f6", "#ffd6de"]),
    line: 2.5,
  });
}

export function nailShine(ctx: Ctx, place: PixelRect): void {
  shine(
    ctx,
    place.left + place.width * 0.32,
    place.top + place.height * 0.45,
    place.width * 0.09,
    place.height * 0.2,
    0.7,
    0.1,
  );
}

/** Fixed designs: each paints one nail inside its outline. */
export type NailArt = (ctx: Ctx, place: PixelRect, finger: number, rng: Rng) => void;

const base = (ctx: Ctx, p: PixelRect, top: string, bottom: string) =>
  filled(
    ctx,
    () => ctx.rect(p.left, p.top, p.width, p.height),
    vertical(ctx, p.top, p.top + p.height, [top, bottom]),
  );

export const NAIL_ARTS: NailArt[] = [
  // French tip with a tiny heart
  (ctx, p) => {
    base(ctx, p, "#fff0f4", "#ffd6e2");
    filled(ctx, () => ellipse(ctx, p.left + p.width / 2, p.top, p.width * 0.7, p.height * 0.36), "#ffffff");
    filled(
      ctx,
      () => heart(ctx, p.left + p.width / 2, p.top + p.height * 0.62, p.width * 0.28),
      PALETTE.pink,
    );
  },
  // pumpkin
  (ctx, p) => {
    base(ctx, p, "#ffb15c", PALETTE.pumpkin);
    drawMotif(ctx, "pumpkin", p.left + p.width / 2, p.top + p.height * 0.55, p.width * 0.8, 1.8);
  },
  // ghost on night
  (ctx, p) => {
    base(ctx, p, PALETTE.nightLight, PALETTE.night);
    drawMotif(ctx, "ghost", p.left + p.width / 2, p.top + p.height * 0.56, p.width * 0.72, 1.8);
  },
  // candy stripes
  (ctx, p) => {
    base(ctx, p, "#ffffff", "#ffffff");
    ctx.strokeStyle = PALETTE.pink;
    ctx.lineWidth = p.width * 0.16;
    for (let k = -3; k <= 6; k++) {
      ctx.beginPath();
      ctx.moveTo(p.left + k * p.width * 0.32, p.top + p.height);
      ctx.lineTo(p.left + k * p.width * 0.32 + p.width, p.top);
      ctx.stroke();
    }
  },
  // spider web
  (ctx, p) => {
    base(ctx, p, "#b99cff", PALETTE.purple);
    const cx = p.left;
    const cy = p.top;
    ctx.strokeStyle = "#ffffff";
    ctx.lineWidth = 1.6;
    for (let k = 0; k <= 4; k++) {
      const a = (k / 4) * (Math.PI / 2);
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.lineTo(cx + Math.cos(a) * p.height * 1.3, cy + Math.sin(a) * p.height * 1.3);
      ctx.stroke();
    }
    for (const r of [0.35, 0.65, 0.95]) {
      ctx.beginPath();
      ctx.arc(cx, cy, p.height * r, 0, Math.PI / 2);
      ctx.stroke();
    }
  },
  // bat
  (ctx, p) => {
    base(ctx, p, PALETTE.moon, PALETTE.gold);
    drawMotif(ctx, "bat", p.left + p.width / 2, p.top + p.height * 0.55, p.width * 0.8, 1.6);
  },
  // starry night
  (ctx, p, _f, rng) => {
    base(ctx, p, "#3b2a8f", PALETTE.night);
    for (let k = 0; k < 6; k++)
      filled(
        ctx,
        () => twinkle(ctx, p.left + rng() * p.width, p.top + rng() * p.height, 2 + rng() * 4),
        PALETTE.moon,
      );
    filled(
      ctx,
      () => star(ctx, p.left + p.width * 0.55, p.top + p.height * 0.5, p.width * 0.2),
      PALETTE.gold,
    );
  },
  // hearts
  (ctx, p) => {
    base(ctx, p, "#ffd1e6", "#ff9ccf");
    for (const [x, y, s] of [
      [0.35, 0.35, 0.3],
      [0.65, 0.62, 0.36],
      [0.3, 0.78, 0.22],
    ] as const)
      filled(ctx, () => heart(ctx, p.left + p.width * x, p.top + p.height * y, p.width * s), "#e6336f");
  },
  // polka dots
  (ctx, p, finger) => {
    const c = hsl(finger * 60 + 180, 0.7, 0.6);
    base(ctx, p, lighten(c, 0.2), c);
    for (let y = 0; y < 5; y++)
      for (let x = 0; x < 3; x++)
        filled(
          ctx,
          () =>
            ellipse(
              ctx,
              p.left + (x + 0.5 + (y % 2) * 0.5) * (p.width / 3),
              p.top + (y + 0.5) * (p.height / 5),
              3.4,
              3.4,
            ),
          "#ffffff",
        );
  },
  // slime drip
  (ctx, p) => {
    base(ctx, p, PALETTE.night, PALETTE.nightLight);
    filled(
      ctx,
      () =>
        smoothClosed(ctx, [
          [p.left - 4, p.top - 4],
          [p.left + p.width + 4, p.top - 4],
          [p.left + p.width + 4, p.top + p.height * 0.35],
          [p.left + p.width * 0.75, p.top + p.height * 0.62],
          [p.left + p.width * 0.6, p.top + p.height * 0.4],
          [p.left + p.width * 0.4, p.top + p.height * 0.7],
          [p.left + p.width * 0.22, p.top + p.height * 0.42],
          [p.left - 4, p.top + p.height * 0.5],
        ]),
      PALETTE.slime,
    );
  },
];

/** A whole nail carrying a fixed design, clipped to the shape, with its outline (no shine). */
export function drawArtNail(
  ctx: Ctx,
  place: PixelRect,
  shape: NailShape,
  art: NailArt,
  finger: number,
  rng: Rng,
): void {
  clipped(
    ctx,
    () => nailPath(ctx, place, shape),
    () => art(ctx, place, finger, rng),
  );
  ctx.beginPath();
  nailPath(ctx, place, shape);
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = PALETTE.ink;
  ctx.stroke();
}

/** Pattern decals, painted on a single nail. */
export const PATTERNS: NailArt[] = [
  (ctx, p) => stripes(ctx, p, PALETTE.pink, "#ffffff", 0),
  (ctx, p) => dots(ctx, p, PALETTE.purple, PALETTE.moon),
  (ctx, p) => checks(ctx, p, PALETTE.ink, "#ffffff"),
  (ctx, p) => stripes(ctx, p, PALETTE.pumpkin, PALETTE.night, 1),
  (ctx, p) => {
    base(ctx, p, PALETTE.sky, "#3a7bd5");
    for (const [x, y, r] of [
      [0.3, 0.3, 0.18],
      [0.7, 0.55, 0.22],
      [0.35, 0.8, 0.14],
    ] as const)
      filled(ctx, () => star(ctx, p.left + p.width * x, p.top + p.height * y, p.width * r), PALETTE.moon);
  },
  NAIL_ARTS[7]!,
  NAIL_ARTS[4]!,
  (ctx, p, _f, rng) => {
    base(ctx, p, "#ffd28a", "#f0a848");
    for (let k = 0; k < 9; k++) {
      const x = p.left + rng() * p.width;
      const y = p.top + rng() * p.height;
      ctx.beginPath();
      ctx.arc(x, y, 5, 0.3, Math.PI * 1.6);
      ctx.lineWidth = 2.5;
      ctx.strokeStyle = "#5a3a28";
      ctx.stroke();
    }
  },
  (ctx, p) => checks(ctx, p, "#c0392b", PALETTE.night),
  NAIL_ARTS[6]!,
];

function stripes(ctx: Ctx, p: PixelRect, a: string, b: string, tilt: number): void {
  base(ctx, p, a, a);
  ctx.strokeStyle = b;
  ctx.lineWidth = p.width * 0.12;
  for (let k = -4; k <= 8; k++) {
    ctx.beginPath();
    ctx.moveTo(p.left - p.width, p.top + k * p.height * 0.16 + tilt * p.width * 0.5);
    ctx.lineTo(p.left + p.width * 2, p.top + k * p.height * 0.16 - tilt * p.width * 0.5);
    ctx.stroke();
  }
}

function dots(ctx: Ctx, p: PixelRect, a: string, b: string): void {
  base(ctx, p, lighten(a, 0.15), a);
  for (let y = 0; y < 6; y++)
    for (let x = 0; x < 4; x++)
      filled(
        ctx,
        () =>
          ellipse(
            ctx,
            p.left + (x + (y % 2) * 0.5) * (p.width / 3),
            p.top + (y + 0.5) * (p.height / 6),
            3.5,
            3.5,
          ),
        b,
      );
}

function checks(ctx: Ctx, p: PixelRect, a: string, b: string): void {
  base(ctx, p, b, b);
  const c = p.width / 4;
  ctx.fillStyle = a;
  for (let y = 0; y * c < p.height; y++)
    for (let x = 0; x < 4; x++) if ((x + y) % 2 === 0) ctx.fillRect(p.left + x * c, p.top + y * c, c, c);
}

export const STICKER_MOTIFS: Motif[] = [
  "pumpkin",
  "bat",
  "ghost",
  "cat",
  "moon",
  "candy",
  "potion",
  "witchHat",
  "skull",
  "spider",
];
export const DECORATION_MOTIFS: Motif[] = [
  "bow",
  "star",
  "heart",
  "pearl",
  "pumpkin",
  "bat",
  "lollipop",
  "gem",
  "flower",
  "butterfly",
];

const RING_GEMS: { motif: Motif | "round"; band: string; gem: string }[] = [
  { motif: "round", band: PALETTE.gold, gem: "#ff3b7a" },
  { motif: "heart", band: "#d8d8e8", gem: PALETTE.pink },
  { motif: "star", band: PALETTE.gold, gem: PALETTE.gold },
  { motif: "round", band: "#d8d8e8", gem: PALETTE.sky },
  { motif: "pumpkin", band: PALETTE.gold, gem: PALETTE.pumpkin },
  { motif: "gem", band: "#d8d8e8", gem: PALETTE.sky },
  { motif: "skull", band: PALETTE.night, gem: PALETTE.bone },
  { motif: "round", band: PALETTE.gold, gem: PALETTE.slime },
  { motif: "moon", band: "#d8d8e8", gem: PALETTE.moon },
  { motif: "flower", band: PALETTE.gold, gem: "#ffc2e2" },
];

/** A ring seen across a finger: the band arcs round it, the gem sits on top. */
export function drawRing(ctx: Ctx, w: number, h: number, k: number): void {
  const ring = RING_GEMS[k]!;
  const cy = h * 0.62;
  ctx.lineWidth = h * 0.22 + 5;
  ctx.strokeStyle = PALETTE.ink;
  ctx.beginPath();
  ctx.ellipse(w / 2, cy, w * 0.42, h * 0.18, 0, 0, Math.PI);
  ctx.stroke();
  ctx.lineWidth = h * 0.22;
  ctx.strokeStyle = vertical(ctx, cy, cy + h * 0.3, [
    lighten(ring.band, 0.5),
    ring.band,
    darken(ring.band, 0.25),
  ]);
  ctx.stroke();
  const gy = h * 0.42;
  const gs = h * 0.68;
  if (ring.motif === "round") {
    outlined(ctx, () => ellipse(ctx, w / 2, gy, gs * 0.38, gs * 0.38), {
      fill: radial(ctx, w / 2 - 5, gy - 5, gs * 0.5, [
        lighten(ring.gem, 0.6),
        ring.gem,
        darken(ring.gem, 0.3),
      ]),
      line: 3,
    });
    shine(ctx, w / 2 - 6, gy - 6, 5, 3, 0.9);
  } else drawMotif(ctx, ring.motif, w / 2, gy, gs, 2.5);
}

/** Bracelet k: a curved band across the wrist with charms. */
export function drawBracelet(ctx: Ctx, w: number, h: number, k: number): void {
  const color = hsl(k * 36 + 300, 0.7, 0.62);
  const charms: Motif[] = [STICKER_MOTIFS[k]!, DECORATION_MOTIFS[k]!, STICKER_MOTIFS[(k + 3) % 10]!];
  const cy = h * 0.35;
  const sag = h * 0.25;
  const beads = 13;
  for (let i = 0; i < beads; i++) {
    const t = i / (beads - 1);
    const x = w * 0.06 + t * w * 0.88;
    const y = cy + Math.sin(t * Math.PI) * sag;
    outlined(ctx, () => ellipse(ctx, x, y, 13, 13), {
      fill: radial(ctx, x - 4, y - 4, 16, [lighten(color, 0.6), i % 2 ? color : PALETTE.moon]),
      line: 2.5,
    });
  }
  charms.forEach((m, i) => {
    const t = 0.25 + i * 0.25;
    drawMotif(ctx, m, w * 0.06 + t * w * 0.88, cy + Math.sin(t * Math.PI) * sag + 24, 44, 2.5);
  });
}

/** Translucent round polish swatch tinted in the scene. */
export function drawSwatch(ctx: Ctx, w: number): void {
  const c = w / 2;
  outlined(ctx, () => roundRect(ctx, c - 16, 6, 32, 30, 6), {
    fill: vertical(ctx, 6, 36, ["#777", "#333"]),
    line: 3,
  });
  outlined(
    ctx,
    () =>
      smoothClosed(ctx, [
        [c - 30, 40],
        [c + 30, 40],
        [c + 40, w - 30],
        [c, w - 8],
        [c - 40, w - 30],
      ]),
    { fill: vertical(ctx, 40, w, ["#ffffff", "#e8e8e8"]), line: 3 },
  );
  shine(ctx, c - 18, 66, 6, 14, 0.9, 0.2);
  filled(ctx, () => ellipse(ctx, c + 14, w - 40, 7, 5), rgba("#ffffff", 0.7));
}
