import { encodePng, renderCanvas } from "../draw/picture";
import type { Asset } from "../pipeline/asset";
import { BONES, boneRest, FRAME_RATE } from "./figure";
import type { Piece, Rect } from "./piece";
import { standbyAnimation } from "./standby";

export interface ArmatureDesign {
  readonly name: string;
  /** Back to front. */
  readonly pieces: readonly Piece[];
}

/** One skeleton file with its atlas: `<path>_ske`, `<path>_tex` (data and page). */
export interface DressFile {
  readonly path: string;
  readonly armatures: readonly ArmatureDesign[];
  /** Palette size of the page. */
  readonly colors: number;
}

/**
 * Page pixels per armature unit. Below 1 the pictures are drawn smaller and the runtime scales
 * them back up: the thick ink outlines survive it and the pages shrink by the square.
 */
export const TEXTURE_SCALE = 0.8;
const PADDING = 2;

interface Placed {
  readonly name: string;
  readonly piece: Piece;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Layout {
  readonly width: number;
  readonly height: number;
  readonly placed: readonly Placed[];
}

const baseName = (path: string) => path.slice(path.lastIndexOf("/") + 1);
const pixels = (units: number) => Math.ceil(units * TEXTURE_SCALE);

/** Each distinct picture once, in first-use order: pieces naming the same texture share it. */
function texturesOf(file: DressFile): Map<string, Piece> {
  const textures = new Map<string, Piece>();
  for (const armature of file.armatures)
    for (const piece of armature.pieces) {
      const name = piece.texture ?? `${armature.name}/${piece.slot}`;
      const known = textures.get(name);
      if (!known) textures.set(name, piece);
      else if (known.rect.w !== piece.rect.w || known.rect.h !== piece.rect.h)
        throw new Error(`${file.path}: texture ${name} shared by pieces of different sizes`);
    }
  return textures;
}

/** Shelf packing, tallest first: deterministic, and tight enough for a few dozen pictures. */
function layout(file: DressFile): Layout {
  const entries = [...texturesOf(file)].map(([name, piece]) => ({
    name,
    piece,
    width: pixels(piece.rect.w),
    height: pixels(piece.rect.h),
  }));
  const area = entries.reduce((sum, e) => sum + (e.width + PADDING) * (e.height + PADDING), 0);
  const rowWidth = Math.max(Math.ceil(Math.sqrt(area * 1.15)), ...entries.map((e) => e.width + PADDING));
  const sorted = [...entries].sort((a, b) => b.height - a.height || a.name.localeCompare(b.name));
  const placed: Placed[] = [];
  let x = 0;
  let y = 0;
  let rowHeight = 0;
  let width = 0;
  for (const e of sorted) {
    if (x > 0 && x + e.width > rowWidth) {
      y += rowHeight + PADDING;
      x = 0;
      rowHeight = 0;
    }
    placed.push({ ...e, x, y });
    x += e.width + PADDING;
    width = Math.max(width, x - PADDING);
    rowHeight = Math.max(rowHeight, e.height);
  }
  return { width: Math.max(1, width), height: Math.max(1, y + rowHeight), placed };
}

function colorOf(tint: string): Record<string, number> {
  const channel = (i: number) => Math.round((Number.parseInt(tint.slice(i, i + 2), 16) / 255) * 100);
  return { rM: channel(1), gM: channel(3), bM: channel(5) };
}

function armatureJson(design: ArmatureDesign): object {
  const bone = BONES.map((b) => {
    if (!b.parent) return { name: b.name, transform: { x: b.x, y: b.y } };
    const parent = boneRest(b.parent);
    return { name: b.name, parent: b.parent, transform: { x: b.x - parent.x, y: b.y - parent.y } };
  });
  const slot = design.pieces.map((p) => ({
    name: p.slot,
    parent: p.bone,
    ...(p.tint ? { color: colorOf(p.tint) } : {}),
  }));
  const skinSlots = design.pieces.map((p) => {
    const b = boneRest(p.bone);
    return {
      name: p.slot,
      display: [
        {
          name: p.texture ?? `${design.name}/${p.slot}`,
          // The picture's top-left corner sits on the display origin, which is exact at any scale.
          pivot: { x: 0, y: 0 },
          transform: { x: p.rect.x - b.x, y: p.rect.y - b.y },
        },
      ],
    };
  });
  return {
    type: "Armature",
    frameRate: FRAME_RATE,
    name: design.name,
    bone,
    slot,
    skin: [{ name: "", slot: skinSlots }],
    animation: [standbyAnimation()],
    defaultActions: [{ gotoAndPlay: "standby" }],
  };
}

export function skeletonJson(file: DressFile): object {
  const seen = new Set<string>();
  for (const a of file.armatures) {
    if (seen.has(a.name)) throw new Error(`${file.path}: armature ${a.name} twice`);
    seen.add(a.name);
    const slots = new Set(a.pieces.map((p) => p.slot));
    if (slots.size !== a.pieces.length) throw new Error(`${file.path}: ${a.name} repeats a slot name`);
  }
  return {
    frameRate: FRAME_RATE,
    name: baseName(file.path),
    version: "5.5",
    compatibleVersion: "5.5",
    armature: file.armatures.map(armatureJson),
  };
}

export function atlasJson(file: DressFile): object {
  const { width, height, placed } = layout(file);
  return {
    name: baseName(file.path),
    imagePath: `${baseName(file.path)}_tex.png`,
    width,
    height,
    scale: TEXTURE_SCALE,
    SubTexture: placed.map((p) => ({ name: p.name, x: p.x, y: p.y, width: p.width, height: p.height })),
  };
}

/** Draws a piece's picture with the top-left of its rectangle at the canvas origin. */
function drawPieceAt(ctx: Parameters<Piece["draw"]>[0], rect: Rect, piece: Piece): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, pixels(rect.w), pixels(rect.h));
  ctx.clip();
  ctx.scale(TEXTURE_SCALE, TEXTURE_SCALE);
  ctx.translate(-rect.x, -rect.y);
  piece.draw(ctx);
  ctx.restore();
}

export function pagePng(file: DressFile): Uint8Array {
  const { width, height, placed } = layout(file);
  const canvas = renderCanvas(
    width,
    height,
    (ctx) => {
      for (const p of placed) {
        ctx.save();
        ctx.translate(p.x, p.y);
        drawPieceAt(ctx, p.piece.rect, p.piece);
        ctx.restore();
      }
    },
    file.path,
  );
  return encodePng(canvas, file.colors);
}

const json = (data: object) => new TextEncoder().encode(JSON.stringify(data));

/**
 * The three bundle assets of one skeleton file; the page is the costly one. The paths already end
 * in `_ske` / `_tex`, so the files are those paths with `.json` and `.png`.
 */
export function dressFileAssets(file: DressFile): Asset[] {
  const ske = `${file.path}_ske`;
  const tex = `${file.path}_tex`;
  const pieces = file.armatures.reduce((n, a) => n + a.pieces.length, 0);
  return [
    { path: ske, kind: "dragonBonesSkeleton", file: `${ske}.json`, build: () => json(skeletonJson(file)) },
    { path: tex, kind: "dragonBonesAtlas", file: `${tex}.json`, build: () => json(atlasJson(file)) },
    { path: tex, kind: "picture", file: `${tex}.png`, cost: 4 + pieces, build: () => pagePng(file) },
  ];
}
