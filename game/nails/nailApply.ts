import type { SpriteFrame } from "../../engine/assets/types";
import { instantiate } from "../../engine/core/instantiate";
import { log } from "../../engine/core/log";
import type { Node } from "../../engine/core/Node";
import { Mask } from "../../engine/ui/Mask";
import { Sprite } from "../../engine/ui/Sprite";
import { burst } from "../core/choiceBurst";
import { GameManager } from "../core/GameManager";
import { MaskControl } from "../paint/MaskControl";
import { MovableItem } from "./MovableItem";
import type { NailsScene } from "./NailsScene";
import { NailCategory } from "./nailCategories";
import type { nailItem } from "./nailItem";

/** The hand holds at most this many decorations once the oldest has gone. */
export const MAX_DECORATIONS = 11;

/** Where each category's choice bursts: the nails, the decorations, the bracelet. */
const BURST_AT: Partial<Record<number, number>> = {
  [NailCategory.Shape]: 0,
  [NailCategory.FixedArt]: 0,
  [NailCategory.Decoration]: 1,
  [NailCategory.Bracelet]: 2,
};

/**
 * Applies catalogue position `entry.index` to the scene's open category: position 0 clears or
 * resets it, any other chooses that picture. Nothing while a tool is held, nor for the position
 * already chosen (decorations excepted: every tap adds one).
 */
export function applyNailEntry(scene: NailsScene, entry: nailItem): void {
  if (GameManager.instance.isClick) return;
  applyNailChoice(scene, scene.curType, entry.index, entry.image?.spriteFrame ?? null, entry);
}

/**
 * Applies position `p` of category `type`, whose catalogue picture is `picture`, as a tap on
 * `entry` would (a surprise look passes no entry: nothing in the catalogue is marked).
 */
export function applyNailChoice(
  scene: NailsScene,
  type: number,
  p: number,
  picture: SpriteFrame | null,
  entry: nailItem | null,
): void {
  if (scene.curIndex === p && type !== NailCategory.Decoration) return;
  if (scene.curItem?.isValid && scene.curItem.selected) scene.curItem.selected.active = false;
  if (p === 0) scene.curIndex = -1;
  else {
    const at = BURST_AT[type];
    if (at !== undefined) {
      burst(scene, at);
      scene.audioManager?.PlaySound(1, 1);
    }
    if (entry?.selected) entry.selected.active = true;
    scene.curItem = entry;
    scene.curIndex = p;
  }
  const things = scene.things[type] ?? null;
  switch (type) {
    case NailCategory.Shape:
      showShape(scene, p === 0 ? 0 : p - 1);
      break;
    case NailCategory.FixedArt:
      show(things, p === 0 ? null : (scene.NailPaintingImg[p - 1] ?? null), scene);
      break;
    case NailCategory.Decoration:
      if (p === 0) for (const d of decorations(things)) d.playRemoval();
      else addDecoration(scene, things, picture);
      break;
    case NailCategory.Ring:
      for (const ring of scene.rings()) {
        if (p === 0) {
          ring.showRing(null);
          ring.defaultAnimPlay();
        } else {
          ring.isControl = true;
          ring.ringAnimPlay();
          ring.img = picture;
        }
      }
      break;
    case NailCategory.Bracelet:
      show(things, p === 0 ? null : picture, scene);
      break;
    case NailCategory.Pattern:
      if (p === 0) for (const nail of things?.children ?? []) clearLayers(scene, nail);
      scene.flags.pattern = p === 0 ? null : picture;
      break;
    case NailCategory.Sticker:
      if (p === 0) clearLayers(scene, things);
      scene.flags.sticker = p === 0 ? null : picture;
      break;
    case NailCategory.Polish:
      if (p === 0) clearLayers(scene, things);
      scene.flags.colour = p === 0 ? 0 : p - 1;
      scene.tintPolishBottle();
      break;
    default:
      log(`美甲类别 ${type} 没有目录`);
  }
}

/** The shape at `i` on the nails, and its silhouette as the stencil the nail art shows through. */
function showShape(scene: NailsScene, i: number): void {
  show(scene.things[NailCategory.Shape] ?? null, scene.nailShapeImg1[i] ?? null, scene);
  const mask = scene.nailHighLight?.getComponent(Mask);
  if (!mask) return;
  const before = mask.stencilFrame;
  mask.stencilFrame = scene.nailShapeImg2[i] ?? null;
  scene.strokes.placed(() => {
    if (mask.isValid) mask.stencilFrame = before;
  });
}

/** The node's sprite shows `frame`; with `undoIn`, the tap's undo shows what it showed before. */
function show(node: Node | null, frame: SpriteFrame | null, undoIn?: NailsScene): void {
  const sprite = node?.getComponent(Sprite);
  if (!sprite) return;
  const before = sprite.spriteFrame;
  sprite.spriteFrame = frame;
  if (undoIn && before !== frame)
    undoIn.strokes.placed(() => {
      if (sprite.isValid) sprite.spriteFrame = before;
    });
}

/** Takes every paint layer off a stack, as one thing the tap's undo puts back. */
function clearLayers(scene: NailsScene, stack: Node | null): void {
  for (const layer of stack?.children ?? []) {
    const control = layer.getComponent(MaskControl);
    if (control && layer.isValid) scene.strokes.layerRemoved(control);
    layer.destroy();
  }
}

function decorations(area: Node | null): MovableItem[] {
  return (area?.children ?? []).filter((c) => c.isValid).flatMap((c) => c.getComponent(MovableItem) ?? []);
}

/** A new decoration in the middle of the area; with eleven there already, the oldest goes. */
function addDecoration(scene: NailsScene, area: Node | null, picture: SpriteFrame | null): void {
  if (!area || !scene.movableItem) {
    log("无法添加饰品: 没有饰品区域或预制体");
    return;
  }
  const before = decorations(area);
  const node = instantiate(scene.movableItem);
  show(node.getChildByName("image"), picture);
  area.addChild(node);
  node.setPosition(0, -100);
  scene.strokes.placed(() => {
    if (node.isValid) node.destroy();
  });
  if (before.length >= MAX_DECORATIONS) before[0]?.remove();
}
