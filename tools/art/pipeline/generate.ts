import { mkdirSync, readdirSync, rmSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join, relative } from "node:path";
import { Worker } from "node:worker_threads";
import { buildGameFont } from "../font/build";
import { allAssets } from "../modules";
import type { Asset } from "./asset";
import { buildManifest } from "./manifest";
import { FONT_FILE, HASH_FILE, RESOURCES_DIR } from "./paths";
import { sourceHash } from "./sourceHash";
import { atomicWrite } from "./writeAsset";

export interface GenerateReport {
  readonly assets: number;
  readonly totalBytes: number;
  /** Bytes per folder, two levels deep ("Makeup/icon", "ui/title"...). */
  readonly bytesByFolder: Record<string, number>;
  readonly milliseconds: number;
  readonly missingGlyphs: string[];
}

type WorkerReply = { ready: true } | { index: number; bytes: number } | { index: number; error: string };

function folderOf(file: string): string {
  return file.split("/").slice(0, -1).slice(0, 2).join("/") || ".";
}

/** Runs every asset on a pool of worker threads, heaviest first, and returns the bytes written. */
async function buildAll(assets: readonly Asset[], fontTtf: Uint8Array, root: string): Promise<number[]> {
  const order = assets.map((_, i) => i).sort((a, b) => (assets[b]!.cost ?? 1) - (assets[a]!.cost ?? 1));
  const sizes: number[] = new Array(assets.length).fill(0);
  const workerCount = Math.max(1, Math.min(availableParallelism() - 1, 14, assets.length));
  let next = 0;
  let failure: string | undefined;
  await Promise.all(
    Array.from({ length: workerCount }, () => {
      const worker = new Worker(new URL("./workerBoot.mjs", import.meta.url), {
        workerData: { fontTtf, root },
      });
      return new Promise<void>((resolve, reject) => {
        const feed = () => {
          if (failure !== undefined || next >= order.length) {
            void worker.terminate().then(() => resolve());
            return;
          }
          worker.postMessage(order[next++]);
        };
        worker.on("message", (reply: WorkerReply) => {
          if ("error" in reply) failure ??= reply.error;
          else if ("bytes" in reply) sizes[reply.index] = reply.bytes;
          feed();
        });
        worker.on("error", reject);
      });
    }),
  );
  if (failure !== undefined) throw new Error(`art: asset failed: ${failure}`);
  return sizes;
}

/** Deletes files a previous run wrote that this run no longer makes. */
function removeStale(root: string, keep: Set<string>): void {
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (!keep.has(relative(root, full))) rmSync(full, { force: true });
    }
  };
  walk(root);
}

/**
 * Regenerates the bundle: font, every asset, manifest and source hash. Files are replaced in
 * place, the manifest last, so a game or test reading the bundle meanwhile never finds it gone.
 */
export async function generateBundle(root = RESOURCES_DIR): Promise<GenerateReport> {
  const started = performance.now();
  // Taken first: sources edited while this runs must still count as changed afterwards.
  const hash = sourceHash();
  mkdirSync(root, { recursive: true });
  const hashFile = HASH_FILE.slice(RESOURCES_DIR.length);
  // Until the new hash is written the bundle counts as stale, even if this run fails.
  rmSync(root + hashFile, { force: true });

  const font = await buildGameFont();
  const fontFile = FONT_FILE.slice(RESOURCES_DIR.length);
  atomicWrite(root + fontFile, font.woff2);

  const assets = allAssets();
  const sizes = await buildAll(assets, font.ttf, root);
  atomicWrite(`${root}manifest.json`, `${JSON.stringify(buildManifest(assets), null, 1)}\n`);

  const bytesByFolder: Record<string, number> = { fonts: font.woff2.byteLength };
  assets.forEach((asset, i) => {
    const folder = folderOf(asset.file);
    bytesByFolder[folder] = (bytesByFolder[folder] ?? 0) + sizes[i]!;
  });
  const totalBytes = Object.values(bytesByFolder).reduce((a, b) => a + b, 0);
  removeStale(root, new Set([...assets.map((a) => a.file), fontFile, "manifest.json", hashFile]));
  // Written last: its presence says the bundle is complete.
  atomicWrite(root + hashFile, hash);
  return {
    assets: assets.length,
    totalBytes,
    bytesByFolder,
    milliseconds: Math.round(performance.now() - started),
    missingGlyphs: font.missing,
  };
}
