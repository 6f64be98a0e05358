import type { Asset, AssetKind } from "./asset";

export type Manifest = Record<string, Partial<Record<AssetKind, string>>>;

/** Path -> kind -> file, keys sorted so the same assets always give the same bytes. */
export function buildManifest(assets: readonly Asset[]): Manifest {
  const byPath = new Map<string, Partial<Record<AssetKind, string>>>();
  for (const asset of assets) {
    const kinds = byPath.get(asset.path) ?? {};
    if (kinds[asset.kind]) throw new Error(`duplicate asset ${asset.path} (${asset.kind})`);
    kinds[asset.kind] = asset.file;
    byPath.set(asset.path, kinds);
  }
  const manifest: Manifest = {};
  for (const path of [...byPath.keys()].sort()) {
    const kinds = byPath.get(path)!;
    const sorted: Partial<Record<AssetKind, string>> = {};
    for (const kind of Object.keys(kinds).sort() as AssetKind[]) sorted[kind] = kinds[kind];
    manifest[path] = sorted;
  }
  return manifest;
}
