import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createCanvas, loadImage } from "@napi-rs/canvas";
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
const folders = new Map<string, string[]>();
for (const [path, kinds] of Object.entries(manifest)) {
  if (!kinds.picture) continue;
  const folder = path.slice(0, path.lastIndexOf("/"));
  folders.set(folder, [...(folders.get(folder) ?? []), path]);
}
mkdirSync(OUT_DIR, { recursive: true });
for (const [folder, paths] of folders) {
  paths.sort((a, b) => a.localeCompare(b, "en", { numeric: true }));
  const images = await Promise.all(
    paths.map((p) => loadImage(readFileSync(RESOURCES_DIR + manifest[p]!.picture!))),
  );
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
      const file = manifest[layer.path]?.picture;
      if (!file) throw new Error(`composite: no picture ${layer.path}`);
      const image = await loadImage(readFileSync(RESOURCES_DIR + file));
      ctx.drawImage(image, i * composite.width + layer.left, layer.top);
    }
  }
  writeFileSync(`${OUT_DIR}composite_${composite.name}.png`, canvas.toBuffer("image/png"));
}
console.log(`art: ${folders.size} contact sheets and ${COMPOSITES.length} composites in ${OUT_DIR}`);
