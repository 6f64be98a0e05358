import { Component } from "../core/Component";
import { log } from "../core/log";
import type { Node } from "../core/Node";
import type { TouchEvent } from "../input/TouchDispatcher";
import { Sprite } from "./Sprite";

/** A click handler set in scene data: a method of a component on some node, with text data. */
export interface ClickHandler {
  target: Node | null;
  component: string;
  handler: string;
  customEventData?: string;
}

export type ClickListener = (event: TouchEvent, customEventData: string) => void;

/**
 * Press, release inside, click. A pressed button grows a little (zoomScale) as feedback.
 * While not interactable it ignores presses and shows grey.
 */
export class Button extends Component {
  static override className = "Button";
  clickEvents: ClickHandler[] = [];
  zoomScale = 1.1;
  /** Grey while not interactable. */
  grayWhenDisabled = true;
  /** What the button says: its sprite's stand-in word, drawn on a plain plate when its picture failed to load. */
  fallbackText = "";
  private _interactable = true;
  private pressed = false;
  private restScaleX = 1;
  private restScaleY = 1;
  private readonly listeners: ClickListener[] = [];

  get interactable(): boolean {
    return this._interactable;
  }

  set interactable(v: boolean) {
    this._interactable = !!v;
    if (!v) this.release();
  }

  /** Adds a code-side listener (scene data uses clickEvents). */
  onClick(fn: ClickListener): void {
    this.listeners.push(fn);
  }

  override onLoad(): void {
    const sprite = this.getComponent(Sprite);
    if (sprite && this.fallbackText && !sprite.standIn) sprite.standIn = this.fallbackText;
  }

  override onEnable(): void {
    this.node.on("touchstart", this.onStart, this);
    this.node.on("touchmove", this.onMove, this);
    this.node.on("touchend", this.onEnd, this);
    this.node.on("touchcancel", this.onCancel, this);
  }

  override onDisable(): void {
    this.node.off("touchstart", this.onStart, this);
    this.node.off("touchmove", this.onMove, this);
    this.node.off("touchend", this.onEnd, this);
    this.node.off("touchcancel", this.onCancel, this);
    this.release();
  }

  private onStart(e: TouchEvent): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this.pressed = true;
    this.restScaleX = this.node.scaleX;
    this.restScaleY = this.node.scaleY;
    this.setZoom(true);
    e.stopPropagation();
  }

  private onMove(e: TouchEvent): void {
    if (!this.pressed) return;
    this.setZoom(this.node.hitTest(e.touch.location));
    e.stopPropagation();
  }

  private onEnd(e: TouchEvent): void {
    if (!this.pressed) return;
    const inside = this.node.hitTest(e.touch.location);
    this.release();
    e.stopPropagation();
    if (inside && this._interactable) this.click(e);
  }

  private onCancel(): void {
    this.release();
  }

  private release(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.setZoom(false);
  }

  private setZoom(on: boolean): void {
    const k = on ? this.zoomScale : 1;
    this.node.scaleX = this.restScaleX * k;
    this.node.scaleY = this.restScaleY * k;
  }

  private click(e: TouchEvent): void {
    for (const h of this.clickEvents) {
      const data = h.customEventData ?? "";
      const comp = h.target?.isValid ? h.target.getComponent(h.component) : null;
      const fn = comp ? (comp as unknown as Record<string, unknown>)[h.handler] : undefined;
      if (typeof fn !== "function") {
        log(`按钮事件找不到处理函数: ${h.component}.${h.handler}`);
        continue;
      }
      try {
        fn.call(comp, e, data);
      } catch (err) {
        log(`按钮事件出错: ${h.component}.${h.handler}: ${err instanceof Error ? err.message : String(err)}`);
      }
    }
    for (const fn of [...this.listeners]) fn(e, "");
    this.node.emit("click", this);
  }
}
