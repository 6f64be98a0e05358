import { Component } from "../../engine/core/Component";
import { requireGame } from "../../engine/core/gameRef";
import type { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TouchEvent } from "../../engine/input/TouchDispatcher";
import { Animation } from "../../engine/ui/Animation";
import type { PageView } from "../../engine/ui/PageView";
import type { Sprite } from "../../engine/ui/Sprite";
import { GameManager } from "../core/GameManager";
import { currentNailsScene } from "./currentNailsScene";
import type { NailsScene } from "./NailsScene";
import { isPaintingTool, NailCategory } from "./nailCategories";
import { NailDrag } from "./nailDrag";

/** An upward pull longer than this takes the tool out of the pager... */
const LIFT_DISTANCE = 50;
/** ...unless the finger strayed this far sideways (a page swipe). */
const SIDEWAYS_LIMIT = 50;
/** A tap ends within a pixel of where it began, on both axes. */
const TAP_SLOP = 1;
/** Seconds after a pulling touch ends before the pager turns pages again. */
const PAGER_BACK_ON = 0.2;
/** Seconds a lowered tool takes back to its rest. */
const LOWER_SECONDS = 0.5;
/** Seconds a painting tool's first-drag hint stays. */
const HINT_SECONDS = 1;

/**
 * A nail tool on the pager. A tap raises it and opens its category's catalogue (the sequin tool
 * closes it); an upward pull raises it too, and for the four painting tools lifts a copy that
 * paints (or dabs sequins) while the finger moves over the hand.
 */
export class NailControl extends Component {
  static override className = "NailControl";
  /** Category. */
  type = -1;
  /** The tool's node in the pager: the one raised and lowered. */
  image: Node | null = null;
  /** The tool's picture; its child "targetPos" marks the tip. */
  moveImage: Sprite | null = null;
  /** At rest (true) or raised. */
  isSelect = true;

  private rest: Vec2 = { x: 0, y: 0 };
  private touchStart: Vec2 = { x: 0, y: 0 };
  private pulled = false;
  private drag: NailDrag | null = null;
  private pagerOff: PageView | null = null;

  override onLoad(): void {
    const game = requireGame();
    game.input.multiTouch = false;
    this.node.on("touchstart", this.onTouchStart, this);
    this.node.on("touchmove", this.onTouchMove, this);
    this.node.on("touchend", this.onTouchEnd, this);
    this.node.on("touchcancel", this.onTouchEnd, this);
  }

  override start(): void {
    const node = this.toolNode;
    this.rest = { x: node.x, y: node.y };
    this.isSelect = true;
  }

  private get toolNode(): Node {
    return this.image ?? this.node;
  }

  /** Raises the tool and opens its catalogue; a raised tool only nudges. */
  selectAnimPlay(): void {
    const scene = currentNailsScene();
    if (!scene) return;
    const node = this.toolNode;
    const anim = node.getComponent(Animation);
    if (!this.isSelect) {
      requireGame().tweens.stopAllByTarget(node);
      anim?.play("Spa_SkincareItemAnim");
      return;
    }
    GameManager.instance.audioManager?.PlaySound(0, 1);
    const raised = scene.curToolItem;
    if (raised && raised !== this && raised.isValid) raised.lower();
    scene.createItem(this.type);
    scene.curToolItem = this;
    requireGame().tweens.stopAllByTarget(node);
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

  private onTouchStart(e: TouchEvent): void {
    const scene = currentNailsScene();
    if (!scene) return;
    if (scene.touchId === -1) scene.touchId = e.getID();
    if (e.getID() !== scene.touchId || GameManager.instance.movingNode) return;
    GameManager.instance.isClick = true;
    this.touchStart = e.getLocation();
    this.pulled = false;
  }

  private onTouchMove(e: TouchEvent): void {
    const scene = currentNailsScene();
    if (!scene || e.getID() !== scene.touchId) return;
    const t = e.getLocation();
    const pager = scene.PageView;
    const pulledUp =
      t.y - this.touchStart.y > LIFT_DISTANCE && Math.abs(t.x - this.touchStart.x) < SIDEWAYS_LIMIT;
    if (!GameManager.instance.movingNode && pulledUp && pager?.horizontal) this.pull(scene, pager);
    this.drag?.move(t);
  }

  private pull(scene: NailsScene, pager: PageView): void {
    this.pulled = true;
    pager.horizontal = false;
    this.pagerOff = pager;
    scene.showCatalogue(!isPaintingTool(this.type));
    if (this.isSelect) this.selectAnimPlay();
    if (!isPaintingTool(this.type)) return;
    this.showHint(scene);
    this.drag = NailDrag.begin(scene, this.type, this.moveImage, this.touchStart);
    if (this.drag && this.moveImage) this.moveImage.node.active = false;
  }

  private showHint(scene: NailsScene): void {
    const k = this.type - NailCategory.Pattern;
    if (!scene.firstHint[k]) return;
    scene.firstHint[k] = false;
    const hint = scene.MaskHint[this.type === NailCategory.Sticker ? 1 : 0];
    if (!hint) return;
    hint.active = true;
    scene.scheduleOnce(() => {
      if (hint.isValid) hint.active = false;
    }, HINT_SECONDS);
  }

  private onTouchEnd(e: TouchEvent): void {
    const scene = currentNailsScene();
    if (!scene || e.getID() !== scene.touchId) return;
    GameManager.instance.isClick = false;
    const t = e.getLocation();
    const still =
      Math.abs(t.x - this.touchStart.x) < TAP_SLOP && Math.abs(t.y - this.touchStart.y) < TAP_SLOP;
    if (!this.pulled && still) {
      scene.showCatalogue(this.type !== NailCategory.Sequin);
      scene.createItem(this.type);
      this.selectAnimPlay();
    }
    const pager = this.pagerOff;
    this.pagerOff = null;
    if (pager)
      this.scheduleOnce(() => {
        if (pager.isValid) pager.horizontal = true;
      }, PAGER_BACK_ON);
    const drag = this.drag;
    this.drag = null;
    if (drag) {
      drag.end();
      if (this.moveImage?.isValid) this.moveImage.node.active = true;
    }
    scene.touchId = -1;
  }
}

registerComponent("NailControl", NailControl);
