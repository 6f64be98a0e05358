import type { Vec2 } from "../../engine/core/math";
import type { TouchEvent } from "../../engine/input/TouchDispatcher";
import type { PageView } from "../../engine/ui/PageView";
import type { Sprite } from "../../engine/ui/Sprite";
import { GameManager } from "../core/GameManager";
import { type HeldDrag, TouchHolder, type TouchOwner } from "./TouchHold";

/** An upward pull longer than this lifts the tool out of the pager... */
export const LIFT_DISTANCE = 50;
/** ...unless the finger strayed this far sideways (a page swipe). */
export const SIDEWAYS_LIMIT = 50;
/** An end this close to the start (either axis) is a tap. */
export const TOOL_TAP_SLOP = 5;
/** Seconds after a touch ends before the pager turns pages again. */
const PAGER_BACK_ON = 0.2;

/** What a tool on the pager tells the scene that owns it. */
export interface ToolOwner extends TouchOwner {
  /** The pager the tools lie on; it turns no pages while a tool is lifted. */
  readonly pageView: PageView | null;
  /** The tool of category `type` was tapped. */
  toolTap(type: number): void;
  /** The tool was pulled up out of the pager from `start`: the drag that follows, or null. */
  lift(tool: PagerTool, start: Vec2): HeldDrag | null;
}

/**
 * A tool lying on the tool pager. It owns its touch: it claims the scene's touch owner, tells an
 * upward pull from a page swipe and from a tap, stops the pager while lifted, and tells its owner
 * `toolTap(type)` and `lift(tool, touch)`. The tap test looks only at where the touch ends (and,
 * where the scene says so, at whether it pulled).
 */
export class PagerTool extends TouchHolder {
  static override className = "PagerTool";
  /** Category. */
  type = -1;
  /** The tool's picture in the pager; its child "targetPos" marks the tip. Hidden while lifted. */
  moveImage: Sprite | null = null;
  /** The scene the tool reports to. */
  owner: ToolOwner | null = null;
  /** A touch that ends closer than this to its start (on both axes) is a tap... */
  tapSlop = TOOL_TAP_SLOP;
  /** ...even after a pull, unless this is off. */
  tapAfterPull = true;

  private touchStart: Vec2 = { x: 0, y: 0 };
  private pulled = false;
  private drag: HeldDrag | null = null;
  private pagerOff: PageView | null = null;

  /** A tool gone mid-touch drops its drag and lets the pager turn pages again at once. */
  protected override letGo(): void {
    this.endDrag();
    const pager = this.pagerOff;
    this.pagerOff = null;
    if (pager?.isValid) pager.horizontal = true;
  }

  protected override touchBegan(e: TouchEvent): void {
    if (!this.hold.begin(this.owner, e.getID())) return;
    this.touchStart = e.getLocation();
    this.pulled = false;
  }

  protected override touchMoved(e: TouchEvent): void {
    if (!this.hold.owns(e.getID())) return;
    const t = e.getLocation();
    const pager = this.owner?.pageView ?? null;
    const pulledUp =
      t.y - this.touchStart.y > LIFT_DISTANCE && Math.abs(t.x - this.touchStart.x) < SIDEWAYS_LIMIT;
    if (!this.drag && !GameManager.instance.movingNode?.isValid && pulledUp && pager?.horizontal) {
      pager.horizontal = false;
      this.pagerOff = pager;
      this.pulled = true;
      this.drag = this.owner?.lift(this, this.touchStart) ?? null;
      if (this.drag && this.moveImage) this.moveImage.node.active = false;
    }
    this.drag?.move(t);
  }

  protected override touchEnded(e: TouchEvent): void {
    if (!this.hold.owns(e.getID())) return;
    this.hold.release();
    const pager = this.pagerOff;
    this.pagerOff = null;
    if (pager)
      this.scheduleOnce(() => {
        if (pager.isValid) pager.horizontal = true;
      }, PAGER_BACK_ON);
    const t = e.getLocation();
    const near =
      Math.abs(t.x - this.touchStart.x) < this.tapSlop && Math.abs(t.y - this.touchStart.y) < this.tapSlop;
    if (near && (this.tapAfterPull || !this.pulled)) this.owner?.toolTap(this.type);
    this.endDrag();
  }

  private endDrag(): void {
    const drag = this.drag;
    if (!drag) return;
    this.drag = null;
    drag.end();
    if (this.moveImage?.isValid) this.moveImage.node.active = true;
  }
}
