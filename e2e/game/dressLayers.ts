import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Armature, parseAtlas, parseSkeleton } from "../../engine/dragonbones";
import { decodePng, type Picture, pixel, type Rgba } from "../pixels";
import { repoRoot } from "../server";

// Where on the dress-up girl a layer is what the player sees, worked out from the bundle's own
// skeletons and pages: the browser tests then read the screen there.

const RESOURCES = join(repoRoot, "resources");
const manifest = JSON.parse(readFileSync(join(RESOURCES, "manifest.json"), "utf8")) as Record<
  string,
  Record<string, string>
>;

function bundleFile(path: string, kind: string): string {
  const file = manifest[path]?.[kind];
  if (!file) throw new Error(`not in the bundle: ${path} (${kind})`);
  return join(RESOURCES, file);
}

interface SkeletonLayer {
  name: string;
  armature: Armature;
  page: Picture;
}

/** A layer as worn: its node name, the skeleton file (without _ske/_tex) and the armature. */
export interface WornLayer {
  name: string;
  file: string;
  armature: string;
}

function load(layer: WornLayer): SkeletonLayer {
  const skeleton = parseSkeleton(
    JSON.parse(readFileSync(bundleFile(`${layer.file}_ske`, "dragonBonesSkeleton"), "utf8")),
  );
  const atlas = parseAtlas(
    JSON.parse(readFileSync(bundleFile(`${layer.file}_tex`, "dragonBonesAtlas"), "utf8")),
  );
  const page = decodePng(readFileSync(bundleFile(`${layer.file}_tex`, "picture")));
  const armature = new Armature(skeleton, atlas, layer.armature);
  armature.play("standby", 0);
  return { name: layer.name, armature, page };
}

/** The page pixel a layer shows at an armature point (y down), or null where it draws nothing. */
function texel(layer: SkeletonLayer, x: number, y: number): Rgba | null {
  let found: Rgba | null = null;
  for (const item of layer.armature.drawList()) {
    const m = item.matrix;
    const det = m.a * m.d - m.b * m.c;
    if (det === 0) continue;
    const dx = x - m.tx;
    const dy = y - m.ty;
    const u = (m.d * dx - m.c * dy) / det;
    const v = (-m.b * dx + m.a * dy) / det;
    const t = item.texture;
    if (u < 0 || v < 0 || u >= t.width || v >= t.height) continue;
    const c = pixel(layer.page, Math.floor(t.x + u), Math.floor(t.y + v));
    if (c[3] > 0) found = c;
  }
  return found;
}

export interface Exposed {
  /** Armature space, y down. */
  x: number;
  y: number;
  /** What the page has there. */
  colour: Rgba;
}

/**
 * Points where `target` is solid and every layer drawn after it shows nothing, at every moment
 * of the idle loop (the girl sways, so a point near an edge would come and go). With `over`,
 * only points where that layer is solid too, beneath the target. Layers are given back to front.
 */
export function exposedPoints(
  layers: WornLayer[],
  target: string,
  opts: { over?: string; step?: number; moments?: number } = {},
): Exposed[] {
  const { over, step = 6, moments = 10 } = opts;
  const loaded = layers.map(load);
  const at = loaded.findIndex((l) => l.name === target);
  const under = over ? loaded.find((l) => l.name === over) : undefined;
  if (at < 0 || (over && !under)) throw new Error(`${target} or ${over} is not among the layers`);
  const duration = 2.5;
  const good = new Map<string, Exposed>();
  for (let k = 0; k < moments; k++) {
    for (const l of loaded) l.armature.advance(k === 0 ? 0 : duration / moments);
    const keep = new Map<string, Exposed>();
    for (let y = -700; y <= 0; y += step) {
      for (let x = -260; x <= 260; x += step) {
        const key = `${x},${y}`;
        if (k > 0 && !good.has(key)) continue;
        const c = texel(loaded[at]!, x, y);
        if (!c || c[3] < 255) continue;
        if (under && (texel(under, x, y)?.[3] ?? 0) < 255) continue;
        if (loaded.slice(at + 1).some((l) => texel(l, x, y))) continue;
        keep.set(key, good.get(key) ?? { x, y, colour: c });
      }
    }
    good.clear();
    for (const [k2, v] of keep) good.set(k2, v);
  }
  return [...good.values()];
}

/**
 * The point of a list farthest from every point that is not in it: the safest to sample. A
 * region too thin to sample safely (under two steps each way) is refused.
 */
export function innermost(points: Exposed[], step = 6): Exposed {
  const set = new Set(points.map((p) => `${p.x},${p.y}`));
  let best = points[0]!;
  let bestDepth = -1;
  for (const p of points) {
    let depth = 0;
    while (
      depth < 12 &&
      [
        [1, 0],
        [-1, 0],
        [0, 1],
        [0, -1],
      ].every(([dx, dy]) => set.has(`${p.x + dx! * step * (depth + 1)},${p.y + dy! * step * (depth + 1)}`))
    )
      depth++;
    if (depth > bestDepth) {
      best = p;
      bestDepth = depth;
    }
  }
  if (bestDepth < 2) throw new Error("no point well inside the region");
  return best;
}
