/*
 * Turns a prop number into one piece on the right hand's bone, with a callback that paints the
 * prop when the piece is drawn. The number picks a name from PROPS, and drawProp switches on that
 * name. Shapes are placed sideways from the hand's HX, while heights are mostly plain numbers,
 * more negative being higher. Later calls cover earlier ones, so a case usually paints the shaft
 * or handle first, then the head and its details, and last the fist that closes over the grip.
 */
import { lighten, PALETTE, rgba } from "../draw/palette";
import type { Ctx } from "../draw/picture";
import {
  candy,
  ellipse,
  filled,
  heart,
  outlined,
  pumpkin,
  radial,
  shine,
  star,
  vertical,
} from "../draw/shapes";
import { BODY } from "./figure";
import { drawMotif } from "./motifs";
import type { Piece } from "./piece";

/**
 * A name added here also needs a case in drawProp. The compiler does not ask for one, since that
 * function returns nothing, and a name without a case draws nothing.
 */
type Prop =
  | "starWand"
  | "broom"
  | "pumpkinBasket"
  | "lollipop"
  | "candyCane"
  | "moonStaff"
  | "scythe"
  | "lantern"
  | "batPlush"
  | "ghostBalloon"
  | "potion"
  | "spellBook"
  | "umbrella"
  | "catPlush"
  | "trident"
  | "heartWand"
  | "treatBag";

/** Hand-held props 1 to 17, all held in the right hand. */
const PROPS: readonly Prop[] = [
  "starWand",
  "broom",
  "pumpkinBasket",
  "lollipop",
  "candyCane",
  "moonStaff",
  "scythe",
  "lantern",
  "batPlush",
  "ghostBalloon",
  "potion",
  "spellBook",
  "umbrella",
  "catPlush",
  "trident",
  "heartWand",
  "treatBag",
];

/**
 * Follows the list, whose order is the numbering: inserting a name in the middle renumbers every
 * prop after it.
 */
export const WEAPON_COUNT = PROPS.length;
/**
 * Only the fist and the arch of the hanging handles use HY. The other heights are fixed, so moving
 * the hand up or down means changing the numbers in drawProp too.
 */
const [HX, HY] = BODY.hands[1];
const LINE = 3.5;

/**
 * The lean moves the top right and the bottom left by the same amount, so the shaft tilts about
 * its middle: the broom's lean of 4 puts its top 8 units further right than its bottom. The width
 * stays the same all the way down.
 */
function stick(ctx: Ctx, top: number, bottom: number, color: string, width = 10, lean = 0): void {
  outlined(
    ctx,
    () => {
      ctx.moveTo(HX - width / 2 + lean, top);
      ctx.lineTo(HX + width / 2 + lean, top);
      ctx.lineTo(HX + width / 2 - lean, bottom);
      ctx.lineTo(HX - width / 2 - lean, bottom);
      ctx.closePath();
    },
    { fill: vertical(ctx, top, bottom, [lighten(color, 0.3), color]), line: LINE },
  );
}

/** The fingers wrapped round a grip, over the prop. */
function fist(ctx: Ctx): void {
  outlined(ctx, () => ctx.roundRect(HX - 11, HY - 7, 22, 14, 7), { fill: "#ffe0cc", line: 3 });
}

/**
 * The ends sit at `top`, and the control point is 30 above the hand, so the arch peaks halfway
 * between those two heights. One path is stroked twice: brown 4 wide over ink 8 wide leaves a 2
 * unit edge on both sides. Call it before the body, which is then painted over the ends.
 */
function hangingHandle(ctx: Ctx, cx: number, top: number, w: number): void {
  ctx.beginPath();
  ctx.moveTo(cx - w, top);
  ctx.quadraticCurveTo(cx, HY - 30, cx + w, top);
  ctx.lineWidth = 8;
  ctx.strokeStyle = PALETTE.ink;
  ctx.stroke();
  ctx.lineWidth = 4;
  ctx.strokeStyle = "#8a5a3c";
  ctx.stroke();
}

function drawProp(ctx: Ctx, prop: Prop): void {
  switch (prop) {
    case "starWand":
      stick(ctx, -330, -180, PALETTE.pink, 8);
      drawMotif(ctx, "star", HX, -346, 56, PALETTE.gold, 4);
      for (const [x, y] of [
        [HX - 36, -380],
        [HX + 34, -372],
      ])
        filled(ctx, () => star(ctx, x!, y!, 7, 3, 4), PALETTE.moon);
      fist(ctx);
      return;
    case "heartWand":
      stick(ctx, -320, -180, PALETTE.lilac, 8);
      outlined(ctx, () => heart(ctx, HX, -338, 54), {
        fill: radial(ctx, HX - 8, -350, 40, ["#ffd1e8", PALETTE.pink]),
        line: 4,
      });
      outlined(ctx, () => ellipse(ctx, HX, -312, 10, 5), { fill: PALETTE.gold, line: 3 });
      shine(ctx, HX - 10, -348, 7, 4);
      fist(ctx);
      return;
    case "broom":
      stick(ctx, -420, -110, "#a0662a", 10, 4);
      outlined(
        ctx,
        () => {
          ctx.moveTo(HX - 14, -120);
          ctx.lineTo(HX + 10, -120);
          ctx.quadraticCurveTo(HX + 40, -70, HX + 36, -40);
          ctx.lineTo(HX - 44, -40);
          ctx.quadraticCurveTo(HX - 44, -70, HX - 14, -120);
          ctx.closePath();
        },
        { fill: vertical(ctx, -120, -40, ["#ffd27a", "#e0a040"]), line: LINE },
      );
      ctx.beginPath();
      // Each straw starts at 0.3 of its final offset, so the lines fan out downwards: the one for
      // -24 runs from HX - 7.2 to HX - 24.
      for (const dx of [-24, -10, 4, 18]) {
        ctx.moveTo(HX + dx * 0.3, -110);
        ctx.lineTo(HX + dx, -44);
      }
      ctx.lineWidth = 2;
      ctx.strokeStyle = "#b07a2a";
      ctx.stroke();
      // The band comes after the bristles because it hides their top edge at -120.
      outlined(ctx, () => ctx.roundRect(HX - 17, -128, 30, 12, 4), { fill: PALETTE.purple, line: 3 });
      fist(ctx);
      return;
    case "pumpkinBasket":
      hangingHandle(ctx, HX + 6, -170, 36);
      pumpkin(ctx, HX + 6, -138, 44, true, LINE);
      fist(ctx);
      return;
    case "lantern":
      hangingHandle(ctx, HX + 4, -190, 16);
      outlined(ctx, () => ctx.roundRect(HX - 20, -192, 48, 12, 4), { fill: "#3a3046", line: 3 });
      outlined(ctx, () => ctx.roundRect(HX - 16, -180, 40, 52, 8), {
        fill: radial(ctx, HX + 4, -154, 34, [PALETTE.moon, PALETTE.gold, PALETTE.pumpkin]),
        line: LINE,
      });
      outlined(ctx, () => ctx.roundRect(HX - 20, -130, 48, 12, 4), { fill: "#3a3046", line: 3 });
      drawMotif(ctx, "bat", HX + 4, -156, 22, PALETTE.ink, 0);
      fist(ctx);
      return;
    case "lollipop":
      stick(ctx, -300, -170, "#ffffff", 8);
      outlined(ctx, () => ellipse(ctx, HX, -330, 40, 40), { fill: PALETTE.pink, line: 4 });
      ctx.beginPath();
      // Three turns of a spiral whose radius is twice the angle. It ends near 37.5, just inside
      // the 40 unit candy, and neighbouring turns lie about 12.6 apart, so the 6 wide white line
      // leaves similar pink gaps.
      for (let a = 0; a < Math.PI * 6; a += 0.15) {
        const r = a * 2;
        const x = HX + r * Math.cos(a);
        const y = -330 + r * Math.sin(a);
        if (a === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.lineWidth = 6;
      ctx.strokeStyle = "#ffffff";
      ctx.stroke();
      shine(ctx, HX - 14, -346, 9, 5);
      fist(ctx);
      return;
    case "candyCane": {
      // Adds segments only, so that the three strokes below follow exactly the same line. The arc
      // runs anticlockwise from 0 to PI, which carries the hook over the top and down to the left.
      const path = () => {
        ctx.moveTo(HX, -140);
        ctx.lineTo(HX, -330);
        ctx.arc(HX - 24, -330, 24, 0, Math.PI, true);
        ctx.lineTo(HX - 48, -316);
      };
      // White 11 wide over ink 18 wide leaves an edge of 3.5, the same as LINE.
      for (const [w, c] of [
        [18, PALETTE.ink],
        [11, "#ffffff"],
      ] as const) {
        ctx.beginPath();
        path();
        ctx.lineWidth = w;
        ctx.strokeStyle = c;
        ctx.stroke();
      }
      // The save and restore keep the dash pattern from reaching the fist's outline. The butt caps
      // matter too: round or square ones would lengthen each 9 unit dash by 5.5 at both ends and
      // close the 9 unit gaps, turning the stripes solid red.
      ctx.save();
      ctx.beginPath();
      path();
      ctx.lineWidth = 11;
      ctx.setLineDash([9, 9]);
      ctx.strokeStyle = "#e23a4f";
      ctx.lineCap = "butt";
      ctx.stroke();
      ctx.restore();
      fist(ctx);
      return;
    }
    case "moonStaff":
      stick(ctx, -380, -90, "#6b3f2a", 9);
      drawMotif(ctx, "moon", HX + 2, -402, 60, PALETTE.moon, 4);
      drawMotif(ctx, "gem", HX - 6, -400, 18, PALETTE.sky, 2.5);
      fist(ctx);
      return;
    case "scythe":
      stick(ctx, -400, -90, PALETTE.purple, 9, 2);
      outlined(
        ctx,
        () => {
          ctx.moveTo(HX + 2, -400);
          ctx.bezierCurveTo(HX - 30, -440, HX - 110, -420, HX - 120, -370);
          ctx.bezierCurveTo(HX - 90, -396, HX - 40, -392, HX + 4, -376);
          ctx.closePath();
        },
        { fill: vertical(ctx, -430, -370, ["#ffffff", "#c8cde0"]), line: LINE },
      );
      drawMotif(ctx, "skull", HX + 2, -396, 22, PALETTE.bone, 2.5);
      fist(ctx);
      return;
    case "trident":
      stick(ctx, -370, -100, "#2a1a2a", 8);
      outlined(
        ctx,
        () => {
          ctx.moveTo(HX - 30, -400);
          ctx.lineTo(HX - 24, -370);
          // With its control point at -360 the curve sinks to -365 in the middle, which covers the
          // shaft's top at -370.
          ctx.quadraticCurveTo(HX, -360, HX + 24, -370);
          ctx.lineTo(HX + 30, -400);
          ctx.lineTo(HX + 14, -384);
          ctx.lineTo(HX, -420);
          ctx.lineTo(HX - 14, -384);
          ctx.closePath();
        },
        { fill: vertical(ctx, -420, -360, ["#ff7a8a", "#d6334f"]), line: LINE },
      );
      fist(ctx);
      return;
    // This prop, catPlush, potion and spellBook end without a fist, so no fingers are painted over
    // them.
    case "batPlush":
      drawMotif(ctx, "bat", HX + 6, -230, 96, "#4a2a6b", 4);
      filled(ctx, () => ellipse(ctx, HX + 6, -218, 8, 5), rgba(PALETTE.pink, 0.9));
      return;
    case "catPlush":
      outlined(ctx, () => ellipse(ctx, HX + 6, -186, 30, 34), {
        fill: vertical(ctx, -220, -150, ["#4a4058", "#2a2233"]),
        line: LINE,
      });
      drawMotif(ctx, "cat", HX + 6, -240, 62, "#3a3046", 4);
      filled(ctx, () => ellipse(ctx, HX + 6, -226, 5, 3), PALETTE.pink);
      outlined(ctx, () => ellipse(ctx, HX - 2, -214, 16, 8), { fill: PALETTE.pink, line: 3 });
      return;
    case "ghostBalloon":
      ctx.beginPath();
      ctx.moveTo(HX, -222);
      ctx.bezierCurveTo(HX + 20, -270, HX - 10, -320, HX + 10, -360);
      ctx.lineWidth = 2.5;
      ctx.strokeStyle = PALETTE.ink;
      ctx.stroke();
      drawMotif(ctx, "ghost", HX + 10, -400, 74, "#ffffff", 4);
      fist(ctx);
      return;
    case "potion":
      drawMotif(ctx, "potion", HX + 4, -236, 70, PALETTE.slime, 4);
      outlined(ctx, () => ctx.roundRect(HX - 6, -280, 20, 12, 3), { fill: "#a0662a", line: 3 });
      filled(ctx, () => ellipse(ctx, HX + 12, -226, 5, 5), rgba("#ffffff", 0.7));
      return;
    case "spellBook":
      outlined(ctx, () => ctx.roundRect(HX - 30, -262, 64, 80, 6), {
        fill: vertical(ctx, -262, -182, ["#8b4fc9", "#4a2a6b"]),
        line: LINE,
      });
      outlined(ctx, () => ctx.roundRect(HX + 26, -258, 10, 72, 3), { fill: PALETTE.bone, line: 3 });
      drawMotif(ctx, "moon", HX + 2, -222, 30, PALETTE.gold, 2.5);
      return;
    case "umbrella":
      stick(ctx, -330, -170, "#2a1a2a", 6);
      outlined(
        ctx,
        () => {
          ctx.moveTo(HX - 80, -330);
          ctx.bezierCurveTo(HX - 80, -420, HX + 80, -420, HX + 80, -330);
          // Draws the scalloped rim from right to left, back to the starting point. Four scallops
          // of 40 make up the 160 wide canopy, so the count and the step must change together.
          // Each control point is 16 above the rim, which lifts the scallop by 8.
          for (let i = 0; i < 4; i++) {
            const x0 = HX + 80 - i * 40;
            ctx.quadraticCurveTo(x0 - 20, -346, x0 - 40, -330);
          }
          ctx.closePath();
        },
        { fill: vertical(ctx, -400, -330, [lighten(PALETTE.purple, 0.3), PALETTE.purple]), line: LINE },
      );
      drawMotif(ctx, "bat", HX, -362, 36, PALETTE.ink, 0);
      ctx.beginPath();
      // The half circle starts at HX, where the shaft ends, and passes below to the left, forming
      // the crook.
      ctx.arc(HX - 8, -170, 8, 0, Math.PI);
      ctx.lineWidth = 5;
      ctx.strokeStyle = PALETTE.ink;
      ctx.stroke();
      fist(ctx);
      return;
    case "treatBag":
      hangingHandle(ctx, HX + 6, -180, 22);
      outlined(
        ctx,
        () => {
          ctx.moveTo(HX - 26, -186);
          ctx.lineTo(HX + 38, -186);
          ctx.quadraticCurveTo(HX + 48, -130, HX + 36, -110);
          ctx.lineTo(HX - 24, -110);
          ctx.quadraticCurveTo(HX - 36, -130, HX - 26, -186);
          ctx.closePath();
        },
        { fill: vertical(ctx, -186, -110, ["#ffb35a", PALETTE.pumpkin]), line: LINE },
      );
      candy(ctx, HX - 6, -192, 9, PALETTE.pink, 2.5);
      candy(ctx, HX + 22, -196, 9, PALETTE.slime, 2.5);
      drawMotif(ctx, "bat", HX + 6, -146, 34, PALETTE.ink, 0);
      fist(ctx);
      return;
  }
}

/**
 * One area for all props, from HX - 140 to HX + 100 and from -450 to -20. It reaches further left
 * for the scythe, whose blade tip is at HX - 120; check a new prop against these limits.
 */
const RECT = { x: HX - 140, y: -450, w: 240, h: 430 };

/**
 * Numbers start at 1, so 1 gives starWand and 17 gives treatBag. The `!` only quiets the type
 * checker: a number outside that range still returns a piece, but its draw matches no case and
 * paints nothing.
 */
export function weaponPieces(n: number): Piece[] {
  const prop = PROPS[n - 1]!;
  return [{ slot: "prop", bone: "handR", rect: RECT, draw: (ctx) => drawProp(ctx, prop) }];
}
