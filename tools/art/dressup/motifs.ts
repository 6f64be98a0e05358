/*
 * Paints small charms on a canvas, placed by a centre point and scaled by a size. drawMotif picks
 * the drawing by name; some shapes come from the shared shape helpers, the others from the
 * functions here. Of these, ghost, skull, candyCorn, gem, drop and catHead only add an outline to
 * the current path and leave the painting to their caller, while flower, bow, spider and web paint
 * by themselves. Details such as eyes and highlights go on after the body, because later paint
 * covers earlier paint. drawClip lays down a bar first and then hands over to drawMotif.
 */
import { darken, lighten, PALETTE, rgba } from "../draw/palette";
import type { Ctx } from "../draw/picture";
import {
  bat,
  candy,
  crescent,
  ellipse,
  filled,
  gloss,
  heart,
  outlined,
  pumpkin,
  radial,
  shine,
  star,
} from "../draw/shapes";

/** Small Halloween charms shared by clips, jewellery, stickers and prints. */
export type Motif =
  | "star"
  | "heart"
  | "bat"
  | "pumpkin"
  | "moon"
  | "candy"
  | "skull"
  | "ghost"
  | "spider"
  | "candyCorn"
  | "gem"
  | "flower"
  | "bow"
  | "cat"
  | "drop"
  | "eyeball"
  | "potion"
  | "web";

/**
 * These names must also be in Motif, because drawClip passes them straight to drawMotif.
 */
export type ClipMotif = "star" | "bow" | "bat" | "pumpkin" | "heart" | "flower" | "candy";

/**
 * Half a circle forms the top, and three scallops form the hem from right to left. With s = 30 the
 * hem points lie at cx + 15, + 5, - 5 and - 15, so the last one meets the starting corner.
 */
function ghost(ctx: Ctx, cx: number, cy: number, s: number): void {
  const r = s / 2;
  ctx.moveTo(cx - r, cy + r * 0.9);
  ctx.lineTo(cx - r, cy);
  ctx.arc(cx, cy, r, Math.PI, 0);
  ctx.lineTo(cx + r, cy + r * 0.9);
  for (let i = 0; i < 3; i++) {
    const x0 = cx + r - (i * 2 * r) / 3;
    ctx.quadraticCurveTo(x0 - r / 3, cy + r * 0.55, x0 - (2 * r) / 3, cy + r * 0.9);
  }
  ctx.closePath();
}

/**
 * The control points lie at 1.05 r, outside the charm's size, but the curve itself only reaches
 * about 0.85 r to either side.
 */
function skull(ctx: Ctx, cx: number, cy: number, s: number): void {
  const r = s / 2;
  ctx.moveTo(cx - r * 0.45, cy + r * 0.9);
  ctx.lineTo(cx - r * 0.45, cy + r * 0.55);
  ctx.bezierCurveTo(cx - r * 1.05, cy + r * 0.4, cx - r * 1.05, cy - r * 0.95, cx, cy - r * 0.95);
  ctx.bezierCurveTo(cx + r * 1.05, cy - r * 0.95, cx + r * 1.05, cy + r * 0.4, cx + r * 0.45, cy + r * 0.55);
  ctx.lineTo(cx + r * 0.45, cy + r * 0.9);
  ctx.closePath();
}

function candyCorn(ctx: Ctx, cx: number, cy: number, s: number): void {
  const r = s / 2;
  ctx.moveTo(cx, cy - r);
  ctx.quadraticCurveTo(cx + r * 0.55, cy, cx + r * 0.75, cy + r * 0.8);
  ctx.quadraticCurveTo(cx, cy + r * 1.05, cx - r * 0.75, cy + r * 0.8);
  ctx.quadraticCurveTo(cx - r * 0.55, cy, cx, cy - r);
  ctx.closePath();
}

/**
 * The point reaches r below the centre but the flat top only 0.7 r above it, so the outline sits
 * slightly low.
 */
function gem(ctx: Ctx, cx: number, cy: number, s: number): void {
  const r = s / 2;
  ctx.moveTo(cx, cy + r);
  ctx.lineTo(cx - r * 0.85, cy - r * 0.15);
  ctx.lineTo(cx - r * 0.45, cy - r * 0.7);
  ctx.lineTo(cx + r * 0.45, cy - r * 0.7);
  ctx.lineTo(cx + r * 0.85, cy - r * 0.15);
  ctx.closePath();
}

function drop(ctx: Ctx, cx: number, cy: number, s: number): void {
  const r = s / 2;
  ctx.moveTo(cx, cy - r);
  ctx.bezierCurveTo(cx + r * 0.3, cy - r * 0.3, cx + r * 0.75, cy + r * 0.1, cx + r * 0.7, cy + r * 0.45);
  // Angles 0 to PI run through the bottom of the circle, as y grows downwards. The lowest point is
  // cy + 1.12 r, a little beyond the nominal size.
  ctx.arc(cx, cy + r * 0.42, r * 0.7, 0, Math.PI);
  ctx.bezierCurveTo(cx - r * 0.75, cy + r * 0.1, cx - r * 0.3, cy - r * 0.3, cx, cy - r);
  ctx.closePath();
}

function catHead(ctx: Ctx, cx: number, cy: number, s: number): void {
  const r = s / 2;
  ctx.moveTo(cx - r * 0.85, cy + r * 0.2);
  ctx.lineTo(cx - r * 0.8, cy - r * 0.9);
  ctx.lineTo(cx - r * 0.3, cy - r * 0.5);
  ctx.quadraticCurveTo(cx, cy - r * 0.6, cx + r * 0.3, cy - r * 0.5);
  ctx.lineTo(cx + r * 0.8, cy - r * 0.9);
  ctx.lineTo(cx + r * 0.85, cy + r * 0.2);
  ctx.bezierCurveTo(cx + r * 0.85, cy + r * 0.95, cx - r * 0.85, cy + r * 0.95, cx - r * 0.85, cy + r * 0.2);
  ctx.closePath();
}

function flower(ctx: Ctx, cx: number, cy: number, s: number, color: string, line: number): void {
  const r = s / 2;
  for (let i = 0; i < 5; i++) {
    // Starting at -PI / 2 points the first petal straight up; the others follow in steps of 72
    // degrees.
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    outlined(
      ctx,
      () => ellipse(ctx, cx + Math.cos(a) * r * 0.5, cy + Math.sin(a) * r * 0.5, r * 0.45, r * 0.45),
      {
        fill: gloss(ctx, cy - r, cy + r, color),
        line,
      },
    );
  }
  // Drawn last to cover the place where the petals overlap.
  outlined(ctx, () => ellipse(ctx, cx, cy, r * 0.3, r * 0.3), { fill: PALETTE.gold, line });
}

/**
 * One loop is drawn per side by mirroring x with side; the darker knot comes last and hides the
 * point where the two loops meet.
 */
function bow(ctx: Ctx, cx: number, cy: number, s: number, color: string, line: number): void {
  const r = s / 2;
  for (const side of [-1, 1]) {
    outlined(
      ctx,
      () => {
        ctx.moveTo(cx, cy);
        ctx.bezierCurveTo(
          cx + side * r * 0.5,
          cy - r * 0.9,
          cx + side * r * 1.1,
          cy - r * 0.6,
          cx + side * r,
          cy,
        );
        ctx.bezierCurveTo(cx + side * r * 1.1, cy + r * 0.6, cx + side * r * 0.5, cy + r * 0.9, cx, cy);
        ctx.closePath();
      },
      { fill: gloss(ctx, cy - r, cy + r, color), line },
    );
  }
  outlined(ctx, () => ellipse(ctx, cx, cy, r * 0.26, r * 0.3), { fill: darken(color, 0.15), line });
}

function spider(ctx: Ctx, cx: number, cy: number, s: number, line: number): void {
  const r = s / 2;
  ctx.save();
  ctx.strokeStyle = PALETTE.ink;
  // The legs are a little thinner than the outline, 2 for a line of 2.5, but never below 1.5, so
  // they stay visible on small charms.
  ctx.lineWidth = Math.max(1.5, line * 0.8);
  for (const side of [-1, 1])
    for (let i = 0; i < 4; i++) {
      // The four legs of a side start from - 0.3 r to + 0.36 r, rise towards a control point 0.4 r
      // higher and end 0.2 r below their start, which gives the bent look. The body painted
      // afterwards hides their inner ends.
      const y = cy - r * 0.3 + i * r * 0.22;
      ctx.beginPath();
      ctx.moveTo(cx, y);
      ctx.quadraticCurveTo(cx + side * r * 0.7, y - r * 0.4, cx + side * r, y + r * 0.2);
      ctx.stroke();
    }
  ctx.restore();
  filled(ctx, () => ellipse(ctx, cx, cy + r * 0.05, r * 0.42, r * 0.38), PALETTE.ink);
  filled(ctx, () => ellipse(ctx, cx, cy - r * 0.35, r * 0.25, r * 0.22), PALETTE.ink);
  for (const side of [-1, 1])
    filled(ctx, () => ellipse(ctx, cx + side * r * 0.1, cy - r * 0.36, r * 0.07, r * 0.08), "#ffffff");
}

function web(ctx: Ctx, cx: number, cy: number, s: number, color: string): void {
  const r = s / 2;
  ctx.save();
  ctx.strokeStyle = color;
  // Sizes below 21.6 get the minimum width: 18 would give 1 and is raised to 1.2, while 36 gives
  // 2.
  ctx.lineWidth = Math.max(1.2, s / 18);
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
    ctx.stroke();
  }
  for (const k of [0.35, 0.65, 0.95]) {
    ctx.beginPath();
    // Nine points for eight spokes: the last one repeats the first angle and so closes the ring.
    for (let i = 0; i <= 8; i++) {
      const a = (i * Math.PI) / 4;
      const x = cx + Math.cos(a) * r * k;
      const y = cy + Math.sin(a) * r * k;
      if (i === 0) ctx.moveTo(x, y);
      else {
        // The control point lies halfway between two spokes at 0.8 of the ring's radius. A
        // straight thread would pass there at about 0.92, so the thread sags towards the centre.
        const am = ((i - 0.5) * Math.PI) / 4;
        ctx.quadraticCurveTo(cx + Math.cos(am) * r * k * 0.8, cy + Math.sin(am) * r * k * 0.8, x, y);
      }
    }
    ctx.stroke();
  }
  ctx.restore();
}

/**
 * One charm of about `size` across centred on (cx, cy). `color` is the charm's main colour where
 * it has one of its own choosing (gems, hearts, bows); pumpkins, skulls and the like keep theirs.
 */
export function drawMotif(
  ctx: Ctx,
  motif: Motif,
  cx: number,
  cy: number,
  size: number,
  color: string,
  line = 2.5,
): void {
  const s = size;
  // Outline and fill shared by the single-colour charms; the gradient's centre is moved left and
  // up, so the light seems to fall from the top left.
  const shaded = (shape: () => void, base: string) =>
    outlined(ctx, shape, {
      fill: radial(ctx, cx - s * 0.2, cy - s * 0.25, s * 0.8, [lighten(base, 0.5), base, darken(base, 0.12)]),
      line,
    });
  // A name added to Motif needs a case here as well; without one the switch is passed through and
  // nothing is drawn.
  switch (motif) {
    case "star":
      shaded(() => star(ctx, cx, cy, s / 2), color);
      shine(ctx, cx - s * 0.1, cy - s * 0.12, s * 0.08, s * 0.05, 0.8);
      return;
    case "heart":
      shaded(() => heart(ctx, cx, cy, s), color);
      shine(ctx, cx - s * 0.2, cy - s * 0.15, s * 0.1, s * 0.06, 0.8);
      return;
    case "bat":
      outlined(ctx, () => bat(ctx, cx, cy, s * 1.1), {
        fill: gloss(ctx, cy - s / 2, cy + s / 2, color),
        line,
      });
      for (const side of [-1, 1])
        filled(ctx, () => ellipse(ctx, cx + side * s * 0.07, cy - s * 0.03, s * 0.04, s * 0.05), "#ffffff");
      return;
    case "pumpkin":
      // The colour argument is ignored here. The flag depends on size: false at 30, true from just
      // above it.
      pumpkin(ctx, cx, cy + s * 0.06, s * 0.44, s > 30, line);
      return;
    case "moon":
      shaded(() => crescent(ctx, cx, cy, s / 2), color);
      return;
    case "candy":
      candy(ctx, cx, cy, s * 0.3, color, line);
      return;
    case "skull":
      outlined(ctx, () => skull(ctx, cx, cy, s), {
        fill: radial(ctx, cx, cy - s * 0.2, s * 0.7, ["#ffffff", PALETTE.bone, "#d9d0e0"]),
        line,
      });
      for (const side of [-1, 1])
        filled(ctx, () => ellipse(ctx, cx + side * s * 0.2, cy - s * 0.05, s * 0.13, s * 0.15), PALETTE.ink);
      filled(ctx, () => ellipse(ctx, cx, cy + s * 0.18, s * 0.05, s * 0.06), PALETTE.ink);
      return;
    case "ghost":
      outlined(ctx, () => ghost(ctx, cx, cy, s), {
        fill: radial(ctx, cx, cy - s * 0.2, s * 0.7, ["#ffffff", "#f1ecff", "#d4cce8"]),
        line,
      });
      for (const side of [-1, 1])
        filled(ctx, () => ellipse(ctx, cx + side * s * 0.15, cy - s * 0.02, s * 0.07, s * 0.1), PALETTE.ink);
      filled(ctx, () => ellipse(ctx, cx, cy + s * 0.16, s * 0.06, s * 0.05), rgba(PALETTE.pink, 0.9));
      return;
    case "spider":
      spider(ctx, cx, cy, s, line);
      return;
    case "candyCorn":
      outlined(ctx, () => candyCorn(ctx, cx, cy, s), { fill: "#ffffff", line });
      // The clip keeps the colour bands inside the outline. It has to be undone by restore before
      // the final stroke, or the outer half of that line would be cut off.
      ctx.save();
      ctx.beginPath();
      candyCorn(ctx, cx, cy, s);
      ctx.clip();
      // The bands are plain rectangles wider than the charm. At s = 40 the first covers cy - 6 to
      // cy + 8 and the second everything below, leaving the tip white.
      ctx.fillStyle = PALETTE.pumpkin;
      ctx.fillRect(cx - s, cy - s * 0.15, s * 2, s * 0.35);
      ctx.fillStyle = PALETTE.gold;
      ctx.fillRect(cx - s, cy + s * 0.2, s * 2, s);
      ctx.restore();
      // The bands have covered the inner half of the first outline, so the shape is traced and
      // stroked again. The path is rebuilt because the functions only append to the current one.
      ctx.beginPath();
      candyCorn(ctx, cx, cy, s);
      ctx.lineWidth = line;
      ctx.strokeStyle = PALETTE.ink;
      ctx.stroke();
      return;
    case "gem":
      shaded(() => gem(ctx, cx, cy, s), color);
      shine(ctx, cx - s * 0.15, cy - s * 0.2, s * 0.12, s * 0.07, 0.85);
      return;
    case "flower":
      flower(ctx, cx, cy, s, color, line);
      return;
    case "bow":
      bow(ctx, cx, cy, s, color, line);
      return;
    case "cat":
      outlined(ctx, () => catHead(ctx, cx, cy, s), { fill: gloss(ctx, cy - s / 2, cy + s / 2, color), line });
      for (const side of [-1, 1])
        filled(ctx, () => ellipse(ctx, cx + side * s * 0.18, cy + s * 0.02, s * 0.08, s * 0.1), PALETTE.gold);
      return;
    case "drop":
      shaded(() => drop(ctx, cx, cy, s), color);
      shine(ctx, cx - s * 0.12, cy + s * 0.05, s * 0.08, s * 0.12, 0.8, 0);
      return;
    case "eyeball":
      outlined(ctx, () => ellipse(ctx, cx, cy, s / 2, s / 2), {
        fill: radial(ctx, cx, cy, s / 2, ["#ffffff", "#ffffff", "#ffd6dc"]),
        line,
      });
      // Iris and pupil share one centre, slightly right of and below the middle; moving one means
      // moving the other.
      filled(ctx, () => ellipse(ctx, cx + s * 0.06, cy + s * 0.04, s * 0.24, s * 0.24), color);
      filled(ctx, () => ellipse(ctx, cx + s * 0.06, cy + s * 0.04, s * 0.11, s * 0.11), PALETTE.ink);
      shine(ctx, cx - s * 0.02, cy - s * 0.05, s * 0.06, s * 0.05, 0.9);
      return;
    case "potion":
      outlined(
        ctx,
        () => {
          ctx.moveTo(cx - s * 0.12, cy - s * 0.5);
          ctx.lineTo(cx + s * 0.12, cy - s * 0.5);
          ctx.lineTo(cx + s * 0.12, cy - s * 0.2);
          // The arc runs clockwise around the bottom and leaves a gap of 0.7 radians at the top
          // for the neck. Its ends lie about 0.123 s either side of cx, almost exactly under the
          // neck's 0.12 s, and closePath then draws the left side of the neck.
          ctx.arc(cx, cy + s * 0.12, s * 0.36, -Math.PI / 2 + 0.35, Math.PI * 1.5 - 0.35);
          ctx.closePath();
        },
        { fill: radial(ctx, cx - s * 0.1, cy, s * 0.5, [lighten(color, 0.5), color]), line },
      );
      shine(ctx, cx - s * 0.14, cy + s * 0.05, s * 0.06, s * 0.12, 0.8, 0);
      return;
    case "web":
      web(ctx, cx, cy, s, color);
      return;
  }
}

/** A hair clip: the charm with a little gold bar behind it. */
export function drawClip(
  ctx: Ctx,
  motif: ClipMotif,
  cx: number,
  cy: number,
  size: number,
  hair: string,
): void {
  // The bar goes first so that the charm covers its middle.
  outlined(ctx, () => ctx.roundRect(cx - size * 0.5, cy + size * 0.25, size, size * 0.2, size * 0.1), {
    fill: PALETTE.gold,
    line: 2.5,
  });
  // Only a bow looks at the hair colour, to stand out from it: "#ffd3b0" gives purple, "#9a6244"
  // gives pink. The test compares text, so it expects lower-case hex colours.
  const color = motif === "bow" ? (hair.startsWith("#ff") ? PALETTE.purple : PALETTE.pink) : PALETTE.gold;
  drawMotif(ctx, motif, cx, cy, size, motif === "heart" ? PALETTE.pink : color, 3);
}
