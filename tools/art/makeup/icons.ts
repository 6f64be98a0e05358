/*
 * Draws the small pictures that stand for each makeup choice. Powder, shadow and lipstick are
 * drawn directly in icon pixels, while blush, brows, lashes, lenses, face paint and hair reuse the
 * real drawing code in face coordinates and are moved or scaled into the icon, so a change to a
 * look also shows in its icon. Since some of that code paints both sides of the face, several
 * icons clip to one side first. A tile or case is drawn first, then the sample, then in many icons
 * a highlight.
 */
import { fitInto, fitPainted, ICON_SIZE } from "../draw/icon";
import { darken, lighten, PALETTE, rgba } from "../draw/palette";
import type { Ctx } from "../draw/picture";
import type { Rng } from "../draw/rng";
import {
  clipped,
  ellipse,
  filled,
  gloss,
  outlined,
  radial,
  roundRect,
  shine,
  smoothClosed,
  twinkle,
  vertical,
} from "../draw/shapes";
import { FEATURES, GIRL } from "../geometry/face";
import { browPath, eyePath, facePath } from "./faceParts";
import { drawIris } from "./girl";
import { drawHairBack, drawHairFront, type HairStyle } from "./hair";
import { drawBlush, drawEyelashes, drawFacePaint, drawLenses } from "./layers";
import type { BLUSHES, EYE_SHADOWS, EYEBROWS, EYELASHES, FacePaintMotif, LENSES } from "./looks";

const S = ICON_SIZE;
/**
 * Only shapes placed by C follow the icon size. Literals such as the shadow case at x 8 with width
 * 96 do not, so another ICON_SIZE would need them reworked.
 */
const C = S / 2;

/** Round compact with a pressed-powder pan. */
export function compactIcon(ctx: Ctx, color: string): void {
  outlined(ctx, () => ellipse(ctx, C, C + 4, 48, 46), {
    fill: gloss(ctx, 10, 100, "#f3c6e0"),
    line: 4,
    shadow: true,
  });
  outlined(ctx, () => ellipse(ctx, C, C + 4, 36, 34), {
    fill: radial(ctx, C - 10, C - 8, 46, [lighten(color, 0.5), color, darken(color, 0.12)]),
    line: 3,
  });
  shine(ctx, C - 14, C - 12, 12, 7, 0.6);
}

export function blushIcon(ctx: Ctx, look: (typeof BLUSHES)[number]): void {
  outlined(ctx, () => ellipse(ctx, C, C + 4, 48, 46), {
    fill: gloss(ctx, 10, 100, PALETTE.bone),
    line: 4,
    shadow: true,
  });
  clipped(
    ctx,
    () => ellipse(ctx, C, C + 4, 38, 36),
    () => {
      // The rectangle spans the whole icon and relies on the clip to become a round pan.
      filled(ctx, () => ctx.rect(0, 0, S, S), lighten(look.color, 0.55));
      // The cheek look itself, squeezed into the pan.
      const [x, y] = FEATURES.cheeks[0]!;
      ctx.save();
      // Calls apply to a point in reverse order: it is scaled by 0.85 around the cheek, then the
      // cheek is moved to C, C + 4. A point 40 to the right of the cheek thus lands 34 to the
      // right of the pan centre. The clip was set before these calls, so it stays in icon pixels.
      ctx.translate(C - x * 1, C + 4 - y);
      ctx.translate(x, y);
      ctx.scale(0.85, 0.85);
      ctx.translate(-x, -y);
      // This paints both cheeks; the clip limits what is seen to the pan.
      drawBlush(ctx, look);
      ctx.restore();
    },
  );
  // The rim is stroked after the clip has ended, otherwise its outer half would be cut away.
  ctx.beginPath();
  ellipse(ctx, C, C + 4, 38, 36);
  ctx.lineWidth = 3;
  ctx.strokeStyle = PALETTE.ink;
  ctx.stroke();
  shine(ctx, C - 16, C - 14, 10, 6, 0.55);
}

export function shadowIcon(ctx: Ctx, look: (typeof EYE_SHADOWS)[number], rng: Rng): void {
  outlined(ctx, () => roundRect(ctx, 8, 10, 96, 94, 22), {
    fill: gloss(ctx, 10, 104, "#3b2356"),
    line: 4,
    shadow: true,
  });
  const pan = () => roundRect(ctx, 20, 22, 72, 70, 16);
  // With two colours, the second is on top and the main one below, the same order as on the eyelid
  // in drawEyeShadow.
  const fill = look.second
    ? vertical(ctx, 22, 92, [look.second, look.color])
    : radial(ctx, 40, 40, 80, [lighten(look.color, 0.4), look.color, darken(look.color, 0.15)]);
  outlined(ctx, pan, { fill, line: 3 });
  if (look.shimmer) {
    clipped(ctx, pan, () => {
      // Twelve glints with x from 24 to 88, y from 26 to 88 and size from 2 to 5. The random draws
      // happen inside the path callback, so changing the order of these calls changes the picture
      // for the same sequence.
      for (let k = 0; k < 12; k++)
        filled(
          ctx,
          () => twinkle(ctx, 24 + rng() * 64, 26 + rng() * 62, 2 + rng() * 3),
          rgba("#ffffff", 0.9),
        );
    });
  }
  shine(ctx, 36, 36, 12, 6, 0.5);
}

export function lipstickIcon(ctx: Ctx, color: string): void {
  ctx.save();
  // Turns the whole lipstick by 0.45 radians, about 26 degrees, around the icon centre; the parts
  // below can then be laid out upright.
  ctx.translate(C, C);
  ctx.rotate(0.45);
  ctx.translate(-C, -C);
  // Bullet, metal collar, case.
  outlined(
    ctx,
    () =>
      smoothClosed(ctx, [
        [42, 48],
        [44, 22],
        [62, 6],
        [70, 18],
        [70, 48],
      ]),
    { fill: gloss(ctx, 6, 48, color), line: 3.5 },
  );
  shine(ctx, 52, 24, 4, 10, 0.6, 0.2);
  // The collar starts at y 46 and the bullet ends at 48, and the case again starts 2 above the
  // collar's end. The overlaps keep gaps from showing between the parts.
  outlined(ctx, () => roundRect(ctx, 36, 46, 40, 14, 4), {
    fill: vertical(ctx, 46, 60, ["#fff3c4", PALETTE.gold]),
    line: 3.5,
  });
  outlined(ctx, () => roundRect(ctx, 32, 58, 48, 48, 8), {
    fill: vertical(ctx, 58, 106, [lighten(color, 0.3), darken(color, 0.35)]),
    line: 3.5,
    shadow: true,
  });
  shine(ctx, 42, 72, 4, 12, 0.45, 0);
  ctx.restore();
}

export function browIcon(ctx: Ctx, look: (typeof EYEBROWS)[number]): void {
  outlined(ctx, () => roundRect(ctx, 6, 22, 100, 70, 22), { fill: PALETTE.bone, line: 3.5, shadow: true });
  // One brow, large: the shape and colour are what tell the entries apart.
  fitPainted(ctx, { left: 16, top: 30, width: 80, height: 52 }, GIRL.width, GIRL.height, (c) => {
    // Inside the callback, drawing goes to c in girl coordinates, not to ctx in icon pixels.
    c.beginPath();
    browPath(c, 1, look.shape);
    c.fillStyle = vertical(c, FEATURES.browY - 24, FEATURES.browY + 12, [
      lighten(look.color, 0.25),
      look.color,
    ]);
    c.fill();
    c.lineWidth = 2;
    c.strokeStyle = darken(look.color, 0.4);
    c.stroke();
  });
}

export function lashIcon(ctx: Ctx, look: (typeof EYELASHES)[number]): void {
  outlined(ctx, () => ellipse(ctx, C, C, 50, 50), { fill: PALETTE.bone, line: 3.5, shadow: true });
  fitPainted(ctx, { left: 14, top: 16, width: 84, height: 80 }, GIRL.width, GIRL.height, (c) => {
    c.save();
    c.beginPath();
    // drawEyelashes paints both eyes, so this strip keeps eye 1 only. It reaches 66 to the inner
    // side and 114 to the outer side, which leaves room for the wing and the longest lashes.
    c.rect(FEATURES.eyes[1]![0] - 66, 0, 180, GIRL.height);
    c.clip();
    filled(c, () => eyePath(c, 1), "#ffffff");
    drawIris(c, 1, "#8a5a3c");
    drawEyelashes(c, look);
    c.restore();
  });
}

export function lensIcon(ctx: Ctx, look: (typeof LENSES)[number]): void {
  outlined(ctx, () => ellipse(ctx, C, C, 50, 50), {
    fill: radial(ctx, C, C, 50, ["#ffffff", "#e6f3ff"]),
    line: 3.5,
    shadow: true,
  });
  const [ex, ey] = FEATURES.eyes[0]!;
  // The square is centred on ex, ey + 4, the iris centre used by drawIris, and is enlarged from 72
  // to 92, about 1.28 times.
  const rect = { left: ex - 36, top: ey - 32, width: 72, height: 72 };
  fitInto(ctx, rect, { left: 10, top: 10, width: 92, height: 92 }, () => {
    filled(ctx, () => ellipse(ctx, ex, ey + 4, 42, 40), "#ffffff");
    clipped(
      ctx,
      () => ellipse(ctx, ex, ey + 4, 34, 36),
      () => drawLenses(ctx, look),
    );
  });
  shine(ctx, C - 22, C - 24, 12, 6, 0.7);
}

/** Paintings spread over the face show one part in their icon: centre and size in face pixels. */
const PAINT_ICON_FOCUS: Partial<Record<FacePaintMotif, [number, number, number]>> = {
  stars: [200, 495, 90],
  cat: [330, 500, 150],
  hearts: [200, 502, 80],
  moon: [300, 285, 110],
  candyCorn: [200, 502, 70],
  flowers: [215, 490, 100],
  tears: [214, 505, 80],
  skullDots: [372, 430, 150],
  swirls: [200, 502, 90],
  sparkles: [190, 300, 180],
};

/** The painting itself, cropped and enlarged on a round skin tile. */
export function facePaintIcon(ctx: Ctx, motif: FacePaintMotif, rng: Rng): void {
  outlined(ctx, () => ellipse(ctx, C, C, 50, 50), {
    fill: radial(ctx, C - 12, C - 14, 60, [lighten(PALETTE.skin, 0.4), PALETTE.skin]),
    line: 3.5,
    shadow: true,
  });
  const focus = PAINT_ICON_FOCUS[motif];
  clipped(
    ctx,
    () => ellipse(ctx, C, C, 47, 47),
    () =>
      fitPainted(
        ctx,
        { left: 16, top: 16, width: 80, height: 80 },
        GIRL.width,
        GIRL.height,
        (c) => {
          // A motif without an entry is used whole. With one, only a square is kept: the cat entry
          // 330, 500, 150 covers x 255 to 405 and y 425 to 575.
          if (focus) {
            const [x, y, size] = focus;
            c.beginPath();
            c.rect(x - size / 2, y - size / 2, size, size);
            c.clip();
          }
          drawFacePaint(c, motif, rng);
        },
        2.4,
      ),
  );
}

export function hairIcon(ctx: Ctx, style: HairStyle, withBack: boolean): void {
  fitPainted(ctx, { left: 4, top: 4, width: 104, height: 104 }, GIRL.width, GIRL.height, (c) => {
    // withBack should agree with hasBackHair, since drawHairBack gives short and bob styles a long
    // mane too. The plain face between the two parts hides the middle of the back hair.
    if (withBack) drawHairBack(c, style);
    outlined(c, () => facePath(c), { fill: PALETTE.skin, line: 6 });
    drawHairFront(c, style);
  });
}
