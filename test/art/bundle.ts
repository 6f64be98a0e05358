import { readFileSync } from "node:fs";
import { ensureBundle } from "../../tools/art/pipeline/ensureBundle";
import type { Manifest } from "../../tools/art/pipeline/manifest";
import { RESOURCES_DIR } from "../../tools/art/pipeline/paths";

/** Generates the bundle when stale; tests then read it from disk like the game does. */
export async function loadManifest(): Promise<Manifest> {
  await ensureBundle();
  return JSON.parse(readFileSync(`${RESOURCES_DIR}manifest.json`, "utf8"));
}

export function readJson(manifest: Manifest, path: string): unknown {
  const file = manifest[path]?.json;
  if (!file) throw new Error(`no json asset at ${path}`);
  return JSON.parse(readFileSync(RESOURCES_DIR + file, "utf8"));
}

/** Width and height of a PNG file of the bundle, from its header. */
export function pngFileSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(RESOURCES_DIR + file);
  if (bytes.subarray(1, 4).toString("latin1") !== "PNG") throw new Error(`not a PNG: ${file}`);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** A picture's size: its rectangle when it is packed into an atlas page (which must hold it), else its file's. */
export function pictureSize(manifest: Manifest, path: string): { width: number; height: number } {
  const entry = manifest[path];
  if (!entry?.picture) throw new Error(`no picture at ${path}`);
  const file = pngFileSize(entry.picture);
  const frame = entry.frame;
  if (!frame) return file;
  if (frame.x < 0 || frame.y < 0 || frame.x + frame.w > file.width || frame.y + frame.h > file.height)
    throw new Error(`${path}: frame outside its page ${entry.picture}`);
  return { width: frame.w, height: frame.h };
}

export const GENERATION_TIMEOUT = 180_000;
