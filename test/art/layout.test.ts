import { existsSync, readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import faceJson from "../../tools/art/geometry/face.json";
import handJson from "../../tools/art/geometry/hand.json";
import spaJson from "../../tools/art/geometry/spaFace.json";
import type { Manifest } from "../../tools/art/pipeline/manifest";
import { RESOURCES_DIR } from "../../tools/art/pipeline/paths";
import { GENERATION_TIMEOUT, loadManifest, pictureSize } from "./bundle";

const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => String(a + i));
const twoDigits = (a: number, b: number) => range(a, b).map((n) => n.padStart(2, "0"));

/** Every picture folder of the bundle outside the dress-up art, with exactly its names. */
const FOLDERS: [string, string[]][] = [
  ["Makeup/HairBack", ["0", "3", ...range(6, 13)]],
  ["Makeup/Skin", range(0, 2)],
  ["Makeup/blush", range(0, 18)],
  ["Makeup/eye", range(0, 13)],
  ["Makeup/eyeShadow", range(0, 19)],
  ["Makeup/eyebrow", range(0, 22)],
  ["Makeup/eyelash", range(0, 20)],
  ["Makeup/hairs", range(0, 13)],
  ["Makeup/lipstick", range(0, 28)],
  ["Makeup/texture", range(0, 20)],
  ["Makeup/icon/Skin", range(1, 3)],
  ["Makeup/icon/blush", range(1, 20).filter((n) => n !== "14")],
  ["Makeup/icon/eye", range(0, 13)],
  ["Makeup/icon/eyeShadow", range(0, 19)],
  ["Makeup/icon/eyebrow", range(0, 22)],
  ["Makeup/icon/eyelash", twoDigits(1, 21)],
  ["Makeup/icon/hairs", range(1, 14)],
  ["Makeup/icon/lipstick", twoDigits(1, 29)],
  ["Makeup/icon/texture", range(0, 20)],
  ["Nail/Bracelet", range(0, 9)],
  ["Nail/DecorationMove", range(0, 9)],
  ["Nail/NailIcon", range(1, 5)],
  ["Nail/NailPainting", range(0, 9)],
  ["Nail/NailPaintingIcon", range(0, 9)],
  ["Nail/Pattern", range(1, 10)],
  ["Nail/Ring", range(1, 10)],
  ["Nail/Sticker", range(0, 9)],
  ["Spa/retina", range(1, 8)],
];

function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(RESOURCES_DIR + file);
  expect(bytes.subarray(1, 4).toString("latin1"), file).toBe("PNG");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Catalogue folders: their pictures live on atlas pages of the folder. */
const isCatalogue = (folder: string) =>
  /^(Makeup\/icon|Nail\/(?!NailPainting$|Pattern$)|Spa\/retina)/.test(folder);

let manifest: Manifest;
beforeAll(async () => {
  manifest = await loadManifest();
}, GENERATION_TIMEOUT);

describe("bundle layout", () => {
  it.each(FOLDERS)("%s holds exactly its pictures", (folder, names) => {
    const inFolder = Object.keys(manifest)
      .filter((path) => path.slice(0, path.lastIndexOf("/")) === folder)
      .map((path) => path.slice(folder.length + 1));
    expect(inFolder.sort()).toEqual([...names].sort());
    for (const name of names) {
      const kinds = manifest[`${folder}/${name}`]!;
      if (isCatalogue(folder)) {
        expect(Object.keys(kinds)).toEqual(["frame", "picture"]);
        expect(kinds.picture).toMatch(new RegExp(`^${folder}/atlas\\d+\\.png$`));
      } else {
        expect(Object.keys(kinds)).toEqual(["picture"]);
        expect(kinds.picture).toBe(`${folder}/${name}.png`);
      }
      pictureSize(manifest, `${folder}/${name}`);
    }
  });

  it("names every file it lists, with the kinds the loader knows, and nothing else", () => {
    const kinds = new Set([
      "picture",
      "spriteAtlas",
      "dragonBonesSkeleton",
      "dragonBonesAtlas",
      "json",
      "audio",
    ]);
    for (const [path, entry] of Object.entries(manifest)) {
      expect(path).not.toMatch(/\.(png|json|mp3)$/);
      const { frame, ...files } = entry;
      if (frame) pictureSize(manifest, path);
      for (const [kind, file] of Object.entries(files)) {
        expect(kinds.has(kind), `${path} ${kind}`).toBe(true);
        expect(existsSync(RESOURCES_DIR + file), file).toBe(true);
      }
    }
    for (const path of [
      "Makeup/message",
      "Nail/NailLock",
      "Nail/NailColor",
      "Dressup/json/images",
      "Dressup/otherMsg",
    ]) {
      expect(manifest[path]).toEqual({ json: `${path}.json` });
    }
  });
});

describe("pictures line up with their geometry", () => {
  const cases: [string, string, { width: number; height: number }][] = [];
  const face = faceJson.nodes;
  for (const [folder, node] of [
    ["Skin", face.face],
    ["texture", face.face],
    ["blush", face.blush],
    ["eyeShadow", face.eyeShadow],
    ["lipstick", face.lipstick],
    ["eyebrow", face.eyebrow],
    ["eyelash", face.eyelash],
    ["eye", face.eye],
    ["hairs", face.hair],
    ["HairBack", face.hairBack],
  ] as const) {
    cases.push([`Makeup/${folder}`, `makeup ${folder}`, node]);
  }
  const hand = handJson.nodes;
  cases.push(
    ["Nail/NailPainting", "fixed art", hand.nailsArea],
    ["Nail/Sticker", "stickers", hand.sticker],
    ["Nail/Bracelet", "bracelets", hand.bracelet],
  );
  cases.push(
    ["Nail/Pattern", "patterns", hand.nail2],
    ["Spa/retina", "eye patches", spaJson.nodes.eyeMask_left],
  );

  it.each(cases)("%s pictures have the %s node's size", (folder, _label, node) => {
    const paths = Object.keys(manifest).filter((p) => p.startsWith(`${folder}/`));
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths)
      expect(pictureSize(manifest, path), path).toEqual({ width: node.width, height: node.height });
  });

  it("draws the bases at the sizes their geometry files give", () => {
    expect(pngSize(manifest[faceJson.girl.picture]!.picture!)).toEqual({
      width: faceJson.girl.width,
      height: faceJson.girl.height,
    });
    expect(pngSize(manifest[handJson.hand.picture]!.picture!)).toEqual({
      width: handJson.hand.width,
      height: handJson.hand.height,
    });
    expect(pngSize(manifest[spaJson.face.picture]!.picture!)).toEqual({
      width: spaJson.face.width,
      height: spaJson.face.height,
    });
    for (const shape of [1, 2, 3, 4, 5]) {
      for (const kind of ["shape", "silhouette"]) {
        const { width, height } = hand.nailsArea;
        expect(pngSize(manifest[`ui/nails/${kind}_${shape}`]!.picture!)).toEqual({ width, height });
      }
    }
  });

  it("keeps every makeup layer node inside the girl and every nail inside the nails area", () => {
    for (const [name, n] of Object.entries(face)) {
      expect(Math.abs(n.x) + n.width / 2, name).toBeLessThanOrEqual(faceJson.girl.width / 2);
      expect(Math.abs(n.y) + n.height / 2, name).toBeLessThanOrEqual(faceJson.girl.height / 2);
    }
    const area = hand.nailsArea;
    for (const i of [0, 1, 2, 3, 4]) {
      const n = hand[`nail${i}` as keyof typeof hand];
      expect(Math.abs(n.x - area.x) + n.width / 2, `nail${i}`).toBeLessThanOrEqual(area.width / 2);
      expect(Math.abs(n.y - area.y) + n.height / 2, `nail${i}`).toBeLessThanOrEqual(area.height / 2);
    }
  });
});

describe("scene picture list", () => {
  it("documents every ui/ picture with its real size, and only those", () => {
    const readme = readFileSync(new URL("../../tools/art/README.md", import.meta.url), "utf8");
    const listed = new Map<string, string>();
    for (const [, path, size] of readme.matchAll(/^\|\s*`(ui\/[^`]+)`\s*\|\s*(\d+x\d+)\s*\|$/gm))
      listed.set(path!, size!);
    const ui = Object.keys(manifest).filter((p) => p.startsWith("ui/"));
    // A picture's other languages ("<path>@en") are its size and documented with it.
    const actual = ui.filter((p) => !p.includes("@"));
    expect([...listed.keys()].sort()).toEqual(actual.sort());
    for (const path of ui) {
      const { width, height } = pngSize(manifest[path]!.picture!);
      expect(listed.get(path.replace(/@[a-z]+$/, "")), path).toBe(`${width}x${height}`);
    }
  });
});

describe("tool pictures", () => {
  it("lists every tool with the tip the drawing uses, at the picture's real size", async () => {
    const { TOOL_PICTURES } = await import("../../tools/art/ui/toolList");
    const toolsJson = JSON.parse(
      readFileSync(new URL("../../tools/art/geometry/tools.json", import.meta.url), "utf8"),
    );
    expect(Object.keys(toolsJson.tools).sort()).toEqual(TOOL_PICTURES.map((t) => t.path).sort());
    for (const tool of TOOL_PICTURES) {
      const entry = toolsJson.tools[tool.path];
      const size = pngSize(manifest[tool.path]!.picture!);
      expect({ width: entry.width, height: entry.height }, tool.path).toEqual(size);
      expect(entry.targetPos, tool.path).toEqual({
        x: tool.tip[0] - size.width / 2,
        y: size.height / 2 - tool.tip[1],
      });
    }
    expect(TOOL_PICTURES.filter((t) => t.path.startsWith("ui/spa/"))).toHaveLength(14);
    expect(TOOL_PICTURES.filter((t) => t.path.startsWith("ui/makeup/"))).toHaveLength(9);
    expect(TOOL_PICTURES.filter((t) => t.path.startsWith("ui/nails/"))).toHaveLength(9);
  });
});
