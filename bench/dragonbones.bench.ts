import { readFileSync } from "node:fs";
import { bench, describe } from "vitest";
import { Armature, parseAtlas, parseSkeleton } from "../engine/dragonbones";
import { loadFixture } from "../test/engine/dragonbones/loadFixture";

const { skeleton, atlas } = loadFixture("mecha_1002_101d_show");

const RESOURCES = new URL("../resources/", import.meta.url);
const readJson = (file: string): unknown => JSON.parse(readFileSync(new URL(file, RESOURCES), "utf8"));

/** The dress-up character's default look: its ten layers, each an armature of the game's own art. */
const DRESS_LAYERS: [path: string, armature: string][] = [
  ["Dressup/skin", "skin0"],
  ["Dressup/dress/dress00", "dress00"],
  ["Dressup/hair/hair01", "hair01"],
  ["Dressup/sock/sock01", "sock01"],
  ["Dressup/shoe/shoe01", "shoe01"],
  ["Dressup/face", "face1"],
  ["Dressup/makeup", "makeup1"],
  ["Dressup/earring", "earring1"],
  ["Dressup/necklace", "necklace1"],
  ["Dressup/bracelet", "bracelet01"],
];

describe("one frame of skeletal animation", () => {
  const armature = new Armature(skeleton, atlas, "mecha_1002_101d");
  armature.play("idle", 0);

  bench("demo mecha: advance + drawList (20 bones, 18 pictures)", () => {
    armature.advance(1 / 60);
    armature.drawList();
  });

  const layers = DRESS_LAYERS.map(([path, name]) => {
    const layer = new Armature(
      parseSkeleton(readJson(`${path}_ske.json`)),
      parseAtlas(readJson(`${path}_tex.json`)),
      name,
    );
    layer.play("standby", 0);
    return layer;
  });
  bench(`dress-up character (${layers.length} layers, standby): advance + drawList`, () => {
    for (const layer of layers) {
      layer.advance(1 / 60);
      layer.drawList();
    }
  });
});
