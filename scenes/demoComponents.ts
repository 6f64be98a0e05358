import { SpriteFrame, Texture } from "../engine/assets/types";
import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import { registerComponent } from "../engine/core/registry";
import { drawPanel, hex } from "../engine/ui/drawnPanel";
import type { Label } from "../engine/ui/Label";
import { Mask } from "../engine/ui/Mask";
import type { ParticleSystem } from "../engine/ui/ParticleSystem";
import { Sprite } from "../engine/ui/Sprite";

const TINTS = [
  { r: 255, g: 255, b: 255 },
  { r: 255, g: 150, b: 200 },
  { r: 170, g: 255, b: 120 },
  { r: 255, g: 190, b: 110 },
];

/** The demo's button handler: counts presses on a label, tints a sprite and bursts sparkles. */
export class DemoController extends Component {
  static override className = "DemoController";
  counter: Label | null = null;
  tinted: Node | null = null;
  sparkles: ParticleSystem | null = null;
  presses = 0;

  onPress(): void {
    this.presses += 1;
    if (this.counter) this.counter.string = `糖果: ${this.presses}`;
    if (this.tinted) this.tinted.color = { ...TINTS[this.presses % TINTS.length]! };
    this.sparkles?.resetSystem();
  }
}

/** A rounded panel with a vertical gradient and an ink outline, drawn at the node's size into its sprite. */
export class DemoPanel extends Component {
  static override className = "DemoPanel";
  top = "#4a2a6b";
  bottom = "#2b1842";
  outline = "#1c1226";
  outlineWidth = 5;
  radius = 24;

  override onLoad(): void {
    const w = Math.max(1, Math.round(this.node.width));
    const h = Math.max(1, Math.round(this.node.height));
    const bytes = drawPanel(
      w,
      h,
      hex(this.top),
      hex(this.bottom),
      hex(this.outline),
      this.outlineWidth,
      this.radius,
    );
    const sprite = this.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    sprite.spriteFrame = new SpriteFrame(new Texture(w, h, bytes, `demo/panel/${this.node.name}`));
  }
}

/**
 * Fills the image stencil of the node's Mask with a heart; each tap switches between a heart and
 * a circle, rewriting the same bytes and re-uploading them in place.
 */
export class DemoStencil extends Component {
  static override className = "DemoStencil";
  shape: "heart" | "circle" = "heart";
  private bytes: Uint8Array | null = null;

  override onLoad(): void {
    const w = Math.round(this.node.width);
    const h = Math.round(this.node.height);
    this.bytes = new Uint8Array(w * h * 4);
    fillShape(this.bytes, w, h, this.shape);
    this.getComponent(Mask)?.initStencil(this.bytes, w, h);
    this.node.on("touchend", this.toggle, this);
  }

  toggle(): void {
    const mask = this.getComponent(Mask);
    if (!this.bytes || !mask?.stencil) return;
    this.shape = this.shape === "heart" ? "circle" : "heart";
    fillShape(this.bytes, mask.stencil.width, mask.stencil.height, this.shape);
    mask.markDirty();
  }
}

registerComponent("DemoController", DemoController);
registerComponent("DemoPanel", DemoPanel);
registerComponent("DemoStencil", DemoStencil);

/** Alpha 255 inside the shape, 0 outside; rows from the top. */
function fillShape(bytes: Uint8Array, w: number, h: number, shape: "heart" | "circle"): void {
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Unit coordinates, y up, centred.
      const u = ((x + 0.5) / w) * 2 - 1;
      const v = 1 - ((y + 0.5) / h) * 2;
      let inside: boolean;
      if (shape === "circle") inside = u * u + v * v <= 0.9 * 0.9;
      else {
        const a = u * 1.15;
        const b = v * 1.15 + 0.2;
        const k = a * a + b * b - 1;
        inside = k * k * k - a * a * b * b * b <= 0;
      }
      const i = (y * w + x) * 4;
      bytes[i] = 0;
      bytes[i + 1] = 0;
      bytes[i + 2] = 0;
      bytes[i + 3] = inside ? 255 : 0;
    }
  }
}
