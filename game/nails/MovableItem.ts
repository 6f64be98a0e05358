import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";
import type { TouchEvent } from "../../engine/input/TouchDispatcher";
import { Animation } from "../../engine/ui/Animation";

/** Seconds between a decoration's removal animation and its end. */
export const REMOVE_DELAY = 0.5;

/**
 * A decoration on the back of the hand that the player drags into place. Dropped outside its
 * area (its parent node's rectangle) it shrinks away and is gone half a second later.
 */
export class MovableItem extends Component {
  static override className = "MovableItem";
  /** The touch dragging this decoration; -1 = none. */
  touchId = -1;
  private removing = false;

  override onEnable(): void {
    this.node.on("touchstart", this.onTouchStart, this);
    this.node.on("touchmove", this.onTouchMove, this);
    this.node.on("touchend", this.onTouchEnd, this);
    this.node.on("touchcancel", this.onTouchEnd, this);
  }

  override onDisable(): void {
    this.node.targetOff(this);
    this.touchId = -1;
  }

  /** Plays the removal animation and ends the decoration once it is over. */
  remove(): void {
    if (this.removing) return;
    this.removing = true;
    this.playRemoval();
    this.scheduleOnce(() => this.node.destroy(), REMOVE_DELAY);
  }

  /** The removal animation alone: the catalogue's "none" entry plays it and lets the decoration stay. */
  playRemoval(): void {
    this.node.getComponent(Animation)?.play("MovableItemAnim");
  }

  private onTouchStart(e: TouchEvent): void {
    if (this.removing) return;
    if (this.touchId === -1) this.touchId = e.getID();
  }

  private onTouchMove(e: TouchEvent): void {
    if (e.getID() !== this.touchId) return;
    const area = this.node.parent;
    if (area) this.node.position = area.convertToNodeSpaceAR(e.getLocation());
  }

  private onTouchEnd(e: TouchEvent): void {
    if (e.getID() !== this.touchId) return;
    this.touchId = -1;
    const area = this.node.parent;
    if (!area) return;
    // The area's rectangle around its anchor, in its own frame.
    const x = this.node.x - (0.5 - area.anchorX) * area.width;
    const y = this.node.y - (0.5 - area.anchorY) * area.height;
    if (Math.abs(x) > area.width / 2 || Math.abs(y) > area.height / 2) this.remove();
  }
}

registerComponent("MovableItem", MovableItem);
