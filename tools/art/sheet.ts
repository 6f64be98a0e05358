import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { type Canvas, createCanvas, type Image, loadImage } from "@napi-rs/canvas";
import wawoff2 from "wawoff2";
import { GAME_FONT_FAMILY } from "./font/build";
import { registerGameFont } from "./font/register";
import { ensureBundle } from "./pipeline/ensureBundle";
import type { Manifest } from "./pipeline/manifest";
import { FONT_FILE, REPO_DIR, RESOURCES_DIR } from "./pipeline/paths";
import { COMPOSITES } from "./sheetComposites";

/** Contact sheets for review: one per folder, every picture on a checkerboard with its name. */
const OUT_DIR = `${REPO_DIR}test-results/art-sheets/`;
const CELL = 170;
const LABEL = 22;

await ensureBundle();
registerGameFont(await wawoff2.decompress(readFileSync(FONT_FILE)));
const manifest: Manifest = JSON.parse(readFileSync(`${RESOURCES_DIR}manifest.json`, "utf8"));
const files = new Map<string, Promise<Image>>();

/** A picture as the game sees it: its own file, or its rectangle cut from its atlas page. */
async function pictureOf(path: string): Promise<Image | Canvas> {
  const entry = manifest[path];
  if (!entry?.picture) throw new Error(`no picture ${path}`);
  let file = files.get(entry.picture);
  if (!file) {
    file = loadImage(readFileSync(RESOURCES_DIR + entry.picture));
    files.set(entry.picture, file);
  }
  const image = await file;
  const frame = entry.frame;
  if (!frame) return image;
  const cut = createCanvas(frame.w, frame.h);
  cut.getContext("2d").drawImage(image, frame.x, frame.y, frame.w, frame.h, 0, 0, frame.w, frame.h);
  return cut;
}

const folders = new Map<string, string[]>();
for (const [path, kinds] of Object.entries(manifest)) {
  if (!kinds.picture) continue;
  const folder = path.slice(0, path.lastIndexOf("/"));
  folders.set(folder, [...(folders.get(folder) ?? []), path]);
}
mkdirSync(OUT_DIR, { recursive: true });
for (const [folder, paths] of folders) {
  paths.sort((a, b) => a.localeCompare(b, "en", { numeric: true }));
  const images = await Promise.all(paths.map(pictureOf));
  const largest = Math.max(...images.map((im) => Math.max(im.width, im.height)));
  const cell = largest > 400 ? CELL * 2 : CELL;
  const columns = Math.min(paths.length, Math.max(1, Math.floor(1800 / cell)));
  const rows = Math.ceil(paths.length / columns);
  const canvas = createCanvas(columns * cell, rows * (cell + LABEL));
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = "#d8d0e0";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  images.forEach((image, i) => {
    const x = (i % columns) * cell;
    const y = Math.floor(i / columns) * (cell + LABEL);
    for (let cy = 0; cy < cell; cy += 16)
      for (let cx = 0; cx < cell; cx += 16) {
        ctx.fillStyle = (cx + cy) % 32 === 0 ? "#eeeaf2" : "#c8c0d2";
        ctx.fillRect(x + cx, y + cy, 16, 16);
      }
    const scale = Math.min(1, (cell - 8) / image.width, (cell - 8) / image.height);
    const w = image.width * scale;
    const h = image.height * scale;
    ctx.drawImage(image, x + (cell - w) / 2, y + (cell - h) / 2, w, h);
    ctx.fillStyle = "#1c1226";
    ctx.font = `15px ${GAME_FONT_FAMILY}`;
    ctx.textAlign = "center";
    ctx.fillText(
      `${paths[i]!.slice(folder.length + 1)} ${image.width}x${image.height}`,
      x + cell / 2,
      y + cell + 16,
    );
  });
  const file = `${OUT_DIR}${folder.replaceAll("/", "_")}.png`;
  writeFileSync(file, canvas.toBuffer("image/png"));
}
for (const composite of COMPOSITES) {
  const canvas = createCanvas(composite.width * composite.looks.length, composite.height);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = "#4a2a6b";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  for (const [i, look] of composite.looks.entries()) {
    for (const layer of look) {
      const image = await pictureOf(layer.path);
      ctx.drawImage(image, i * composite.width + layer.left, layer.top);
    }
  }
  writeFileSync(`${OUT_DIR}composite_${composite.name}.png`, canvas.toBuffer("image/png"));
}
console.log(`art: ${folders.size} contact sheets and ${COMPOSITES.length} composites in ${OUT_DIR}`);
