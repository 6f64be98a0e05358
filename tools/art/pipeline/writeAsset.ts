import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import type { Asset, BuildContext } from "./asset";
import { RESOURCES_DIR } from "./paths";

/** Builds one asset and writes it under resources/; returns its size in bytes. */
export async function writeAsset(asset: Asset, ctx: BuildContext, root = RESOURCES_DIR): Promise<number> {
  const bytes = await asset.build(ctx);
  const target = root + asset.file;
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  return bytes.byteLength;
}
