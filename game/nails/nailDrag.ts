import type { SpriteFrame } from "../../engine/assets/types";
import { instantiate } from "../../engine/core/instantiate";
import { log } from "../../engine/core/log";
import type { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { Mask } from "../../engine/ui/Mask";
import { Sprite } from "../../engine/ui/Sprite";
import { GameManager } from "../core/GameManager";
import { dabStack, stackLayers } from "../paint/layerStack";
import { MaskControl } from "../paint/MaskControl";
import { dabCentre, MIN_TRAVEL, passesTravelGates, recordDelta } from "../paint/strokeMapping";
import type { NailsScene } from "./NailsScene";
import { NailCategory, nailBrushSize, nailLift, nailToolAngle } from "./nailCategories";
import { hexColour } from "./nailColours";
import { ParticleShow } from "./ParticleShow";

/**
 * One drag of a painting tool over the hand: the tool's picture follows the finger, and every
 * move far enough from where the touch began paints patterns on the nails under the tip, the
 * sticker, or polish through the layer stacks, or drops sequins once on each nail it passes.
 */
export class NailDrag {
  private constructor(
    private readonly scene: NailsScene,
    private readonly type: number,
    private readonly picture: Node,
    private readonly start: Vec2,
  ) {}

  /** Lifts a copy of `tool` for category `type` and readies the brush and the layers it paints. */
  static begin(scene: NailsScene, type: number, tool: Sprite | null, start: Vec2): NailDrag | null {
    const layer = scene.tmpNode;
    if (!scene.moveNode || !layer?.isValid) {
      log("无法拖动工具: 没有拖动层或工具预制体");
      return null;
    }
    const moving = instantiate(scene.moveNode);
    moving.name = String(type);
    moving.angle = nailToolAngle(type);
    layer.addChild(moving);
    if (tool?.isValid) {
      const sprite = moving.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = tool.spriteFrame;
      moving.setAnchor(tool.node.anchorX, tool.node.anchorY);
      moving.setContentSize(tool.node.width, tool.node.height);
      const tip = tool.node.getChildByName("targetPos");
      const copy = moving.getChildByName("targetPos");
      if (tip && copy) copy.setPosition(tip.x, tip.y);
    }
    GameManager.instance.movingNode = moving;
    scene.delta = recordDelta(moving, layer);
    scene.SetDrawArea(nailBrushSize(type));
    prepareLayers(scene, type);
    return new NailDrag(scene, type, moving, start);
  }

  /** The finger moved to `touch` (world). */
  move(touch: Vec2): void {
    const scene = this.scene;
    const layer = scene.tmpNode;
    if (this.picture.isValid && layer?.isValid) this.picture.position = layer.convertToNodeSpaceAR(touch);
    if (Math.hypot(touch.x - this.start.x, touch.y - this.start.y) < MIN_TRAVEL) return;
    const things = scene.things[this.type] ?? null;
    if (!things?.isValid) return;
    if (this.type === NailCategory.Sequin) {
      this.dropSequins(touch, things);
      return;
    }
    GameManager.instance.audioManager?.PlaySound(1, 3, true);
    if (!passesTravelGates(this.start, touch, scene.minStep)) return;
    const lift = nailLift(this.type);
    if (this.type === NailCategory.Pattern) {
      things.children.forEach((nail, i) => {
        const layers = stackLayers(nail);
        const oldest = layers[0];
        if (!oldest) return;
        const centre = dabCentre(touch, oldest.node, scene.delta, scene.nailShift[i] ?? 0, lift);
        if (centre) dabStack(layers, centre.x, centre.row);
      });
      return;
    }
    const layers = stackLayers(things);
    const newest = layers[layers.length - 1];
    if (!newest) return;
    const centre = dabCentre(touch, newest.node, scene.delta, 0, lift);
    if (centre) dabStack(layers, centre.x, centre.row);
  }

  /** The finger left: the drop ends the brush's hum, the tool is back in its slot. */
  end(): void {
    const gm = GameManager.instance;
    gm.audioManager?.PlaySound(1, 2);
    this.picture.destroy();
    if (gm.movingNode === this.picture) gm.movingNode = null;
  }

  /** Sequins land once on every nail under the tip that has none yet. */
  private dropSequins(touch: Vec2, holders: Node): void {
    const scene = this.scene;
    holders.children.forEach((holder, i) => {
      const show = holder.getComponent(ParticleShow);
      if (!show || show.isFinish) return;
      if (!dabCentre(touch, holder, scene.delta, scene.nailShift[i] ?? 0, nailLift(this.type))) return;
      if (!scene.nailSequinMaterial) {
        log("没有亮片预制体");
        return;
      }
      const sequin = instantiate(scene.nailSequinMaterial);
      holder.addChild(sequin);
      sequin.setPosition(0, 0);
      show.isFinish = true;
      GameManager.instance.audioManager?.PlaySound(0, 1);
    });
  }
}

/** The picture a new layer of the pattern or sticker tool shows: the chosen one, else the remembered or default one. */
function chosenPicture(scene: NailsScene, type: number): SpriteFrame | null {
  if (scene.curIndex === -1) {
    if (type === NailCategory.Pattern) return scene.flags.pattern ?? scene.patternImg;
    return scene.flags.sticker ?? scene.stickerImg;
  }
  return GameManager.instance.scrollViewImage[type]?.[scene.curIndex - 1] ?? null;
}

/** Readies the stacks the tool paints: a new layer wherever the newest shows another choice. */
function prepareLayers(scene: NailsScene, type: number): void {
  const things = scene.things[type] ?? null;
  if (!things) {
    log(`没有第${type}类的美甲节点`);
    return;
  }
  if (type === NailCategory.Pattern) {
    const picture = chosenPicture(scene, type);
    for (const nail of things.children) prepareStack(scene, nail, type, picture, null);
  } else if (type === NailCategory.Sticker)
    prepareStack(scene, things, type, chosenPicture(scene, type), null);
  else if (type === NailCategory.Polish) {
    const colours = GameManager.instance.colorNail;
    const colour = colours[scene.curIndex === -1 ? scene.flags.colour : scene.curIndex - 1]?.hex ?? null;
    const silhouette = scene.nailHighLight?.getComponent(Mask)?.stencilFrame ?? null;
    prepareStack(scene, things, type, silhouette, colour);
  }
}

function prepareStack(
  scene: NailsScene,
  stack: Node,
  type: number,
  picture: SpriteFrame | null,
  tint: string | null,
): void {
  const layers = stackLayers(stack);
  const newest = layers[layers.length - 1];
  if (newest && newest.curIndex === scene.curIndex) {
    log("复用原来的");
    return;
  }
  if (!scene.drawMask || !picture) {
    log(`无法添加涂抹层: ${scene.drawMask ? "没有图片" : "没有涂抹层预制体"}`);
    return;
  }
  const layer = instantiate(scene.drawMask);
  layer.active = false;
  stack.addChild(layer);
  layer.setPosition(0, 0);
  const control = layer.getComponent(MaskControl);
  const image = layer.getChildByName("image");
  const sprite = image?.getComponent(Sprite);
  if (!control || !image || !sprite) {
    log(`涂抹层预制体缺少 MaskControl 或 image: ${layer.path}`);
    return;
  }
  sprite.spriteFrame = picture;
  if (tint) image.color = hexColour(tint);
  image.setContentSize(picture.width, picture.height);
  layer.setContentSize(picture.width, picture.height);
  control.flag = true;
  control.curIndex = scene.curIndex;
  control.type = type;
  layer.active = true;
}
