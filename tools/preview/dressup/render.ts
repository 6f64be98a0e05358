/**
 * Dresses the character in a set of items and renders "standby" at a few moments, side by side,
 * to a PNG: the same skeletons, atlases and runtime the game uses, drawn with canvas in Node.
 *
 *   npx tsx tools/preview/dressup/render.ts --seed 7 --out /tmp/dress.png
 *   npx tsx tools/preview/dressup/render.ts --items D2,E4,I2,H1 --out /tmp/dress.png
 *
 * --seed picks every category at random (several seeds, comma-separated, side by side);
 * --items then overrides chosen categories (letter and
 * item number; 0 takes the category off). Without either, the scene's default look is shown.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { parseArgs } from "node:util";
import { createCanvas, type Image, loadImage, type SKRSContext2D } from "@napi-rs/canvas";
import { Armature, parseAtlas, parseSkeleton } from "../../../engine/dragonbones";
import { rngFor } from "../../art/draw/rng";
import { DRESS_CATEGORIES } from "../../art/dressup/catalogue";
import {
  EYE_PICTURE,
  FRAME_RATE,
  LAYER_ORDER,
  type LayerName,
  STANDBY_FRAMES,
} from "../../art/dressup/figure";
import { BACK_PART, type Worn, wornBack, wornFront } from "../../art/dressup/names";
import { tintInPlace } from "../../art/dressup/piece";
import { ensureBundle } from "../../art/pipeline/ensureBundle";
import type { Manifest } from "../../art/pipeline/manifest";
import { RESOURCES_DIR } from "../../art/pipeline/paths";

const { values } = parseArgs({
  options: {
    seed: { type: "string" },
    items: { type: "string" },
    out: { type: "string", default: "/tmp/dressup-preview.png" },
    frames: { type: "string", default: "4" },
    scale: { type: "string", default: "0.75" },
  },
});

/** Item number per category letter; 0 or missing shows nothing in that layer. */
type Look = Record<string, number>;

/** What the scene puts on at start: the default layers plus item 1 of the five shared files. */
const DEFAULT_LOOK: Look = { A: 12, B: 1, C: 1, D: 1, E: 0, F: 1, G: 1, J: 1, K: 1, L: 1, M: 1 };

function lookFor(seed: string | undefined): Look {
  const look: Look = { ...DEFAULT_LOOK };
  if (seed !== undefined) {
    const rng = rngFor(`dress preview ${seed}`);
    for (const c of DRESS_CATEGORIES) {
      const optional = c.letter === "H" || c.letter === "I";
      look[c.letter] = optional && rng() < 0.25 ? 0 : 1 + Math.floor(rng() * c.items);
    }
  }
  for (const token of (values.items ?? "").split(",").filter(Boolean)) {
    const match = /^([A-M])(\d+)$/.exec(token.trim());
    if (!match) throw new Error(`--items: "${token}" is not a letter A-M and a number`);
    look[match[1]!] = Number(match[2]);
  }
  return look;
}

/** The layers the look wears, keyed by their node names; dress item 0 is the default dress00. */
function layersOf(look: Look): Map<LayerName, Worn> {
  const layers = new Map<LayerName, Worn>();
  for (const c of DRESS_CATEGORIES) {
    const n = look[c.letter];
    if (c.letter === "M" || n === undefined) continue;
    if (n === 0 && c.letter !== "E") continue;
    layers.set(c.part as LayerName, wornFront(c.letter, n));
    const part = BACK_PART[c.letter];
    if (part && n > 0) {
      const back = wornBack(part, n);
      if (manifest[`${back.file}_ske`]) layers.set(`${part}Back` as LayerName, back);
    }
  }
  return layers;
}

const manifest: Manifest = await (async () => {
  await ensureBundle();
  return JSON.parse(readFileSync(`${RESOURCES_DIR}manifest.json`, "utf8")) as Manifest;
})();

function fileOf(path: string, kind: "dragonBonesSkeleton" | "dragonBonesAtlas" | "picture"): string {
  const file = manifest[path]?.[kind];
  if (!file) throw new Error(`not in the bundle: ${path} (${kind})`);
  return RESOURCES_DIR + file;
}

interface Loaded {
  readonly armature: Armature;
  readonly page: Image;
}

async function load(worn: Worn): Promise<Loaded> {
  const skeleton = parseSkeleton(
    JSON.parse(readFileSync(fileOf(`${worn.file}_ske`, "dragonBonesSkeleton"), "utf8")),
  );
  const atlas = parseAtlas(JSON.parse(readFileSync(fileOf(`${worn.file}_tex`, "dragonBonesAtlas"), "utf8")));
  const page = await loadImage(readFileSync(fileOf(`${worn.file}_tex`, "picture")));
  const armature = new Armature(skeleton, atlas, worn.armature);
  if (!armature.play("standby", 0)) throw new Error(`${worn.file}/${worn.armature} has no "standby"`);
  return { armature, page };
}

/** Draws one armature's draw list, colour multipliers applied as the game's sprites tint. */
function drawArmature(ctx: SKRSContext2D, { armature, page }: Loaded): void {
  for (const item of armature.drawList()) {
    const t = item.texture;
    const m = item.matrix;
    ctx.save();
    ctx.transform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    const { r, g, b, a } = item.color;
    ctx.globalAlpha = Math.min(1, a);
    if (r === 1 && g === 1 && b === 1)
      ctx.drawImage(page, t.x, t.y, t.width, t.height, 0, 0, t.width, t.height);
    else {
      const tinted = createCanvas(t.width, t.height);
      const tc = tinted.getContext("2d");
      tc.drawImage(page, t.x, t.y, t.width, t.height, 0, 0, t.width, t.height);
      const hex = (v: number) =>
        Math.round(v * 255)
          .toString(16)
          .padStart(2, "0");
      tintInPlace(tc, t.width, t.height, `#${hex(r)}${hex(g)}${hex(b)}`);
      ctx.drawImage(tinted, 0, 0);
    }
    ctx.restore();
  }
}

function background(ctx: SKRSContext2D, w: number, h: number): void {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, "#4a2a6b");
  g.addColorStop(1, "#2b1842");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

/** One block: the look at `frames` moments of the loop, restarted together as the scene does. */
async function renderLook(ctx: SKRSContext2D, look: Look, left: number, cell: Cell): Promise<void> {
  const loaded = new Map<LayerName, Loaded>();
  for (const [name, worn] of layersOf(look)) loaded.set(name, await load(worn));
  const eye = look.M ? await loadImage(readFileSync(fileOf(`Dressup/eye/${look.M}`, "picture"))) : null;
  const seconds = STANDBY_FRAMES / FRAME_RATE;
  let previous = 0;
  for (let f = 0; f < cell.frames; f++) {
    const time = (seconds * f) / cell.frames;
    for (const l of loaded.values()) l.armature.advance(time - previous);
    previous = time;
    ctx.save();
    ctx.translate(left + f * cell.width + cell.width / 2, cell.height - 20 * cell.scale);
    ctx.scale(cell.scale, cell.scale);
    ctx.fillStyle = "rgba(28,18,38,0.35)";
    ctx.beginPath();
    ctx.ellipse(0, 0, 90, 14, 0, 0, Math.PI * 2);
    ctx.fill();
    for (const name of LAYER_ORDER) {
      if (name === "eye") {
        if (eye)
          ctx.drawImage(
            eye,
            EYE_PICTURE.centreX - EYE_PICTURE.width / 2,
            EYE_PICTURE.centreY - EYE_PICTURE.height / 2,
          );
        continue;
      }
      const layer = loaded.get(name);
      if (layer) drawArmature(ctx, layer);
    }
    ctx.restore();
    ctx.fillStyle = "#fff3c4";
    ctx.font = "14px sans-serif";
    ctx.fillText(`${time.toFixed(2)} s`, left + f * cell.width + 8, cell.height + 4);
  }
  ctx.fillText(
    Object.entries(look)
      .map(([l, n]) => `${l}${n}`)
      .join(" "),
    left + 8,
    16,
  );
}

interface Cell {
  readonly frames: number;
  readonly scale: number;
  readonly width: number;
  readonly height: number;
}

const seeds = values.seed === undefined ? [undefined] : values.seed.split(",");
const scale = Number(values.scale);
const cell: Cell = {
  frames: Math.max(1, Number(values.frames)),
  scale,
  width: Math.round(440 * scale),
  height: Math.round(860 * scale),
};
const blockWidth = cell.width * cell.frames;
const canvas = createCanvas(blockWidth * seeds.length, cell.height + 12);
const ctx = canvas.getContext("2d");
background(ctx, canvas.width, canvas.height);
for (const [i, seed] of seeds.entries()) await renderLook(ctx, lookFor(seed), i * blockWidth, cell);
writeFileSync(values.out!, canvas.toBuffer("image/png"));
console.log(`preview: ${values.out}`);
