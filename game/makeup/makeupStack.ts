import { SpriteFrame, type Texture } from "../../engine/assets/types";
import { requireGame } from "../../engine/core/gameRef";
import { instantiate } from "../../engine/core/instantiate";
import { log } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { GameManager } from "../core/GameManager";
import { stackLayers } from "../paint/layerStack";
import { MaskControl } from "../paint/MaskControl";
import type { MakeupScene } from "./MakeupScene";
import { Category } from "./makeupCategories";

/** The catalogue position that stands for a category's default picture. */
export const DEFAULT_PICTURE = -1;

/** A category's layer stack as one drag paints it: the category node and its layers, oldest first. */
export interface PaintStack {
  node: Node;
  layers: MaskControl[];
}

/**
 * Readies the stack of `type` for painting picture `picture`: the newest layer is reused when it
 * already shows that picture; otherwise a new layer goes on top, empty and inactive until its
 * picture has loaded. Null (logged) when the scene has no node for the category.
 */
export function prepareStack(scene: MakeupScene, type: number, picture: number): PaintStack | null {
  const node = scene.MaskThings[type];
  if (!node?.isValid) {
    log(`没有第${type}类的涂抹节点`);
    return null;
  }
  const layers = stackLayers(node);
  const newest = layers[layers.length - 1];
  if (newest && newest.curIndex === picture) {
    log("复用原来的");
    return { node, layers };
  }
  if (!scene.drawMask) {
    log("没有涂抹层预制体 drawMask");
    return { node, layers };
  }
  const layer = instantiate(scene.drawMask);
  layer.active = false;
  layer.setPosition(0, 0);
  node.addChild(layer);
  givePicture(scene, layer, type, picture, layers.length === 0);
  return { node, layers: stackLayers(node) };
}

/** Loads the layer's picture; once it is there the layer takes its size and comes alive. */
function givePicture(scene: MakeupScene, layer: Node, type: number, picture: number, first: boolean): void {
  const show = (frame: SpriteFrame) => {
    if (!layer.isValid) return;
    const control = layer.getComponent(MaskControl);
    const image = layer.getChildByName("image");
    const sprite = image?.getComponent(Sprite);
    if (!control || !image || !sprite) {
      log(`涂抹层预制体缺少 MaskControl 或 image: ${layer.path}`);
      return;
    }
    sprite.spriteFrame = frame;
    image.setContentSize(frame.width, frame.height);
    layer.setContentSize(frame.width, frame.height);
    control.flag = true;
    control.curIndex = picture;
    control.type = type;
    layer.active = true;
  };
  if (picture === DEFAULT_PICTURE) {
    // Foundation has no default picture: its layer stays empty, so painting it only erases.
    const frame = type === Category.Foundation ? null : scene.MaskImg[type - 1];
    if (frame) show(frame);
    return;
  }
  const path = `${scene.GetNailPath(type, false)}/${picture}`;
  const assets = requireGame().assets;
  if (type === Category.Blush || type === Category.Eyebrow) {
    assets.load<SpriteFrame>(
      path,
      "picture",
      scene.guard((err, frame) => {
        if (frame) show(frame);
        else if (first) log("加载失败", path, err?.message ?? "");
      }),
    );
    return;
  }
  assets.load<Texture>(
    `${GameManager.instance.picPath}${path}.png`,
    "texture",
    scene.guard((err, texture) => {
      if (texture) show(new SpriteFrame(texture));
      else if (first) log("err", path, err?.message ?? "");
    }),
  );
}
