/*
 * Reads an exported skeleton and its atlas synchronously from the shared fixture folder and parses
 * both, so test files can load a sample at module level and reuse it.
 */
import { readFileSync } from "node:fs";
import { type AtlasData, parseAtlas, parseSkeleton, type SkeletonData } from "../../../engine/dragonbones";

const DIR = new URL("../../../../shared/fixtures/dragonbones/", import.meta.url);

/** An exported sample: `<name>_ske.json` and `<name>_tex.json`, parsed. */
export function loadFixture(name: string): { skeleton: SkeletonData; atlas: AtlasData } {
  const read = (suffix: string): unknown =>
    JSON.parse(readFileSync(new URL(`${name}${suffix}`, DIR), "utf8"));
  return { skeleton: parseSkeleton(read("_ske.json")), atlas: parseAtlas(read("_tex.json")) };
}
