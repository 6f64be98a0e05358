import "../../engine/ui";
import type { AssetSource } from "../../engine/assets/AssetSource";
import type { Node } from "../../engine/core/Node";
import type { NodeData } from "../../engine/core/sceneData";
import { Harness } from "../../engine/testing/Harness";
import { memorySource } from "./memorySource";

/**
 * A running scene built from data, with every engine widget registered. The scene root sits at the
 * world origin, so its children's positions are world positions.
 */
export async function stage(
  children: NodeData[] = [],
  source: AssetSource = memorySource({}),
): Promise<{ h: Harness; scene: Node; find: (path: string) => Node }> {
  const h = await Harness.create({ source });
  const scene = await h.runScene({ name: "Stage", children });
  const find = (path: string) => {
    const n = scene.find(path);
    if (!n) throw new Error(`no node ${path}`);
    return n;
  };
  return { h, scene, find };
}
