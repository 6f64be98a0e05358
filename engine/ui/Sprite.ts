import type { SpriteFrame } from "../assets/types";
import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { Label } from "./Label";
import { standInPlate } from "./pictureStandIn";

export type SizeMode = "custom" | "trimmed" | "raw";

/** Draws a sprite frame over the node's rectangle, tinted by the node's colour. */
export class Sprite extends Component {
  static override className = "Sprite";
  private _frame: SpriteFrame | null = null;
  /** "custom" keeps the node's size; otherwise the node takes the frame's size. */
  sizeMode: SizeMode = "custom";
  private _grayscale = false;
  private _standIn = "";
  /** The drawn plate and its word, made the first time the picture is missing. */
  private plate: { frame: SpriteFrame; caption: Node } | null = null;
  /** Loaded: the node has its size, so a plate can be drawn. */
  private ready = false;

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }

  set spriteFrame(frame: SpriteFrame | null) {
    this._frame = frame ?? null;
    this.node?.markChanged();
    if (frame && this.node && this.sizeMode !== "custom") this.node.setContentSize(frame.width, frame.height);
    this.showStandIn();
  }

  /**
   * A control's word. Whenever the sprite has no picture (it failed to load, or code handed it
   * none), it shows a plain plate of the node's size with this word instead, so the control is
   * never there unseen.
   */
  get standIn(): string {
    return this._standIn;
  }

  set standIn(text: string) {
    this._standIn = text ? String(text) : "";
    this.showStandIn();
  }

  /** Shown in grey (a disabled button). */
  get grayscale(): boolean {
    return this._grayscale;
  }

  set grayscale(v: boolean) {
    if (this._grayscale === v) return;
    this._grayscale = v;
    this.node?.markChanged();
  }

  override onLoad(): void {
    if (this._frame && this.sizeMode !== "custom")
      this.node.setContentSize(this._frame.width, this._frame.height);
    this.ready = true;
    this.showStandIn();
  }

  /** The plate and its word while there is no picture; neither once there is one. */
  private showStandIn(): void {
    const node = this.node;
    if (!node || !this.ready) return;
    const missing = !this._frame || this._frame === this.plate?.frame;
    if (missing && this._standIn && !this.plate) {
      this.plate = standInPlate(node, this._standIn);
      node.addChild(this.plate.caption);
    }
    const plate = this.plate;
    if (!plate) return;
    const word = plate.caption.getComponent(Label);
    if (word && this._standIn) word.string = this._standIn;
    if (missing && this._standIn) {
      if (this._frame !== plate.frame) {
        this._frame = plate.frame;
        node.markChanged();
      }
      plate.caption.active = true;
    } else {
      plate.caption.active = false;
      if (this._frame === plate.frame) {
        this._frame = null;
        node.markChanged();
      }
    }
  }
}
