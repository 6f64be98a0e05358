import { drawEyePatch } from "../draw/eyePatch";
import { drawMotif, type Motif } from "../draw/motifs";
import { darken, lighten, PALETTE, rgba } from "../draw/palette";
import type { Ctx } from "../draw/picture";
import {
  ellipse,
  filled,
  gloss,
  outlined,
  radial,
  roundRect,
  shine,
  smoothClosed,
  star,
  vertical,
} from "../draw/shapes";

/** Every tool picture has this size; its working point (tip) is listed in geometry/tools.json. */
export const TOOL_W = 130;
export const TOOL_H = 200;
const CX = TOOL_W / 2;

export type ToolKind =
  | { kind: "brush"; color: string; handle: string; fluffy: boolean }
  | { kind: "lipstick"; color: string }
  | { kind: "pencil"; color: string }
  | { kind: "wand"; color: string }
  | { kind: "lensCase" }
  | { kind: "comb" }
  | { kind: "paintPalette" }
  | { kind: "file" }
  | { kind: "tweezers"; holding?: Motif }
  | { kind: "ringBox" }
  | { kind: "braceletStand" }
  | { kind: "stamp" }
  | { kind: "stickerSheet" }
  | { kind: "bottle" }
  | { kind: "jar"; color: string }
  | { kind: "tube"; color: string; label: string }
  | { kind: "shower"; color: string }
  | { kind: "swab" }
  | { kind: "pack" }
  | { kind: "steamer" }
  | { kind: "roller" }
  | { kind: "perfume"; color: string; shape: "heart" | "round" | "potion" }
  /** One gel patch of the spa, the size of an eye slot: the picture it leaves on the eye. */
  | { kind: "eyePatch" };

function handle(ctx: Ctx, top: number, color: string): void {
  outlined(ctx, () => roundRect(ctx, CX - 13, top, 26, TOOL_H - top - 10, 13), {
    fill: vertical(ctx, top, TOOL_H, [lighten(color, 0.3), color, darken(color, 0.2)]),
    line: 4,
    shadow: true,
  });
  shine(ctx, CX - 5, top + 30, 3, 18, 0.5, 0);
}

export function drawTool(ctx: Ctx, tool: ToolKind, size: readonly [number, number] = [TOOL_W, TOOL_H]): void {
  switch (tool.kind) {
    case "brush": {
      handle(ctx, 96, tool.handle);
      outlined(ctx, () => roundRect(ctx, CX - 17, 74, 34, 30, 6), {
        fill: vertical(ctx, 74, 104, ["#fff3c4", PALETTE.gold, "#c99a2a"]),
        line: 4,
      });
      const r = tool.fluffy ? 34 : 22;
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [CX - r, 80],
            [CX - r * 0.9, 40],
            [CX, 10],
            [CX + r * 0.9, 40],
            [CX + r, 80],
          ]),
        { fill: vertical(ctx, 10, 80, [tool.color, lighten(tool.color, 0.4), "#fff4e8"]), line: 4 },
      );
      shine(ctx, CX - r * 0.4, 45, 5, 12, 0.6, 0.2);
      return;
    }
    case "lipstick":
      outlined(ctx, () => roundRect(ctx, CX - 24, 100, 48, 90, 10), {
        fill: gloss(ctx, 100, 190, "#3b2356"),
        line: 4,
        shadow: true,
      });
      outlined(ctx, () => roundRect(ctx, CX - 20, 76, 40, 28, 5), {
        fill: vertical(ctx, 76, 104, ["#fff3c4", PALETTE.gold]),
        line: 4,
      });
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [CX - 15, 80],
            [CX - 15, 40],
            [CX + 4, 12],
            [CX + 15, 26],
            [CX + 15, 80],
          ]),
        { fill: gloss(ctx, 12, 80, tool.color), line: 4 },
      );
      shine(ctx, CX - 6, 48, 3, 12, 0.6, 0);
      return;
    case "pencil":
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [CX - 14, 60],
            [CX, 8],
            [CX + 14, 60],
          ]),
        { fill: vertical(ctx, 8, 60, [tool.color, "#ffe0b0"]), line: 4 },
      );
      outlined(ctx, () => roundRect(ctx, CX - 14, 58, 28, 132, 6), {
        fill: vertical(ctx, 58, 190, [PALETTE.pink, "#d94f94"]),
        line: 4,
        shadow: true,
      });
      for (const y of [90, 150]) filled(ctx, () => star(ctx, CX, y, 8), PALETTE.moon);
      return;
    case "wand":
      handle(ctx, 96, PALETTE.purple);
      outlined(ctx, () => roundRect(ctx, CX - 3, 20, 6, 80, 3), { fill: "#888", line: 2 });
      outlined(ctx, () => roundRect(ctx, CX - 11, 14, 22, 58, 10), { fill: tool.color, line: 3 });
      ctx.strokeStyle = PALETTE.ink;
      ctx.lineWidth = 2;
      for (let y = 20; y < 70; y += 6) {
        ctx.beginPath();
        ctx.moveTo(CX - 14, y);
        ctx.lineTo(CX + 14, y + 2);
        ctx.stroke();
      }
      return;
    case "lensCase":
      for (const side of [-1, 1]) {
        outlined(ctx, () => ellipse(ctx, CX + side * 30, 110, 28, 28), {
          fill: gloss(ctx, 80, 140, side < 0 ? PALETTE.sky : PALETTE.pink),
          line: 4,
          shadow: true,
        });
        outlined(ctx, () => ellipse(ctx, CX + side * 30, 110, 16, 16), {
          fill: radial(ctx, CX + side * 30, 110, 16, ["#ffffff", PALETTE.lilac]),
          line: 3,
        });
      }
      outlined(ctx, () => roundRect(ctx, CX - 8, 104, 16, 12, 4), { fill: PALETTE.bone, line: 3 });
      return;
    case "comb":
      outlined(ctx, () => roundRect(ctx, 14, 60, 102, 34, 14), {
        fill: gloss(ctx, 60, 94, PALETTE.pink),
        line: 4,
        shadow: true,
      });
      for (let x = 22; x <= 106; x += 12)
        outlined(ctx, () => roundRect(ctx, x, 90, 7, 70, 3.5), { fill: PALETTE.pink, line: 3 });
      filled(ctx, () => star(ctx, CX, 77, 9), PALETTE.moon);
      return;
    case "paintPalette":
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [12, 120],
            [30, 80],
            [80, 70],
            [120, 100],
            [110, 160],
            [60, 176],
            [20, 160],
          ]),
        { fill: gloss(ctx, 70, 176, "#f0c890"), line: 4, shadow: true },
      );
      for (const [x, y, c] of [
        [40, 104, "#ff5c7a"],
        [70, 94, PALETTE.gold],
        [96, 112, PALETTE.sky],
        [84, 146, PALETTE.slime],
        [52, 148, PALETTE.purple],
      ] as const)
        outlined(ctx, () => ellipse(ctx, x, y, 11, 9), { fill: c, line: 2.5 });
      outlined(ctx, () => roundRect(ctx, CX - 5, 14, 10, 80, 5), { fill: "#c98a5a", line: 3 });
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [CX - 7, 30],
            [CX, 6],
            [CX + 7, 30],
          ]),
        { fill: PALETTE.pink, line: 3 },
      );
      return;
    case "file":
      outlined(ctx, () => roundRect(ctx, CX - 14, 10, 28, 180, 14), {
        fill: vertical(ctx, 10, 190, [PALETTE.pink, PALETTE.purple]),
        line: 4,
        shadow: true,
      });
      for (let y = 24; y < 176; y += 10) filled(ctx, () => ellipse(ctx, CX, y, 8, 2), rgba("#ffffff", 0.55));
      return;
    case "tweezers":
      for (const side of [-1, 1])
        outlined(
          ctx,
          () =>
            smoothClosed(ctx, [
              [CX + side * 4, 20],
              [CX + side * 10, 20],
              [CX + side * 22, 170],
              [CX + side * 8, 186],
              [CX + side * 2, 180],
            ]),
          { fill: vertical(ctx, 20, 186, ["#f0f0ff", "#a0a0c0"]), line: 3.5 },
        );
      outlined(ctx, () => roundRect(ctx, CX - 10, 176, 20, 14, 6), { fill: PALETTE.pink, line: 3 });
      if (tool.holding) drawMotif(ctx, tool.holding, CX, 26, 44, 2.5);
      return;
    case "ringBox":
      outlined(ctx, () => roundRect(ctx, 18, 110, 94, 70, 14), {
        fill: gloss(ctx, 110, 180, PALETTE.purple),
        line: 4,
        shadow: true,
      });
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [18, 112],
            [24, 60],
            [106, 60],
            [112, 112],
          ]),
        { fill: gloss(ctx, 60, 112, darken(PALETTE.purple, 0.2)), line: 4 },
      );
      outlined(ctx, () => ellipse(ctx, CX, 112, 26, 10), { fill: "#ffd1ea", line: 3 });
      ctx.lineWidth = 7;
      ctx.strokeStyle = PALETTE.gold;
      ctx.beginPath();
      ctx.arc(CX, 104, 14, Math.PI, Math.PI * 2);
      ctx.stroke();
      outlined(ctx, () => ellipse(ctx, CX, 88, 9, 9), { fill: "#ff3b7a", line: 3 });
      return;
    case "braceletStand":
      outlined(ctx, () => roundRect(ctx, CX - 40, 168, 80, 20, 8), {
        fill: PALETTE.bone,
        line: 4,
        shadow: true,
      });
      outlined(ctx, () => roundRect(ctx, CX - 8, 100, 16, 70, 6), { fill: PALETTE.bone, line: 4 });
      for (let k = 0; k < 12; k++) {
        const a = (k / 12) * Math.PI * 2;
        outlined(ctx, () => ellipse(ctx, CX + Math.cos(a) * 40, 70 + Math.sin(a) * 40, 11, 11), {
          fill: k % 2 ? PALETTE.pink : PALETTE.moon,
          line: 2.5,
        });
      }
      return;
    case "stamp":
      outlined(ctx, () => roundRect(ctx, CX - 20, 70, 40, 110, 18), {
        fill: gloss(ctx, 70, 180, PALETTE.pumpkin),
        line: 4,
        shadow: true,
      });
      outlined(ctx, () => roundRect(ctx, CX - 36, 20, 72, 54, 12), {
        fill: gloss(ctx, 20, 74, PALETTE.sky),
        line: 4,
      });
      filled(ctx, () => star(ctx, CX, 47, 16), "#ffffff");
      return;
    case "stickerSheet":
      outlined(ctx, () => roundRect(ctx, 14, 22, 102, 160, 12), { fill: "#ffffff", line: 4, shadow: true });
      for (const [x, y, m] of [
        [42, 56, "pumpkin"],
        [88, 56, "bat"],
        [42, 110, "ghost"],
        [88, 110, "cat"],
        [65, 156, "moon"],
      ] as const)
        drawMotif(ctx, m, x, y, 40, 2);
      return;
    case "bottle":
      // The glass is drawn in light greys: the scene tints the tool with the polish chosen, and
      // the ink outline and the dark cap stay dark under any tint.
      outlined(ctx, () => roundRect(ctx, CX - 14, 20, 28, 66, 8), {
        fill: vertical(ctx, 20, 86, ["#555", PALETTE.ink]),
        line: 4,
      });
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [CX - 30, 90],
            [CX + 30, 90],
            [CX + 44, 170],
            [CX, 188],
            [CX - 44, 170],
          ]),
        { fill: vertical(ctx, 86, 188, ["#ffffff", "#f1f1f1", "#c4c4c4"]), line: 4, shadow: true },
      );
      shine(ctx, CX - 18, 120, 6, 18, 0.7, 0.2);
      return;
    case "jar":
      outlined(ctx, () => roundRect(ctx, CX - 40, 70, 80, 110, 24), {
        fill: rgba("#e6f3ff", 0.9),
        line: 4,
        shadow: true,
      });
      // The sequins it dabs (ui/nails/sequin): gold stars.
      for (let k = 0; k < 14; k++)
        outlined(ctx, () => star(ctx, CX - 26 + (k % 4) * 17, 100 + Math.floor(k / 4) * 20, 7), {
          fill: k % 3 ? tool.color : lighten(tool.color, 0.4),
          line: 1.5,
        });
      outlined(ctx, () => roundRect(ctx, CX - 44, 48, 88, 28, 10), {
        fill: gloss(ctx, 48, 76, PALETTE.purple),
        line: 4,
      });
      return;
    case "tube":
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [CX - 34, 176],
            [CX + 34, 176],
            [CX + 26, 60],
            [CX - 26, 60],
          ]),
        { fill: gloss(ctx, 60, 176, tool.color), line: 4, shadow: true },
      );
      outlined(ctx, () => roundRect(ctx, CX - 14, 24, 28, 40, 6), {
        fill: gloss(ctx, 24, 64, PALETTE.bone),
        line: 4,
      });
      outlined(ctx, () => roundRect(ctx, CX - 36, 170, 72, 14, 4), {
        fill: darken(tool.color, 0.2),
        line: 4,
      });
      drawMotif(ctx, tool.label as Motif, CX, 118, 44, 2.5);
      return;
    case "shower":
      outlined(ctx, () => roundRect(ctx, CX - 11, 80, 22, 110, 11), {
        fill: gloss(ctx, 80, 190, "#d8e4f0"),
        line: 4,
        shadow: true,
      });
      outlined(ctx, () => ellipse(ctx, CX, 50, 46, 34), { fill: gloss(ctx, 16, 84, "#d8e4f0"), line: 4 });
      outlined(ctx, () => ellipse(ctx, CX, 44, 32, 22), { fill: "#b8cce0", line: 3 });
      for (const [dx, dy] of [
        [-14, -6],
        [0, -10],
        [14, -6],
        [-8, 4],
        [8, 4],
      ] as const)
        filled(ctx, () => ellipse(ctx, CX + dx, 44 + dy, 3, 3), PALETTE.ink);
      return;
    case "swab":
      outlined(ctx, () => roundRect(ctx, CX - 4, 30, 8, 150, 4), { fill: "#ffffff", line: 3, shadow: true });
      for (const y of [24, 182])
        outlined(ctx, () => ellipse(ctx, CX, y, 13, 18), { fill: "#ffffff", line: 3 });
      return;
    case "pack":
      outlined(ctx, () => roundRect(ctx, 16, 40, 98, 140, 16), {
        fill: gloss(ctx, 40, 180, PALETTE.sky),
        line: 4,
        shadow: true,
      });
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [34, 90],
            [CX, 100],
            [96, 90],
            [94, 130],
            [CX, 120],
            [36, 130],
          ]),
        { fill: "#fff6d8", line: 3 },
      );
      return;
    case "steamer":
      outlined(ctx, () => roundRect(ctx, 18, 110, 94, 76, 20), {
        fill: gloss(ctx, 110, 186, PALETTE.bone),
        line: 4,
        shadow: true,
      });
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [40, 112],
            [46, 50],
            [84, 50],
            [90, 112],
          ]),
        { fill: gloss(ctx, 50, 112, PALETTE.lilac), line: 4 },
      );
      outlined(ctx, () => ellipse(ctx, CX, 44, 26, 12), { fill: "#b8cce0", line: 4 });
      filled(ctx, () => ellipse(ctx, CX, 150, 10, 10), PALETTE.slime);
      return;
    case "roller":
      handle(ctx, 100, PALETTE.pink);
      outlined(ctx, () => roundRect(ctx, CX - 6, 50, 12, 56, 5), { fill: "#d8d8e8", line: 3 });
      outlined(ctx, () => roundRect(ctx, CX - 34, 18, 68, 38, 19), {
        fill: radial(ctx, CX - 10, 28, 50, ["#ffffff", "#c8f0ff", PALETTE.sky]),
        line: 4,
      });
      shine(ctx, CX - 14, 30, 10, 5, 0.8);
      return;
    case "perfume": {
      outlined(ctx, () => roundRect(ctx, CX - 10, 26, 20, 30, 4), {
        fill: vertical(ctx, 26, 56, ["#fff3c4", PALETTE.gold]),
        line: 4,
      });
      outlined(ctx, () => ellipse(ctx, CX, 20, 14, 12), { fill: PALETTE.pink, line: 4 });
      const body = () => {
        if (tool.shape === "heart") {
          ctx.moveTo(CX, 180);
          ctx.bezierCurveTo(CX - 90, 120, CX - 50, 40, CX, 80);
          ctx.bezierCurveTo(CX + 50, 40, CX + 90, 120, CX, 180);
          ctx.closePath();
        } else if (tool.shape === "round") ellipse(ctx, CX, 120, 48, 58);
        else
          smoothClosed(ctx, [
            [CX - 14, 56],
            [CX + 14, 56],
            [CX + 50, 130],
            [CX + 36, 182],
            [CX - 36, 182],
            [CX - 50, 130],
          ]);
      };
      outlined(ctx, body, {
        fill: vertical(ctx, 60, 185, [rgba(lighten(tool.color, 0.5), 0.95), tool.color]),
        line: 4,
        shadow: true,
      });
      shine(ctx, CX - 22, 112, 7, 18, 0.7, 0.3);
      return;
    }
    case "eyePatch":
      drawEyePatch(ctx, size[0], size[1], PALETTE.gold, "cat");
      return;
  }
}
