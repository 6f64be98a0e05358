/*
 * Draws the makeup that can be laid on the girl's face (foundation, blush, eye shadow, lipstick,
 * brows, lashes, lenses and face paintings) onto a canvas context handed in by the caller.
 * Positions come from FEATURES and the shared face paths, so the drawings line up with the bare
 * face only while the context is in the girl's coordinates. A look's fields choose colours and a
 * branch, and the shape helpers then fill or stroke the path built there. The context is the state
 * that is shared: later strokes cover earlier ones, and several functions leave their stroke
 * settings on it. Eye shadow also erases pixels, so it needs a canvas that holds nothing but its
 * own layer.
 */
import { darken, lighten, PALETTE, rgba } from "../draw/palette";
import type { Ctx } from "../draw/picture";
import type { Rng } from "../draw/rng";
import {
  bat,
  clipped,
  crescent,
  ellipse,
  filled,
  heart,
  outlined,
  pumpkin,
  radial,
  shine,
  smoothClosed,
  star,
  twinkle,
  vertical,
} from "../draw/shapes";
import { FEATURES } from "../geometry/face";
import { browPath, eyesPath, facePath, lidPoint, lipsPath, mouthLine } from "./faceParts";
import { drawFace, drawIris } from "./girl";
import type { BLUSHES, EYE_SHADOWS, EYEBROWS, EYELASHES, FacePaintMotif, LENSES } from "./looks";

/** Punches the eyes and lips out of what was drawn, so a layer never hides them. */
function keepFeaturesClear(ctx: Ctx, lips = true): void {
  // The restore at the end brings back normal compositing; without it, later drawing on this
  // context would go on erasing.
  ctx.save();
  // With this mode a fill removes what is already on the canvas, by the fill's own alpha. So this
  // has to run after the layer's painting, and whatever is painted later is not cut.
  ctx.globalCompositeOperation = "destination-out";
  // Opaque, whatever the last fill was: a translucent fill would only fade the features.
  ctx.fillStyle = "#000000";
  ctx.beginPath();
  // The hole is 4 px larger than the eye on each side, which keeps the layer off the eye's rim
  // line too.
  eyesPath(ctx, 4);
  if (lips) {
    lipsPath(ctx, 1.08);
    // The lips flag also covers the nose: a small oval around the nose stroke is cut out with the
    // mouth.
    ellipse(ctx, FEATURES.centre[0] + 2, FEATURES.noseY - 2, 9, 12);
  }
  ctx.fill();
  ctx.restore();
}

/** Foundation: the bare face in another skin tone, its features drawn over the tone. */
export function drawFoundation(ctx: Ctx, tone: string): void {
  // One tone gives the whole palette. The nose is darkened by 0.18 but the gradient's dark stop by
  // only 0.06, so the stroke still shows against the darkest skin. Blush is off because the pink
  // cheeks belong to the bare face, not to the tone.
  drawFace(ctx, {
    light: lighten(tone, 0.4),
    mid: tone,
    dark: darken(tone, 0.06),
    nose: darken(tone, 0.18),
    blush: false,
  });
}

/** An oval whose colour fades out towards its rim alike across and down (a radial gradient, squashed). */
function softOval(ctx: Ctx, x: number, y: number, rx: number, ry: number, stops: readonly string[]): void {
  // Draws a circle of radius rx in a space squashed by ry / rx, so the shape and its gradient
  // flatten together. For rx 48 and ry 34 the factor is about 0.71, and the circle's 48 px half
  // height comes out as 34. The origin moves to the centre first, because the squash would
  // otherwise shift y as well.
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(1, ry / rx);
  filled(ctx, () => ellipse(ctx, 0, 0, rx, rx), radial(ctx, 0, 0, rx, stops));
  ctx.restore();
}

/** Blush, kept inside the face's outline: it never paints over the ink or past the cheek's edge. */
export function drawBlush(ctx: Ctx, look: (typeof BLUSHES)[number]): void {
  clipped(
    ctx,
    () => facePath(ctx),
    () => {
      for (const [x, y] of FEATURES.cheeks) cheekBlush(ctx, look, x, y);
    },
  );
}

/**
 * Paints one cheek around its centre. Offsets are the same for both cheeks, so patterns repeat
 * from side to side and are not mirrored. Where a style has a soft glow, the glow goes first and
 * the pattern lies on top.
 */
function cheekBlush(ctx: Ctx, look: (typeof BLUSHES)[number], x: number, y: number): void {
  // The last stop is the look's own colour at zero alpha, so the rim fades out without drifting
  // towards another colour.
  const fade = (inner: number, outer: number) => [
    rgba(look.color, inner),
    rgba(look.color, outer),
    rgba(look.color, 0),
  ];
  switch (look.style) {
    case "soft":
      softOval(ctx, x, y, 48, 34, fade(0.85, 0.45));
      break;
    case "round":
      // The middle stop is 0.7 where the soft style has 0.45, so the colour holds further out and
      // the spot reads as a disc.
      softOval(ctx, x, y, 36, 36, [rgba(look.color, 0.9), rgba(look.color, 0.7), rgba(look.color, 0)]);
      break;
    case "heart":
      softOval(ctx, x, y, 46, 32, [rgba(look.color, 0.4), rgba(look.color, 0)]);
      outlined(ctx, () => heart(ctx, x, y, 40), { fill: rgba(look.color, 0.9), line: 0 });
      shine(ctx, x - 7, y - 6, 5, 3, 0.7);
      break;
    case "stars":
      softOval(ctx, x, y, 46, 32, fade(0.85, 0.45));
      // Lightened so that the stars stand out from the glow, which has the same base colour.
      for (const [dx, dy, r] of [
        [-16, -6, 11],
        [14, 8, 8],
        [18, -14, 6],
      ] as const)
        filled(ctx, () => star(ctx, x + dx, y + dy, r), lighten(look.color, 0.35));
      break;
    case "stripes":
      // Three parallel slanted strokes, 13 px apart and 7 px wide, which leaves roughly 6 px of
      // skin between them. Each rises 12 px from left to right.
      for (const k of [-1, 0, 1]) {
        ctx.beginPath();
        ctx.moveTo(x - 30, y + k * 13 + 6);
        ctx.lineTo(x + 30, y + k * 13 - 6);
        ctx.lineWidth = 7;
        ctx.lineCap = "round";
        ctx.strokeStyle = rgba(look.color, 0.85);
        ctx.stroke();
      }
      break;
    case "dots":
      softOval(ctx, x, y, 44, 30, [rgba(look.color, 0.45), rgba(look.color, 0)]);
      for (const [dx, dy] of [
        [-20, -6],
        [-6, 6],
        [8, -8],
        [20, 4],
        [-12, 14],
        [12, 14],
      ] as const)
        filled(ctx, () => ellipse(ctx, x + dx, y + dy, 3.2, 3.2), darken(look.color, 0.35));
      break;
    case "swirl":
      ctx.beginPath();
      // A spiral whose radius grows with the angle t, by 2.3 px per radian across and 1.8 down,
      // for a little over two turns. No moveTo is needed: on an empty path the first lineTo just
      // sets the starting point.
      for (let t = 0; t < 14; t += 0.2) ctx.lineTo(x + Math.cos(t) * t * 2.3, y + Math.sin(t) * t * 1.8);
      ctx.lineWidth = 5;
      ctx.lineCap = "round";
      ctx.strokeStyle = rgba(look.color, 0.9);
      ctx.stroke();
      break;
    case "moon":
      softOval(ctx, x, y, 44, 30, [rgba(look.color, 0.4), rgba(look.color, 0)]);
      filled(ctx, () => crescent(ctx, x, y, 20), rgba(lighten(look.color, 0.3), 0.95));
      break;
  }
}

/** The lid band above eye i: from the lash line up towards the brow. */
function lidBand(ctx: Ctx, i: number): void {
  // The outline follows the lash line from left corner to right in nine points, then comes back
  // over the arch from right to left. Both lists must keep these opposite directions, or the
  // closed shape would cross itself.
  const pts: [number, number][] = [];
  for (let k = 0; k <= 8; k++) pts.push(lidPoint(i, k / 8));
  const [ex, ey] = FEATURES.eyes[i]!;
  // An arch up towards the brow, its top well inside the picture (which begins 10 px above it).
  const top: [number, number][] = [
    [ex + FEATURES.eyeRx + 14, ey - 6],
    [ex + FEATURES.eyeRx * 0.75, ey - FEATURES.eyeRy - 22],
    [ex, ey - FEATURES.eyeRy - SHADOW_RISE],
    [ex - FEATURES.eyeRx * 0.75, ey - FEATURES.eyeRy - 22],
    [ex - FEATURES.eyeRx - 14, ey - 6],
  ];
  smoothClosed(ctx, [...pts, ...top]);
}

/** How far above the eye the shadow's arch rises. */
const SHADOW_RISE = 30;

/**
 * Fills the band above each eye, scatters shimmer if the look has it, and clears the eyes last,
 * once both sides are painted.
 */
export function drawEyeShadow(ctx: Ctx, look: (typeof EYE_SHADOWS)[number], rng: Rng): void {
  for (const i of [0, 1]) {
    const [ex, ey] = FEATURES.eyes[i]!;
    // Clear at the arch's top, so the colour fades out instead of ending at a line.
    const top = ey - FEATURES.eyeRy - SHADOW_RISE;
    // Stops run from the arch's top down to the eye. With a second colour that one takes the upper
    // part and the main colour sits at the lashes; without it, the main colour only gains strength
    // on the way down.
    const stops = look.second
      ? [rgba(look.second, 0), rgba(look.second, 0.75), rgba(look.color, 0.95)]
      : [rgba(look.color, 0), rgba(look.color, 0.6), rgba(look.color, 0.95)];
    filled(ctx, () => lidBand(ctx, i), vertical(ctx, top, ey, stops));
    if (look.shimmer) {
      clipped(
        ctx,
        () => lidBand(ctx, i),
        () => {
          // Fourteen twinkles per eye, up to 45 px either side of its centre and 10 to 45 px below
          // the arch's top. That box is wider than the band in places, hence the clip. Position
          // and size are read from rng in this order, so changing the order or count moves the
          // later twinkles.
          for (let k = 0; k < 14; k++) {
            filled(
              ctx,
              () => twinkle(ctx, ex - 45 + rng() * 90, top + 10 + rng() * 35, 2 + rng() * 3),
              rgba("#ffffff", 0.85),
            );
          }
        },
      );
    }
  }
  // The band lies around the eyes, far from the mouth, so lips and nose are left out of the cut.
  keepFeaturesClear(ctx, false);
}

export function drawLipstick(ctx: Ctx, color: string): void {
  const [mx, my] = FEATURES.mouth;
  // At 1.05 the half width is 35.7 px against 34 for the bare lips, so the lipstick covers their
  // edge.
  filled(
    ctx,
    () => lipsPath(ctx, 1.05),
    vertical(ctx, my - 20, my + 24, [lighten(color, 0.15), color, darken(color, 0.2)]),
  );
  // The fill has hidden the line between the lips, so it is drawn again in a dark shade of the
  // lipstick.
  ctx.beginPath();
  mouthLine(ctx);
  ctx.lineWidth = 3;
  ctx.strokeStyle = darken(color, 0.45);
  ctx.stroke();
  shine(ctx, mx - 9, my + 10, 10, 4, 0.65, 0);
  shine(ctx, mx + 14, my - 8, 4, 2, 0.5, 0);
}

export function drawEyebrows(ctx: Ctx, look: (typeof EYEBROWS)[number]): void {
  for (const i of [0, 1]) {
    // The gradient's range hangs on browY and not on the shape, so a given height has the same
    // shade in a thin brow and a thick one.
    outlined(ctx, () => browPath(ctx, i, look.shape), {
      fill: vertical(ctx, FEATURES.browY - 24, FEATURES.browY + 12, [lighten(look.color, 0.2), look.color]),
      line: 1.5,
      ink: darken(look.color, 0.4),
    });
  }
}

/**
 * Builds each eye's lashes from the lid curve: a thick lash line, single lashes along it, then the
 * optional wing, lower lashes and sparkle.
 */
export function drawEyelashes(ctx: Ctx, look: (typeof EYELASHES)[number]): void {
  for (const i of [0, 1]) {
    const outward = i === 0 ? -1 : 1;
    ctx.strokeStyle = look.color;
    ctx.fillStyle = look.color;
    // Set again for each eye, since the lashes below leave a thinner width on the context.
    ctx.lineWidth = 7;
    ctx.beginPath();
    for (let k = 0; k <= 20; k++) {
      const [x, y] = lidPoint(i, k / 20);
      if (k === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.stroke();
    for (let k = 0; k < look.count; k++) {
      // Centres each lash in an equal share of the lid, so none sits right on a corner. A count of
      // 5 gives t = 0.1, 0.3, 0.5, 0.7 and 0.9.
      const t = (k + 0.5) / look.count;
      const [x, y] = lidPoint(i, t);
      // Lashes lean outwards, longest at the outer corner.
      const side = i === 0 ? 1 - t : t;
      // side goes from 0 at the nose to 1 at the outer corner, so the factor runs from 0.6 to 1.3.
      // A length of 20 at t = 0.1 on the left eye has side 0.9 and comes out as 24.6 px.
      const len = look.length * (0.6 + side * 0.7);
      // An angle in radians: the first term fans lashes out from the lid's middle, the second
      // bends them outwards by curl. With curl 0.5, t = 0.9 on the right eye gives 0.44 + 0.45 =
      // 0.89, and t = 0.1 on the left gives -0.89, its mirror image.
      const lean = (t - 0.5) * 1.1 + outward * look.curl * side;
      ctx.beginPath();
      ctx.moveTo(x, y);
      // The control point is nearly as high as the tip but less than half as far sideways, so a
      // lash climbs first and then sweeps over.
      ctx.quadraticCurveTo(
        x + Math.sin(lean) * len * 0.5,
        y - len * 0.9,
        x + Math.sin(lean) * len * 1.1,
        y - len,
      );
      ctx.lineWidth = 3.2;
      ctx.stroke();
    }
    // lidPoint runs from left to right on both eyes, so the outer corner is t = 0 on the left eye
    // and t = 1 on the right.
    const [ox, oy] = lidPoint(i, i === 0 ? 0 : 1);
    if (look.wing) {
      ctx.beginPath();
      ctx.moveTo(ox, oy);
      ctx.lineTo(ox + outward * 26, oy - 16);
      ctx.lineTo(ox - outward * 8, oy - 6);
      ctx.closePath();
      ctx.fill();
    }
    if (look.lower) {
      const [ex, ey] = FEATURES.eyes[i]!;
      // Four short lashes on the outer half of the lower lid, 8 to 35 px from the eye's middle.
      // Each starts 3 px higher than the one before, following the lid as it curves up.
      for (let k = 0; k < 4; k++) {
        const x = ex + outward * (8 + k * 9);
        const y = ey + FEATURES.eyeRy * 0.82 - k * 3;
        ctx.beginPath();
        ctx.moveTo(x, y);
        ctx.lineTo(x + outward * 4, y + 10);
        ctx.lineWidth = 2.5;
        ctx.stroke();
      }
    }
    if (look.sparkle) filled(ctx, () => twinkle(ctx, ox + outward * 18, oy - 30, 8), PALETTE.gold);
  }
}

/**
 * Returns a function that only adds the pupil's outline to the current path. drawIris begins that
 * path and fills it with ink, so no branch here may begin a path or fill.
 */
function pupil(ctx: Ctx, shape: (typeof LENSES)[number]["pupil"]) {
  return (cx: number, cy: number) => {
    switch (shape) {
      case "round":
        return ellipse(ctx, cx, cy, 12, 14);
      case "heart":
        return heart(ctx, cx, cy + 1, 26);
      case "star":
        return star(ctx, cx, cy, 15, 7);
      case "cat":
        return ellipse(ctx, cx, cy, 5, 18);
      case "ring":
        ellipse(ctx, cx, cy, 14, 15);
        // Jumps to the point where the inner oval starts, so no line joins the two ovals.
        ctx.moveTo(cx + 7, cy);
        // The final argument draws this oval anticlockwise; under the nonzero fill rule it becomes
        // a hole where it runs against a clockwise outer oval.
        ctx.ellipse(cx, cy, 7, 8, 0, 0, Math.PI * 2, true);
        return;
      case "flower":
        // Five circles of radius 6 with neighbouring centres about 8 px apart, so the petals
        // overlap into one flower.
        for (let k = 0; k < 5; k++) {
          const a = (k / 5) * Math.PI * 2;
          ellipse(ctx, cx + Math.cos(a) * 7, cy + Math.sin(a) * 7, 6, 6);
        }
        return;
      case "spiral":
        ellipse(ctx, cx, cy, 11, 12);
        return;
    }
  };
}

export function drawLenses(ctx: Ctx, look: (typeof LENSES)[number]): void {
  for (const i of [0, 1]) {
    drawIris(ctx, i, look.color, pupil(ctx, look.pupil));
    // The spiral pupil is a plain dark oval, and its light coil is stroked here, after drawIris,
    // which would otherwise paint over it. The 4 px offset below matches the iris centre used
    // there. The coil stays within about 25 px of it.
    if (look.pupil === "spiral") {
      const [ex, ey] = FEATURES.eyes[i]!;
      ctx.beginPath();
      for (let t = 0; t < 16; t += 0.25)
        ctx.lineTo(ex + Math.cos(t) * t * 1.6, ey + 4 + Math.sin(t) * t * 1.6);
      ctx.strokeStyle = lighten(look.color, 0.5);
      ctx.lineWidth = 2;
      ctx.stroke();
    }
  }
}

/** Halloween face paintings, in face coordinates. */
export function drawFacePaint(ctx: Ctx, motif: FacePaintMotif, rng: Rng): void {
  // Anchors for the motifs. In this function rx and ry are the position of the second cheek, not
  // radii.
  const [cx, cy] = FEATURES.centre;
  const [lx, ly] = FEATURES.cheeks[0]!;
  const [rx, ry] = FEATURES.cheeks[1]!;
  const forehead: [number, number] = [cx, cy - 135];
  const ink = PALETTE.ink;
  const line = 3;
  switch (motif) {
    case "web":
      ctx.save();
      ctx.strokeStyle = rgba(ink, 0.85);
      ctx.lineWidth = 2.5;
      for (let k = 0; k < 7; k++) {
        const a = (k / 7) * Math.PI * 2;
        ctx.beginPath();
        ctx.moveTo(rx, ry);
        ctx.lineTo(rx + Math.cos(a) * 52, ry + Math.sin(a) * 40);
        ctx.stroke();
      }
      // Rings of straight chords between the seven spokes; k runs to 7 so that each ring returns
      // to its first spoke. The widest reaches 50.4 by 38.6 px, just inside the spoke ends at 52
      // by 40.
      for (const r of [14, 28, 42]) {
        ctx.beginPath();
        for (let k = 0; k <= 7; k++) {
          const a = (k / 7) * Math.PI * 2;
          ctx.lineTo(rx + Math.cos(a) * r * 1.2, ry + Math.sin(a) * r * 0.92);
        }
        ctx.stroke();
      }
      ctx.restore();
      return;
    case "bat":
      outlined(ctx, () => bat(ctx, forehead[0], forehead[1], 120), { fill: PALETTE.night, line });
      for (const s of [-1, 1])
        filled(ctx, () => ellipse(ctx, forehead[0] + s * 10, forehead[1] - 2, 4, 5), PALETTE.gold);
      return;
    case "stars":
      for (const [x, y, r] of [
        [lx - 10, ly - 10, 16],
        [lx + 20, ly + 14, 10],
        [rx + 6, ry - 6, 14],
        [cx + 60, cy - 120, 12],
        [cx - 70, cy - 110, 9],
      ] as const)
        outlined(ctx, () => star(ctx, x, y, r), { fill: PALETTE.gold, line: 2.5 });
      return;
    case "pumpkin":
      pumpkin(ctx, lx, ly + 4, 30, true, 3);
      return;
    case "cat":
      outlined(ctx, () => heart(ctx, cx, FEATURES.noseY + 2, 26), { fill: PALETTE.ink, line: 0 });
      ctx.strokeStyle = ink;
      ctx.lineWidth = 3;
      // Three whiskers a side, fanning out from 12 px apart near the nose to 20 px at the tips.
      // Both sides take their height from the first cheek, which keeps them level.
      for (const s of [-1, 1])
        for (const k of [-1, 0, 1]) {
          ctx.beginPath();
          ctx.moveTo(cx + s * 40, ly + k * 12);
          ctx.quadraticCurveTo(cx + s * 90, ly + k * 14 - 4, cx + s * 130, ly + k * 20);
          ctx.stroke();
        }
      return;
    case "hearts":
      for (const [x, y, s] of [
        [lx, ly, 34],
        [rx, ry, 34],
        [cx + 70, cy - 130, 22],
        [cx - 80, cy - 125, 16],
      ] as const) {
        outlined(ctx, () => heart(ctx, x, y, s), { fill: "#ff4d8d", line: 2.5 });
        shine(ctx, x - s * 0.2, y - s * 0.15, s * 0.12, s * 0.08);
      }
      return;
    case "stitches":
      ctx.strokeStyle = ink;
      ctx.lineWidth = 3.5;
      ctx.beginPath();
      ctx.moveTo(rx - 30, ry - 40);
      ctx.quadraticCurveTo(rx, ry, rx + 24, ry + 40);
      ctx.stroke();
      // Stitches are spaced along the straight line between the scar's ends, not along its curve.
      // The gap is small: halfway, the curve is at rx - 1.5 and the stitch at rx - 3, so a 22 px
      // stitch still crosses it.
      for (let k = 0; k < 5; k++) {
        const t = k / 4;
        const x = rx - 30 + t * 54;
        const y = ry - 40 + t * 80;
        ctx.beginPath();
        ctx.moveTo(x - 11, y + 4);
        ctx.lineTo(x + 11, y - 4);
        ctx.stroke();
      }
      return;
    case "moon":
      outlined(ctx, () => crescent(ctx, forehead[0], forehead[1], 34), {
        fill: vertical(ctx, forehead[1] - 34, forehead[1] + 34, [PALETTE.moon, PALETTE.gold]),
        line,
      });
      for (const [x, y] of [
        [cx + 50, cy - 150],
        [cx - 50, cy - 120],
      ] as const)
        filled(ctx, () => twinkle(ctx, x, y, 9), PALETTE.moon);
      return;
    case "candyCorn":
      for (const [x, y] of [
        [lx, ly],
        [rx, ry],
      ] as const) {
        const tri = () =>
          smoothClosed(ctx, [
            [x, y - 28],
            [x + 22, y + 20],
            [x - 22, y + 20],
          ]);
        // Each colour is listed twice, so the candy shows flat bands and blends only between one
        // pair and the next.
        outlined(ctx, tri, {
          fill: vertical(ctx, y - 28, y + 20, [
            "#fffbe6",
            "#fffbe6",
            PALETTE.pumpkin,
            PALETTE.pumpkin,
            "#ffd23f",
            "#ffd23f",
          ]),
          line: 2.5,
        });
      }
      return;
    case "ghost": {
      const [x, y] = [rx + 4, ry - 4];
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [x, y - 34],
            [x + 26, y - 14],
            [x + 26, y + 26],
            [x + 12, y + 18],
            [x, y + 30],
            [x - 12, y + 18],
            [x - 26, y + 26],
            [x - 26, y - 14],
          ]),
        { fill: "#ffffff", line: 2.5 },
      );
      for (const s of [-1, 1]) filled(ctx, () => ellipse(ctx, x + s * 9, y - 8, 4, 6), ink);
      return;
    }
    case "spider": {
      const [x, y] = [lx - 6, ly + 2];
      ctx.strokeStyle = ink;
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.moveTo(x, y - 14);
      ctx.lineTo(x, y - 80);
      ctx.stroke();
      // Legs go before the body, which then covers the point where all eight meet. The leg tips
      // step down 10 px each, from y - 4 to y + 26.
      for (const s of [-1, 1])
        for (let k = 0; k < 4; k++) {
          ctx.beginPath();
          ctx.moveTo(x, y);
          ctx.quadraticCurveTo(x + s * 20, y - 14 + k * 9, x + s * 26, y - 4 + k * 10);
          ctx.stroke();
        }
      outlined(ctx, () => ellipse(ctx, x, y, 13, 15), { fill: ink, line: 0 });
      for (const s of [-1, 1]) filled(ctx, () => ellipse(ctx, x + s * 5, y - 4, 3, 3.5), "#ffffff");
      return;
    }
    case "bolt":
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [rx + 10, ry - 46],
            [rx - 16, ry + 2],
            [rx + 2, ry + 2],
            [rx - 12, ry + 44],
            [rx + 22, ry - 8],
            [rx + 4, ry - 8],
          ]),
        { fill: PALETTE.gold, line: 2.5 },
      );
      return;
    case "flowers":
      for (const [x, y, c] of [
        [lx, ly, "#ff8cc6"],
        [lx + 30, ly - 26, "#c9a2f2"],
        [rx, ry, "#ffb15c"],
      ] as const) {
        for (let k = 0; k < 5; k++) {
          const a = (k / 5) * Math.PI * 2;
          outlined(ctx, () => ellipse(ctx, x + Math.cos(a) * 11, y + Math.sin(a) * 11, 9, 9), {
            fill: c,
            line: 2,
          });
        }
        // Drawn after the petals to cover their inner edges, which come within 2 px of the centre.
        outlined(ctx, () => ellipse(ctx, x, y, 7, 7), { fill: PALETTE.gold, line: 2 });
      }
      return;
    case "tears":
      for (const i of [0, 1]) {
        const [ex, ey] = FEATURES.eyes[i]!;
        for (const k of [0, 1]) {
          // Shifted 14 px towards the outer side of each eye, so the two faces of tears mirror
          // each other.
          const x = ex + (i === 0 ? -14 : 14);
          const y = ey + 58 + k * 30;
          outlined(
            ctx,
            () =>
              smoothClosed(ctx, [
                [x, y - 12],
                [x + 7, y + 4],
                [x, y + 10],
                [x - 7, y + 4],
              ]),
            { fill: "#7fd6ff", line: 2 },
          );
        }
      }
      return;
    case "skullDots":
      for (const i of [0, 1]) {
        const [ex, ey] = FEATURES.eyes[i]!;
        // Twelve dots in three repeating colours close the ring evenly; a count that 3 does not
        // divide would break the pattern where the ring meets itself.
        for (let k = 0; k < 12; k++) {
          const a = (k / 12) * Math.PI * 2;
          filled(
            ctx,
            () => ellipse(ctx, ex + Math.cos(a) * 62, ey + Math.sin(a) * 54, 4.5, 4.5),
            ["#ff6fb5", "#9cff57", "#7fd6ff"][k % 3]!,
          );
        }
      }
      outlined(ctx, () => heart(ctx, cx, FEATURES.noseY, 22), { fill: PALETTE.ink, line: 0 });
      return;
    case "swirls":
      for (const [x, y, s] of [
        [lx, ly, -1],
        [rx, ry, 1],
      ] as const) {
        // s flips the horizontal direction, so the two spirals are mirror images.
        ctx.beginPath();
        for (let t = 0; t < 15; t += 0.2)
          ctx.lineTo(x + s * Math.cos(t) * t * 2.6, y + Math.sin(t) * t * 2.2);
        ctx.lineWidth = 4;
        ctx.strokeStyle = PALETTE.purple;
        ctx.stroke();
      }
      return;
    case "butterfly": {
      const [x, y] = [rx, ry - 10];
      for (const s of [-1, 1]) {
        outlined(ctx, () => ellipse(ctx, x + s * 16, y - 10, 16, 20, s * 0.5), {
          fill: "#7fd6ff",
          line: 2.5,
        });
        outlined(ctx, () => ellipse(ctx, x + s * 13, y + 14, 11, 13, -s * 0.4), {
          fill: "#c9a2f2",
          line: 2.5,
        });
      }
      // The body comes last and hides the seam where the wings of both sides meet.
      outlined(ctx, () => ellipse(ctx, x, y, 4, 22), { fill: ink, line: 0 });
      return;
    }
    case "eyeStar": {
      const [ex, ey] = FEATURES.eyes[1]!;
      ctx.save();
      ctx.beginPath();
      // Only stroked, so the eye inside the star stays visible.
      star(ctx, ex, ey - 4, 82, 40);
      ctx.lineWidth = 8;
      ctx.strokeStyle = rgba(PALETTE.purple, 0.85);
      ctx.stroke();
      ctx.restore();
      return;
    }
    case "rainbow": {
      const colors = ["#ff5c7a", "#ffb13b", "#ffe066", "#9cff57", "#7fd6ff", "#b47cff"];
      colors.forEach((c, k) => {
        ctx.beginPath();
        // Radii shrink by 6 px from 44 to 14, the same as the line width, so the bands touch
        // without gaps. With y pointing down, the angles from 1.1 to 1.9 half turns pass over the
        // top.
        ctx.arc(lx + 6, ly + 24, 44 - k * 6, Math.PI * 1.1, Math.PI * 1.9);
        ctx.lineWidth = 6;
        ctx.strokeStyle = c;
        ctx.stroke();
      });
      return;
    }
    case "sparkles":
      for (let k = 0; k < 16; k++) {
        const a = rng() * Math.PI * 2;
        const r = 130 + rng() * 40;
        const x = cx + Math.cos(a) * r * 0.9;
        const y = cy - 20 + Math.sin(a) * r;
        // Leaves out sparkles that would land across the middle of the face. With r = 130 and a =
        // 0.4, x is about 108 px from the centre and y about 31 px below it, so that one is
        // dropped. Nothing replaces it, so fewer than 16 may appear.
        if (Math.abs(y - (cy + 10)) < 60 && Math.abs(x - cx) < 110) continue;
        filled(ctx, () => twinkle(ctx, x, y, 5 + rng() * 7), [PALETTE.gold, "#ffffff", PALETTE.pink][k % 3]!);
      }
      return;
    case "witch": {
      const [x, y] = forehead;
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [x + 10, y - 40],
            [x + 22, y],
            [x + 36, y + 12],
            [x - 36, y + 12],
            [x - 20, y],
          ]),
        { fill: PALETTE.night, line: 2.5 },
      );
      // The brim covers the crown's lower edge, and the orange band follows because the two
      // overlap by 2 px.
      outlined(ctx, () => ellipse(ctx, x, y + 13, 46, 7), { fill: PALETTE.night, line: 2.5 });
      filled(ctx, () => ctx.rect(x - 22, y + 2, 44, 6), PALETTE.pumpkin);
      return;
    }
  }
}
