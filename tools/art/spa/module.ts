import { drawEyePatch } from "../draw/eyePatch";
import type { Motif } from "../draw/motifs";
import { hsl, rgba } from "../draw/palette";
import { type Ctx, picture } from "../draw/picture";
import type { Rng } from "../draw/rng";
import {
  clipped,
  ellipse,
  filled,
  outlined,
  radial,
  roundRect,
  shine,
  smoothClosed,
  twinkle,
  vertical,
} from "../draw/shapes";
import { FEATURES } from "../geometry/face";
import { SPA_FACE, SPA_TRANSFORM, type SpaNode, spaNode } from "../geometry/spaFace";
import { browPath, eyesPath, facePath, lipsPath } from "../makeup/faceParts";
import { drawGirl } from "../makeup/girl";
import { drawHairBack } from "../makeup/hair";
import { DEFAULT_HAIR } from "../makeup/module";
import type { ArtModule, Asset } from "../pipeline/asset";

/** Switches the context from spa picture pixels to the makeup girl's coordinates. */
function toGirl(ctx: Ctx): void {
  ctx.translate(SPA_TRANSFORM.faceCentre[0]!, SPA_TRANSFORM.faceCentre[1]!);
  ctx.scale(SPA_TRANSFORM.scale, SPA_TRANSFORM.scale);
  ctx.translate(-SPA_TRANSFORM.girlCentre[0]!, -SPA_TRANSFORM.girlCentre[1]!);
}

/** A care layer picture: node-sized, drawn in the girl's coordinates. */
function careLayer(path: string, node: SpaNode, draw: (ctx: Ctx, rng: Rng) => void, colors = 96): Asset {
  const rect = spaNode(node);
  return picture(
    path,
    rect.width,
    rect.height,
    (ctx, rng) => {
      ctx.translate(-rect.left, -rect.top);
      toGirl(ctx);
      draw(ctx, rng);
    },
    { colors },
  );
}

/** Takes the eyes (grown by `margin`) and the lips out of a layer drawn over the face. */
function clearEyesAndLips(ctx: Ctx, margin = 5): void {
  ctx.save();
  ctx.globalCompositeOperation = "destination-out";
  ctx.beginPath();
  eyesPath(ctx, margin);
  lipsPath(ctx, 1.1);
  ctx.fill();
  ctx.restore();
}

/** The towel wrapped over the hair; what lies on the skin stops at its edge. */
function towelPath(ctx: Ctx): void {
  smoothClosed(ctx, [
    [120, 300],
    [150, 200],
    [300, 150],
    [450, 200],
    [480, 300],
    [420, 262],
    [300, 244],
    [180, 262],
  ]);
}

/** Takes the towel (with its ink line) out of a layer drawn over the face. */
function clearTowel(ctx: Ctx): void {
  ctx.save();
  ctx.globalCompositeOperation = "destination-out";
  ctx.beginPath();
  towelPath(ctx);
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.stroke();
  ctx.restore();
}

function drawSpaFace(ctx: Ctx): void {
  toGirl(ctx);
  drawHairBack(ctx, DEFAULT_HAIR);
  drawGirl(ctx);
  // Spa towel wrapped over the hair.
  outlined(ctx, () => towelPath(ctx), {
    fill: vertical(ctx, 150, 300, ["#ffe3f1", "#ffb8dc"]),
    line: 4,
  });
  ctx.strokeStyle = rgba("#ffffff", 0.8);
  ctx.lineWidth = 4;
  for (let x = 170; x <= 430; x += 26) {
    ctx.beginPath();
    ctx.moveTo(x, 262 - Math.abs(x - 300) * -0.12);
    ctx.lineTo(x + 6, 200 + Math.abs(x - 300) * 0.2);
    ctx.stroke();
  }
  outlined(ctx, () => ellipse(ctx, 420, 210, 34, 26, 0.5), { fill: "#ffb8dc", line: 4 });
}

function drawFoam(ctx: Ctx, rng: Rng): void {
  clipped(
    ctx,
    () => facePath(ctx),
    () => {
      for (let k = 0; k < 140; k++) {
        const x = 140 + rng() * 320;
        const y = 240 + rng() * 370;
        const r = 9 + rng() * 20;
        outlined(ctx, () => ellipse(ctx, x, y, r, r), {
          fill: radial(ctx, x - r * 0.3, y - r * 0.3, r * 1.3, ["#ffffff", "#f3f8ff", "#d4e6ff"]),
          line: 1.5,
          ink: "#a9c4ec",
        });
        shine(ctx, x - r * 0.35, y - r * 0.35, r * 0.22, r * 0.14, 0.9);
      }
    },
  );
  clearEyesAndLips(ctx);
  clearTowel(ctx);
}

/** Where the day's grime sits, in the girl's coordinates: forehead, cheeks, nose side, chin. */
const SMUDGES: readonly [number, number, number][] = [
  [250, 300, 30],
  [360, 318, 24],
  [176, 470, 26],
  [420, 486, 30],
  [336, 500, 16],
  [240, 580, 20],
  [350, 600, 22],
];

/** A grimy smudge: a soft clump of blots with a few specks around it. */
function smudge(ctx: Ctx, rng: Rng, cx: number, cy: number, r: number): void {
  for (let k = 0; k < 5; k++) {
    const a = rng() * Math.PI * 2;
    const d = rng() * r * 0.6;
    const x = cx + Math.cos(a) * d;
    const y = cy + Math.sin(a) * d * 0.7;
    const rr = r * (0.45 + rng() * 0.35);
    filled(
      ctx,
      () => ellipse(ctx, x, y, rr, rr * (0.7 + rng() * 0.2), rng() * 3),
      radial(ctx, x, y, rr, [rgba("#7a5a40", 0.42), rgba("#8a6a4c", 0.3), rgba("#9a7a5a", 0)]),
    );
  }
  for (let k = 0; k < 7; k++) {
    const a = rng() * Math.PI * 2;
    const d = r * (0.3 + rng() * 0.9);
    const sr = 1.4 + rng() * 1.8;
    filled(
      ctx,
      () => ellipse(ctx, cx + Math.cos(a) * d, cy + Math.sin(a) * d * 0.7, sr, sr),
      rgba("#4a3020", 0.6),
    );
  }
}

/** A dull film over the skin, darker in the smudges. */
function drawDirt(ctx: Ctx, rng: Rng): void {
  clipped(
    ctx,
    () => facePath(ctx),
    () => {
      filled(ctx, () => facePath(ctx), rgba("#8a7a66", 0.16));
      for (const [x, y, r] of SMUDGES) smudge(ctx, rng, x, y, r);
    },
  );
  clearEyesAndLips(ctx, 1);
  clearTowel(ctx);
}

function drawFaceMask(ctx: Ctx): void {
  filled(ctx, () => facePath(ctx), vertical(ctx, 228, 618, ["#d8ffe0", "#a8f0c0", "#8fe0b0"]));
  clipped(
    ctx,
    () => facePath(ctx),
    () => {
      ctx.strokeStyle = rgba("#ffffff", 0.5);
      ctx.lineWidth = 6;
      for (let y = 260; y < 620; y += 40) {
        ctx.beginPath();
        ctx.moveTo(120, y);
        ctx.quadraticCurveTo(300, y + 18, 480, y);
        ctx.stroke();
      }
    },
  );
  ctx.save();
  ctx.globalCompositeOperation = "destination-out";
  ctx.beginPath();
  eyesPath(ctx, 12);
  lipsPath(ctx, 1.35);
  ctx.fill();
  ctx.restore();
  clearTowel(ctx);
}

function drawFreckles(ctx: Ctx, rng: Rng): void {
  for (const [cx, cy] of [...FEATURES.cheeks, [300, 480] as [number, number]]) {
    for (let k = 0; k < 14; k++) {
      const a = rng() * Math.PI * 2;
      const d = rng() * 38;
      filled(
        ctx,
        () =>
          ellipse(
            ctx,
            cx + Math.cos(a) * d,
            cy - 12 + Math.sin(a) * d * 0.6,
            2.6 + rng() * 1.6,
            2.4 + rng() * 1.4,
          ),
        rgba("#b5704a", 0.75),
      );
    }
  }
}

/** What steam leaves: a rosy, dewy glow on the cheeks, a soft sheen on forehead and nose, sparkles. */
function drawSteamGlow(ctx: Ctx, rng: Rng): void {
  const [cx] = FEATURES.centre;
  clipped(
    ctx,
    () => facePath(ctx),
    () => {
      for (const [x, y] of FEATURES.cheeks)
        filled(
          ctx,
          () => ellipse(ctx, x, y - 6, 78, 62),
          radial(ctx, x, y - 6, 80, [rgba("#ff7fa8", 0.55), rgba("#ff9cbc", 0.3), rgba("#ffb3c8", 0)]),
        );
      for (const [x, y, r] of [
        [cx, FEATURES.browY - 70, 120],
        [cx, FEATURES.noseY - 10, 40],
      ] as const)
        filled(
          ctx,
          () => ellipse(ctx, x, y, r, r * 0.6),
          radial(ctx, x, y, r, [rgba("#ffffff", 0.45), rgba("#fff3f8", 0.18), rgba("#ffffff", 0)]),
        );
      for (let k = 0; k < 10; k++) {
        const [x, y] = FEATURES.cheeks[k % 2]!;
        const a = rng() * Math.PI * 2;
        const d = 20 + rng() * 55;
        filled(
          ctx,
          () => twinkle(ctx, x + Math.cos(a) * d, y + Math.sin(a) * d * 0.7, 5 + rng() * 5),
          "#ffffff",
        );
      }
    },
  );
  clearEyesAndLips(ctx);
}

function drawStrayHairs(ctx: Ctx, rng: Rng): void {
  ctx.strokeStyle = "#6b4a36";
  ctx.lineWidth = 2.2;
  for (const i of [0, 1]) {
    const [ex] = FEATURES.eyes[i]!;
    for (let k = 0; k < 9; k++) {
      const x = ex - 40 + rng() * 80;
      const y = FEATURES.browY + (rng() < 0.5 ? -16 - rng() * 8 : 10 + rng() * 8);
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + (rng() - 0.5) * 8, y - 7 - rng() * 5);
      ctx.stroke();
    }
  }
  ctx.save();
  ctx.globalCompositeOperation = "destination-out";
  ctx.beginPath();
  browPath(ctx, 0, "thin");
  browPath(ctx, 1, "thin");
  ctx.fill();
  ctx.restore();
}

function drawDarkCircles(ctx: Ctx): void {
  for (const [ex, ey] of FEATURES.eyes) {
    filled(
      ctx,
      () => ellipse(ctx, ex, ey + 46, 46, 14),
      radial(ctx, ex, ey + 46, 46, [rgba("#7a5a9a", 0.6), rgba("#7a5a9a", 0.35), rgba("#7a5a9a", 0)]),
    );
  }
  ctx.save();
  ctx.globalCompositeOperation = "destination-out";
  ctx.beginPath();
  eyesPath(ctx, 2);
  ctx.fill();
  ctx.restore();
}

const PATCH_MOTIFS: (Motif | undefined)[] = [
  undefined,
  "heart",
  "star",
  "pumpkin",
  "bat",
  "ghost",
  "moon",
  "candy",
];

/** Catalogue patch k, in its own colour. */
function drawCataloguePatch(ctx: Ctx, w: number, h: number, k: number): void {
  drawEyePatch(ctx, w, h, hsl((k * 47 + 300) % 360, 0.8, 0.75), PATCH_MOTIFS[k]);
}

/** A cute red bump: a blush halo, a raised dome with a pale head and a glint. */
function pimple(ctx: Ctx): void {
  filled(
    ctx,
    () => ellipse(ctx, 20, 21, 19, 17),
    radial(ctx, 20, 21, 19, [rgba("#ff4a5a", 0.55), rgba("#ff7a86", 0.35), rgba("#ff9aa4", 0)]),
  );
  outlined(ctx, () => ellipse(ctx, 20, 21, 9.5, 8.5), {
    fill: radial(ctx, 18, 18, 11, ["#ff9a9a", "#f25a66"]),
    line: 2,
    ink: "#b8324a",
  });
  filled(ctx, () => ellipse(ctx, 20, 19, 4, 3.4), "#fff2c8");
  shine(ctx, 16.5, 16.5, 2.2, 1.6, 0.95);
}

function ointment(ctx: Ctx): void {
  outlined(
    ctx,
    () =>
      smoothClosed(ctx, [
        [6, 24],
        [14, 10],
        [26, 8],
        [34, 20],
        [30, 32],
        [14, 34],
      ]),
    { fill: radial(ctx, 16, 16, 24, ["#ffffff", "#eef6ff"]), line: 2, ink: "#9ab8dc" },
  );
  shine(ctx, 15, 15, 4, 3, 0.9);
}

function noseStrip(ctx: Ctx, w: number, h: number): void {
  outlined(
    ctx,
    () =>
      smoothClosed(ctx, [
        [4, 10],
        [w * 0.5, 18],
        [w - 4, 10],
        [w - 6, h - 10],
        [w * 0.5, h - 22],
        [6, h - 10],
      ]),
    { fill: vertical(ctx, 0, h, ["#fff6d8", "#ffe0a0"]), line: 3 },
  );
  for (const [x, y] of [
    [0.3, 0.45],
    [0.5, 0.55],
    [0.7, 0.45],
  ] as const)
    filled(ctx, () => ellipse(ctx, w * x, h * y, 3, 3), rgba("#c09060", 0.7));
}

function blackheads(ctx: Ctx, w: number, h: number, rng: Rng): void {
  for (let k = 0; k < 22; k++)
    filled(
      ctx,
      () => ellipse(ctx, 8 + rng() * (w - 16), 6 + rng() * (h - 12), 1.6 + rng() * 1.3, 1.6 + rng() * 1.3),
      rgba("#3a2a22", 0.8),
    );
}

function spaAssets(): Asset[] {
  const out: Asset[] = [
    picture("ui/spa/face", SPA_FACE.width, SPA_FACE.height, (ctx) => drawSpaFace(ctx), { cost: 70 }),
  ];
  out.push(careLayer("ui/spa/bubble", "bubble_Mask", drawFoam));
  out.push(careLayer("ui/spa/filth", "filth_Mask", drawDirt));
  out.push(careLayer("ui/spa/facial", "facial_Mask", (ctx) => drawFaceMask(ctx)));
  out.push(careLayer("ui/spa/freckle", "freckle_Mask", drawFreckles));
  out.push(careLayer("ui/spa/glow", "glow_Mask", drawSteamGlow));
  out.push(careLayer("ui/spa/eyebrow", "eyebrow_Mask", drawStrayHairs));
  out.push(careLayer("ui/spa/blackEye", "blackEye_Mask", (ctx) => drawDarkCircles(ctx)));
  const slot = spaNode("eyeMask_left");
  for (let k = 0; k < 8; k++)
    out.push(
      picture(
        `Spa/retina/${k + 1}`,
        slot.width,
        slot.height,
        (ctx) => drawCataloguePatch(ctx, slot.width, slot.height, k),
        { colors: 96 },
      ),
    );
  out.push(picture("ui/spa/pimple", 40, 40, (ctx) => pimple(ctx)));
  out.push(picture("ui/spa/ointment", 40, 40, (ctx) => ointment(ctx)));
  const strip = spaNode("softymo_Mask");
  out.push(
    picture("ui/spa/softymo", strip.width, strip.height, (ctx) => noseStrip(ctx, strip.width, strip.height)),
  );
  const heads = spaNode("blackhead");
  out.push(
    picture("ui/spa/blackhead", heads.width, heads.height, (ctx, rng) =>
      blackheads(ctx, heads.width, heads.height, rng),
    ),
  );
  out.push(
    picture("ui/spa/eyeMask_slot", slot.width, slot.height, (ctx) => {
      ctx.setLineDash([8, 6]);
      ctx.lineWidth = 3;
      ctx.strokeStyle = rgba("#ffffff", 0.7);
      ctx.beginPath();
      roundRect(ctx, 4, 4, slot.width - 8, slot.height - 8, 30);
      ctx.stroke();
    }),
  );
  return out;
}

export const spaModule: ArtModule = { name: "spa", assets: spaAssets };
