import type { AssetKind } from "../assets/types";
import type { Component } from "./Component";
import type { ScenePreload } from "./Game";
import { currentGame } from "./gameRef";
import { log } from "./log";
import { Node } from "./Node";
import { Prefab, prefabByName } from "./Prefab";
import { componentClass } from "./registry";
import {
  isAssetRef,
  isComponentRef,
  isNodeRef,
  isPrefabRef,
  isTextRef,
  type NodeData,
  type PropValue,
} from "./sceneData";
import { wordsFor } from "./words";

interface PendingProps {
  comp: Component;
  props: Record<string, PropValue>;
}

/**
 * Builds a live node tree from data (or a prefab). References in component properties resolve
 * against the root of this tree, after the whole tree exists. The tree is not yet in a scene.
 */
export function instantiate(source: NodeData | Prefab): Node {
  const data = source instanceof Prefab ? source.data : source;
  const pending: PendingProps[] = [];
  const root = build(data, pending, new Set());
  for (const { comp, props } of pending) {
    for (const [key, value] of Object.entries(props)) {
      try {
        (comp as unknown as Record<string, unknown>)[key] = resolve(value, root, `${comp.className}.${key}`);
      } catch (err) {
        log(
          `属性设置失败 ${comp.node.path}:${comp.className}.${key}: ${err instanceof Error ? err.message : String(err)}`,
        );
      }
    }
  }
  return root;
}

function build(data: NodeData, pending: PendingProps[], prefabStack: Set<string>): Node {
  let node: Node;
  if (data.prefab) {
    const prefab = prefabByName(data.prefab);
    if (!prefab || prefabStack.has(data.prefab)) {
      log(prefab ? `预制体循环引用: ${data.prefab}` : `预制体不存在: ${data.prefab}`);
      node = new Node(data.name);
    } else {
      prefabStack.add(data.prefab);
      // A nested prefab resolves its own references against its own root.
      node = instantiate(prefab);
      prefabStack.delete(data.prefab);
    }
    node.name = data.name || node.name;
  } else node = new Node(data.name);
  applyNodeFields(node, data);
  for (const c of data.components ?? []) {
    const cls = componentClass(c.type);
    if (!cls) {
      log(`未知组件: ${c.type} (${data.name})`);
      continue;
    }
    const comp = node.addComponent(cls);
    if (c.props) pending.push({ comp, props: c.props });
  }
  for (const child of data.children ?? []) node.addChild(build(child, pending, prefabStack));
  return node;
}

function applyNodeFields(node: Node, d: NodeData): void {
  if (d.active !== undefined) node.active = d.active;
  if (isNum(d.x)) node.x = d.x;
  if (isNum(d.y)) node.y = d.y;
  if (isNum(d.width)) node.width = d.width;
  if (isNum(d.height)) node.height = d.height;
  if (isNum(d.anchorX)) node.anchorX = d.anchorX;
  if (isNum(d.anchorY)) node.anchorY = d.anchorY;
  if (isNum(d.scale)) node.scale = d.scale;
  if (isNum(d.scaleX)) node.scaleX = d.scaleX;
  if (isNum(d.scaleY)) node.scaleY = d.scaleY;
  if (isNum(d.angle)) node.angle = d.angle;
  if (isNum(d.opacity)) node.opacity = d.opacity;
  if (typeof d.color === "string") node.color = parseColor(d.color);
}

function resolve(value: PropValue, root: Node, where: string): unknown {
  if (Array.isArray(value)) return value.map((v) => resolve(v, root, where));
  if (value === null || typeof value !== "object") return value;
  if (isNodeRef(value)) {
    const n = value.$node === "" ? root : root.find(value.$node);
    if (!n) log(`节点引用无效 ${where}: ${value.$node}`);
    return n;
  }
  if (isComponentRef(value)) {
    const n = value.$component === "" ? root : root.find(value.$component);
    const comp = n?.getComponent(value.type) ?? null;
    if (!comp) log(`组件引用无效 ${where}: ${value.$component} (${value.type})`);
    return comp;
  }
  if (isAssetRef(value)) {
    const kind: AssetKind = value.kind ?? "picture";
    const asset = currentGame()?.assets.get(value.$asset, kind) ?? null;
    if (!asset) log(`资源未预载 ${where}: ${value.$asset} (${kind})`);
    return asset;
  }
  if (isTextRef(value)) return wordsFor(value.$text);
  if (isPrefabRef(value)) {
    const p = prefabByName(value.$prefab);
    if (!p) log(`预制体引用无效 ${where}: ${value.$prefab}`);
    return p;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = resolve(v as PropValue, root, where);
  return out;
}

/**
 * Every bundle asset a tree refers to, prefabs included, for preloading. Prefabs marked
 * `preload: false` are left out unless `allPrefabs` asks for them: their component loads theirs.
 */
export function assetsOf(data: NodeData, { allPrefabs = false } = {}): ScenePreload[] {
  const out = new Map<string, ScenePreload>();
  const seen = new Set<string>();
  const visitValue = (v: PropValue) => {
    if (Array.isArray(v)) v.forEach(visitValue);
    else if (isAssetRef(v)) {
      const kind = v.kind ?? "picture";
      out.set(`${kind}|${v.$asset}`, { path: v.$asset, kind });
    } else if (isPrefabRef(v)) {
      if (allPrefabs || v.preload !== false) visitPrefab(v.$prefab);
    } else if (v && typeof v === "object" && !isNodeRef(v) && !isComponentRef(v))
      Object.values(v).forEach(visitValue);
  };
  const visitPrefab = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    const p = prefabByName(name);
    if (p) visitNode(p.data);
  };
  const visitNode = (node: NodeData) => {
    if (node.prefab) visitPrefab(node.prefab);
    for (const c of node.components ?? []) for (const v of Object.values(c.props ?? {})) visitValue(v);
    for (const child of node.children ?? []) visitNode(child);
  };
  visitNode(data);
  return [...out.values()];
}

export function parseColor(hex: string): { r: number; g: number; b: number } {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return { r: 255, g: 255, b: 255 };
  const n = Number.parseInt(m[1]!, 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 };
}

function isNum(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}
