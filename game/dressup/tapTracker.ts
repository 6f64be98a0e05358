import type { Vec2 } from "../../engine/core/math";
import type { TouchEvent } from "../../engine/input/TouchDispatcher";

/** How far (design pixels, on either axis) a finger may travel and still tap. */
export const TAP_SLOP = 5;

/**
 * Tells a tap from a drag for one node: a touch is a tap while no move has gone more than
 * `TAP_SLOP` from where it started on either axis.
 */
export class TapTracker {
  private start: Vec2 = { x: 0, y: 0 };
  private id: number | null = null;
  moved = false;

  begin(e: TouchEvent): void {
    this.id = e.getID();
    this.start = e.getLocation();
    this.moved = false;
  }

  move(e: TouchEvent): void {
    if (e.getID() !== this.id || this.moved) return;
    this.moved = !this.near(e.getLocation());
  }

  /** True when the touch that ends was a tap; `endNear` also asks the end point to be near the start. */
  end(e: TouchEvent, endNear = false): boolean {
    if (e.getID() !== this.id) return false;
    this.id = null;
    const tap = !this.moved && (!endNear || this.near(e.getLocation()));
    this.moved = false;
    return tap;
  }

  private near(p: Vec2): boolean {
    return Math.abs(p.x - this.start.x) <= TAP_SLOP && Math.abs(p.y - this.start.y) <= TAP_SLOP;
  }
}
