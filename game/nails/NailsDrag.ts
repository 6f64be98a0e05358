import { instantiate } from "../../engine/core/instantiate";
import { log } from "../../engine/core/log";
import type { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/ui/Sprite";
import type { HeldDrag } from "../catalogue/TouchHold";
import { dabStack, stackLayers } from "../paint/layerStack";
import { dropTool, followFinger, liftTool } from "../paint/PaintDrag";
import { prepareStack } from "../paint/paintStack";
import { dabCentre, MIN_TRAVEL, passesTravelGates } from "../paint/strokeMapping";
import type { NailsScene } from "./NailsScene";
import { NailCategory, nailBrushSize, nailLift, nailToolAngle } from "./nailCategories";
import { ParticleShow } from "./ParticleShow";

/**
 * A drag of the pattern or the sequin tool, which work on the five nails at once: the tool's
 * copy follows the finger; patterns are painted on every nail under the tip through that nail's
 * own layer stack, and sequins land once on every nail the tip passes over.
 */
export class NailsDrag implements HeldDrag {
  private constructor(
    private readonly scene: NailsScene,
    private readonly type: number,
    private readonly picture: Node,
    private readonly start: Vec2,
  ) {}

  /** Lifts the tool of `type` (patterns or sequins), readies the brush and, for patterns, every nail's stack. */
  static begin(scene: NailsScene, type: number, tool: Sprite | null, start: Vec2): NailsDrag | null {
    const picture = liftTool(scene, { category: type, tool, angle: nailToolAngle(type) });
    if (!picture) return null;
    scene.SetDrawArea(nailBrushSize(type));
    if (type === NailCategory.Pattern)
      for (const nail of scene.things[type]?.children ?? []) prepareStack(scene, type, scene.curIndex, nail);
    return new NailsDrag(scene, type, picture, start);
  }

  move(touch: Vec2): void {
    const scene = this.scene;
    if (!scene.isValid) return;
    followFinger(scene, this.picture, touch);
    if (Math.hypot(touch.x - this.start.x, touch.y - this.start.y) < MIN_TRAVEL) return;
    const nails = scene.things[this.type]?.children ?? [];
    if (this.type === NailCategory.Sequin) {
      nails.forEach((holder, i) => {
        this.dropSequins(touch, holder, i);
      });
      return;
    }
    scene.audioManager?.PlaySound(1, 3, true);
    if (!passesTravelGates(this.start, touch, scene.minStep)) return;
    nails.forEach((nail, i) => {
      // Each nail maps the touch onto its own oldest layer; nails the tip is not over are left alone.
      const layers = stackLayers(nail);
      const oldest = layers[0];
      if (!oldest) return;
      const centre = dabCentre(touch, oldest.node, scene.delta, scene.nailShift[i] ?? 0, nailLift(this.type));
      if (centre) dabStack(layers, centre.x, centre.row, scene);
    });
  }

  /** The finger left: the drop ends the brush's hum. Nail layers stay, painted or not. */
  end(): void {
    if (!this.picture.isValid) return;
    dropTool(this.picture);
    if (this.scene.isValid) this.scene.audioManager?.PlaySound(1, 2);
  }

  /** Sequins land on a nail under the tip that has none yet. */
  private dropSequins(touch: Vec2, holder: Node, i: number): void {
    const scene = this.scene;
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
    scene.strokes.placed(() => {
      if (sequin.isValid) sequin.destroy();
      if (show.isValid) show.isFinish = false;
    });
    scene.audioManager?.PlaySound(0, 1);
  }
}
