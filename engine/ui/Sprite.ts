import type { SpriteFrame } from "../assets/types";
import { Component } from "../core/Component";

export type SizeMode = "custom" | "trimmed" | "raw";

/** Draws a sprite frame over the node's rectangle, tinted by the node's colour. */
export class Sprite extends Component {
  static override className = "Sprite";
  private _frame: SpriteFrame | null = null;
  /** "custom" keeps the node's size; otherwise the node takes the frame's size. */
  sizeMode: SizeMode = "custom";
  private _grayscale = false;

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }

  set spriteFrame(frame: SpriteFrame | null) {
    this._frame = frame ?? null;
    this.node?.markChanged();
    if (frame && this.node && this.sizeMode !== "custom") this.node.setContentSize(frame.width, frame.height);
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
  }
}
