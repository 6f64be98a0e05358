import { mkdirSync, renameSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import type { Asset, BuildContext } from "./asset";
import { RESOURCES_DIR } from "./paths";

/** Writes through a temporary name: a reader never sees half a file while the bundle regenerates. */
export function atomicWrite(target: string, bytes: Uint8Array | string): void {
  mkdirSync(dirname(target), { recursive: true });
  const temporary = `${target}.${process.pid}.tmp`;
  writeFileSync(temporary, bytes);
  renameSync(temporary, target);
}

/** Builds one asset and writes it under the bundle root; returns its size in bytes. */
export async function writeAsset(asset: Asset, ctx: BuildContext, root = RESOURCES_DIR): Promise<number> {
  const bytes = await asset.build(ctx);
  atomicWrite(root + asset.file, bytes);
  return bytes.byteLength;
}
