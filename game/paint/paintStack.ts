import type { SpriteFrame } from "../../engine/assets/types";
import { instantiate } from "../../engine/core/instantiate";
import { log } from "../../engine/core/log";
import type { Rgb } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/core/Prefab";
import { Sprite } from "../../engine/ui/Sprite";
import { stackLayers } from "./layerStack";
import { MaskControl } from "./MaskControl";
import type { PaintSurface } from "./PaintSurface";
import type { LayerHome } from "./strokeHistory";

/** A category's layer stack as one drag paints it: the category node and its layers, oldest first. */
export interface PaintStack {
  node: Node;
  layers: MaskControl[];
}

/**
 * Readies the stack of `category` for painting picture `picture`: the newest layer is reused when
 * it already shows that picture; otherwise a new layer goes on top, empty and inactive until its
 * picture is there. The stack is the category's node unless `node` names another (a mode with one
 * stack per nail). Null (logged) when there is no such node.
 */
export function prepareStack(
  surface: PaintSurface,
  category: number,
  picture: number,
  node: Node | null = surface.stackNode(category),
): PaintStack | null {
  if (!node?.isValid) {
    log(`没有第${category}类的涂抹节点`);
    return null;
  }
  const layers = stackLayers(node);
  const newest = layers[layers.length - 1];
  if (newest && newest.curIndex === picture) {
    log("复用原来的");
    return { node, layers };
  }
  if (!surface.drawMask) {
    log("没有涂抹层预制体 drawMask");
    return { node, layers };
  }
  const layer = newLayer(surface.drawMask, node);
  strokeMadeLayer(surface, layer);
  const first = layers.length === 0;
  surface.loadLayerPicture(category, picture, (got) => {
    if ("failure" in got) {
      // An empty layer that failed stays inactive; only a stack's first layer says why.
      if (first) log(got.failure);
    } else if (got.frame) showLayer(layer, got.frame, category, picture, got.tint);
  });
  return { node, layers: stackLayers(node) };
}

/**
 * Readies the stack of `category` for painting a picture already loaded, at once: the newest
 * layer when it shows `picture` already, else a new one on top showing `frame`.
 */
export function stackShowing(
  surface: PaintSurface,
  node: Node,
  category: number,
  picture: number,
  frame: SpriteFrame,
  tint?: Rgb,
): PaintStack {
  const layers = stackLayers(node);
  if (layers[layers.length - 1]?.curIndex === picture || !surface.drawMask) return { node, layers };
  const layer = newLayer(surface.drawMask, node);
  showLayer(layer, frame, category, picture, tint);
  strokeMadeLayer(surface, layer);
  return { node, layers: stackLayers(node) };
}

/** The open stroke made `layer`: an undo of it takes the layer away. */
function strokeMadeLayer(surface: PaintSurface, layer: Node): void {
  const control = layer.getComponent(MaskControl);
  if (control) surface.strokes?.layerAdded(control);
}

/** A layer made again where it stood, all off, showing what it showed; null (logged) when it cannot be. */
export function reviveLayer(prefab: Prefab | null, home: LayerHome): MaskControl | null {
  if (!prefab || !home.stack.isValid || !home.frame) {
    log("撤销: 无法恢复涂抹层");
    return null;
  }
  const layer = newLayer(prefab, home.stack);
  layer.setSiblingIndex(home.index);
  showLayer(layer, home.frame, home.category, home.picture, home.tint);
  return layer.getComponent(MaskControl);
}

/** A new layer on top of `stack`, inactive until it has its picture. */
function newLayer(prefab: Prefab, stack: Node): Node {
  const layer = instantiate(prefab);
  layer.active = false;
  layer.setPosition(0, 0);
  stack.addChild(layer);
  return layer;
}

/** The layer takes its picture's size and comes alive with a fresh, fully transparent stencil. */
function showLayer(
  layer: Node,
  frame: SpriteFrame,
  category: number,
  picture: number | null,
  tint?: Rgb,
): void {
  if (!layer.isValid) return;
  const control = layer.getComponent(MaskControl);
  const image = layer.getChildByName("image");
  const sprite = image?.getComponent(Sprite);
  if (!control || !image || !sprite) {
    log(`涂抹层预制体缺少 MaskControl 或 image: ${layer.path}`);
    return;
  }
  sprite.spriteFrame = frame;
  if (tint) image.color = tint;
  image.setContentSize(frame.width, frame.height);
  layer.setContentSize(frame.width, frame.height);
  control.flag = true;
  control.curIndex = picture;
  control.type = category;
  layer.active = true;
}
