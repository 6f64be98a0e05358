import type { SpriteFrame } from "../assets/types";
import { Component } from "../core/Component";

export type SizeMode = "custom" | "trimmed" | "raw";

/** Draws a sprite frame over the node's rectangle, tinted by the node's colour. */
export class Sprite extends Component {
  static override className = "Sprite";
  private _frame: SpriteFrame | null = null;
  /** "custom" keeps the node's size; otherwise the node takes the frame's size. */
  sizeMode: SizeMode = "custom";
  /** Shown in grey (a disabled button). */
  grayscale = false;

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }

  set spriteFrame(frame: SpriteFrame | null) {
    this._frame = frame ?? null;
    if (frame && this.node && this.sizeMode !== "custom") this.node.setContentSize(frame.width, frame.height);
  }

  override onLoad(): void {
    if (this._frame && this.sizeMode !== "custom")
      this.node.setContentSize(this._frame.width, this._frame.height);
  }
}
