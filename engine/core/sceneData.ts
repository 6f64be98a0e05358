import type { AssetKind } from "../assets/types";

/** A node reference, by path from the root of the tree being built ("" is the root). */
export interface NodeRef {
  $node: string;
}
/** A component reference: the first component of that class on the node at the path. */
export interface ComponentRef {
  $component: string;
  type: string;
}
/** An asset of the bundle; it must be loaded before the tree is built (scenes preload theirs). */
export interface AssetRef {
  $asset: string;
  kind?: AssetKind;
}
/** A prefab by name, for components that instantiate it later. */
export interface PrefabRef {
  $prefab: string;
  /**
   * False for a prefab whose component loads its assets itself, when it shows it (a persistent
   * node's overlays): the scene that holds the reference does not preload them.
   */
  preload?: boolean;
}

/**
 * Words by key: the game's text table gives them in the current language when the tree is built,
 * so a tree built after a change of language speaks the new one.
 */
export interface TextRef {
  $text: string;
}

export type PropValue =
  | number
  | string
  | boolean
  | null
  | NodeRef
  | ComponentRef
  | AssetRef
  | PrefabRef
  | TextRef
  | PropValue[]
  | { [key: string]: PropValue };

export interface ComponentData {
  type: string;
  props?: Record<string, PropValue>;
}

export interface NodeData {
  name: string;
  /** Build this node from a prefab; the fields given here override the prefab root's. */
  prefab?: string;
  active?: boolean;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  opacity?: number;
  /** "#rrggbb" */
  color?: string;
  components?: ComponentData[];
  children?: NodeData[];
}

export function isNodeRef(v: unknown): v is NodeRef {
  return typeof v === "object" && v !== null && typeof (v as NodeRef).$node === "string";
}
export function isComponentRef(v: unknown): v is ComponentRef {
  return typeof v === "object" && v !== null && typeof (v as ComponentRef).$component === "string";
}
export function isAssetRef(v: unknown): v is AssetRef {
  return typeof v === "object" && v !== null && typeof (v as AssetRef).$asset === "string";
}
export function isTextRef(v: unknown): v is TextRef {
  return typeof v === "object" && v !== null && typeof (v as TextRef).$text === "string";
}

export function isPrefabRef(v: unknown): v is PrefabRef {
  return typeof v === "object" && v !== null && typeof (v as PrefabRef).$prefab === "string";
}
