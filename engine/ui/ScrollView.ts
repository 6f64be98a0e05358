import { Component } from "../core/Component";
import { type Easing, resolveEasing } from "../core/easing";
import { currentGame } from "../core/gameRef";
import { log } from "../core/log";
import { clamp, type Vec2 } from "../core/math";
import type { Node } from "../core/Node";
import type { TouchEvent } from "../input/TouchDispatcher";
import type { ClickHandler } from "./Button";

const TOUCH_TYPES = ["touchstart", "touchmove", "touchend", "touchcancel"] as const;
/** Release speed is measured over the last moves within this many seconds. */
const VELOCITY_WINDOW = 0.1;
/** Below this speed (design pixels per second) a flung content comes to rest. */
const REST_SPEED = 5;

export type ScrollEventType = "scrolling" | "scroll-ended";

interface OffsetSample {
  time: number;
  x: number;
  y: number;
}

interface AutoScroll {
  from: Vec2;
  to: Vec2;
  duration: number;
  elapsed: number;
  easing: (t: number) => number;
}

/**
 * A view onto a larger `content` child, dragged by touch. The view listens in the capture phase,
 * so a drag that starts on a child of the content (a button, a tool) still scrolls it, and the
 * child keeps its own touch: the view never stops or cancels it. Put a rect Mask on the same node
 * to clip what is drawn.
 *
 * Offsets: x is how far the content has moved left of its left-aligned place, y how far it has
 * moved up from its top-aligned place; both run from 0 to the content's overhang.
 */
export class ScrollView extends Component {
  static override className = "ScrollView";
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  /** Off: the view ignores touches (the content's own nodes still get theirs). */
  touchEnabled = true;
  /** Keep moving after a fast release, slowing down. */
  inertia = true;
  /** A flung content's speed falls by e^(-damping * seconds). */
  damping = 3;
  /** Scene-data handlers, called with (scrollView, eventType, customEventData). */
  scrollEvents: ClickHandler[] = [];

  private touchId: number | null = null;
  private lastPoint: Vec2 = { x: 0, y: 0 };
  private samples: OffsetSample[] = [];
  private velocity: Vec2 = { x: 0, y: 0 };
  private auto: AutoScroll | null = null;
  /** The content moved since it last came to rest. */
  private moving = false;
  /** The touch now held landed while the content was moving by itself, and stopped it. */
  private caughtMotion = false;

  override onLoad(): void {
    this.node.clipsTouches = true;
  }

  override onEnable(): void {
    for (const type of TOUCH_TYPES) {
      // Touches on the view itself arrive by bubbling, touches on its descendants in the capture phase.
      this.node.on(type, this.onOwnTouch, this);
      this.node.on(`capture:${type}`, this.onTouch, this);
    }
  }

  override onDisable(): void {
    this.node.targetOff(this);
    this.touchId = null;
    this.stopAutoScroll();
  }

  override update(dt: number): void {
    if (this.auto) this.stepAutoScroll(dt);
    else if (this.velocity.x !== 0 || this.velocity.y !== 0) this.stepInertia(dt);
  }

  get isAutoScrolling(): boolean {
    return this.auto !== null;
  }

  /** The content is moving by itself: an animated scroll or a fling. */
  get isMoving(): boolean {
    return this.auto !== null || this.velocity.x !== 0 || this.velocity.y !== 0;
  }

  /**
   * Whether the touch now driving the view landed while the content moved by itself. As on any
   * phone list, such a touch only stops the content: the nodes under it should not take it as a tap.
   */
  get touchCaughtMotion(): boolean {
    return this.touchId !== null && this.caughtMotion;
  }

  // ---- offsets -----------------------------------------------------------------------------

  getScrollOffset(): Vec2 {
    const c = this.content;
    if (!c) return { x: 0, y: 0 };
    return { x: this.viewLeft() - contentLeft(c), y: contentTop(c) - this.viewTop() };
  }

  getMaxScrollOffset(): Vec2 {
    const c = this.content;
    if (!c) return { x: 0, y: 0 };
    return {
      x: Math.max(0, c.width * c.scaleX - this.node.width),
      y: Math.max(0, c.height * c.scaleY - this.node.height),
    };
  }

  /** Scrolls to an offset, at once when `seconds` is 0, else over that time (eased unless told). */
  scrollToOffset(offset: Vec2, seconds = 0, easing: Easing = "cubicOut"): void {
    if (!this.content) {
      log(`滚动视图没有内容节点: ${this.node.path}`);
      return;
    }
    this.velocity = { x: 0, y: 0 };
    const to = this.clampOffset(offset);
    if (!(seconds > 0)) {
      this.auto = null;
      this.setOffset(to);
      this.settle();
      return;
    }
    this.auto = {
      from: this.getScrollOffset(),
      to,
      duration: seconds,
      elapsed: 0,
      easing: resolveEasing(easing),
    };
  }

  scrollToTop(seconds = 0, easing?: Easing): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, seconds, easing);
  }

  scrollToBottom(seconds = 0, easing?: Easing): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, seconds, easing);
  }

  /** Stops an animated scroll or a fling where the content is now. */
  stopAutoScroll(): void {
    const wasMoving = this.isMoving;
    this.auto = null;
    this.velocity = { x: 0, y: 0 };
    if (wasMoving && this.touchId === null) this.settle();
  }

  // ---- for subclasses ----------------------------------------------------------------------

  /** The finger left (or the view stopped listening); `velocity` is in offset units per second. */
  protected onRelease(velocity: Vec2): void {
    if (this.inertia && Math.hypot(velocity.x, velocity.y) > REST_SPEED) this.velocity = velocity;
    else this.settle();
  }

  /** An animated scroll reached its target. */
  protected onAutoScrollFinished(): void {}

  /** Calls the scene-data handlers, then emits on the node; both get this view first. */
  protected emitEvent(type: string, handlers: ClickHandler[] = this.scrollEvents): void {
    for (const h of handlers) callHandler(h, this, type);
    this.node.emit(type, this);
  }

  // ---- touches -----------------------------------------------------------------------------

  private onOwnTouch(e: TouchEvent): void {
    if (e.target === this.node) this.onTouch(e);
  }

  private onTouch(e: TouchEvent): void {
    const id = e.getID();
    if (e.type === "touchstart") {
      if (!this.touchEnabled) return;
      // The newest finger drives the view. This also recovers from a touch whose end never came
      // (its node was destroyed or hidden mid-touch, so the dispatcher dropped the rest).
      this.touchId = id;
      this.caughtMotion = this.isMoving;
      this.stopAutoScroll();
      this.lastPoint = this.node.convertToNodeSpaceAR(e.getLocation());
      this.samples = [];
      this.sample();
      return;
    }
    if (id !== this.touchId) return;
    if (e.type === "touchmove") {
      if (!this.touchEnabled) {
        this.release(false);
        return;
      }
      const p = this.node.convertToNodeSpaceAR(e.getLocation());
      const dx = this.horizontal ? p.x - this.lastPoint.x : 0;
      const dy = this.vertical ? p.y - this.lastPoint.y : 0;
      this.lastPoint = p;
      const now = this.getScrollOffset();
      this.setOffset(this.clampOffset({ x: now.x - dx, y: now.y + dy }));
      this.sample();
      return;
    }
    this.release(true);
  }

  private release(withSpeed: boolean): void {
    this.touchId = null;
    const v = withSpeed ? this.releaseVelocity() : { x: 0, y: 0 };
    this.samples = [];
    this.onRelease({ x: this.horizontal ? v.x : 0, y: this.vertical ? v.y : 0 });
  }

  private sample(): void {
    const time = currentGame()?.time ?? 0;
    const { x, y } = this.getScrollOffset();
    this.samples.push({ time, x, y });
    while (this.samples.length > 2 && this.samples[0]!.time < time - VELOCITY_WINDOW) this.samples.shift();
  }

  private releaseVelocity(): Vec2 {
    const now = currentGame()?.time ?? 0;
    const last = this.samples[this.samples.length - 1];
    const first = this.samples.find((s) => s.time >= now - VELOCITY_WINDOW);
    // A finger that rested before lifting throws nothing; moves within one instant have no speed.
    if (!last || !first || last.time < now - VELOCITY_WINDOW) return { x: 0, y: 0 };
    const span = last.time - first.time;
    if (span <= 1e-6) return { x: 0, y: 0 };
    return { x: (last.x - first.x) / span, y: (last.y - first.y) / span };
  }

  // ---- motion ------------------------------------------------------------------------------

  private stepAutoScroll(dt: number): void {
    const a = this.auto!;
    a.elapsed += dt;
    const t = Math.min(1, a.elapsed / a.duration);
    const k = a.easing(t);
    const at = { x: a.from.x + (a.to.x - a.from.x) * k, y: a.from.y + (a.to.y - a.from.y) * k };
    // The content may have grown or shrunk while the scroll runs.
    this.setOffset(this.clampOffset(at));
    if (t < 1) return;
    this.auto = null;
    this.settle();
    this.onAutoScrollFinished();
  }

  private stepInertia(dt: number): void {
    const now = this.getScrollOffset();
    const wanted = { x: now.x + this.velocity.x * dt, y: now.y + this.velocity.y * dt };
    const to = this.clampOffset(wanted);
    this.setOffset(to);
    const decay = Math.exp(-this.damping * dt);
    // Hitting an edge stops that axis.
    this.velocity = {
      x: to.x === wanted.x ? this.velocity.x * decay : 0,
      y: to.y === wanted.y ? this.velocity.y * decay : 0,
    };
    if (Math.hypot(this.velocity.x, this.velocity.y) <= REST_SPEED) {
      this.velocity = { x: 0, y: 0 };
      this.settle();
    }
  }

  private clampOffset(o: Vec2): Vec2 {
    const max = this.getMaxScrollOffset();
    return { x: clamp(finite(o.x), 0, max.x), y: clamp(finite(o.y), 0, max.y) };
  }

  private setOffset(o: Vec2): void {
    const c = this.content;
    if (!c) return;
    const now = this.getScrollOffset();
    if (Math.abs(now.x - o.x) < 1e-9 && Math.abs(now.y - o.y) < 1e-9) return;
    c.x += now.x - o.x;
    c.y += o.y - now.y;
    this.moving = true;
    this.emitEvent("scrolling");
  }

  /** The content came to rest: report the end of a scroll once. */
  private settle(): void {
    if (!this.moving) return;
    this.moving = false;
    this.emitEvent("scroll-ended");
  }

  private viewLeft(): number {
    return -this.node.anchorX * this.node.width;
  }

  private viewTop(): number {
    return (1 - this.node.anchorY) * this.node.height;
  }
}

function contentLeft(c: Node): number {
  return c.x - c.anchorX * c.width * c.scaleX;
}

function contentTop(c: Node): number {
  return c.y + (1 - c.anchorY) * c.height * c.scaleY;
}

function finite(v: number): number {
  return Number.isFinite(v) ? v : 0;
}

/** Calls a scene-data handler as (sender, eventType, customEventData); a missing one is logged. */
function callHandler(h: ClickHandler, sender: Component, type: string): void {
  const comp = h.target?.isValid ? h.target.getComponent(h.component) : null;
  const fn = comp ? (comp as unknown as Record<string, unknown>)[h.handler] : undefined;
  if (typeof fn !== "function") {
    log(`事件找不到处理函数: ${h.component}.${h.handler}`);
    return;
  }
  try {
    fn.call(comp, sender, type, h.customEventData ?? "");
  } catch (err) {
    log(`事件处理出错: ${h.component}.${h.handler}: ${err instanceof Error ? err.message : String(err)}`);
  }
}
