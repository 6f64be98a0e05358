import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { Armature, type AtlasData, parseAtlas, parseSkeleton } from "../../engine/dragonbones";
import type { SkeletonData } from "../../engine/dragonbones/SkeletonData";
import { pngSize } from "../../engine/testing/DiskAssetSource";
import type { Manifest } from "../../tools/art/pipeline/manifest";
import { RESOURCES_DIR } from "../../tools/art/pipeline/paths";
import { GENERATION_TIMEOUT, loadManifest, pictureSize } from "./bundle";

const two = (n: number) => String(n).padStart(2, "0");
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Every skeleton file the dress-up character may load, with the armature names it must hold. */
function expectedFiles(): Map<string, string[]> {
  const files = new Map<string, string[]>();
  files.set(
    "Dressup/skin",
    span(0, 11).map((n) => `skin${n}`),
  );
  files.set(
    "Dressup/face",
    span(1, 20).map((n) => `face${n}`),
  );
  files.set(
    "Dressup/makeup",
    span(1, 20).map((n) => `makeup${n}`),
  );
  files.set(
    "Dressup/earring",
    span(1, 31).map((n) => `earring${n}`),
  );
  files.set(
    "Dressup/necklace",
    span(1, 26).map((n) => `necklace${n}`),
  );
  files.set(
    "Dressup/bracelet",
    span(1, 21).map((n) => `bracelet${two(n)}`),
  );
  const own: [string, string, number, number][] = [
    ["hair", "hair", 1, 21],
    ["dress", "dress", 0, 18],
    ["sock", "sock", 1, 20],
    ["shoe", "shoe", 1, 20],
    ["weapon", "weapon", 1, 17],
    ["hat", "hat", 1, 20],
  ];
  for (const [folder, prefix, from, to] of own)
    for (const n of span(from, to)) files.set(`Dressup/${folder}/${prefix}${two(n)}`, [`${prefix}${two(n)}`]);
  const backs: [string, number[]][] = [
    ["hair", [2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 18, 20, 21]],
    ["dress", [2, 4, 7, 9, 10, 13]],
    ["hat", [2, 3, 4, 5, 6, 7]],
  ];
  for (const [part, items] of backs)
    for (const n of items) {
      const name = `${part}B${two(n)}`;
      files.set(`Dressup/${part}Back/${name}`, [part === "hat" && n === 2 ? "hatB2" : name]);
    }
  return files;
}

const ICON_FOLDERS: [string, number][] = [
  ["skin", 12],
  ["face1", 20],
  ["face2", 20],
  ["hair", 21],
  ["dress", 18],
  ["sock", 20],
  ["shoes", 20],
  ["handheld", 17],
  ["hat", 20],
  ["earring", 31],
  ["necklace", 26],
  ["bracelet", 21],
  ["eye", 14],
];

let manifest: Manifest;
const skeletons = new Map<string, SkeletonData>();
const atlases = new Map<string, AtlasData>();

const read = (file: string) => readFileSync(RESOURCES_DIR + file);

beforeAll(async () => {
  manifest = await loadManifest();
  for (const file of expectedFiles().keys()) {
    const ske = manifest[`${file}_ske`]?.dragonBonesSkeleton;
    const tex = manifest[`${file}_tex`]?.dragonBonesAtlas;
    if (ske) skeletons.set(file, parseSkeleton(JSON.parse(read(ske).toString("utf8")), file));
    if (tex) atlases.set(file, parseAtlas(JSON.parse(read(tex).toString("utf8")), file));
  }
}, GENERATION_TIMEOUT);

describe("dress-up skeleton files", () => {
  it("bundles exactly the 152 skeletons and 152 atlases with their pages", () => {
    const files = [...expectedFiles().keys()];
    expect(files).toHaveLength(152);
    const skePaths = Object.keys(manifest).filter(
      (p) => p.startsWith("Dressup/") && manifest[p]!.dragonBonesSkeleton,
    );
    const texPaths = Object.keys(manifest).filter(
      (p) => p.startsWith("Dressup/") && manifest[p]!.dragonBonesAtlas,
    );
    expect(skePaths.sort()).toEqual(files.map((f) => `${f}_ske`).sort());
    expect(texPaths.sort()).toEqual(files.map((f) => `${f}_tex`).sort());
    for (const f of files) {
      expect(manifest[`${f}_ske`]).toEqual({ dragonBonesSkeleton: `${f}_ske.json` });
      expect(manifest[`${f}_tex`]).toEqual({ dragonBonesAtlas: `${f}_tex.json`, picture: `${f}_tex.png` });
    }
  });

  it("finds every armature by name, each with a looping standby of one length", () => {
    const durations = new Set<string>();
    for (const [file, names] of expectedFiles()) {
      const skeleton = skeletons.get(file)!;
      expect([...skeleton.armatures.keys()].sort(), file).toEqual([...names].sort());
      for (const name of names) {
        const standby = skeleton.armatures.get(name)!.animations.get("standby");
        expect(standby, `${file}/${name}`).toBeDefined();
        expect(standby!.playTimes).toBe(0);
        durations.add(`${standby!.duration / standby!.frameRate}`);
      }
    }
    expect([...durations]).toHaveLength(1);
  });

  it("shares one skeleton: the same bone names and rest pose in every armature", () => {
    const reference = skeletons.get("Dressup/skin")!.armatures.get("skin0")!;
    const restOf = (bones: typeof reference.bones) =>
      bones.map((b) => ({
        name: b.name,
        parent: b.parent >= 0 ? bones[b.parent]!.name : null,
        ...b.transform,
      }));
    const expected = restOf(reference.bones);
    expect(expected.map((b) => b.name)).toContain("head");
    for (const [file, skeleton] of skeletons)
      for (const armature of skeleton.armatures.values())
        expect(restOf(armature.bones), `${file}/${armature.name}`).toEqual(expected);
  });

  it("draws every display from its atlas, inside the page", () => {
    for (const [file, skeleton] of skeletons) {
      const atlas = atlases.get(file)!;
      const page = pngSize(read(manifest[`${file}_tex`]!.picture!));
      for (const sub of atlas.subTextures.values()) {
        expect(sub.x + sub.width, `${file} ${sub.name}`).toBeLessThanOrEqual(page.width);
        expect(sub.y + sub.height, `${file} ${sub.name}`).toBeLessThanOrEqual(page.height);
      }
      for (const armature of skeleton.armatures.values()) {
        const textures = armature.slots.flatMap((s) =>
          s.displays.map((d) => (d.kind === "image" ? d.texture : "")),
        );
        expect(textures.length, `${file}/${armature.name}`).toBeGreaterThan(0);
        for (const t of textures)
          expect(atlas.subTextures.has(t), `${file}/${armature.name}: ${t}`).toBe(true);
      }
    }
  });

  it("moves layers restarted together as one body", () => {
    const skin = new Armature(skeletons.get("Dressup/skin")!, atlases.get("Dressup/skin")!, "skin3");
    const hair = new Armature(
      skeletons.get("Dressup/hair/hair07")!,
      atlases.get("Dressup/hair/hair07")!,
      "hair07",
    );
    const hat = new Armature(
      skeletons.get("Dressup/hatBack/hatB02")!,
      atlases.get("Dressup/hatBack/hatB02")!,
      "hatB2",
    );
    const layers = [skin, hair, hat];
    for (const a of layers) a.play("standby", 0);
    const startHead = skin.boneWorld("head")!;
    // Uneven steps that end at mid-breath (1.25 s of the 2.5 s loop).
    for (const step of [0.4, 0.55, 0.3]) {
      for (const a of layers) a.advance(step);
      for (const bone of ["head", "chest", "hairBack", "handR"]) {
        const want = skin.boneWorld(bone)!.matrix;
        for (const a of [hair, hat]) {
          const got = a.boneWorld(bone)!.matrix;
          for (const k of ["a", "b", "c", "d", "tx", "ty"] as const) expect(got[k]).toBeCloseTo(want[k], 6);
        }
      }
    }
    // At mid-breath the head has tilted to the other side and the chest has filled.
    expect(Math.abs(skin.boneWorld("head")!.skY - startHead.skY)).toBeGreaterThan(1);
    expect(skin.boneWorld("chest")!.scY).toBeGreaterThan(1.01);
  });
});

describe("dress-up pictures", () => {
  it("has an icon for every catalogue item and the fourteen eye pictures", () => {
    for (const [part, count] of ICON_FOLDERS) {
      const paths = Object.keys(manifest).filter((p) => p.startsWith(`Dressup/icon/${part}/`));
      expect(paths.sort(), part).toEqual(
        span(1, count)
          .map((n) => `Dressup/icon/${part}/${n}`)
          .sort(),
      );
      for (const p of paths) expect(pictureSize(manifest, p)).toEqual({ width: 112, height: 112 });
    }
    const eyes = Object.keys(manifest).filter((p) => p.startsWith("Dressup/eye/"));
    expect(eyes.sort()).toEqual(
      span(1, 14)
        .map((n) => `Dressup/eye/${n}`)
        .sort(),
    );
  });

  it("packs 26 numbered category frames, normal then highlighted, inside the atlas page", () => {
    const entry = manifest["Dressup/firstitem"]!;
    const atlas = JSON.parse(read(entry.spriteAtlas!).toString("utf8")) as {
      page: string;
      frames: Record<string, { x: number; y: number; w: number; h: number }>;
    };
    const names = Object.keys(atlas.frames).sort((a, b) => Number(a) - Number(b));
    expect(names).toEqual(span(1, 26).map(String));
    const page = pngSize(read(atlas.page));
    for (const f of Object.values(atlas.frames)) {
      expect(f.x + f.w).toBeLessThanOrEqual(page.width);
      expect(f.y + f.h).toBeLessThanOrEqual(page.height);
    }
  });
});
