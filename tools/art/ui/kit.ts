import { darken, lighten, PALETTE, rgba } from "../draw/palette";
import type { Ctx } from "../draw/picture";
import type { Rng } from "../draw/rng";
import {
  bat,
  candy,
  cobweb,
  ellipse,
  filled,
  gloss,
  outlined,
  pumpkin,
  radial,
  roundRect,
  shine,
  smoothClosed,
  twinkle,
  vertical,
} from "../draw/shapes";
import { text } from "../draw/text";

/** Glyphs drawn on buttons, centred at (cx, cy) in a box of size s, in bone white with ink outline. */
export type Glyph =
  | "musicOn"
  | "musicOff"
  | "camera"
  | "share"
  | "home"
  | "back"
  | "plus"
  | "candy"
  | "close"
  | "recordOn"
  | "recordOff"
  | "more"
  | "box"
  | "download"
  | "next"
  | "last"
  | "play"
  | "video"
  | "desktop"
  | "lock"
  | "gallery"
  | "trash"
  | "undo"
  | "reset"
  | "dice";

export function glyph(ctx: Ctx, g: Glyph, cx: number, cy: number, s: number): void {
  const w = s / 2;
  const fill = PALETTE.bone;
  const line = Math.max(3, s / 14);
  const style = { fill, line };
  switch (g) {
    case "musicOn":
    case "musicOff":
      outlined(
        ctx,
        () => {
          ellipse(ctx, cx - w * 0.45, cy + w * 0.5, w * 0.28, w * 0.22, -0.3);
          ellipse(ctx, cx + w * 0.45, cy + w * 0.35, w * 0.28, w * 0.22, -0.3);
        },
        style,
      );
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [cx - w * 0.25, cy + w * 0.45],
            [cx - w * 0.25, cy - w * 0.55],
            [cx + w * 0.7, cy - w * 0.75],
            [cx + w * 0.7, cy + w * 0.3],
            [cx + w * 0.62, cy + w * 0.3],
            [cx + w * 0.6, cy - w * 0.45],
            [cx - w * 0.15, cy - w * 0.3],
            [cx - w * 0.15, cy + w * 0.45],
          ]),
        style,
      );
      if (g === "musicOff") {
        ctx.beginPath();
        ctx.moveTo(cx - w * 0.8, cy - w * 0.8);
        ctx.lineTo(cx + w * 0.8, cy + w * 0.8);
        ctx.lineWidth = line * 2.6;
        ctx.strokeStyle = PALETTE.ink;
        ctx.stroke();
        ctx.lineWidth = line * 1.2;
        ctx.strokeStyle = "#ff4d6d";
        ctx.stroke();
      }
      return;
    case "camera":
      outlined(ctx, () => roundRect(ctx, cx - w * 0.8, cy - w * 0.45, w * 1.6, w * 1.1, w * 0.22), style);
      outlined(ctx, () => roundRect(ctx, cx - w * 0.3, cy - w * 0.68, w * 0.6, w * 0.3, w * 0.08), style);
      outlined(ctx, () => ellipse(ctx, cx, cy + w * 0.08, w * 0.36, w * 0.36), { fill: PALETTE.sky, line });
      shine(ctx, cx - w * 0.12, cy - w * 0.06, w * 0.1, w * 0.07);
      return;
    case "share":
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [cx - w * 0.7, cy + w * 0.6],
            [cx - w * 0.55, cy - w * 0.05],
            [cx + w * 0.1, cy - w * 0.3],
            [cx + w * 0.1, cy - w * 0.7],
            [cx + w * 0.8, cy - w * 0.05],
            [cx + w * 0.1, cy + w * 0.6],
            [cx + w * 0.1, cy + w * 0.2],
            [cx - w * 0.35, cy + w * 0.25],
          ]),
        style,
      );
      return;
    case "home":
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [cx, cy - w * 0.8],
            [cx + w * 0.8, cy - w * 0.05],
            [cx + w * 0.55, cy - w * 0.05],
            [cx + w * 0.55, cy + w * 0.7],
            [cx - w * 0.55, cy + w * 0.7],
            [cx - w * 0.55, cy - w * 0.05],
            [cx - w * 0.8, cy - w * 0.05],
          ]),
        style,
      );
      outlined(ctx, () => roundRect(ctx, cx - w * 0.18, cy + w * 0.2, w * 0.36, w * 0.5, w * 0.1), {
        fill: PALETTE.pumpkin,
        line: line * 0.8,
      });
      return;
    case "back":
    case "last":
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [cx - w * 0.75, cy],
            [cx, cy - w * 0.7],
            [cx, cy - w * 0.3],
            [cx + w * 0.7, cy - w * 0.3],
            [cx + w * 0.7, cy + w * 0.3],
            [cx, cy + w * 0.3],
            [cx, cy + w * 0.7],
          ]),
        style,
      );
      return;
    case "next":
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [cx + w * 0.75, cy],
            [cx, cy - w * 0.7],
            [cx, cy - w * 0.3],
            [cx - w * 0.7, cy - w * 0.3],
            [cx - w * 0.7, cy + w * 0.3],
            [cx, cy + w * 0.3],
            [cx, cy + w * 0.7],
          ]),
        style,
      );
      return;
    case "plus": {
      // One outline round the whole cross: outlining each bar drew lines through the crossing,
      // which split the bar into a "÷" at button size.
      const a = w * 0.22;
      const l = w * 0.72;
      const cross: [number, number][] = [
        [-a, -l],
        [a, -l],
        [a, -a],
        [l, -a],
        [l, a],
        [a, a],
        [a, l],
        [-a, l],
        [-a, a],
        [-l, a],
        [-l, -a],
        [-a, -a],
      ];
      ctx.save();
      ctx.lineJoin = "round";
      outlined(
        ctx,
        () => {
          for (const [x, y] of cross) ctx.lineTo(cx + x, cy + y);
          ctx.closePath();
        },
        style,
      );
      ctx.restore();
      return;
    }
    case "candy":
      candy(ctx, cx, cy, w * 0.5, PALETTE.pink, Math.max(2, line * 0.8));
      return;
    case "close":
      for (const a of [Math.PI / 4, -Math.PI / 4]) {
        ctx.save();
        ctx.translate(cx, cy);
        ctx.rotate(a);
        outlined(ctx, () => roundRect(ctx, -w * 0.75, -w * 0.18, w * 1.5, w * 0.36, w * 0.15), style);
        ctx.restore();
      }
      return;
    case "recordOn":
    case "recordOff":
      outlined(ctx, () => roundRect(ctx, cx - w * 0.75, cy - w * 0.45, w * 1.1, w * 0.9, w * 0.2), style);
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [cx + w * 0.35, cy - w * 0.1],
            [cx + w * 0.8, cy - w * 0.45],
            [cx + w * 0.8, cy + w * 0.45],
            [cx + w * 0.35, cy + w * 0.1],
          ]),
        style,
      );
      filled(
        ctx,
        () => ellipse(ctx, cx - w * 0.2, cy, w * 0.16, w * 0.16),
        g === "recordOn" ? "#ff3b5c" : "#9a8fa8",
      );
      return;
    case "more":
      for (const [dx, dy] of [
        [-1, -1],
        [1, -1],
        [-1, 1],
        [1, 1],
      ] as const)
        outlined(
          ctx,
          () =>
            roundRect(
              ctx,
              cx + dx * w * 0.42 - w * 0.32,
              cy + dy * w * 0.42 - w * 0.32,
              w * 0.64,
              w * 0.64,
              w * 0.18,
            ),
          { fill: [PALETTE.pink, PALETTE.slime, PALETTE.sky, PALETTE.gold][(dx + 1) / 2 + (dy + 1)]!, line },
        );
      return;
    case "box":
      outlined(ctx, () => roundRect(ctx, cx - w * 0.7, cy - w * 0.2, w * 1.4, w * 0.9, w * 0.12), {
        fill: PALETTE.pink,
        line,
      });
      outlined(ctx, () => roundRect(ctx, cx - w * 0.8, cy - w * 0.5, w * 1.6, w * 0.35, w * 0.1), {
        fill: lighten(PALETTE.pink, 0.2),
        line,
      });
      outlined(ctx, () => roundRect(ctx, cx - w * 0.14, cy - w * 0.5, w * 0.28, w * 1.2, 2), {
        fill: PALETTE.gold,
        line: line * 0.7,
      });
      return;
    case "download":
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [cx, cy + w * 0.55],
            [cx - w * 0.65, cy - w * 0.05],
            [cx - w * 0.25, cy - w * 0.05],
            [cx - w * 0.25, cy - w * 0.75],
            [cx + w * 0.25, cy - w * 0.75],
            [cx + w * 0.25, cy - w * 0.05],
            [cx + w * 0.65, cy - w * 0.05],
          ]),
        style,
      );
      outlined(ctx, () => roundRect(ctx, cx - w * 0.75, cy + w * 0.6, w * 1.5, w * 0.2, w * 0.08), style);
      return;
    case "play":
    case "video":
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [cx - w * 0.4, cy - w * 0.6],
            [cx + w * 0.65, cy],
            [cx - w * 0.4, cy + w * 0.6],
          ]),
        style,
      );
      return;
    case "desktop":
      outlined(ctx, () => roundRect(ctx, cx - w * 0.75, cy - w * 0.6, w * 1.5, w * 1.0, w * 0.15), style);
      outlined(ctx, () => roundRect(ctx, cx - w * 0.35, cy + w * 0.5, w * 0.7, w * 0.2, w * 0.08), style);
      pumpkin(ctx, cx, cy - w * 0.1, w * 0.3, false, 2);
      return;
    case "lock":
      // The shackle, then the body over its feet, with a keyhole.
      ctx.save();
      ctx.lineCap = "round";
      ctx.strokeStyle = PALETTE.ink;
      ctx.lineWidth = w * 0.3 + line;
      ctx.beginPath();
      ctx.arc(cx, cy - w * 0.15, w * 0.36, Math.PI, 0);
      ctx.stroke();
      ctx.strokeStyle = fill;
      ctx.lineWidth = w * 0.3 - line;
      ctx.stroke();
      ctx.restore();
      outlined(ctx, () => roundRect(ctx, cx - w * 0.62, cy - w * 0.15, w * 1.24, w * 0.9, w * 0.16), style);
      filled(ctx, () => ellipse(ctx, cx, cy + w * 0.22, w * 0.12, w * 0.14), PALETTE.ink);
      return;
    case "gallery":
      // Two photos, one tilted behind the other: a moonlit hill in the front one.
      ctx.save();
      ctx.translate(cx + w * 0.12, cy - w * 0.1);
      ctx.rotate(0.22);
      outlined(ctx, () => roundRect(ctx, -w * 0.55, -w * 0.5, w * 1.1, w * 0.95, w * 0.1), {
        fill: PALETTE.moon,
        line,
      });
      ctx.restore();
      outlined(ctx, () => roundRect(ctx, cx - w * 0.75, cy - w * 0.4, w * 1.1, w * 0.95, w * 0.1), style);
      filled(
        ctx,
        () => roundRect(ctx, cx - w * 0.62, cy - w * 0.27, w * 0.84, w * 0.69, w * 0.05),
        PALETTE.night,
      );
      filled(ctx, () => ellipse(ctx, cx - w * 0.05, cy - w * 0.08, w * 0.11, w * 0.11), PALETTE.gold);
      filled(
        ctx,
        () =>
          smoothClosed(ctx, [
            [cx - w * 0.62, cy + w * 0.42],
            [cx - w * 0.62, cy + w * 0.18],
            [cx - w * 0.35, cy + w * 0.02],
            [cx - w * 0.05, cy + w * 0.25],
            [cx + w * 0.22, cy + w * 0.12],
            [cx + w * 0.22, cy + w * 0.42],
          ]),
        PALETTE.slime,
      );
      return;
    case "trash":
      outlined(ctx, () => roundRect(ctx, cx - w * 0.2, cy - w * 0.78, w * 0.4, w * 0.2, w * 0.06), style);
      outlined(ctx, () => roundRect(ctx, cx - w * 0.7, cy - w * 0.62, w * 1.4, w * 0.24, w * 0.1), style);
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [cx - w * 0.55, cy - w * 0.32],
            [cx + w * 0.55, cy - w * 0.32],
            [cx + w * 0.42, cy + w * 0.78],
            [cx - w * 0.42, cy + w * 0.78],
          ]),
        style,
      );
      ctx.save();
      ctx.lineCap = "round";
      ctx.strokeStyle = PALETTE.ink;
      ctx.lineWidth = line;
      ctx.beginPath();
      for (const dx of [-0.22, 0, 0.22]) {
        ctx.moveTo(cx + w * dx, cy - w * 0.12);
        ctx.lineTo(cx + w * dx * 0.9, cy + w * 0.58);
      }
      ctx.stroke();
      ctx.restore();
      return;
    case "undo":
      // A band over the top from right to left, its head pointing down on the left.
      outlined(ctx, () => arrowBand(ctx, cx, cy + w * 0.22, w * 0.74, w * 0.38, 0, Math.PI), style);
      return;
    case "reset":
      // Nearly a full circle, its head at the top.
      outlined(ctx, () => arrowBand(ctx, cx, cy, w * 0.7, w * 0.36, -Math.PI * 0.35, Math.PI * 1.5), style);
      return;
    case "dice": {
      ctx.save();
      ctx.translate(cx, cy);
      ctx.rotate(-0.2);
      outlined(ctx, () => roundRect(ctx, -w * 0.72, -w * 0.72, w * 1.44, w * 1.44, w * 0.3), style);
      for (const [px, py] of [
        [-0.36, -0.36],
        [0.36, -0.36],
        [0, 0],
        [-0.36, 0.36],
        [0.36, 0.36],
      ] as const)
        filled(ctx, () => ellipse(ctx, px * w, py * w, w * 0.13, w * 0.13), PALETTE.pumpkin);
      ctx.restore();
      return;
    }
  }
}

/**
 * A thick arc band of mid radius between `outer` and `inner`, turning anticlockwise on screen from
 * angle `from` through `sweep`, with an arrowhead at its end pointing on along the turn.
 */
function arrowBand(
  ctx: Ctx,
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  from: number,
  sweep: number,
): void {
  const to = -(from + sweep);
  const start = -from;
  ctx.arc(cx, cy, outer, start, to, true);
  const mid = (outer + inner) / 2;
  const half = (outer - inner) * 0.95;
  const ex = cx + mid * Math.cos(to);
  const ey = cy + mid * Math.sin(to);
  // The head's tip lies along the tangent of the turn at the band's end.
  const tx = Math.sin(to);
  const ty = -Math.cos(to);
  const nx = Math.cos(to);
  const ny = Math.sin(to);
  ctx.lineTo(ex + nx * half, ey + ny * half);
  ctx.lineTo(ex + tx * half * 1.3, ey + ty * half * 1.3);
  ctx.lineTo(ex - nx * half, ey - ny * half);
  ctx.arc(cx, cy, inner, to, start, false);
  ctx.closePath();
}

function roundPlate(ctx: Ctx, size: number, color: string): void {
  const c = size / 2;
  const r = c - 6;
  outlined(ctx, () => ellipse(ctx, c, c - 2, r, r), {
    fill: gloss(ctx, 4, size, color),
    line: 5,
    shadow: true,
  });
  shine(ctx, c - r * 0.4, c - r * 0.5, r * 0.3, r * 0.16, 0.55, -0.4);
}

/** Round glossy button with a glyph. */
export function roundButton(ctx: Ctx, size: number, color: string, g: Glyph): void {
  roundPlate(ctx, size, color);
  glyph(ctx, g, size / 2, size / 2, size * 0.56);
}

/** Round glossy button with a short word in place of a glyph. */
export function roundWordButton(ctx: Ctx, size: number, color: string, word: string): void {
  roundPlate(ctx, size, color);
  text(ctx, word, size / 2, size / 2 - 1, {
    size: Math.round(size * 0.34),
    fill: "#ffffff",
    stroke: darken(color, 0.55),
    strokeWidth: 6,
    maxWidth: size * 0.72,
  });
}

/** Rounded pill button with a label. */
export function pillButton(ctx: Ctx, w: number, h: number, color: string, label?: string, g?: Glyph): void {
  outlined(ctx, () => roundRect(ctx, 5, 4, w - 10, h - 14, (h - 14) / 2), {
    fill: gloss(ctx, 4, h - 10, color),
    line: 5,
    shadow: true,
  });
  shine(ctx, w * 0.25, h * 0.28, w * 0.14, h * 0.08, 0.5, 0);
  const textX = g ? w / 2 + h * 0.2 : w / 2;
  if (g) glyph(ctx, g, h * 0.55, (h - 10) / 2, h * 0.5);
  if (label)
    text(ctx, label, textX, (h - 10) / 2 + 1, {
      size: Math.round(h * 0.42),
      fill: "#ffffff",
      stroke: darken(color, 0.55),
      strokeWidth: 6,
      maxWidth: w - (g ? h * 1.2 : 30),
    });
}

/** A candy-pink panel with cobweb corners: dialogs, notices, policy pages. */
export function panel(ctx: Ctx, w: number, h: number, top = PALETTE.bone, bottom = "#ffe3f1"): void {
  outlined(ctx, () => roundRect(ctx, 6, 6, w - 12, h - 18, 40), {
    fill: vertical(ctx, 0, h, [top, bottom]),
    line: 6,
    shadow: true,
  });
  outlined(ctx, () => roundRect(ctx, 20, 20, w - 40, h - 46, 28), {
    fill: "rgba(255,255,255,0)",
    line: 3,
    ink: rgba(PALETTE.purple, 0.35),
  });
  cobweb(ctx, 20, 20, 70, 1, 1, rgba(PALETTE.purple, 0.4));
  cobweb(ctx, w - 20, 20, 70, -1, 1, rgba(PALETTE.purple, 0.4));
}

/** Night sky with moon, stars and rolling hills of pumpkins. */
/**
 * How far a backdrop runs on past the 720 x 1280 design area, on each side: windows of other
 * shapes than 9:16 show that much more (tall phones above and below, tablets at the sides).
 */
export const BACKDROP_EXTRA = { x: 120, y: 240 } as const;

/** The whole drawing of an extended backdrop, in the design area's own coordinates. */
export interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const DESIGN_BOUNDS = (w: number, h: number): Bounds => ({
  left: -BACKDROP_EXTRA.x,
  top: -BACKDROP_EXTRA.y,
  right: w + BACKDROP_EXTRA.x,
  bottom: h + BACKDROP_EXTRA.y,
});

export function nightBackground(ctx: Ctx, w: number, h: number, rng: Rng, hills = true): void {
  const b = DESIGN_BOUNDS(w, h);
  filled(
    ctx,
    () => ctx.rect(b.left, b.top, b.right - b.left, b.bottom - b.top),
    // The sky deepens on above the design area's top.
    vertical(ctx, b.top, h, ["#140a26", "#1d0f33", PALETTE.night, PALETTE.nightLight, "#6a3a8a"]),
  );
  filled(
    ctx,
    () => ellipse(ctx, w * 0.75, h * 0.14, 160, 160),
    radial(ctx, w * 0.75, h * 0.14, 160, [rgba(PALETTE.moon, 0.35), rgba(PALETTE.moon, 0)]),
  );
  outlined(ctx, () => ellipse(ctx, w * 0.75, h * 0.14, 70, 70), {
    fill: radial(ctx, w * 0.72, h * 0.12, 80, ["#ffffff", PALETTE.moon, "#f5d98a"]),
    line: 0,
  });
  for (const [x, y, r] of [
    [0.72, 0.13, 12],
    [0.79, 0.16, 8],
    [0.74, 0.17, 6],
  ] as const)
    filled(ctx, () => ellipse(ctx, w * x, h * y, r, r), rgba("#e8c870", 0.5));
  const star = (x: number, y: number) => {
    const r = 1.5 + rng() * 4;
    filled(
      ctx,
      () => (r > 4 ? twinkle(ctx, x, y, r * 1.6) : ellipse(ctx, x, y, r * 0.6, r * 0.6)),
      rgba(PALETTE.moon, 0.5 + rng() * 0.5),
    );
  };
  for (let k = 0; k < 70; k++) star(rng() * w, rng() * h * 0.6);
  // The sky past the design area: as many stars a square unit, above it and beside it.
  const sky = [
    { x: b.left, y: b.top, w: b.right - b.left, h: -b.top },
    { x: b.left, y: 0, w: -b.left, h: h * 0.6 },
    { x: w, y: 0, w: b.right - w, h: h * 0.6 },
  ];
  for (const band of sky)
    for (let k = 0; k < Math.round((70 * band.w * band.h) / (w * h * 0.6)); k++)
      star(band.x + rng() * band.w, band.y + rng() * band.h);
  for (const [x, y, s] of [
    [0.2, 0.12, 70],
    [0.35, 0.2, 46],
    [0.55, 0.08, 40],
    [-0.1, -0.08, 50],
    [1.08, 0.3, 44],
  ] as const)
    filled(ctx, () => bat(ctx, w * x, h * y, s), rgba("#120822", 0.9));
  // No web in the corners: the title and selection scenes put their buttons there.
  if (!hills) return;
  filled(
    ctx,
    () =>
      smoothClosed(ctx, [
        [b.left - 80, b.bottom],
        [b.left - 60, h * 0.78],
        [-60, h * 0.8],
        [w * 0.3, h * 0.74],
        [w * 0.7, h * 0.8],
        [w + 60, h * 0.75],
        [b.right + 60, h * 0.79],
        [b.right + 80, b.bottom],
      ]),
    vertical(ctx, h * 0.72, h, ["#3a2156", "#24123a"]),
  );
  filled(
    ctx,
    () =>
      smoothClosed(ctx, [
        [b.left - 80, b.bottom + 40],
        [b.left - 40, h * 0.9],
        [-40, h * 0.88],
        [w * 0.45, h * 0.85],
        [w + 40, h * 0.9],
        [b.right + 40, h * 0.87],
        [b.right + 80, b.bottom + 40],
      ]),
    vertical(ctx, h * 0.84, b.bottom, ["#4a2a6b", "#36205a", "#241338"]),
  );
  for (const [x, y, r] of [
    [0.12, 0.9, 46],
    [0.85, 0.88, 56],
    [0.3, 0.95, 34],
    [0.66, 0.96, 30],
    [-0.08, 0.93, 38],
    [1.1, 0.95, 42],
    [0.2, 1.08, 40],
    [0.78, 1.12, 48],
  ] as const)
    pumpkin(ctx, w * x, h * y, r, true, 4);
}

export function candyIcon(ctx: Ctx, cx: number, cy: number, r: number): void {
  candy(ctx, cx, cy, r, PALETTE.pink, 3);
}

export function badge(
  ctx: Ctx,
  w: number,
  h: number,
  color: string,
  label: string,
  icon: "candy" | "video",
): void {
  outlined(ctx, () => roundRect(ctx, 3, 3, w - 6, h - 6, (h - 6) / 2), {
    fill: gloss(ctx, 3, h, color),
    line: 3,
  });
  if (icon === "candy") candy(ctx, h * 0.55, h / 2, h * 0.2, PALETTE.pink, 2);
  else {
    outlined(ctx, () => ellipse(ctx, h * 0.5, h / 2, h * 0.3, h * 0.3), { fill: "#ffffff", line: 2.5 });
    filled(
      ctx,
      () =>
        smoothClosed(ctx, [
          [h * 0.42, h * 0.34],
          [h * 0.66, h * 0.5],
          [h * 0.42, h * 0.66],
        ]),
      color,
    );
  }
  text(ctx, label, w / 2 + h * 0.35, h / 2 + 1, {
    size: Math.round(h * 0.46),
    fill: "#ffffff",
    stroke: darken(color, 0.5),
    strokeWidth: 4,
    maxWidth: w - h * 1.1,
  });
}
