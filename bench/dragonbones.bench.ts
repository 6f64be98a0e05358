import { bench, describe } from "vitest";
import { Armature } from "../engine/dragonbones";
import { loadFixture } from "../test/engine/dragonbones/loadFixture";

const { skeleton, atlas } = loadFixture("mecha_1002_101d_show");

describe("mecha armature, one frame", () => {
  const armature = new Armature(skeleton, atlas, "mecha_1002_101d");
  armature.play("idle", 0);

  bench("advance + drawList (20 bones, 18 pictures)", () => {
    armature.advance(1 / 60);
    armature.drawList();
  });

  // The dress-up character stacks about a dozen armatures; this is the cost of one frame of them.
  const layers = Array.from({ length: 12 }, () => new Armature(skeleton, atlas, "mecha_1002_101d"));
  for (const layer of layers) layer.play("idle", 0);
  bench("12 layers: advance + drawList", () => {
    for (const layer of layers) {
      layer.advance(1 / 60);
      layer.drawList();
    }
  });
});
