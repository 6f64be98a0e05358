import { requireGame } from "../../engine/core/gameRef";
import type { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Animation } from "../../engine/ui/Animation";
import { PagerTool } from "../catalogue/PagerTool";
import type { NailsScene } from "./NailsScene";

/** Seconds a lowered tool takes back to its rest. */
const LOWER_SECONDS = 0.5;

/**
 * A nail tool on the pager. A tap raises it and opens its category's catalogue (the sequin tool
 * closes it); an upward pull raises it too, and the four painting tools lift a copy that paints
 * (or dabs sequins) while the finger moves over the hand. The scene (`owner`) says what each
 * gesture does; the tool knows how to rise, nudge and come down.
 */
export class NailControl extends PagerTool {
  static override className = "NailControl";
  override owner: NailsScene | null = null;
  /** The tool's node in the pager: the one raised and lowered. */
  image: Node | null = null;
  /** At rest (true) or raised. */
  isSelect = true;

  private rest: Vec2 = { x: 0, y: 0 };

  override onLoad(): void {
    // One finger at a time, for the whole run.
    requireGame().input.multiTouch = false;
  }

  override start(): void {
    const node = this.toolNode;
    this.rest = { x: node.x, y: node.y };
    this.isSelect = true;
  }

  private get toolNode(): Node {
    return this.image ?? this.node;
  }

  /** Raises the tool (lowering the one raised before) and builds its catalogue; a raised tool only nudges. */
  selectAnimPlay(): void {
    const scene = this.owner;
    const node = this.toolNode;
    const anim = node.getComponent(Animation);
    requireGame().tweens.stopAllByTarget(node);
    if (!this.isSelect) {
      anim?.play("Spa_SkincareItemAnim");
      return;
    }
    scene?.audioManager?.PlaySound(0, 1);
    const raised = scene?.curToolItem;
    if (raised && raised !== this && raised.isValid) raised.lower();
    scene?.createItem(this.type);
    if (scene) scene.curToolItem = this;
    anim?.play("rise");
    this.isSelect = false;
  }

  /** Back to rest over half a second. */
  lower(): void {
    this.isSelect = true;
    const node = this.toolNode;
    node.getComponent(Animation)?.stop();
    requireGame().tweens.stopAllByTarget(node);
    this.tween(node).to(LOWER_SECONDS, { x: this.rest.x, y: this.rest.y }).start();
  }
}

registerComponent("NailControl", NailControl);
