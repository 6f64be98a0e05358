import { Component } from "../../engine/core/Component";
import type { Vec2 } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import type { TouchEvent } from "../../engine/input/TouchDispatcher";
import type { Sprite } from "../../engine/ui/Sprite";
import { GameManager } from "../core/GameManager";
import { currentMakeupScene } from "./currentMakeupScene";
import { isPainted } from "./makeupCategories";
import { PaintDrag } from "./paintDrag";

/** An upward pull longer than this lifts the tool out of the pager... */
const LIFT_DISTANCE = 50;
/** ...unless the finger strayed this far sideways (a page swipe). */
const SIDEWAYS_LIMIT = 50;
/** An end this close to the start (either axis) is a tap. */
const TAP_SLOP = 5;
/** Seconds after a touch ends before the pager turns pages again. */
const PAGER_BACK_ON = 0.2;

/**
 * A makeup tool on the pager: a tap opens its category's catalogue; an upward pull on a painting
 * tool lifts it and paints the category's chosen picture (or its default one) onto the face.
 */
export class MakeupCotrol extends Component {
  static override className = "MakeupCotrol";
  /** Category. */
  type = -1;
  /** The tool's picture in the pager; its child "targetPos" marks the tip. */
  moveImage: Sprite | null = null;

  private touchStart: Vec2 = { x: 0, y: 0 };
  private drag: PaintDrag | null = null;

  override onEnable(): void {
    this.node.on("touchstart", this.onTouchStart, this);
    this.node.on("touchmove", this.onTouchMove, this);
    this.node.on("touchend", this.onTouchEnd, this);
    this.node.on("touchcancel", this.onTouchEnd, this);
  }

  override onDisable(): void {
    this.node.targetOff(this);
  }

  private onTouchStart(e: TouchEvent): void {
    const scene = currentMakeupScene();
    if (!scene) return;
    if (scene.touchId === -1) scene.touchId = e.getID();
    if (e.getID() !== scene.touchId) return;
    GameManager.instance.isClick = true;
    this.touchStart = e.getLocation();
  }

  private onTouchMove(e: TouchEvent): void {
    const scene = currentMakeupScene();
    if (!scene || e.getID() !== scene.touchId) return;
    const t = e.getLocation();
    const pager = scene.pageView;
    const pulledUp =
      t.y - this.touchStart.y > LIFT_DISTANCE && Math.abs(t.x - this.touchStart.x) < SIDEWAYS_LIMIT;
    if (!GameManager.instance.movingNode && pulledUp && pager?.horizontal) {
      pager.horizontal = false;
      if (scene.curtype !== this.type) scene.curIndex = -1;
      if (!isPainted(this.type)) return;
      this.drag = PaintDrag.begin(scene, this.type, this.moveImage, scene.curIndex, this.touchStart);
      if (this.drag && this.moveImage) this.moveImage.node.active = false;
    }
    this.drag?.move(t);
  }

  private onTouchEnd(e: TouchEvent): void {
    const scene = currentMakeupScene();
    if (!scene || e.getID() !== scene.touchId) return;
    scene.touchId = -1;
    GameManager.instance.isClick = false;
    const pager = scene.pageView;
    this.scheduleOnce(() => {
      if (pager?.isValid) pager.horizontal = true;
    }, PAGER_BACK_ON);
    const t = e.getLocation();
    if (Math.abs(t.x - this.touchStart.x) < TAP_SLOP && Math.abs(t.y - this.touchStart.y) < TAP_SLOP) {
      scene.createItem(this.type);
      scene.showCatalogue();
    }
    const drag = this.drag;
    if (!drag) return;
    this.drag = null;
    drag.end();
    if (this.moveImage) this.moveImage.node.active = true;
  }
}

registerComponent("MakeupCotrol", MakeupCotrol);
