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

export const GENERATION_TIMEOUT = 180_000;
