import { readFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";

/** The title logo on the night-sky purple of the page, square, as launchers show an app. */
export async function drawAppIcon(resourcesDir: string, size: number): Promise<Buffer> {
  const logo = await loadImage(readFileSync(join(resourcesDir, "ui/title/logo.png")));
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = "#2b1842";
  ctx.fillRect(0, 0, size, size);
  const scale = (size * 0.92) / Math.max(logo.width, logo.height);
  const width = logo.width * scale;
  const height = logo.height * scale;
  ctx.drawImage(logo, (size - width) / 2, (size - height) / 2, width, height);
  return canvas.toBuffer("image/png");
}
