import type { SpriteFrame } from "../../engine/assets/types";
import { Component } from "../../engine/core/Component";
import type { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TouchEvent } from "../../engine/input/TouchDispatcher";
import { Animation } from "../../engine/ui/Animation";
import { Sprite } from "../../engine/ui/Sprite";
import type { AudioManager } from "../core/AudioManager";

/** A finger that strays further than this on both axes at once has not tapped. */
const TAP_SLOP = 1;

/**
 * A finger of the hand: while a ring is chosen in the catalogue, a tap puts that ring on this
 * finger. Takes no touch owner, so it never holds up the tools.
 */
export class RingContro extends Component {
  static override className = "RingContro";
  /** The finger's prompt area; the clips show and breathe it. */
  promptRange: Node | null = null;
  /** Whether a tap puts the pending ring on. */
  isControl = false;
  /** The pending ring: the picture of the ring entry chosen last. */
  img: SpriteFrame | null = null;
  /** The scene's effect player. */
  audioManager: AudioManager | null = null;

  private touchStart: Vec2 = { x: 0, y: 0 };
  private moved = false;

  override onEnable(): void {
    this.node.on("touchstart", this.onTouchStart, this);
    this.node.on("touchmove", this.onTouchMove, this);
    this.node.on("touchend", this.onTouchEnd, this);
    this.node.on("touchcancel", this.onTouchEnd, this);
  }

  override onDisable(): void {
    this.node.targetOff(this);
  }

  /** The ring currently on this finger, if any. */
  get ring(): SpriteFrame | null {
    return this.node.getComponent(Sprite)?.spriteFrame ?? null;
  }

  /** Shows or clears the ring on the finger. */
  showRing(frame: SpriteFrame | null): void {
    const sprite = this.node.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
  }

  defaultAnimPlay(): void {
    this.node.getComponent(Animation)?.play("Nail_RingDefault");
  }

  /** Draws the eye to an empty finger. */
  ringAnimPlay(): void {
    if (this.ring) return;
    this.node.getComponent(Animation)?.play("Nail_RingAnim");
  }

  private onTouchStart(e: TouchEvent): void {
    if (!this.isControl) return;
    this.moved = false;
    this.touchStart = e.getLocation();
  }

  private onTouchMove(e: TouchEvent): void {
    if (!this.isControl) return;
    const t = e.getLocation();
    if (Math.abs(t.x - this.touchStart.x) > TAP_SLOP && Math.abs(t.y - this.touchStart.y) > TAP_SLOP)
      this.moved = true;
  }

  private onTouchEnd(): void {
    if (!this.isControl || this.moved) return;
    this.showRing(this.img);
    this.defaultAnimPlay();
    this.audioManager?.PlaySound(0, 1);
  }
}

registerComponent("RingContro", RingContro);
