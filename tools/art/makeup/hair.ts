/*
 * Draws the hairstyles in two parts, one meant to go behind the head and one over the forehead,
 * from a catalogue of colour, bangs, length and accessory. Each part builds a closed outline,
 * fills it with a vertical gradient, then reuses the same outline as a clip for strands and a
 * gloss arc. The front part finishes with the accessory, so that lies on top of the hair. Callers
 * must paint the back before the face and the front after it, and should ask hasBackHair whether a
 * back is wanted. Coordinates are girl pixels, mirrored around x 300.
 */
import { darken, lighten, PALETTE, rgba } from "../draw/palette";
import type { Ctx } from "../draw/picture";
import {
  bat,
  candy,
  clipped,
  ellipse,
  heart,
  outlined,
  pumpkin,
  shine,
  smoothClosed,
  star,
  vertical,
} from "../draw/shapes";

type Bangs = "straight" | "side" | "split" | "curly";
type Length = "short" | "bob" | "long" | "twin";
type Accessory =
  | "none"
  | "bow"
  | "catEars"
  | "witchHat"
  | "bat"
  | "pumpkin"
  | "star"
  | "horns"
  | "flower"
  | "candy"
  | "heart";

/**
 * One catalogue entry. The optional tip adds a last gradient colour at the lower end of the hair;
 * the accessory colours do not depend on color.
 */
export interface HairStyle {
  readonly color: string;
  readonly bangs: Bangs;
  readonly length: Length;
  readonly accessory: Accessory;
  readonly tip?: string;
}

/** Catalogue positions 0..13; short styles (1, 2, 4, 5) have no back hair. */
export const HAIR_STYLES: readonly HairStyle[] = [
  { color: "#6b3f2a", bangs: "straight", length: "long", accessory: "bow" },
  { color: "#f2c45a", bangs: "side", length: "short", accessory: "star" },
  { color: "#ff8cc6", bangs: "curly", length: "bob", accessory: "heart" },
  { color: "#9b6bd6", bangs: "split", length: "long", accessory: "witchHat" },
  { color: "#2f2340", bangs: "straight", length: "bob", accessory: "catEars" },
  { color: "#ff7a2e", bangs: "side", length: "short", accessory: "pumpkin" },
  { color: "#7fe0c0", bangs: "curly", length: "twin", accessory: "candy" },
  { color: "#e8e4f4", bangs: "split", length: "long", accessory: "bat" },
  { color: "#5a8cff", bangs: "straight", length: "twin", accessory: "star" },
  { color: "#d6334f", bangs: "side", length: "long", accessory: "horns" },
  { color: "#ffd9a0", bangs: "curly", length: "long", accessory: "flower", tip: "#ff8cc6" },
  { color: "#3c2a5c", bangs: "split", length: "twin", accessory: "bow", tip: "#9cff57" },
  { color: "#c98a5a", bangs: "straight", length: "long", accessory: "pumpkin" },
  { color: "#b99cff", bangs: "side", length: "long", accessory: "catEars", tip: "#7fd6ff" },
];

/**
 * Tests the index in HAIR_STYLES, not the length, so moving an entry or adding another short or
 * bob style means updating this list. Position 4 gives false and position 3 gives true.
 */
export const hasBackHair = (position: number) => ![1, 2, 4, 5].includes(position);

/**
 * The y where the side locks end, also used as the lower end of the front gradient and strands.
 * frontPath places points at end - 90 and end - 40 below fixed ones at 390 and 420, so a value
 * must stay above 480 or the outline folds back on itself. Short hair at 500 gives 410 and 460.
 */
const SIDE_END: Record<Length, number> = { short: 500, bob: 560, long: 640, twin: 600 };

/**
 * Gives the lower edge of the fringe from right to left, the direction in which frontPath arrives
 * from the right lock. Listing the points left to right would make the outline cross itself. There
 * is no default case, so a new Bangs value needs its own points here.
 */
function bangLine(bangs: Bangs): [number, number][] {
  switch (bangs) {
    case "straight":
      return [
        [448, 330],
        [410, 338],
        [385, 312],
        [352, 342],
        [322, 314],
        [290, 344],
        [260, 314],
        [228, 342],
        [200, 312],
        [175, 338],
        [150, 330],
      ];
    case "side":
      // The fringe is highest at x 340 and sweeps down to 372 on the left, which puts the parting
      // off centre.
      return [
        [450, 360],
        [425, 330],
        [395, 300],
        [340, 282],
        [300, 292],
        [250, 318],
        [215, 348],
        [180, 366],
        [150, 372],
      ];
    case "split":
      // Two arches peak at y 262 on either side of x 300, with a short lock hanging down to 290
      // between them.
      return [
        [450, 352],
        [420, 320],
        [370, 282],
        [318, 262],
        [300, 290],
        [282, 262],
        [230, 282],
        [180, 320],
        [150, 352],
      ];
    case "curly":
      // Thirteen points alternate between y 326 and 300 to make the scallops. An odd count puts
      // both ends at 326, and the last x is 448 - 12 * 24.7 = 151.6, close to where the other
      // fringes end.
      return Array.from(
        { length: 13 },
        (_, i) => [448 - i * 24.7, i % 2 === 0 ? 326 : 300] as [number, number],
      );
  }
}

function frontPath(ctx: Ctx, style: HairStyle): void {
  const end = SIDE_END[style.length];
  // The outline climbs the left lock, passes over the crown, descends the right lock, then returns
  // along the inner edges and the fringe. The opening left below the fringe is where the face
  // shows.
  smoothClosed(ctx, [
    [122, end],
    [104, end - 90],
    [104, 390],
    [122, 292],
    [178, 220],
    [300, 186],
    [422, 220],
    [478, 292],
    [496, 390],
    [496, end - 90],
    [478, end],
    [452, end - 40],
    [454, 420],
    ...bangLine(style.bangs),
    [146, 420],
    [148, end - 40],
  ]);
}

function backPath(ctx: Ctx, style: HairStyle): void {
  // Only twin tails have their own shape; any other length falls through to the long mane below.
  // Short and bob styles would get that mane as well, which is why callers have to check first.
  if (style.length === "twin") {
    for (const side of [-1, 1]) {
      // The tails are centred on x 95 and 505, and side mirrors every offset around these two
      // lines.
      const x = 300 + side * 205;
      smoothClosed(ctx, [
        [x - side * 40, 250],
        [x + side * 50, 300],
        [x + side * 60, 520],
        [x + side * 30, 760],
        [x - side * 5, 860],
        [x - side * 40, 740],
        [x - side * 55, 480],
      ]);
    }
    ellipse(ctx, 300, 360, 200, 190);
    return;
  }
  smoothClosed(ctx, [
    [300, 190],
    [440, 225],
    [528, 390],
    [540, 620],
    [548, 820],
    [500, 880],
    [440, 850],
    [380, 885],
    [300, 860],
    [220, 885],
    [160, 850],
    [100, 880],
    [52, 820],
    [60, 620],
    [72, 390],
    [160, 225],
  ]);
}

function hairFill(ctx: Ctx, style: HairStyle, top: number, bottom: number): CanvasGradient {
  const stops = [lighten(style.color, 0.25), style.color, darken(style.color, 0.18)];
  // The tip is pushed last, so it colours the bottom of the gradient while the three shades of the
  // base colour keep their order above it.
  if (style.tip) stops.push(style.tip);
  return vertical(ctx, top, bottom, stops);
}

function strands(ctx: Ctx, style: HairStyle, shape: () => void, top: number, bottom: number): void {
  // The strands and the gloss are wider than the hair in places, so without the clip they would
  // run over the face and the background.
  clipped(ctx, shape, () => {
    ctx.strokeStyle = rgba(darken(style.color, 0.35), 0.55);
    ctx.lineWidth = 3;
    // Twelve strands fan out from the crown, with x from 80 to 498. Each starts near the middle
    // and ends slightly wider: x 80 starts at 234, bends towards 80 and ends at 58.
    for (let x = 80; x <= 520; x += 38) {
      ctx.beginPath();
      ctx.moveTo(300 + (x - 300) * 0.3, top);
      ctx.quadraticCurveTo(x, (top + bottom) / 2, x + (x - 300) * 0.1, bottom);
      ctx.stroke();
    }
    // The glossy ring that reads as shiny hair.
    ctx.strokeStyle = rgba("#ffffff", 0.42);
    ctx.lineWidth = 14;
    ctx.beginPath();
    // In canvas angles this range is the upper part of the oval, so the arc peaks at y 220. Its
    // place is fixed and does not follow the length.
    ctx.ellipse(300, 300, 150, 80, 0, Math.PI * 1.1, Math.PI * 1.9);
    ctx.stroke();
  });
}

export function drawHairBack(ctx: Ctx, style: HairStyle): void {
  const shape = () => backPath(ctx, style);
  outlined(ctx, shape, {
    fill: hairFill(ctx, { ...style, color: darken(style.color, 0.12) }, 190, 880),
    line: 5,
  });
  strands(ctx, style, shape, 200, 880);
}

export function drawHairFront(ctx: Ctx, style: HairStyle): void {
  const shape = () => frontPath(ctx, style);
  outlined(ctx, shape, { fill: hairFill(ctx, style, 186, SIDE_END[style.length]), line: 5 });
  strands(ctx, style, shape, 190, SIDE_END[style.length]);
  // Last, so that neither strands nor gloss run across the accessory.
  drawAccessory(ctx, style.accessory);
}

function drawAccessory(ctx: Ctx, accessory: Accessory): void {
  // Anchor on the right side of the head for the small accessories. Cat ears, horns and the witch
  // hat ignore it and are placed around x 300.
  const x = 420;
  const y = 236;
  switch (accessory) {
    case "none":
      return;
    case "bow":
      for (const side of [-1, 1]) {
        outlined(
          ctx,
          () =>
            smoothClosed(ctx, [
              [x, y],
              [x + side * 46, y - 30],
              [x + side * 56, y + 6],
              [x + side * 40, y + 30],
            ]),
          { fill: vertical(ctx, y - 30, y + 30, ["#ffa8d6", PALETTE.pink]), line: 4 },
        );
      }
      // The knot comes after both loops because it hides the point at x, y where they meet.
      outlined(ctx, () => ellipse(ctx, x, y, 14, 16), { fill: PALETTE.pink, line: 4 });
      shine(ctx, x - 25, y - 12, 9, 5);
      return;
    case "catEars":
      for (const side of [-1, 1]) {
        // The ears stand at x 180 and 420. Their dark fill is fixed, so they match the hair of
        // position 4 but stay dark on the lilac hair of position 13.
        const ex = 300 + side * 120;
        outlined(
          ctx,
          () =>
            smoothClosed(ctx, [
              [ex - 50, 240],
              [ex + side * 10, 118],
              [ex + 50, 222],
            ]),
          { fill: "#2f2340", line: 5 },
        );
        outlined(
          ctx,
          () =>
            smoothClosed(ctx, [
              [ex - 26, 226],
              [ex + side * 6, 150],
              [ex + 26, 216],
            ]),
          {
            fill: PALETTE.pink,
            line: 0,
          },
        );
      }
      return;
    case "witchHat":
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [300, 52],
            [360, 150],
            [400, 210],
            [200, 210],
            [240, 150],
          ]),
        { fill: vertical(ctx, 50, 210, [PALETTE.purple, PALETTE.night]), line: 5 },
      );
      // The brim covers the lower edge of the cone at y 210, and the band then covers part of the
      // brim.
      outlined(ctx, () => ellipse(ctx, 300, 212, 150, 26), { fill: PALETTE.night, line: 5 });
      outlined(ctx, () => ctx.roundRect(232, 176, 136, 24, 8), { fill: PALETTE.pumpkin, line: 4 });
      outlined(ctx, () => star(ctx, 300, 120, 14), { fill: PALETTE.gold, line: 3 });
      return;
    case "bat":
      outlined(ctx, () => bat(ctx, x, y, 96), { fill: PALETTE.night, line: 4 });
      // The eye colour is set after the body has been drawn, as drawing the body uses the fill for
      // its own colour.
      ctx.fillStyle = PALETTE.gold;
      for (const side of [-1, 1]) {
        ctx.beginPath();
        ellipse(ctx, x + side * 8, y - 2, 3.5, 4);
        ctx.fill();
      }
      return;
    case "pumpkin":
      pumpkin(ctx, x, y, 30, true, 3);
      return;
    case "star":
      outlined(ctx, () => star(ctx, x, y, 32, 16, 5, 0.2), {
        fill: vertical(ctx, y - 32, y + 32, ["#fff6a8", PALETTE.gold]),
        line: 4,
      });
      shine(ctx, x - 8, y - 10, 7, 4);
      return;
    case "horns":
      for (const side of [-1, 1]) {
        const hx = 300 + side * 110;
        outlined(
          ctx,
          () =>
            smoothClosed(ctx, [
              [hx - 26, 222],
              [hx + side * 24, 120],
              [hx + 26, 212],
            ]),
          {
            fill: vertical(ctx, 120, 222, ["#ff6a7f", "#b0123a"]),
            line: 4,
          },
        );
      }
      return;
    case "flower":
      for (let k = 0; k < 5; k++) {
        // Five petals sit 72 degrees apart on a circle of radius 20, the first one straight to the
        // right at x 440. They reach within 4 of the middle, which the gold disc drawn afterwards
        // covers.
        const a = (k / 5) * Math.PI * 2;
        outlined(ctx, () => ellipse(ctx, x + Math.cos(a) * 20, y + Math.sin(a) * 20, 16, 16), {
          fill: "#ffc2e2",
          line: 3,
        });
      }
      outlined(ctx, () => ellipse(ctx, x, y, 13, 13), { fill: PALETTE.gold, line: 3 });
      return;
    case "candy":
      candy(ctx, x, y, 24, PALETTE.slime, 3);
      return;
    case "heart":
      outlined(ctx, () => heart(ctx, x, y, 60), {
        fill: vertical(ctx, y - 30, y + 30, ["#ff9ccf", "#e6336f"]),
        line: 4,
      });
      shine(ctx, x - 12, y - 8, 7, 4);
      return;
  }
}
