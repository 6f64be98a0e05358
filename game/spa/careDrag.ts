import { instantiate } from "../../engine/core/instantiate";
import { log } from "../../engine/core/log";
import type { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { GameManager } from "../core/GameManager";
import type { MaskControl } from "../paint/MaskControl";
import { dabCentre, MIN_TRAVEL, passesTravelGates, recordDelta } from "../paint/strokeMapping";
import { liftToolCopy } from "../paint/toolCopy";
import type { SpaScene } from "./SpaScene";
import { CarePlace, SpaSound, SpaTool, type ToolRule, toolRule } from "./spaTools";

/** A rinse that leaves less than this share of its layer on has washed it off. */
const WASHED_OFF = 0.01;

/**
 * One drag of a care tool: a copy of the tool follows the finger on the drag layer, and every
 * move far enough from where the touch began works on the face under the copy's working point.
 */
export class CareDrag {
  /** The drag changed the face; and whether it changed its first mask. */
  private worked = false;
  private changedFirst = false;

  private constructor(
    private readonly scene: SpaScene,
    private readonly type: number,
    private readonly rule: ToolRule,
    private readonly copy: Node,
    private readonly tool: Sprite | null,
    private readonly start: Vec2,
  ) {}

  /** Lifts a copy of `tool` for tool type `type`; null (logged) without a drag layer or copy prefab. */
  static begin(scene: SpaScene, type: number, tool: Sprite | null, start: Vec2): CareDrag | null {
    const rule = toolRule(type);
    const layer = scene.tmpNode;
    const prefab = type === SpaTool.Tweezers ? scene.shear : scene.moveNode;
    if (!rule || !prefab || !layer?.isValid) {
      log(`无法拖动护理工具 ${type}: 没有拖动层或工具预制体`);
      return null;
    }
    // The tweezers' copy is their own animated prefab; every other tool lends the copy its look.
    const look = type === SpaTool.Tweezers ? null : tool;
    const copy = liftToolCopy(prefab, layer, String(type), 0, look);
    const gm = GameManager.instance;
    gm.movingNode = copy;
    scene.delta = recordDelta(copy, layer);
    if (rule.size !== null) scene.SetDrawArea(rule.size);
    if (rule.sound) scene.audioManager?.PlaySound(1, rule.sound.clip, rule.sound.loop);
    if (rule.particle !== null) attachEffect(scene, copy, rule.particle);
    if (type === SpaTool.FaceWash) log("洗面奶: ");
    return new CareDrag(scene, type, rule, copy, tool, start);
  }

  /** The finger moved to `touch` (world). */
  move(touch: Vec2): void {
    const scene = this.scene;
    const layer = scene.tmpNode;
    if (this.copy.isValid && layer?.isValid) this.copy.position = layer.convertToNodeSpaceAR(touch);
    if (Math.hypot(touch.x - this.start.x, touch.y - this.start.y) < MIN_TRAVEL) return;
    const action = this.rule.action;
    if (action.kind === "mask") {
      const first = scene.careMask(action.first);
      if (!first) return;
      const centre = dabCentre(touch, first.node, scene.delta);
      if (!centre || !passesTravelGates(this.start, touch, scene.minStep)) return;
      const changed = first.ColorDot(centre.x, centre.row, action.erase, scene);
      const second: MaskControl | null = action.second === null ? null : scene.careMask(action.second);
      const alsoChanged = second?.ColorDot(centre.x, centre.row, true, scene) ?? false;
      this.changedFirst ||= changed;
      this.worked ||= changed || alsoChanged;
    } else if (action.kind === "hit") {
      const layerNode = scene.layer(action.layer);
      if (layerNode) this.hit(layerNode, touch);
    } else if (action.kind === "strip") {
      this.stripAt(touch);
    }
  }

  /** The finger left: the copy goes, the drop sound ends any tool loop, and the care may be cheered. */
  end(): void {
    const gm = GameManager.instance;
    this.copy.destroy();
    if (gm.movingNode === this.copy) gm.movingNode = null;
    if (!this.scene.isValid) return;
    this.scene.audioManager?.PlaySound(1, SpaSound.Released);
    if (this.washedOff()) this.scene.cheer();
    else if (this.worked) this.scene.cheerNowAndThen();
  }

  /** A rinse took off (nearly) all of a layer that is put on first, foam or the face mask. */
  private washedOff(): boolean {
    const action = this.rule.action;
    if (action.kind !== "mask" || !action.erase || !this.changedFirst) return false;
    const layer = this.scene.careMask(action.first);
    return !!layer?.flag && layer.coverage() < WASHED_OFF;
  }

  /** The finger raised to where the copy's middle would touch the face, in `node`'s frame. */
  private raised(node: Node, touch: Vec2): Vec2 {
    const p = node.convertToNodeSpaceAR(touch);
    return { x: p.x, y: p.y + this.copy.height / 2 };
  }

  /** The first child of the layer under the copy takes the step; later children are not tried. */
  private hit(layerNode: Node, touch: Vec2): void {
    const p = this.raised(layerNode, touch);
    const child = layerNode.children.find(
      (c) => Math.abs(p.x - c.x) < c.width && Math.abs(p.y - c.y) < c.height,
    );
    if (!child) return;
    const sound = this.scene.audioManager;
    if (this.type === SpaTool.EyePatch) {
      const slot = child.getComponent(Sprite);
      // The patch lifted from the shelf is what goes on the eye.
      const patch = this.tool?.spriteFrame ?? null;
      if (slot && !slot.spriteFrame && patch) {
        slot.spriteFrame = patch;
        this.scene.strokes.placed(() => {
          if (slot.isValid) slot.spriteFrame = null;
        });
        sound?.PlaySound(1, SpaSound.Applied);
        this.worked = true;
        this.scene.patchPut();
      }
      return;
    }
    const pimple = child.getChildByName("img");
    const ointment = child.getChildByName("yaogao");
    if (this.type === SpaTool.Ointment && pimple?.active) {
      pimple.active = false;
      if (ointment) ointment.active = true;
      this.scene.strokes.placed(() => {
        if (pimple.isValid) pimple.active = true;
        if (ointment?.isValid) ointment.active = false;
      });
      sound?.PlaySound(1, SpaSound.Pimple);
      // The last pimple under ointment: every one is treated.
      if (!layerNode.children.some((c) => c.getChildByName("img")?.active)) this.scene.cheer();
      else this.worked = true;
    } else if (this.type === SpaTool.Swab && ointment?.active) {
      ointment.active = false;
      this.scene.strokes.placed(() => {
        if (ointment.isValid) ointment.active = true;
      });
      sound?.PlaySound(1, SpaSound.Pimple);
      // The last ointment wiped off a face with no pimple left: the acne care is done.
      const left = layerNode.children.some(
        (c) => c.getChildByName("img")?.active || c.getChildByName("yaogao")?.active,
      );
      if (!left) this.scene.cheer();
      else this.worked = true;
    }
  }

  private stripAt(touch: Vec2): void {
    const strip = this.scene.layer(CarePlace.NoseStrip);
    const parent = strip?.parent;
    if (!strip || !parent || strip.active) return;
    const p = this.raised(parent, touch);
    if (Math.abs(p.x - strip.x) < strip.width && Math.abs(p.y - strip.y) < strip.height) {
      this.scene.placeStrip();
      this.worked = true;
    }
  }
}

/** A fresh effect on the copy, at its working point. */
function attachEffect(scene: SpaScene, copy: Node, entry: number): void {
  const prefab = scene.particleList[entry];
  if (!prefab) {
    log(`护理工具特效 ${entry} 不存在`);
    return;
  }
  const effect = instantiate(prefab);
  const tip = copy.getChildByName("targetPos");
  copy.addChild(effect);
  if (tip) effect.setPosition(tip.x, tip.y);
}
