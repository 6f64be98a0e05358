import { ICON_SIZE } from "../draw/icon";
import { drawMotif } from "../draw/motifs";
import { PALETTE } from "../draw/palette";
import { type Ctx, picture } from "../draw/picture";
import { clipped, ellipse, outlined, radial, roundRect, star, vertical } from "../draw/shapes";
import { HAND, handNode, NAIL_PLACES } from "../geometry/hand";
import type { PixelRect } from "../geometry/rect";
import type { ArtModule, Asset } from "../pipeline/asset";
import {
  DECORATION_MOTIFS,
  drawArtNail,
  drawBracelet,
  drawRing,
  drawShapedNail,
  drawSwatch,
  NAIL_ARTS,
  nailShine,
  PATTERNS,
  STICKER_MOTIFS,
} from "./designs";
import { drawCushion, drawHand } from "./hand";
import { NAIL_SHAPES, nailPath } from "./nailShape";

const AREA = handNode("nailsArea");
const FIXED_ART_SHAPE = "almond";
/** Every pattern fits the largest nail place; smaller nails show its middle. */
const PATTERN_PLACE: PixelRect = {
  left: 0,
  top: 0,
  width: NAIL_PLACES[2]!.width,
  height: NAIL_PLACES[2]!.height,
};

/** A picture the size of the nails area, drawn in hand coordinates. */
function areaPicture(path: string, draw: Parameters<typeof picture>[3]): Asset {
  return picture(
    path,
    AREA.width,
    AREA.height,
    (ctx, rng) => {
      ctx.translate(-AREA.left, -AREA.top);
      draw(ctx, rng);
    },
    { colors: 96 },
  );
}

const iconTile = (path: string, draw: Parameters<typeof picture>[3]) =>
  picture(path, ICON_SIZE, ICON_SIZE, draw, { colors: 96 });
const ICON_NAIL: PixelRect = { left: 34, top: 14, width: 44, height: 76 };

/** Round tile with a fingertip: the nail icons sit on it. */
function fingerTile(ctx: Ctx): void {
  const c = ICON_SIZE / 2;
  outlined(ctx, () => ellipse(ctx, c, c, 50, 50), {
    fill: radial(ctx, c - 14, c - 16, 64, ["#ffffff", "#f3e6ff"]),
    line: 3.5,
    shadow: true,
  });
  clipped(
    ctx,
    () => ellipse(ctx, c, c, 48, 48),
    () => {
      outlined(ctx, () => roundRect(ctx, c - 32, 6, 64, 140, 32), {
        fill: vertical(ctx, 0, ICON_SIZE, [PALETTE.skin, "#f6c2a8"]),
        line: 3.5,
      });
    },
  );
}

function nailAssets(): Asset[] {
  const out: Asset[] = [];
  out.push(picture("ui/nails/hand", HAND.width, HAND.height, (ctx) => drawHand(ctx), { cost: 60 }));
  out.push(picture("ui/nails/cushion", 700, 760, (ctx) => drawCushion(ctx, 700, 760), { colors: 64 }));
  // Each nail's shine on its own, shown over the nail above the polish and the patterns.
  NAIL_PLACES.forEach((place, i) => {
    const own = { left: 0, top: 0, width: place.width, height: place.height };
    out.push(
      picture(`ui/nails/gloss_${i}`, own.width, own.height, (ctx) => nailShine(ctx, own), { colors: 64 }),
    );
  });
  NAIL_SHAPES.forEach((shape, i) => {
    out.push(
      areaPicture(`ui/nails/shape_${i + 1}`, (ctx) => {
        for (const place of NAIL_PLACES) drawShapedNail(ctx, place, shape);
      }),
    );
    out.push(
      areaPicture(`ui/nails/silhouette_${i + 1}`, (ctx) => {
        ctx.fillStyle = "#ffffff";
        ctx.beginPath();
        for (const place of NAIL_PLACES) nailPath(ctx, place, shape);
        ctx.fill();
      }),
    );
    out.push(
      iconTile(`Nail/NailIcon/${i + 1}`, (ctx) => {
        fingerTile(ctx);
        drawShapedNail(ctx, ICON_NAIL, shape);
        nailShine(ctx, ICON_NAIL);
      }),
    );
  });
  NAIL_ARTS.forEach((art, k) => {
    out.push(
      areaPicture(`Nail/NailPainting/${k}`, (ctx, rng) => {
        for (const [f, place] of NAIL_PLACES.entries()) drawArtNail(ctx, place, FIXED_ART_SHAPE, art, f, rng);
      }),
    );
    out.push(
      iconTile(`Nail/NailPaintingIcon/${k}`, (ctx, rng) => {
        fingerTile(ctx);
        drawArtNail(ctx, ICON_NAIL, FIXED_ART_SHAPE, art, 2, rng);
        nailShine(ctx, ICON_NAIL);
      }),
    );
  });
  PATTERNS.forEach((art, k) => {
    out.push(
      // Also the catalogue's icon, so it keeps a shine of its own.
      picture(`Nail/Pattern/${k + 1}`, PATTERN_PLACE.width, PATTERN_PLACE.height, (ctx, rng) => {
        drawArtNail(ctx, PATTERN_PLACE, "round", art, 2, rng);
        nailShine(ctx, PATTERN_PLACE);
      }),
    );
  });
  const sticker = handNode("sticker");
  STICKER_MOTIFS.forEach((motif, k) => {
    out.push(
      picture(
        `Nail/Sticker/${k}`,
        sticker.width,
        sticker.height,
        (ctx) => drawMotif(ctx, motif, sticker.width / 2, sticker.height / 2, sticker.width * 0.9, 6),
        { colors: 96 },
      ),
    );
  });
  DECORATION_MOTIFS.forEach((motif, k) => {
    out.push(
      picture(`Nail/DecorationMove/${k}`, 90, 90, (ctx) => drawMotif(ctx, motif, 45, 45, 80, 3.5), {
        colors: 96,
      }),
    );
  });
  const ring = handNode("ring2");
  for (let k = 0; k < 10; k++)
    out.push(
      picture(
        `Nail/Ring/${k + 1}`,
        ring.width,
        ring.height,
        (ctx) => drawRing(ctx, ring.width, ring.height, k),
        { colors: 96 },
      ),
    );
  const bracelet = handNode("bracelet");
  for (let k = 0; k < 10; k++)
    out.push(
      picture(
        `Nail/Bracelet/${k}`,
        bracelet.width,
        bracelet.height,
        (ctx) => drawBracelet(ctx, bracelet.width, bracelet.height, k),
        { colors: 96 },
      ),
    );
  out.push(picture("ui/nails/color_swatch", ICON_SIZE, ICON_SIZE, (ctx) => drawSwatch(ctx, ICON_SIZE)));
  out.push(
    picture("ui/nails/ring_place", 100, 64, (ctx) => {
      ctx.setLineDash([8, 6]);
      ctx.lineWidth = 4;
      ctx.strokeStyle = PALETTE.moon;
      ctx.beginPath();
      ctx.ellipse(50, 36, 44, 20, 0, 0, Math.PI * 2);
      ctx.stroke();
    }),
  );
  const deco = handNode("decorationArea");
  out.push(
    picture("ui/nails/decoration_area", deco.width, deco.height, (ctx) => {
      ctx.setLineDash([16, 12]);
      ctx.lineWidth = 5;
      ctx.strokeStyle = "rgba(255,243,196,0.85)";
      ctx.beginPath();
      roundRect(ctx, 6, 6, deco.width - 12, deco.height - 12, 40);
      ctx.stroke();
    }),
  );
  out.push(
    // A gold star, as the sequin jar shows them.
    picture("ui/nails/sequin", 40, 40, (ctx) => {
      outlined(ctx, () => star(ctx, 20, 21, 17), {
        fill: radial(ctx, 15, 14, 20, ["#ffffff", PALETTE.gold, "#e0a020"]),
        line: 2.5,
      });
    }),
  );
  return out;
}

export const nailModule: ArtModule = { name: "nail", assets: nailAssets };
