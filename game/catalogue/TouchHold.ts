import { Component } from "../../engine/core/Component";
import type { Vec2 } from "../../engine/core/math";
import type { TouchEvent } from "../../engine/input/TouchDispatcher";
import { GameManager } from "../core/GameManager";

/** The scene's one touch owner, shared by its tools and entries: `touchId`, -1 when free. */
export interface TouchOwner {
  touchId: number;
  /** A touch took the free owner: one gesture begins (the paint scenes start a stroke for undo). */
  gestureBegan?(): void;
}

/** A drag that follows the finger from a tool or an entry until the touch ends. */
export interface HeldDrag {
  move(touch: Vec2): void;
  end(): void;
}

/**
 * One tool's or entry's claim on the scene's touch owner. While it holds the touch, `isClick` is
 * set and the scene's buttons wait; `release` frees both, and a holder that goes away mid-touch
 * (destroyed, disabled) must release, or the scene would ignore every later press.
 */
export class TouchHold {
  private owner: TouchOwner | null = null;

  /** Whether a touch is held now. */
  get held(): boolean {
    return this.owner !== null;
  }

  /** A touch began: it takes the owner when the owner is free. True when this touch is the owner. */
  begin(owner: TouchOwner | null, id: number): boolean {
    if (!owner) return false;
    if (owner.touchId === -1) {
      owner.touchId = id;
      owner.gestureBegan?.();
    }
    if (owner.touchId !== id) return false;
    this.owner = owner;
    GameManager.instance.isClick = true;
    return true;
  }

  /** Whether touch `id` is the owner this holder holds. */
  owns(id: number): boolean {
    return this.owner !== null && this.owner.touchId === id;
  }

  /** Frees the owner and `isClick`; nothing when nothing is held. */
  release(): void {
    const owner = this.owner;
    if (!owner) return;
    this.owner = null;
    owner.touchId = -1;
    GameManager.instance.isClick = false;
  }
}

/**
 * Base of the tools and entries that hold the scene's touch: it listens to its node's touches
 * while enabled (cancel is handled as end), and when disabled or destroyed mid-touch it releases
 * the hold and lets go of whatever the touch was doing.
 */
export class TouchHolder extends Component {
  static override className = "TouchHolder";
  protected readonly hold = new TouchHold();

  override onEnable(): void {
    this.node.on("touchstart", this.touchBegan, this);
    this.node.on("touchmove", this.touchMoved, this);
    this.node.on("touchend", this.touchEnded, this);
    this.node.on("touchcancel", this.touchEnded, this);
  }

  override onDisable(): void {
    this.node.targetOff(this);
    this.hold.release();
    this.letGo();
  }

  protected touchBegan(_e: TouchEvent): void {}
  protected touchMoved(_e: TouchEvent): void {}
  protected touchEnded(_e: TouchEvent): void {}
  /** The holder went away mid-touch: end what the touch was doing. */
  protected letGo(): void {}
}
