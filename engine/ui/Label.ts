import { Component } from "../core/Component";

export type HAlign = "left" | "center" | "right";
export type VAlign = "top" | "center" | "bottom";
export type Overflow = "none" | "clamp" | "shrink" | "resize";

export const DEFAULT_FONT = "GameFont";

/** What a label draws by. */
interface LabelLook {
  string: string;
  fontSize: number;
  lineHeight: number;
  fontFamily: string;
  horizontalAlign: HAlign;
  verticalAlign: VAlign;
  overflow: Overflow;
  bold: boolean;
  outlineColor: string;
  outlineWidth: number;
}

/** Text in the node's rectangle, coloured by the node's colour. */
export class Label extends Component {
  static override className = "Label";
  private readonly look: LabelLook = {
    string: "",
    fontSize: 32,
    lineHeight: 0,
    fontFamily: DEFAULT_FONT,
    horizontalAlign: "center",
    verticalAlign: "center",
    overflow: "none",
    bold: false,
    outlineColor: "",
    outlineWidth: 0,
  };

  get string(): string {
    return this.look.string;
  }
  set string(v: string | number) {
    this.set("string", v === null || v === undefined ? "" : String(v));
  }

  get fontSize(): number {
    return this.look.fontSize;
  }
  set fontSize(v: number) {
    this.set("fontSize", v);
  }

  /** 0: the font's own. */
  get lineHeight(): number {
    return this.look.lineHeight;
  }
  set lineHeight(v: number) {
    this.set("lineHeight", v);
  }

  get fontFamily(): string {
    return this.look.fontFamily;
  }
  set fontFamily(v: string) {
    this.set("fontFamily", v);
  }

  get horizontalAlign(): HAlign {
    return this.look.horizontalAlign;
  }
  set horizontalAlign(v: HAlign) {
    this.set("horizontalAlign", v);
  }

  get verticalAlign(): VAlign {
    return this.look.verticalAlign;
  }
  set verticalAlign(v: VAlign) {
    this.set("verticalAlign", v);
  }

  get overflow(): Overflow {
    return this.look.overflow;
  }
  set overflow(v: Overflow) {
    this.set("overflow", v);
  }

  get bold(): boolean {
    return this.look.bold;
  }
  set bold(v: boolean) {
    this.set("bold", v);
  }

  /** Outline colour as "#rrggbb", or "" for none. */
  get outlineColor(): string {
    return this.look.outlineColor;
  }
  set outlineColor(v: string) {
    this.set("outlineColor", v);
  }

  get outlineWidth(): number {
    return this.look.outlineWidth;
  }
  set outlineWidth(v: number) {
    this.set("outlineWidth", v);
  }

  /** Every property is drawn by: a change is told to the renderer. */
  private set<K extends keyof LabelLook>(key: K, v: LabelLook[K]): void {
    if (this.look[key] === v) return;
    this.look[key] = v;
    this.node?.markChanged();
  }
}
