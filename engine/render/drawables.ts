import type { Container } from "pixi.js";
import type { Component, ComponentClass } from "../core/Component";
import type { Node } from "../core/Node";
import type { TextureCache } from "./TextureCache";

/** What a drawable's view gets from the renderer around it. */
export interface DrawContext {
  readonly textures: TextureCache;
  readonly textResolution: number;
}

/**
 * The PixiJS side of one drawing component of a node: its display object, made once and kept,
 * brought up to date every frame the component is enabled (and hidden while it is not).
 */
export interface DrawableView<T extends Component = Component> {
  readonly display: Container;
  sync(comp: T, node: Node, ctx: DrawContext): void;
  destroy(): void;
}

interface DrawableKind {
  readonly cls: ComponentClass<Component>;
  readonly make: () => DrawableView;
  /** The component marks its node changed whenever what it draws changes (`Node.markChanged`). */
  readonly marksChanges: boolean;
}

export interface DrawableOptions {
  /**
   * True when the component calls `node.markChanged()` on every change of what it draws: its
   * view is then synced only after a change. Otherwise it is synced every frame (an animation).
   */
  marksChanges?: boolean;
}

const kinds: DrawableKind[] = [];
/** Kind by component class, found once per class (-1: the class draws nothing of its own). */
const kindOfClass = new Map<unknown, number>();

/**
 * Makes a component class drawable: each node with an enabled component of that class (or a
 * subclass) draws it through a view from `make`. A node draws its kinds in registration order,
 * above its sprite and below its children.
 */
export function registerDrawable<T extends Component>(
  cls: ComponentClass<T>,
  make: () => DrawableView<T>,
  options: DrawableOptions = {},
): void {
  if (kinds.some((k) => k.cls === cls)) throw new Error(`drawable registered twice: ${cls.className}`);
  kinds.push({
    cls,
    make: make as unknown as () => DrawableView,
    marksChanges: options.marksChanges ?? false,
  });
  kindOfClass.clear();
}

/** The registered kinds, in registration order. */
export function drawableKinds(): readonly DrawableKind[] {
  return kinds;
}

/** The place in `drawableKinds()` of the kind `comp` draws as, or -1. */
export function drawableKindOf(comp: Component): number {
  const cls = comp.constructor;
  let k = kindOfClass.get(cls);
  if (k === undefined) {
    k = kinds.findIndex((kind) => comp instanceof kind.cls);
    kindOfClass.set(cls, k);
  }
  return k;
}
