import { lighten, PALETTE } from "./palette";
import type { Ctx } from "./picture";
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
  smoothClosed,
  star,
  twinkle,
  vertical,
} from "./shapes";

/** Halloween motifs shared by stickers, charms, paintings and scene art. */
export type Motif =
  | "pumpkin"
  | "bat"
  | "ghost"
  | "cat"
  | "moon"
  | "candy"
  | "potion"
  | "witchHat"
  | "skull"
  | "spider"
  | "bow"
  | "star"
  | "heart"
  | "gem"
  | "paintedNail"
  | "flower"
  | "butterfly"
  | "lollipop"
  | "cauldron"
  | "mushroom"
  | "pearl";

const eyes = (ctx: Ctx, cx: number, cy: number, s: number, gap: number) => {
  for (const side of [-1, 1]) {
    filled(ctx, () => ellipse(ctx, cx + side * gap, cy, s * 0.06, s * 0.08), PALETTE.ink);
    filled(
      ctx,
      () => ellipse(ctx, cx + side * gap - s * 0.02, cy - s * 0.03, s * 0.02, s * 0.025),
      "#ffffff",
    );
  }
};

/** Draws the motif centred at (cx, cy) in a box of size s. */
export function drawMotif(
  ctx: Ctx,
  motif: Motif,
  cx: number,
  cy: number,
  s: number,
  line = Math.max(2.5, s / 28),
): void {
  const r = s / 2;
  switch (motif) {
    case "pumpkin":
      pumpkin(ctx, cx, cy + r * 0.1, r * 0.72, true, line);
      return;
    case "bat":
      outlined(ctx, () => bat(ctx, cx, cy, s * 0.95), {
        fill: vertical(ctx, cy - r, cy + r, [PALETTE.nightLight, PALETTE.night]),
        line,
      });
      for (const side of [-1, 1])
        filled(ctx, () => ellipse(ctx, cx + side * s * 0.07, cy, s * 0.035, s * 0.045), PALETTE.gold);
      return;
    case "ghost":
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [cx, cy - r * 0.9],
            [cx + r * 0.62, cy - r * 0.45],
            [cx + r * 0.7, cy + r * 0.75],
            [cx + r * 0.35, cy + r * 0.55],
            [cx, cy + r * 0.85],
            [cx - r * 0.35, cy + r * 0.55],
            [cx - r * 0.7, cy + r * 0.75],
            [cx - r * 0.62, cy - r * 0.45],
          ]),
        { fill: radial(ctx, cx - r * 0.2, cy - r * 0.4, s, ["#ffffff", "#ffffff", "#d9d2f2"]), line },
      );
      eyes(ctx, cx, cy - r * 0.15, s, s * 0.16);
      filled(ctx, () => ellipse(ctx, cx, cy + r * 0.18, s * 0.05, s * 0.06), PALETTE.ink);
      filled(ctx, () => ellipse(ctx, cx - r * 0.42, cy + r * 0.1, s * 0.06, s * 0.035), "#ffb3d1");
      filled(ctx, () => ellipse(ctx, cx + r * 0.42, cy + r * 0.1, s * 0.06, s * 0.035), "#ffb3d1");
      return;
    case "cat":
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [cx - r * 0.75, cy - r * 0.85],
            [cx - r * 0.35, cy - r * 0.5],
            [cx + r * 0.35, cy - r * 0.5],
            [cx + r * 0.75, cy - r * 0.85],
            [cx + r * 0.85, cy + r * 0.15],
            [cx + r * 0.5, cy + r * 0.75],
            [cx - r * 0.5, cy + r * 0.75],
            [cx - r * 0.85, cy + r * 0.15],
          ]),
        { fill: vertical(ctx, cy - r, cy + r, [PALETTE.nightLight, PALETTE.night]), line },
      );
      for (const side of [-1, 1]) {
        filled(ctx, () => ellipse(ctx, cx + side * r * 0.35, cy, r * 0.17, r * 0.2), PALETTE.slime);
        filled(ctx, () => ellipse(ctx, cx + side * r * 0.35, cy, r * 0.05, r * 0.16), PALETTE.ink);
      }
      filled(ctx, () => heart(ctx, cx, cy + r * 0.3, r * 0.18), PALETTE.pink);
      return;
    case "moon":
      outlined(ctx, () => crescent(ctx, cx - r * 0.1, cy, r * 0.8), {
        fill: vertical(ctx, cy - r, cy + r, [PALETTE.moon, PALETTE.gold]),
        line,
      });
      outlined(ctx, () => star(ctx, cx + r * 0.5, cy - r * 0.45, r * 0.24), {
        fill: PALETTE.gold,
        line: line * 0.8,
      });
      filled(ctx, () => twinkle(ctx, cx + r * 0.55, cy + r * 0.4, r * 0.16), PALETTE.moon);
      return;
    case "candy":
      candy(ctx, cx, cy, r * 0.5, PALETTE.pink, line);
      return;
    case "potion":
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [cx - r * 0.18, cy - r * 0.55],
            [cx + r * 0.18, cy - r * 0.55],
            [cx + r * 0.2, cy - r * 0.2],
            [cx + r * 0.7, cy + r * 0.3],
            [cx + r * 0.45, cy + r * 0.85],
            [cx - r * 0.45, cy + r * 0.85],
            [cx - r * 0.7, cy + r * 0.3],
            [cx - r * 0.2, cy - r * 0.2],
          ]),
        {
          fill: vertical(ctx, cy - r * 0.2, cy + r * 0.85, ["#e9fff0", PALETTE.slime, "#3fbf3f"]),
          line,
        },
      );
      outlined(ctx, () => ctx.roundRect(cx - r * 0.24, cy - r * 0.8, r * 0.48, r * 0.28, r * 0.08), {
        fill: "#c98a5a",
        line,
      });
      for (const [dx, dy, rr] of [
        [-0.2, 0.35, 0.1],
        [0.15, 0.5, 0.07],
        [0.05, 0.15, 0.05],
      ] as const)
        filled(ctx, () => ellipse(ctx, cx + dx * r, cy + dy * r, rr * r, rr * r), "#ffffff");
      shine(ctx, cx - r * 0.35, cy + r * 0.35, r * 0.08, r * 0.22, 0.6, 0.3);
      return;
    case "witchHat":
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [cx + r * 0.3, cy - r * 0.9],
            [cx + r * 0.2, cy - r * 0.3],
            [cx + r * 0.45, cy + r * 0.35],
            [cx - r * 0.45, cy + r * 0.35],
            [cx - r * 0.15, cy - r * 0.3],
          ]),
        {
          fill: vertical(ctx, cy - r, cy + r * 0.4, [PALETTE.purple, PALETTE.night]),
          line,
        },
      );
      outlined(ctx, () => ellipse(ctx, cx, cy + r * 0.42, r * 0.9, r * 0.2), { fill: PALETTE.night, line });
      outlined(ctx, () => ctx.roundRect(cx - r * 0.42, cy + r * 0.14, r * 0.84, r * 0.18, r * 0.05), {
        fill: PALETTE.pumpkin,
        line: line * 0.8,
      });
      outlined(ctx, () => star(ctx, cx + r * 0.05, cy - r * 0.15, r * 0.14), {
        fill: PALETTE.gold,
        line: line * 0.6,
      });
      return;
    case "skull":
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [cx, cy - r * 0.8],
            [cx + r * 0.7, cy - r * 0.3],
            [cx + r * 0.55, cy + r * 0.35],
            [cx + r * 0.3, cy + r * 0.75],
            [cx - r * 0.3, cy + r * 0.75],
            [cx - r * 0.55, cy + r * 0.35],
            [cx - r * 0.7, cy - r * 0.3],
          ]),
        {
          fill: radial(ctx, cx, cy - r * 0.3, s, ["#ffffff", PALETTE.bone, "#e2d8cc"]),
          line,
        },
      );
      for (const side of [-1, 1]) {
        filled(ctx, () => ellipse(ctx, cx + side * r * 0.28, cy - r * 0.05, r * 0.2, r * 0.22), PALETTE.ink);
        filled(ctx, () => heart(ctx, cx + side * r * 0.28, cy - r * 0.05, r * 0.16), PALETTE.pink);
      }
      filled(ctx, () => heart(ctx, cx, cy + r * 0.32, r * 0.14), PALETTE.ink);
      return;
    case "spider":
      ctx.strokeStyle = PALETTE.ink;
      ctx.lineWidth = line;
      for (const side of [-1, 1])
        for (let k = 0; k < 4; k++) {
          ctx.beginPath();
          ctx.moveTo(cx, cy);
          ctx.quadraticCurveTo(
            cx + side * r * 0.6,
            cy - r * 0.45 + k * r * 0.3,
            cx + side * r * 0.85,
            cy - r * 0.2 + k * r * 0.32,
          );
          ctx.stroke();
        }
      outlined(ctx, () => ellipse(ctx, cx, cy, r * 0.42, r * 0.46), {
        fill: vertical(ctx, cy - r * 0.5, cy + r * 0.5, [PALETTE.nightLight, PALETTE.night]),
        line,
      });
      eyes(ctx, cx, cy - r * 0.05, s * 1.2, s * 0.1);
      return;
    case "bow":
      for (const side of [-1, 1])
        outlined(
          ctx,
          () =>
            smoothClosed(ctx, [
              [cx, cy],
              [cx + side * r * 0.85, cy - r * 0.55],
              [cx + side * r * 0.95, cy + r * 0.1],
              [cx + side * r * 0.7, cy + r * 0.55],
            ]),
          {
            fill: vertical(ctx, cy - r * 0.6, cy + r * 0.6, ["#ffa8d6", PALETTE.pink]),
            line,
          },
        );
      outlined(ctx, () => ellipse(ctx, cx, cy, r * 0.24, r * 0.28), { fill: PALETTE.pink, line });
      shine(ctx, cx - r * 0.45, cy - r * 0.2, r * 0.15, r * 0.08);
      return;
    case "star":
      outlined(ctx, () => star(ctx, cx, cy + r * 0.05, r * 0.85, r * 0.42), {
        fill: vertical(ctx, cy - r, cy + r, ["#fff6a8", PALETTE.gold, "#ffa928"]),
        line,
      });
      eyes(ctx, cx, cy + r * 0.05, s, s * 0.12);
      shine(ctx, cx - r * 0.2, cy - r * 0.3, r * 0.1, r * 0.06);
      return;
    case "heart":
      outlined(ctx, () => heart(ctx, cx, cy, s * 0.85), {
        fill: vertical(ctx, cy - r, cy + r, ["#ff9ccf", "#e6336f"]),
        line,
      });
      shine(ctx, cx - r * 0.35, cy - r * 0.25, r * 0.14, r * 0.09);
      return;
    case "gem":
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [cx - r * 0.5, cy - r * 0.45],
            [cx + r * 0.5, cy - r * 0.45],
            [cx + r * 0.85, cy - r * 0.05],
            [cx, cy + r * 0.85],
            [cx - r * 0.85, cy - r * 0.05],
          ]),
        {
          fill: vertical(ctx, cy - r, cy + r, ["#d6f4ff", PALETTE.sky, "#3a7bd5"]),
          line,
        },
      );
      shine(ctx, cx - r * 0.3, cy - r * 0.2, r * 0.18, r * 0.1, 0.8, -0.3);
      return;
    case "paintedNail": {
      // A fingertip seen from above, its nail freshly polished pink, with a shine and a star.
      const finger = () =>
        smoothClosed(ctx, [
          [cx - r * 0.5, cy + r * 0.95],
          [cx - r * 0.52, cy - r * 0.3],
          [cx - r * 0.3, cy - r * 0.82],
          [cx + r * 0.3, cy - r * 0.82],
          [cx + r * 0.52, cy - r * 0.3],
          [cx + r * 0.5, cy + r * 0.95],
        ]);
      outlined(ctx, finger, { fill: vertical(ctx, cy - r, cy + r, [PALETTE.skin, PALETTE.skinShade]), line });
      const nail = () =>
        smoothClosed(ctx, [
          [cx - r * 0.34, cy + r * 0.28],
          [cx - r * 0.38, cy - r * 0.3],
          [cx - r * 0.2, cy - r * 0.64],
          [cx + r * 0.2, cy - r * 0.64],
          [cx + r * 0.38, cy - r * 0.3],
          [cx + r * 0.34, cy + r * 0.28],
          [cx, cy + r * 0.36],
        ]);
      outlined(ctx, nail, {
        fill: vertical(ctx, cy - r * 0.64, cy + r * 0.36, [
          lighten(PALETTE.pink, 0.35),
          PALETTE.pink,
          "#e0408f",
        ]),
        line: line * 0.8,
      });
      shine(ctx, cx - r * 0.16, cy - r * 0.3, r * 0.07, r * 0.2, 0.85, 0.15);
      outlined(ctx, () => star(ctx, cx + r * 0.12, cy + r * 0.02, r * 0.14), {
        fill: PALETTE.gold,
        line: line * 0.5,
      });
      return;
    }
    case "flower":
      for (let k = 0; k < 5; k++) {
        const a = (k / 5) * Math.PI * 2 - Math.PI / 2;
        outlined(
          ctx,
          () => ellipse(ctx, cx + Math.cos(a) * r * 0.45, cy + Math.sin(a) * r * 0.45, r * 0.36, r * 0.36),
          { fill: "#ffc2e2", line },
        );
      }
      outlined(ctx, () => ellipse(ctx, cx, cy, r * 0.3, r * 0.3), { fill: PALETTE.gold, line });
      return;
    case "butterfly":
      for (const side of [-1, 1]) {
        outlined(ctx, () => ellipse(ctx, cx + side * r * 0.4, cy - r * 0.25, r * 0.42, r * 0.5, side * 0.5), {
          fill: vertical(ctx, cy - r, cy, ["#c9a2f2", PALETTE.purple]),
          line,
        });
        outlined(
          ctx,
          () => ellipse(ctx, cx + side * r * 0.32, cy + r * 0.38, r * 0.28, r * 0.32, -side * 0.4),
          { fill: PALETTE.pink, line },
        );
      }
      outlined(ctx, () => ellipse(ctx, cx, cy, r * 0.1, r * 0.55), { fill: PALETTE.ink, line: 0 });
      return;
    case "lollipop":
      outlined(ctx, () => ctx.roundRect(cx - r * 0.06, cy, r * 0.12, r * 0.95, r * 0.05), {
        fill: PALETTE.bone,
        line,
      });
      outlined(ctx, () => ellipse(ctx, cx, cy - r * 0.3, r * 0.6, r * 0.6), { fill: PALETTE.pink, line });
      ctx.beginPath();
      for (let t = 0; t < 12; t += 0.2)
        ctx.lineTo(cx + Math.cos(t) * t * r * 0.045, cy - r * 0.3 + Math.sin(t) * t * r * 0.045);
      ctx.strokeStyle = "#ffffff";
      ctx.lineWidth = line * 1.2;
      ctx.stroke();
      return;
    case "cauldron":
      outlined(ctx, () => ellipse(ctx, cx, cy - r * 0.35, r * 0.7, r * 0.22), { fill: PALETTE.slime, line });
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [cx - r * 0.8, cy - r * 0.3],
            [cx + r * 0.8, cy - r * 0.3],
            [cx + r * 0.7, cy + r * 0.5],
            [cx, cy + r * 0.75],
            [cx - r * 0.7, cy + r * 0.5],
          ]),
        {
          fill: vertical(ctx, cy - r * 0.3, cy + r * 0.8, ["#5b4a6e", PALETTE.night]),
          line,
        },
      );
      for (const [dx, dy, rr] of [
        [-0.2, -0.62, 0.12],
        [0.25, -0.75, 0.09],
      ] as const)
        outlined(ctx, () => ellipse(ctx, cx + dx * r, cy + dy * r, rr * r, rr * r), {
          fill: lighten(PALETTE.slime, 0.3),
          line: line * 0.6,
        });
      return;
    case "mushroom":
      outlined(ctx, () => ctx.roundRect(cx - r * 0.25, cy - r * 0.05, r * 0.5, r * 0.8, r * 0.2), {
        fill: PALETTE.bone,
        line,
      });
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [cx - r * 0.9, cy + r * 0.05],
            [cx - r * 0.6, cy - r * 0.6],
            [cx, cy - r * 0.85],
            [cx + r * 0.6, cy - r * 0.6],
            [cx + r * 0.9, cy + r * 0.05],
          ]),
        {
          fill: gloss(ctx, cy - r, cy, PALETTE.purple),
          line,
        },
      );
      for (const [dx, dy] of [
        [-0.4, -0.3],
        [0.3, -0.45],
        [0.05, -0.15],
      ] as const)
        filled(ctx, () => ellipse(ctx, cx + dx * r, cy + dy * r, r * 0.12, r * 0.1), "#ffffff");
      return;
    case "pearl":
      for (const [dx, dy, rr] of [
        [-0.35, 0.15, 0.38],
        [0.35, 0.15, 0.38],
        [0, -0.35, 0.4],
      ] as const) {
        outlined(ctx, () => ellipse(ctx, cx + dx * r, cy + dy * r, rr * r, rr * r), {
          fill: radial(ctx, cx + dx * r - rr * r * 0.3, cy + dy * r - rr * r * 0.3, rr * r * 1.4, [
            "#ffffff",
            "#f3e9ff",
            "#cdbde8",
          ]),
          line,
        });
      }
      return;
  }
}
