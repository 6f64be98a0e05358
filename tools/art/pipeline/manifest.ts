import type { Asset, AssetKind, FrameRect } from "./asset";

/** A path's files by kind; a picture packed into an atlas page also gives its rectangle there. */
export type ManifestEntry = Partial<Record<AssetKind, string>> & { frame?: FrameRect };
export type Manifest = Record<string, ManifestEntry>;

/** Path -> kind -> file, keys sorted so the same assets always give the same bytes. */
export function buildManifest(assets: readonly Asset[]): Manifest {
  const byPath = new Map<string, ManifestEntry>();
  const add = (path: string, kind: AssetKind, file: string, frame?: FrameRect) => {
    const entry = byPath.get(path) ?? {};
    if (entry[kind]) throw new Error(`duplicate asset ${path} (${kind})`);
    entry[kind] = file;
    if (frame) entry.frame = { x: frame.x, y: frame.y, w: frame.w, h: frame.h };
    byPath.set(path, entry);
  };
  for (const asset of assets) {
    if (asset.frames) for (const { path, frame } of asset.frames) add(path, asset.kind, asset.file, frame);
    else add(asset.path, asset.kind, asset.file);
  }
  const manifest: Manifest = {};
  for (const path of [...byPath.keys()].sort()) {
    const entry = byPath.get(path)! as Record<string, unknown>;
    const sorted: Record<string, unknown> = {};
    for (const key of Object.keys(entry).sort()) sorted[key] = entry[key];
    manifest[path] = sorted as ManifestEntry;
  }
  return manifest;
}
