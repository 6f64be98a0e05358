import { instantiate } from "../../engine/core/instantiate";
import { log } from "../../engine/core/log";
import type { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { GameManager } from "../core/GameManager";
import { dabStack, finishStack } from "../paint/layerStack";
import { dabCentre, passesTravelGates, recordDelta } from "../paint/strokeMapping";
import type { MakeupScene } from "./MakeupScene";
import { MAKEUP_BRUSH_SIZE, toolAngle } from "./makeupCategories";
import { type PaintStack, prepareStack } from "./makeupStack";

/**
 * One drag that paints a category: the tool's picture follows the finger on the drag layer, and
 * every move far enough from where the touch began puts one dab on the category's layer stack
 * (the newest layer painted, the older ones erased). Shared by the pager's tools and the
 * catalogue's entries.
 */
export class PaintDrag {
  private constructor(
    private readonly scene: MakeupScene,
    private readonly picture: Node,
    private readonly stack: PaintStack | null,
    private readonly start: Vec2,
  ) {}

  /**
   * Lifts a copy of `tool` (its picture, anchor and tip) for category `type`, readies the brush and
   * the stack for catalogue picture `picture`. Null (logged) when the scene lacks the drag layer
   * or the picture prefab.
   */
  static begin(
    scene: MakeupScene,
    type: number,
    tool: Sprite | null,
    picture: number,
    start: Vec2,
  ): PaintDrag | null {
    const layer = scene.tmpNode;
    if (!scene.moveNode || !layer?.isValid) {
      log("无法拖动工具: 没有拖动层或工具预制体");
      return null;
    }
    const moving = instantiate(scene.moveNode);
    moving.name = String(type);
    moving.angle = toolAngle(type);
    layer.addChild(moving);
    const sprite = moving.getComponent(Sprite);
    if (tool?.isValid) {
      if (sprite) sprite.spriteFrame = tool.spriteFrame;
      moving.setAnchor(tool.node.anchorX, tool.node.anchorY);
      moving.setContentSize(tool.node.width, tool.node.height);
      const tip = tool.node.getChildByName("targetPos");
      const copy = moving.getChildByName("targetPos");
      if (tip && copy) copy.setPosition(tip.x, tip.y);
    }
    GameManager.instance.movingNode = moving;
    scene.delta = recordDelta(moving, layer);
    scene.SetDrawArea(MAKEUP_BRUSH_SIZE);
    return new PaintDrag(scene, moving, prepareStack(scene, type, picture), start);
  }

  /** The finger moved to `touch` (world): the picture follows, the brush hums and maybe dabs. */
  move(touch: Vec2): void {
    const scene = this.scene;
    const layer = scene.tmpNode;
    if (this.picture.isValid && layer?.isValid) this.picture.position = layer.convertToNodeSpaceAR(touch);
    GameManager.instance.audioManager?.PlaySound(1, 3, true);
    const stack = this.stack;
    if (!stack?.node.isValid || !passesTravelGates(this.start, touch, scene.minStep)) return;
    const centre = dabCentre(touch, stack.node, scene.delta);
    if (centre) dabStack(stack.layers, centre.x, centre.row);
  }

  /** The finger left: the picture goes, the drop sound ends the brush loop, empty layers go. */
  end(): void {
    const gm = GameManager.instance;
    this.picture.destroy();
    if (gm.movingNode === this.picture) gm.movingNode = null;
    gm.audioManager?.PlaySound(1, 2);
    if (this.stack) finishStack(this.stack.layers);
  }
}
