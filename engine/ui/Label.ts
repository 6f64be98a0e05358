import { Component } from "../core/Component";

export type HAlign = "left" | "center" | "right";
export type VAlign = "top" | "center" | "bottom";
export type Overflow = "none" | "clamp" | "shrink" | "resize";

export const DEFAULT_FONT = "GameFont";

/** Text in the node's rectangle, coloured by the node's colour. */
export class Label extends Component {
  static override className = "Label";
  private _string = "";
  fontSize = 32;
  lineHeight = 0;
  fontFamily = DEFAULT_FONT;
  horizontalAlign: HAlign = "center";
  verticalAlign: VAlign = "center";
  overflow: Overflow = "none";
  bold = false;
  /** Outline colour as "#rrggbb", or "" for none. */
  outlineColor = "";
  outlineWidth = 0;

  get string(): string {
    return this._string;
  }

  set string(v: string | number) {
    this._string = v === null || v === undefined ? "" : String(v);
  }
}
