import type { SpriteFrame } from "../../engine/assets/types";
import type { Component } from "../../engine/core/Component";
import type { Rgb, Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/core/Prefab";
import type { AudioManager } from "../core/AudioManager";
import type { PaintHost } from "./PaintHost";

/**
 * What a new layer shows: a picture (tinted, for a white picture coloured in), or none (an empty
 * layer that only erases the older ones).
 */
export type LayerPicture = { frame: SpriteFrame | null; tint?: Rgb } | { failure: string };

/**
 * What a mode offers the paint drags of its tools and entries: the drag layer and its picture
 * prefab, the layer stacks by category with their layer prefab, and the loading of a layer's
 * picture. It is also the layers' host (brush and uploads).
 */
export interface PaintSurface extends PaintHost, Pick<Component, "guard" | "isValid"> {
  /** The drag layer: the picture that follows the finger lives on it. */
  readonly tmpNode: Node | null;
  /** Prefab of the picture that follows the finger. */
  readonly moveNode: Prefab | null;
  /** The paint-layer prefab. */
  readonly drawMask: Prefab | null;
  /** Plays the brush's hum and the drop (source 1, clips 3 and 2). */
  readonly audioManager: AudioManager | null;
  /** Where the dragged picture's tip lies from the finger, in the drag layer; set as a drag begins. */
  delta: Vec2;
  /** The node holding the layer stack of `category`; null when the mode has none. */
  stackNode(category: number): Node | null;
  /**
   * Gets what a new layer of `category` shows for catalogue picture `picture` (-1: the category's
   * default). `done` may come later; a failure carries the line to log.
   */
  loadLayerPicture(category: number, picture: number, done: (picture: LayerPicture) => void): void;
}
