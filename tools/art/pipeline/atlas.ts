// The ES module build: the package's main file is a UMD script that Node's ES loader cannot import.
import { MaxRectsPacker } from "maxrects-packer/dist/maxrects-packer.mjs";
import UPNG from "upng-js";
import type { Asset, BuildContext, FrameRect } from "./asset";

/** The largest page phone GPUs take without trouble. */
export const ATLAS_PAGE_MAX = 2048;

/**
 * How far each picture's edge pixels repeat around it on its page. Filtering at a picture's edge
 * then reads what a texture of its own reads there (a clamped edge), and never a neighbour:
 * bilinear sampling reaches one texel beyond the edge, the second one is a margin.
 */
export const ATLAS_EXTRUDE = 2;

/** The page files of a folder's atlas: "Makeup/icon/blush/atlas0.png" and on. */
export function atlasPageFile(folder: string, page: number): string {
  return `${folder}/atlas${page}.png`;
}

function folderOf(path: string): string {
  return path.slice(0, path.lastIndexOf("/"));
}

/**
 * How many pictures of `colors` colours one page holds while every colour of them still fits a
 * PNG palette (256 entries, one of them the clear colour all share): the page is then stored
 * losslessly and as small as the pictures' own files were.
 */
export function picturesPerPage(colors: number): number {
  return Math.max(1, Math.floor(255 / Math.max(1, colors - 1)));
}

/**
 * Packs the pictures under each of `roots` into atlas pages of their folder (a catalogue loads a
 * folder at a time): the folder's pages take the place of its first picture in the list and every
 * picture keeps its path, now pointing at a rectangle of a page. The pixels are those of the
 * picture's own file, quantised alone as before.
 */
export function packAtlases(assets: readonly Asset[], roots: readonly string[]): Asset[] {
  const groups = new Map<string, Asset[]>();
  for (const asset of assets) {
    if (asset.kind !== "picture" || !roots.some((root) => asset.path.startsWith(`${root}/`))) continue;
    if (!asset.size) throw new Error(`atlas: picture without a known size: ${asset.path}`);
    const folder = folderOf(asset.path);
    groups.set(folder, [...(groups.get(folder) ?? []), asset]);
  }
  const out: Asset[] = [];
  for (const asset of assets) {
    const group = groups.get(folderOf(asset.path));
    if (!group?.includes(asset)) out.push(asset);
    else if (group[0] === asset) out.push(...atlasPages(folderOf(asset.path), group));
  }
  return out;
}

/** A packed picture with its repeated edge: the packer's rectangle. */
interface Cell {
  readonly x: number;
  readonly y: number;
  readonly data: Asset;
}

/**
 * The packing on the fewest pages, then of the least page area, then the squarest: the packer is
 * tried at every page width a whole number of pictures side by side makes (its own square-ish
 * guess wastes up to a quarter of a page).
 */
function tightestPacking(cells: readonly { width: number; height: number; picture: Asset }[]) {
  const widths = new Set<number>();
  for (const { width } of cells)
    for (let k = 1; k <= cells.length && k * width <= ATLAS_PAGE_MAX; k++) widths.add(k * width);
  let best: MaxRectsPacker | undefined;
  let bestScore: number[] = [];
  for (const maxWidth of [...widths].sort((a, b) => a - b)) {
    const packer = new MaxRectsPacker(maxWidth, ATLAS_PAGE_MAX, 0, { smart: true, pot: false });
    for (const cell of cells) packer.add(cell.width, cell.height, cell.picture);
    const score = [
      packer.bins.length,
      packer.bins.reduce((sum, bin) => sum + bin.width * bin.height, 0),
      Math.max(...packer.bins.map((bin) => Math.max(bin.width, bin.height))),
    ];
    if (!best || isLess(score, bestScore)) {
      best = packer;
      bestScore = score;
    }
  }
  return best!;
}

function isLess(a: readonly number[], b: readonly number[]): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i]! < b[i]!;
  return false;
}

function atlasPages(folder: string, pictures: readonly Asset[]): Asset[] {
  const e = ATLAS_EXTRUDE;
  const cells = [...pictures]
    .sort((a, b) => a.path.localeCompare(b.path, "en", { numeric: true }))
    .map((picture) => {
      const { width, height } = picture.size!;
      if (width + 2 * e > ATLAS_PAGE_MAX || height + 2 * e > ATLAS_PAGE_MAX)
        throw new Error(`atlas: ${picture.path} is larger than a page`);
      return { width: width + 2 * e, height: height + 2 * e, picture };
    });
  const perPage = picturesPerPage(Math.max(...pictures.map((p) => p.colors ?? 256)));
  const bins = [];
  for (let i = 0; i < cells.length; i += perPage)
    bins.push(...tightestPacking(cells.slice(i, i + perPage)).bins);
  return bins.map((bin, page) => {
    const packed = bin.rects as unknown as Cell[];
    const frames = packed.map((cell) => ({
      path: cell.data.path,
      frame: { x: cell.x + e, y: cell.y + e, w: cell.data.size!.width, h: cell.data.size!.height },
    }));
    const file = atlasPageFile(folder, page);
    return {
      path: file.replace(/\.png$/, ""),
      kind: "picture",
      file,
      cost: packed.reduce((sum, cell) => sum + (cell.data.cost ?? 1), 0),
      frames,
      build: (ctx: BuildContext) => drawPage(bin.width, bin.height, packed, frames, ctx),
    } satisfies Asset;
  });
}

async function drawPage(
  width: number,
  height: number,
  cells: readonly Cell[],
  frames: readonly { path: string; frame: FrameRect }[],
  ctx: BuildContext,
): Promise<Uint8Array> {
  const page = new Uint8Array(width * height * 4);
  for (const [k, cell] of cells.entries()) {
    const own = await cell.data.build(ctx);
    const image = UPNG.decode(
      own.buffer.slice(own.byteOffset, own.byteOffset + own.byteLength) as ArrayBuffer,
    );
    const { frame } = frames[k]!;
    if (image.width !== frame.w || image.height !== frame.h)
      throw new Error(
        `atlas: ${cell.data.path} drew ${image.width}x${image.height}, not ${frame.w}x${frame.h}`,
      );
    blitExtruded(page, width, new Uint8Array(UPNG.toRGBA8(image)[0]!), frame, ATLAS_EXTRUDE);
  }
  // Lossless: each picture is already quantised as its own file was, and together they fit a palette.
  return new Uint8Array(UPNG.encode([page.buffer], width, height, 0));
}

/** Copies a picture to its rectangle and repeats its edge pixels `extrude` pixels outwards. */
export function blitExtruded(
  page: Uint8Array,
  pageWidth: number,
  pixels: Uint8Array,
  frame: FrameRect,
  extrude: number,
): void {
  const clamp = (v: number, max: number) => Math.min(max - 1, Math.max(0, v));
  for (let y = -extrude; y < frame.h + extrude; y++) {
    const sy = clamp(y, frame.h);
    for (let x = -extrude; x < frame.w + extrude; x++) {
      const from = (sy * frame.w + clamp(x, frame.w)) * 4;
      const to = ((frame.y + y) * pageWidth + frame.x + x) * 4;
      page[to] = pixels[from]!;
      page[to + 1] = pixels[from + 1]!;
      page[to + 2] = pixels[from + 2]!;
      page[to + 3] = pixels[from + 3]!;
    }
  }
}
