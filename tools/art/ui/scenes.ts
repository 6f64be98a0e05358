import type { TextTable, WordKey } from "../../../texts/table";
import { drawMotif, type Motif } from "../draw/motifs";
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
  heart,
  outlined,
  pumpkin,
  radial,
  roundRect,
  shine,
  smoothClosed,
  star,
  twinkle,
  vertical,
} from "../draw/shapes";
import { text, textWidth, wrap } from "../draw/text";
import { drawGirl } from "../makeup/girl";
import { drawHairBack, drawHairFront, HAIR_STYLES } from "../makeup/hair";
import { DESIGN_BOUNDS, nightBackground, panel } from "./kit";

/** Title logo: bouncing candy letters over a moon, a second name on a ribbon below. */
export function drawLogo(ctx: Ctx, w: number, h: number, words: TextTable): void {
  filled(
    ctx,
    () => ellipse(ctx, w / 2, h * 0.42, w * 0.46, h * 0.4),
    radial(ctx, w / 2, h * 0.42, h * 0.4, [rgba(PALETTE.moon, 0.5), rgba(PALETTE.moon, 0)]),
  );
  // Each letter takes room by its width across the span, touching its neighbours a little; a long
  // Latin name gets smaller letters so that they still fit.
  const title = [...words.gameTitle];
  const span = w - 60;
  const widths = title.map((ch) => textWidth(ctx, ch, 104));
  const total = widths.reduce((a, b) => a + b, 0);
  const letterSize = Math.min(104, Math.floor((104 * span * 1.08) / total));
  let before = 0;
  title.forEach((ch, i) => {
    const x = 30 + ((before + widths[i]! / 2) * span) / total;
    before += widths[i]!;
    const y = h * 0.4 + Math.sin(i * 1.3) * 14;
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(Math.sin(i * 2.1) * 0.12);
    const fill = vertical(
      ctx,
      -50,
      50,
      i % 2 ? ["#fff6a8", PALETTE.gold, PALETTE.pumpkin] : ["#ffd1ea", PALETTE.pink, "#d94f94"],
    );
    text(ctx, ch, 0, 0, { size: letterSize, fill: "#ffffff", stroke: PALETTE.ink, strokeWidth: 22 });
    text(ctx, ch, 0, 0, { size: letterSize, fill, stroke: "#ffffff", strokeWidth: 7 });
    ctx.restore();
  });
  const ribbon = () =>
    smoothClosed(ctx, [
      [w * 0.2, h * 0.72],
      [w * 0.5, h * 0.69],
      [w * 0.8, h * 0.72],
      [w * 0.78, h * 0.9],
      [w * 0.5, h * 0.87],
      [w * 0.22, h * 0.9],
    ]);
  for (const side of [-1, 1]) {
    const x = w / 2 + side * w * 0.33;
    outlined(
      ctx,
      () =>
        smoothClosed(ctx, [
          [x, h * 0.74],
          [x + side * 70, h * 0.76],
          [x + side * 50, h * 0.83],
          [x + side * 70, h * 0.92],
          [x, h * 0.88],
        ]),
      { fill: "#b23a7a", line: 5 },
    );
  }
  outlined(ctx, ribbon, { fill: vertical(ctx, h * 0.68, h * 0.92, ["#ff9ccf", "#e6336f"]), line: 5 });
  text(ctx, words.gameTitleRibbon, w / 2, h * 0.8, {
    size: 40,
    maxWidth: w * 0.56,
    fill: "#ffffff",
    stroke: "#8a1a4a",
    strokeWidth: 7,
  });
  pumpkin(ctx, 62, 62, 40, true, 5);
  outlined(ctx, () => bat(ctx, w - 70, 50, 100), { fill: PALETTE.night, line: 4 });
  for (const side of [-1, 1]) filled(ctx, () => ellipse(ctx, w - 70 + side * 7, 50, 3.5, 4.5), PALETTE.gold);
  for (const [x, y, r] of [
    [0.3, 0.08, 12],
    [0.72, 0.1, 9],
    [0.96, 0.62, 11],
    [0.04, 0.62, 9],
  ] as const)
    filled(ctx, () => twinkle(ctx, w * x, h * y, r), PALETTE.moon);
}

/** The loading scene's witch: the makeup girl in a big hat, riding a broom with her cat. */
export function drawWitch(ctx: Ctx, w: number, h: number): void {
  const broom = (front: boolean) => {
    ctx.save();
    ctx.translate(w / 2, h * 0.83);
    ctx.rotate(-0.22);
    if (!front) {
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [-w * 0.3, -14],
            [-w * 0.44, -38],
            [-w * 0.49, 0],
            [-w * 0.44, 38],
            [-w * 0.3, 14],
          ]),
        { fill: vertical(ctx, -40, 40, [PALETTE.gold, "#c98a2a"]), line: 5 },
      );
      ctx.restore();
      return;
    }
    outlined(ctx, () => roundRect(ctx, -w * 0.32, -9, w * 0.78, 18, 9), {
      fill: vertical(ctx, -9, 9, ["#c98a5a", "#8a5a3a"]),
      line: 5,
    });
    outlined(ctx, () => roundRect(ctx, -w * 0.34, -16, 22, 32, 6), { fill: PALETTE.pumpkin, line: 4 });
    drawMotif(ctx, "cat", w * 0.38, -38, 58, 3);
    ctx.restore();
  };
  broom(false);
  ctx.save();
  ctx.translate(w / 2, h * 0.5);
  ctx.scale(0.5, 0.5);
  ctx.translate(-300, -480);
  drawHairBack(ctx, HAIR_STYLES[3]!);
  drawGirl(ctx);
  drawHairFront(ctx, { ...HAIR_STYLES[3]!, accessory: "none" });
  ctx.restore();
  drawMotif(ctx, "witchHat", w / 2 + 6, h * 0.2, w * 0.6, 5);
  broom(true);
  for (const [x, y, r] of [
    [0.1, 0.3, 10],
    [0.9, 0.42, 8],
    [0.15, 0.62, 7],
  ] as const)
    filled(ctx, () => twinkle(ctx, w * x, h * y, r), PALETTE.moon);
}

export function drawHealth(ctx: Ctx, w: number, h: number, words: TextTable): void {
  outlined(ctx, () => roundRect(ctx, 4, 4, w - 8, h - 8, 24), {
    fill: rgba(PALETTE.night, 0.75),
    line: 3,
    ink: rgba(PALETTE.moon, 0.6),
  });
  text(ctx, words.healthTitle, w / 2, 30, { size: 26, fill: PALETTE.gold, maxWidth: w - 30 });
  for (const [i, line] of words.healthLines.entries()) {
    text(ctx, line, w / 2, 70 + i * 36, { size: 22, fill: PALETTE.bone, maxWidth: w - 30 });
  }
}

export function drawAgeBadge(ctx: Ctx, w: number, h: number): void {
  outlined(
    ctx,
    () =>
      smoothClosed(ctx, [
        [w / 2, 6],
        [w - 8, 22],
        [w - 10, h * 0.62],
        [w / 2, h - 6],
        [10, h * 0.62],
        [8, 22],
      ]),
    { fill: gloss(ctx, 6, h, PALETTE.slime), line: 5 },
  );
  // The age rating, the same in every language.
  text(ctx, "8+", w / 2, h * 0.46, {
    size: 40,
    fill: "#ffffff",
    stroke: "#2a7a1a",
    strokeWidth: 8,
  });
}

/** Design pixels from the top that the play scenes' top bar covers (its buttons end at 235). */
const TOP_BAR_BAND = 250;

/** Scene backgrounds: the same night, different rooms. */
export function drawRoom(
  ctx: Ctx,
  w: number,
  h: number,
  rng: Rng,
  room: "makeup" | "spa" | "nails" | "dress" | "select",
): void {
  if (room === "select") {
    nightBackground(ctx, w, h, rng);
    return;
  }
  const b = DESIGN_BOUNDS(w, h);
  const walls = {
    makeup: ["#5a2f7a", "#3b1d5c"],
    spa: ["#3f6a8a", "#2b3e66"],
    nails: ["#7a2f6a", "#4a1d4c"],
    dress: ["#2b1842", "#1d0f33"],
  }[room];
  // The wall runs on lighter above the design area, where the lamps would be.
  filled(
    ctx,
    () => ctx.rect(b.left, b.top, b.right - b.left, b.bottom - b.top),
    vertical(ctx, b.top, h, [lighten(walls[0]!, 0.12), walls[0]!, walls[1]!]),
  );
  // Wallpaper: soft stripes with little motifs, on every bit of wall the window shows.
  for (let x = -Math.ceil(-b.left / 90) * 90; x < b.right; x += 90)
    filled(ctx, () => ctx.rect(x, b.top, 45, h * 0.78 - b.top), rgba("#ffffff", 0.05));
  const motif: Motif = { makeup: "heart", spa: "star", nails: "flower", dress: "star" }[room] as Motif;
  for (let y = 60 - Math.ceil(-b.top / 300) * 300; y < h * 0.72; y += 150)
    for (let x = 45 + (((y + 300) / 150) % 2) * 45 - Math.ceil(-b.left / 180) * 180; x < b.right; x += 180) {
      ctx.save();
      ctx.globalAlpha = 0.18;
      drawMotif(ctx, motif, x, y, 40, 0);
      ctx.restore();
    }
  // Window with the moon, and the bunting across the wall, both below the band of the top bar
  // (candy, music, camera and back buttons), so no button sits on them.
  const top = TOP_BAR_BAND;
  if (room !== "dress") {
    const wx = w * 0.6;
    const wy = top + 40;
    outlined(ctx, () => roundRect(ctx, wx, wy, 220, 260, 110), {
      fill: vertical(ctx, wy, wy + 260, ["#1d0f33", PALETTE.nightLight]),
      line: 10,
      ink: "#2b1842",
    });
    filled(ctx, () => ellipse(ctx, wx + 140, wy + 80, 40, 40), PALETTE.moon);
    filled(ctx, () => bat(ctx, wx + 70, wy + 150, 60), PALETTE.night);
    ctx.strokeStyle = "#2b1842";
    ctx.lineWidth = 8;
    ctx.beginPath();
    ctx.moveTo(wx + 110, wy + 6);
    ctx.lineTo(wx + 110, wy + 256);
    ctx.moveTo(wx + 4, wy + 140);
    ctx.lineTo(wx + 216, wy + 140);
    ctx.stroke();
    // A little web across the window's upper corner.
    cobweb(ctx, wx + 206, wy + 14, 80, -1, 1, rgba("#ffffff", 0.35));
  }
  // The bunting hangs in swags of the design area's width, on and on past its sides.
  for (const off of [-w, 0, w]) {
    ctx.strokeStyle = PALETTE.moon;
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(off, top);
    ctx.quadraticCurveTo(off + w / 2, top + 70, off + w, top);
    ctx.stroke();
    for (let k = 1; k < 9; k++) {
      const x = off + (k / 9) * w;
      if (x < b.left - 20 || x > b.right + 20) continue;
      const y = top + Math.sin((k / 9) * Math.PI) * 33;
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [x - 18, y],
            [x + 18, y],
            [x, y + 40],
          ]),
        { fill: [PALETTE.pumpkin, PALETTE.purple, PALETTE.slime, PALETTE.pink][k % 4]!, line: 3 },
      );
    }
  }
  // Floor, down to the bottom of the tallest phone.
  filled(
    ctx,
    () => ctx.rect(b.left, h * 0.78, b.right - b.left, b.bottom - h * 0.78),
    vertical(ctx, h * 0.78, b.bottom, [
      lighten(walls[1]!, 0.15),
      darken(walls[1]!, 0.3),
      darken(walls[1]!, 0.45),
    ]),
  );
  filled(ctx, () => ctx.rect(b.left, h * 0.78, b.right - b.left, 10), rgba(PALETTE.ink, 0.5));
  if (room === "dress") {
    for (const side of [-1, 1]) {
      const x0 = side < 0 ? 0 : w;
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [x0, b.top - 20],
            [x0 - side * 170, b.top - 20],
            [x0 - side * 120, h * 0.4],
            [x0 - side * 150, h * 0.8],
            [x0, h * 0.82],
          ]),
        { fill: vertical(ctx, 0, h, ["#c0392b", "#7a1a2a"]), line: 6 },
      );
    }
    filled(
      ctx,
      () => ellipse(ctx, w / 2, h * 0.3, 280, 300),
      radial(ctx, w / 2, h * 0.3, 300, [rgba(PALETTE.moon, 0.25), rgba(PALETTE.moon, 0)]),
    );
    outlined(ctx, () => ellipse(ctx, w / 2, h * 0.86, 300, 60), {
      fill: vertical(ctx, h * 0.8, h * 0.92, [PALETTE.lilac, PALETTE.purple]),
      line: 6,
    });
  }
  if (room === "spa")
    for (let k = 0; k < 20; k++)
      outlined(
        ctx,
        () => ellipse(ctx, rng() * w, h * 0.4 + rng() * h * 0.4, 6 + rng() * 16, 6 + rng() * 16),
        { fill: rgba("#ffffff", 0.18), line: 2, ink: rgba("#ffffff", 0.35) },
      );
  for (let k = 0; k < 12; k++)
    filled(ctx, () => twinkle(ctx, rng() * w, rng() * h * 0.7, 4 + rng() * 6), rgba(PALETTE.moon, 0.5));
  for (let k = 0; k < 8; k++)
    filled(
      ctx,
      () => twinkle(ctx, b.left + rng() * (b.right - b.left), b.top + rng() * -b.top, 4 + rng() * 6),
      rgba(PALETTE.moon, 0.5),
    );
}

export const MODE_CARDS: { name: string; color: string; label: WordKey; motif: Motif; second: Motif }[] = [
  { name: "mode_spa", color: PALETTE.sky, label: "modeSpa", motif: "potion", second: "star" },
  { name: "mode_makeup", color: PALETTE.pink, label: "modeMakeup", motif: "heart", second: "bow" },
  {
    name: "mode_dress",
    color: PALETTE.purple,
    label: "modeDress",
    motif: "witchHat",
    second: "bat",
  },
  {
    name: "mode_nails",
    color: PALETTE.pumpkin,
    label: "modeNails",
    motif: "paintedNail",
    second: "flower",
  },
];

export function drawModeCard(
  ctx: Ctx,
  w: number,
  h: number,
  card: (typeof MODE_CARDS)[number],
  words: TextTable,
): void {
  outlined(ctx, () => roundRect(ctx, 8, 8, w - 16, h - 24, 36), {
    fill: vertical(ctx, 0, h, [lighten(card.color, 0.4), card.color]),
    line: 6,
    shadow: true,
  });
  outlined(ctx, () => ellipse(ctx, w / 2, h * 0.4, w * 0.34, w * 0.34), {
    fill: radial(ctx, w / 2, h * 0.36, w * 0.36, ["#ffffff", lighten(card.color, 0.6)]),
    line: 4,
  });
  drawMotif(ctx, card.motif, w / 2, h * 0.4, w * 0.46, 5);
  drawMotif(ctx, card.second, w * 0.78, h * 0.2, w * 0.2, 3);
  outlined(ctx, () => roundRect(ctx, 24, h * 0.72, w - 48, 70, 30), { fill: PALETTE.bone, line: 4 });
  text(ctx, words[card.label], w / 2, h * 0.72 + 36, {
    size: 38,
    fill: darken(card.color, 0.45),
    maxWidth: w - 70,
  });
  shine(ctx, 60, 50, 24, 10, 0.5, -0.3);
}

/** The policy panel's plate: one night-purple card that holds the page and all four buttons. */
export function drawPolicyPlate(ctx: Ctx, w: number, h: number): void {
  outlined(ctx, () => roundRect(ctx, 6, 6, w - 12, h - 18, 48), {
    fill: vertical(ctx, 0, h, [PALETTE.nightLight, PALETTE.night]),
    line: 6,
    shadow: true,
  });
  ctx.strokeStyle = rgba(PALETTE.moon, 0.35);
  ctx.lineWidth = 3;
  roundRect(ctx, 20, 20, w - 40, h - 46, 36);
  ctx.stroke();
  for (const [x, y, r] of [
    [44, h - 70, 9],
    [w - 44, h - 70, 9],
    [w / 2, h - 40, 6],
    [w * 0.3, h - 36, 5],
    [w * 0.7, h - 36, 5],
  ] as const)
    filled(ctx, () => twinkle(ctx, x, y, r), rgba(PALETTE.moon, 0.7));
}

/** A readable policy page: title, then the page's paragraphs wrapped to the panel, as large as fits. */
export function drawPolicyPage(
  ctx: Ctx,
  w: number,
  h: number,
  paragraphs: readonly string[],
  page: number,
  title: string,
): void {
  panel(ctx, w, h);
  text(ctx, title, w / 2, 64, { size: 44, fill: PALETTE.purple, maxWidth: w - 80 });
  const top = 130;
  const bottom = h - 90;
  const layout = (scale: number) => {
    const lines: { line: string; size: number; heading: boolean; y: number }[] = [];
    let y = top;
    for (const paragraph of paragraphs) {
      // Headings are the paragraphs with no closing stop.
      const heading = !/[。！？.!?]$/.test(paragraph);
      const size = Math.round((heading ? 36 : 31) * scale);
      for (const line of wrap(ctx, paragraph, size, w - 100)) {
        lines.push({ line, size, heading, y });
        y += size + Math.round(16 * scale);
      }
      y += Math.round(10 * scale);
    }
    return { lines, end: y };
  };
  let scale = 1;
  let result = layout(scale);
  while (result.end > bottom && scale > 0.6) {
    scale -= 0.04;
    result = layout(scale);
  }
  for (const { line, size, heading, y } of result.lines) {
    text(ctx, line, 50, y, { size, fill: heading ? PALETTE.purple : PALETTE.ink, align: "left" });
  }
  // Friendly guardians fill the room the words leave.
  const room = bottom - result.end;
  if (room > 150) {
    const size = Math.min(150, room - 20);
    const cy = result.end + room / 2;
    drawMotif(ctx, "ghost", w / 2 - size * 0.7, cy, size, 5);
    drawMotif(ctx, "pumpkin", w / 2 + size * 0.7, cy + size * 0.08, size, 5);
    drawMotif(ctx, "heart", w / 2, cy - size * 0.35, size * 0.38, 3);
  }
  text(ctx, `${page} / 2`, w / 2, h - 48, { size: 24, fill: rgba(PALETTE.ink, 0.6) });
}

export function drawCandyBar(ctx: Ctx, w: number, h: number): void {
  outlined(ctx, () => roundRect(ctx, 30, 10, w - 40, h - 24, (h - 24) / 2), {
    fill: rgba(PALETTE.night, 0.8),
    line: 4,
    ink: PALETTE.moon,
  });
  candy(ctx, 36, h / 2 - 4, 20, PALETTE.pink, 3);
}

export function drawHintFinger(ctx: Ctx, w: number, h: number): void {
  ctx.setLineDash([10, 10]);
  ctx.lineWidth = 6;
  ctx.strokeStyle = PALETTE.moon;
  ctx.beginPath();
  ctx.moveTo(w / 2, h * 0.75);
  ctx.lineTo(w / 2, h * 0.18);
  ctx.stroke();
  ctx.setLineDash([]);
  outlined(
    ctx,
    () =>
      smoothClosed(ctx, [
        [w / 2 - 20, h * 0.16],
        [w / 2, h * 0.04],
        [w / 2 + 20, h * 0.16],
      ]),
    { fill: PALETTE.moon, line: 3 },
  );
  outlined(
    ctx,
    () =>
      smoothClosed(ctx, [
        [w / 2 - 14, h * 0.95],
        [w / 2 - 16, h * 0.62],
        [w / 2 - 4, h * 0.55],
        [w / 2 + 8, h * 0.62],
        [w / 2 + 40, h * 0.7],
        [w / 2 + 36, h * 0.95],
      ]),
    { fill: PALETTE.skin, line: 4 },
  );
}

export function drawParticle(
  ctx: Ctx,
  s: number,
  kind: "star" | "heart" | "circle" | "sparkle" | "bubble" | "drop" | "steam" | "spray",
): void {
  const c = s / 2;
  switch (kind) {
    case "star":
      outlined(ctx, () => star(ctx, c, c + 1, c - 3), { fill: PALETTE.gold, line: 2 });
      return;
    case "heart":
      outlined(ctx, () => heart(ctx, c, c, s - 6), { fill: PALETTE.pink, line: 2 });
      return;
    case "circle":
      filled(
        ctx,
        () => ellipse(ctx, c, c, c - 2, c - 2),
        radial(ctx, c, c, c, ["#ffffff", rgba(PALETTE.lilac, 0.9), rgba(PALETTE.lilac, 0)]),
      );
      return;
    case "sparkle":
      filled(ctx, () => twinkle(ctx, c, c, c - 1), "#ffffff");
      return;
    case "bubble":
      outlined(ctx, () => ellipse(ctx, c, c, c - 3, c - 3), {
        fill: rgba("#e6f3ff", 0.5),
        line: 2,
        ink: "#9ab8dc",
      });
      shine(ctx, c - c * 0.35, c - c * 0.35, c * 0.2, c * 0.12, 0.9);
      return;
    case "drop":
      outlined(
        ctx,
        () =>
          smoothClosed(ctx, [
            [c, 3],
            [c + c * 0.55, c + 2],
            [c, s - 3],
            [c - c * 0.55, c + 2],
          ]),
        { fill: PALETTE.sky, line: 2 },
      );
      return;
    case "steam":
      filled(
        ctx,
        () => ellipse(ctx, c, c, c - 1, c - 1),
        radial(ctx, c, c, c, [rgba("#ffffff", 0.85), rgba("#ffffff", 0)]),
      );
      return;
    case "spray":
      filled(
        ctx,
        () => ellipse(ctx, c, c, c - 1, c - 1),
        radial(ctx, c, c, c, [rgba(PALETTE.pink, 0.8), rgba(PALETTE.pink, 0)]),
      );
      return;
  }
}
