import { CanvasTextMetrics, Container, Graphics, Text, TextStyle } from "pixi.js";
import type { Node } from "../core/Node";
import { Label } from "../ui/Label";
import { registerDrawable } from "./drawables";

const H_FACTOR = { left: 0, center: 0.5, right: 1 } as const;
const V_FACTOR = { top: 0, center: 0.5, bottom: 1 } as const;
const MIN_FONT_SIZE = 4;

// Line metrics are measured on these characters. The default probe holds accented capitals that
// our subset game font lacks, which would let whatever system font the browser falls back to
// decide where text sits; these are all in the font.
CanvasTextMetrics.METRICS_STRING = "|Mgqy";

/**
 * A label's text laid out in its node's rectangle: aligned, wrapped at the width when it must not
 * spill ("clamp" clips what is below the rectangle, "shrink" lowers the font size until it fits,
 * "resize" grows the node's height to the text). Restyled only when an input changed.
 */
export class LabelView {
  readonly view = new Container();
  private readonly style = new TextStyle({ fill: 0xffffff, align: "center" });
  private readonly text = new Text({ text: "", style: this.style });
  private clip: Graphics | null = null;

  private string = "";
  private fontSize = -1;
  private lineHeight = -1;
  private family = "";
  private bold = false;
  private overflow = "";
  private hAlign = "";
  private outlineColor = "";
  private outlineWidth = -1;
  private color = -1;
  private width = -1;
  private height = -1;
  private anchorX = -1;
  private anchorY = -1;
  private resolution = 0;
  private measuredHeight = 0;

  constructor() {
    this.view.addChild(this.text);
  }

  sync(label: Label, node: Node, resolution: number): void {
    const color = (node.color.r << 16) | (node.color.g << 8) | node.color.b;
    const changed =
      label.string !== this.string ||
      label.fontSize !== this.fontSize ||
      label.lineHeight !== this.lineHeight ||
      label.fontFamily !== this.family ||
      label.bold !== this.bold ||
      label.overflow !== this.overflow ||
      label.horizontalAlign !== this.hAlign ||
      label.outlineColor !== this.outlineColor ||
      label.outlineWidth !== this.outlineWidth ||
      color !== this.color ||
      node.width !== this.width ||
      node.anchorX !== this.anchorX ||
      node.anchorY !== this.anchorY ||
      (label.overflow !== "resize" && node.height !== this.height);
    if (changed) this.restyle(label, node, color);
    if (resolution !== this.resolution) {
      this.resolution = resolution;
      this.text.resolution = resolution;
    }
    if (label.overflow === "resize" && node.height !== this.measuredHeight) node.height = this.measuredHeight;
    const w = node.width;
    const h = node.height;
    const hf = H_FACTOR[label.horizontalAlign] ?? 0.5;
    const vf = V_FACTOR[label.verticalAlign] ?? 0.5;
    this.text.anchor.set(hf, vf);
    this.text.position.set(-node.anchorX * w + hf * w, -(1 - node.anchorY) * h + vf * h);
  }

  private restyle(label: Label, node: Node, color: number): void {
    this.string = label.string;
    this.fontSize = label.fontSize;
    this.lineHeight = label.lineHeight;
    this.family = label.fontFamily;
    this.bold = label.bold;
    this.overflow = label.overflow;
    this.hAlign = label.horizontalAlign;
    this.outlineColor = label.outlineColor;
    this.outlineWidth = label.outlineWidth;
    this.color = color;
    this.width = node.width;
    this.height = node.height;
    this.anchorX = node.anchorX;
    this.anchorY = node.anchorY;

    const style = this.style;
    const wrap = label.overflow !== "none" && node.width > 0;
    style.fontFamily = label.fontFamily;
    style.fontWeight = label.bold ? "bold" : "normal";
    style.fill = color;
    style.align = label.horizontalAlign;
    style.wordWrap = wrap;
    style.breakWords = wrap;
    style.wordWrapWidth = Math.max(1, node.width);
    style.stroke =
      label.outlineColor && label.outlineWidth > 0
        ? { color: label.outlineColor, width: label.outlineWidth * 2, join: "round" }
        : { width: 0 };
    const fontSize = label.overflow === "shrink" ? this.fittingFontSize(label, node) : label.fontSize;
    this.applyFontSize(label, fontSize);
    this.text.text = label.string;
    this.measuredHeight = CanvasTextMetrics.measureText(label.string || " ", style).height;
    this.updateClip(label, node);
  }

  private applyFontSize(label: Label, size: number): void {
    this.style.fontSize = size;
    this.style.lineHeight = label.lineHeight > 0 ? (label.lineHeight * size) / label.fontSize : 0;
  }

  /** The largest size up to the label's own at which the wrapped text fits the rectangle. */
  private fittingFontSize(label: Label, node: Node): number {
    let size = label.fontSize;
    for (let i = 0; i < 8 && size > MIN_FONT_SIZE; i++) {
      this.applyFontSize(label, size);
      const m = CanvasTextMetrics.measureText(label.string, this.style);
      const k = Math.min(node.width / Math.max(1, m.maxLineWidth), node.height / Math.max(1, m.height));
      if (k >= 1) break;
      size = Math.max(MIN_FONT_SIZE, Math.floor(size * Math.max(0.5, Math.min(0.95, k))));
    }
    return size;
  }

  private updateClip(label: Label, node: Node): void {
    const needsClip = label.overflow === "clamp" && this.measuredHeight > node.height + 0.5;
    if (!needsClip) {
      if (this.clip) {
        this.text.mask = null;
        this.clip.visible = false;
      }
      return;
    }
    if (!this.clip) {
      this.clip = new Graphics();
      this.view.addChild(this.clip);
    }
    this.clip.visible = true;
    this.clip
      .clear()
      .rect(-node.anchorX * node.width, -(1 - node.anchorY) * node.height, node.width, node.height)
      .fill(0xffffff);
    this.text.mask = this.clip;
  }
}

registerDrawable(
  Label,
  () => {
    const label = new LabelView();
    return {
      display: label.view,
      sync: (comp, node, ctx) => label.sync(comp, node, ctx.textResolution),
      destroy: () => label.view.destroy({ children: true }),
    };
  },
  { marksChanges: true },
);
