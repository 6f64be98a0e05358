import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import wawoff2 from "wawoff2";
import { decodePng, type Picture } from "../../e2e/pixels";
import { registerGameFont } from "../../tools/art/font/register";
import { ART_MODULES } from "../../tools/art/modules";
import type { Asset, BuildContext } from "../../tools/art/pipeline/asset";
import { ATLAS_EXTRUDE, ATLAS_PAGE_MAX } from "../../tools/art/pipeline/atlas";
import type { Manifest } from "../../tools/art/pipeline/manifest";
import { FONT_FILE, RESOURCES_DIR } from "../../tools/art/pipeline/paths";
import { GENERATION_TIMEOUT, loadManifest, pngFileSize } from "./bundle";

/** The pixel at (x, y) as one number. */
const at = (p: Picture, x: number, y: number) => new DataView(p.rgba.buffer).getUint32((y * p.width + x) * 4);

let manifest: Manifest;
const pages = new Map<string, Picture>();
const page = (file: string) => {
  let p = pages.get(file);
  if (!p) {
    p = decodePng(readFileSync(RESOURCES_DIR + file));
    pages.set(file, p);
  }
  return p;
};
beforeAll(async () => {
  manifest = await loadManifest();
}, GENERATION_TIMEOUT);

const packed = () => Object.entries(manifest).filter(([, entry]) => entry.frame);

describe("catalogue atlases", () => {
  it("pack every catalogue icon on palette pages a phone GPU takes, each folder on pages of its own, apart by their edges", () => {
    const paths = packed().map(([path]) => path);
    for (const folder of [
      "Makeup/icon/lipstick",
      "Dressup/icon/hat",
      "Nail/NailIcon",
      "Nail/Sticker",
      "Spa/retina",
    ])
      expect(paths.filter((p) => p.startsWith(`${folder}/`)).length, folder).toBeGreaterThan(0);
    expect(paths.filter((p) => p.startsWith("Makeup/icon/"))).toHaveLength(164);
    expect(paths.filter((p) => p.startsWith("Dressup/icon/"))).toHaveLength(260);

    const cellsByPage = new Map<string, { x0: number; y0: number; x1: number; y1: number; path: string }[]>();
    for (const [path, entry] of packed()) {
      const file = entry.picture!;
      expect(file.startsWith(`${path.slice(0, path.lastIndexOf("/"))}/atlas`), path).toBe(true);
      const { width, height } = pngFileSize(file);
      expect(Math.max(width, height)).toBeLessThanOrEqual(ATLAS_PAGE_MAX);
      // Colour type 3: the page kept a palette, so it is no bigger than its icons' own files.
      expect(readFileSync(RESOURCES_DIR + file)[25], file).toBe(3);
      const f = entry.frame!;
      const e = ATLAS_EXTRUDE;
      const cell = { x0: f.x - e, y0: f.y - e, x1: f.x + f.w + e, y1: f.y + f.h + e, path };
      expect(cell.x0 >= 0 && cell.y0 >= 0 && cell.x1 <= width && cell.y1 <= height, path).toBe(true);
      const cells = cellsByPage.get(file) ?? [];
      for (const other of cells) {
        const apart =
          cell.x1 <= other.x0 || other.x1 <= cell.x0 || cell.y1 <= other.y0 || other.y1 <= cell.y0;
        expect(apart, `${path} and ${other.path}`).toBe(true);
      }
      cellsByPage.set(file, [...cells, cell]);
    }
  });

  it(
    "hold each icon with the very pixels of its own file, its edge repeated around it",
    async () => {
      const ctx: BuildContext = { fontTtf: await wawoff2.decompress(readFileSync(FONT_FILE)) };
      registerGameFont(ctx.fontTtf);
      const own = new Map<string, Asset>(
        ART_MODULES.flatMap((m) => m.assets()).map((asset) => [`${asset.kind}:${asset.path}`, asset]),
      );
      // The first and last icon of every packed folder.
      const byFolder = new Map<string, string[]>();
      for (const [path] of packed()) {
        const folder = path.slice(0, path.lastIndexOf("/"));
        byFolder.set(folder, [...(byFolder.get(folder) ?? []), path]);
      }
      const samples = [...byFolder.values()].flatMap((paths) => [paths[0]!, paths.at(-1)!]);
      for (const path of samples) {
        const alone = decodePng(await own.get(`picture:${path}`)!.build(ctx));
        const entry = manifest[path]!;
        const f = entry.frame!;
        const p = page(entry.picture!);
        expect([alone.width, alone.height], path).toEqual([f.w, f.h]);
        let differ = 0;
        const e = ATLAS_EXTRUDE;
        for (let y = -e; y < f.h + e; y++)
          for (let x = -e; x < f.w + e; x++) {
            const cx = Math.min(f.w - 1, Math.max(0, x));
            const cy = Math.min(f.h - 1, Math.max(0, y));
            if (at(p, f.x + x, f.y + y) !== at(alone, cx, cy)) differ++;
          }
        expect(differ, path).toBe(0);
      }
    },
    GENERATION_TIMEOUT,
  );
});
