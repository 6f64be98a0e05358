/*
 * Builds the body armatures, one per skin tone, from a single set of drawing functions.
 * skinArmatures runs bodyPieces for each tone, and the pieces it returns differ between tones only
 * in their tint. The functions draw in armature space, where x = 0 is the middle of the body, y
 * grows downwards and the feet stand just above 0. Positions come partly from BODY and partly from
 * fixed numbers, so a change to the figure has to be carried through both.
 */
import { PALETTE, rgba } from "../draw/palette";
import type { Ctx } from "../draw/picture";
import { ellipse, filled, outlined, radial, smoothClosed, vertical } from "../draw/shapes";
import type { ArmatureDesign } from "./dragonBonesFile";
import { BODY } from "./figure";
import { around, type Piece } from "./piece";

/**
 * Skin tones of armatures skin0 to skin11 (skin0 is the default look). The body is drawn once in
 * light greys and tinted per armature, so twelve tones cost one set of pictures.
 */
export const SKIN_TONES = [
  "#ffe0cc",
  "#fff0e8",
  "#ffd3b0",
  "#eab690",
  "#c98e66",
  "#9a6244",
  "#dce8ff",
  "#d6f5c6",
  "#e6d8ff",
  "#ffd6e8",
  "#c9eef0",
  "#f2e6c9",
] as const;

/**
 * White becomes the tone itself when multiplied, and SHADE a darker version of it: with "#ffe0cc"
 * the shade comes out at about 226, 188, 171. Colours painted here in a tinted piece are
 * multiplied too.
 */
const LIGHT = "#ffffff";
const SHADE = "#e2d6d6";
const LINE = 3.5;

/** Soft grey ramp that the tint turns into lit and shaded skin. */
const skinFill = (ctx: Ctx, y0: number, y1: number) => vertical(ctx, y0, y1, [LIGHT, LIGHT, SHADE]);

/**
 * The points mirror each other about the head's centre line, so a change on one side needs its
 * twin on the other.
 */
export function headPath(ctx: Ctx): void {
  const [cx, cy] = BODY.headCentre;
  smoothClosed(ctx, [
    [cx, cy - 108],
    [cx + 74, cy - 94],
    [cx + 102, cy - 36],
    [cx + 99, cy + 24],
    [cx + 80, cy + 72],
    [cx + 42, cy + 101],
    [cx, cy + 108],
    [cx - 42, cy + 101],
    [cx - 80, cy + 72],
    [cx - 99, cy + 24],
    [cx - 102, cy - 36],
    [cx - 74, cy - 94],
  ]);
}

function drawHead(ctx: Ctx): void {
  // The ears come before the head so that its outline covers their inner edges. The sign of ex
  // shifts the inner ear 2 outwards on either side.
  for (const [ex, ey] of BODY.ears) {
    outlined(ctx, () => ellipse(ctx, ex, ey, 14, 19), { fill: LIGHT, line: LINE });
    filled(ctx, () => ellipse(ctx, ex + Math.sign(ex) * 2, ey, 6, 10), SHADE);
  }
  const [cx, cy] = BODY.headCentre;
  outlined(ctx, () => headPath(ctx), {
    fill: radial(ctx, cx - 20, cy - 40, 150, [LIGHT, LIGHT, SHADE]),
    line: 4,
  });
}

/** Mouth, nose and cheeks stay their own colour on every tone. */
function drawFaceDetails(ctx: Ctx): void {
  const [mx, my] = BODY.mouth;
  for (const [x, y] of BODY.cheeks)
    filled(ctx, () => ellipse(ctx, x, y, 17, 10), rgba(PALETTE.blushPink, 0.55));
  // The nose has a fixed place and does not follow BODY.mouth or BODY.cheeks.
  filled(ctx, () => ellipse(ctx, 0, -404, 2.5, 2), rgba(PALETTE.ink, 0.45));
  // A small open smile.
  outlined(
    ctx,
    () => {
      ctx.moveTo(mx - 11, my - 3);
      ctx.quadraticCurveTo(mx, my - 1, mx + 11, my - 3);
      ctx.quadraticCurveTo(mx + 8, my + 10, mx, my + 10);
      ctx.quadraticCurveTo(mx - 8, my + 10, mx - 11, my - 3);
      ctx.closePath();
    },
    { fill: "#e0566f", line: 2.5 },
  );
  // The tongue ends at my + 9, just inside the lower lip at my + 10.
  filled(ctx, () => ellipse(ctx, mx, my + 6, 5, 3), "#ff9db0");
}

function drawNeck(ctx: Ctx): void {
  outlined(ctx, () => ctx.roundRect(-16, -356, 32, 46, 10), { fill: skinFill(ctx, -356, -310), line: LINE });
  // A shadow under the chin; the head piece is drawn later and covers whatever reaches up behind
  // it.
  filled(ctx, () => ellipse(ctx, 0, -345, 16, 7), rgba(SHADE, 0.9));
}

/**
 * Mirrored points again, narrowest at the waist, 36 either side at y = -244. drawLeotard repeats
 * this waist and the hip point at 45, -210, so its sides follow the body only while both agree.
 */
export function torsoPath(ctx: Ctx): void {
  smoothClosed(ctx, [
    [0, -330],
    [30, -328],
    [50, -316],
    [45, -282],
    [36, -244],
    [45, -210],
    [32, -193],
    [0, -190],
    [-32, -193],
    [-45, -210],
    [-36, -244],
    [-45, -282],
    [-50, -316],
    [-30, -328],
  ]);
}

function drawTorso(ctx: Ctx): void {
  outlined(ctx, () => torsoPath(ctx), { fill: skinFill(ctx, -330, -190), line: LINE });
}

/** A plain leotard, so every dress has something decent under it. */
function drawLeotard(ctx: Ctx): void {
  const shape = () => {
    ctx.moveTo(-40, -300);
    ctx.quadraticCurveTo(0, -288, 40, -300);
    ctx.lineTo(36, -244);
    ctx.quadraticCurveTo(44, -222, 45, -210);
    ctx.quadraticCurveTo(20, -204, 8, -190);
    ctx.lineTo(-8, -190);
    ctx.quadraticCurveTo(-20, -204, -45, -210);
    ctx.quadraticCurveTo(-44, -222, -36, -244);
    ctx.closePath();
  };
  outlined(ctx, shape, { fill: vertical(ctx, -300, -190, [PALETTE.bone, "#dcd2e8"]), line: 3 });
}

function drawLeg(ctx: Ctx, x: number): void {
  // The sign of x tells the left leg from the right and pushes the foot 4 outwards.
  const out = Math.sign(x);
  outlined(
    ctx,
    () => {
      // The leg starts at -215, well above the torso's lower edge at -190, so the torso drawn over
      // it hides the joint.
      ctx.moveTo(x - 16, -215);
      ctx.lineTo(x + 16, -215);
      ctx.quadraticCurveTo(x + 14, -110, x + 10, -26);
      ctx.lineTo(x - 10, -26);
      ctx.quadraticCurveTo(x - 14, -110, x - 16, -215);
      ctx.closePath();
    },
    { fill: skinFill(ctx, -215, -20), line: LINE },
  );
  outlined(ctx, () => ellipse(ctx, x + out * 4, -12, 16, 11), { fill: LIGHT, line: LINE });
}

function drawArm(ctx: Ctx, side: 0 | 1): void {
  const [sx, sy] = BODY.shoulders[side];
  const [hx, hy] = BODY.hands[side];
  // Side 0 is the arm at negative x. The thumb uses the opposite direction and so points towards
  // the body, with its tilt mirrored as well.
  const out = side === 0 ? -1 : 1;
  outlined(
    ctx,
    () => {
      ctx.moveTo(sx - 12, sy - 4);
      ctx.quadraticCurveTo(sx + out * 14, sy - 10, sx + 12, sy - 2);
      ctx.lineTo(hx + 8, hy - 8);
      ctx.lineTo(hx - 8, hy - 8);
      ctx.closePath();
    },
    { fill: skinFill(ctx, sy, hy), line: LINE },
  );
  outlined(ctx, () => ellipse(ctx, hx, hy, BODY.handR, BODY.handR + 1), { fill: LIGHT, line: LINE });
  outlined(ctx, () => ellipse(ctx, hx - out * 10, hy - 4, 5, 7, out * 0.4), { fill: LIGHT, line: 2.5 });
}

/** Body pieces, back to front; the greys take the armature's tone. */
function bodyPieces(tone: string): Piece[] {
  // The texture name leaves out the tone, so all armatures share one picture per slot. This holds
  // only while draw gives the same pixels for each tone; colour differences belong in tint.
  const tinted = (
    slot: string,
    bone: Piece["bone"],
    rect: Piece["rect"],
    draw: (ctx: Ctx) => void,
  ): Piece => ({
    slot,
    bone,
    rect,
    draw,
    tint: tone,
    texture: `skin/${slot}`,
  });
  // The leg rectangles below reach 24 outwards and 22 inwards, because the foot with half its line
  // extends 21.75 on the outer side and drawing beyond the rectangle is cut off.
  const [lx, rx] = BODY.legs;
  // The torso must follow the limbs to cover shoulders and hips, and the face must follow the
  // head. Leotard and face carry no tint and keep their own colours. The slots "head" and "face"
  // are also looked up by name for the sticker and makeup icons.
  return [
    tinted("armL", "armL", { x: -108, y: -336, w: 64, h: 136 }, (ctx) => drawArm(ctx, 0)),
    tinted("armR", "armR", { x: 44, y: -336, w: 64, h: 136 }, (ctx) => drawArm(ctx, 1)),
    tinted("legL", "legL", { x: lx - 24, y: -220, w: 46, h: 222 }, (ctx) => drawLeg(ctx, lx)),
    tinted("legR", "legR", { x: rx - 22, y: -220, w: 46, h: 222 }, (ctx) => drawLeg(ctx, rx)),
    tinted("torso", "chest", { x: -54, y: -334, w: 108, h: 148 }, drawTorso),
    {
      slot: "leotard",
      bone: "chest",
      rect: { x: -50, y: -304, w: 100, h: 118 },
      draw: drawLeotard,
      texture: "skin/leotard",
    },
    tinted("neck", "neck", { x: -20, y: -360, w: 40, h: 54 }, drawNeck),
    tinted("head", "head", around(0, -445, 240, 228), drawHead),
    {
      slot: "face",
      bone: "head",
      rect: around(0, -392, 170, 50),
      draw: drawFaceDetails,
      texture: "skin/face",
    },
  ];
}

/** Armature names of `Dressup/skin`: skin0 to skin11. */
export function skinArmatures(): ArmatureDesign[] {
  // The index becomes the armature name, so the order of SKIN_TONES matters: wornFront wears items
  // 1 to 11 under their own number and item 12 as skin0, the first tone.
  return SKIN_TONES.map((tone, i) => ({ name: `skin${i}`, pieces: bodyPieces(tone) }));
}
