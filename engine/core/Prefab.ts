import type { NodeData } from "./sceneData";

/** A reusable node tree as data; `instantiate(prefab)` builds a live copy. */
export class Prefab {
  constructor(
    readonly name: string,
    readonly data: NodeData,
  ) {}
}

const prefabs = new Map<string, Prefab>();

export function registerPrefab(name: string, data: NodeData): Prefab {
  const p = new Prefab(name, data);
  prefabs.set(name, p);
  return p;
}

export function prefabByName(name: string): Prefab | null {
  return prefabs.get(name) ?? null;
}
