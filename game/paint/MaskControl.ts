import { Component } from "../../engine/core/Component";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { type DirtyRect, Mask } from "../../engine/ui/Mask";
import type { PaintHost } from "./PaintHost";
import { StencilUpload } from "./StencilUpload";

const OFF = 0;
const ON = 255;

/**
 * One paint layer: a picture (the "image" child) shown through an on/off stencil kept here as
 * RGBA bytes, rows from the top. Dabs switch stencil pixels on (paint) or off (erase) with the
 * hosting scene's brush; the host turns the bytes into the texture of the node's Mask, and only
 * the rectangle each frame changed is sent.
 */
export class MaskControl extends Component {
  /** Initial stencil: false = every pixel on, true = every pixel off. */
  flag = false;
  /** Category of the tool that created the layer. */
  type = -1;
  /** Catalogue index of the picture shown; -1 = the category's default picture, null = none. */
  curIndex: number | null = null;
  ImageArray: Uint8Array | null = null;
  isDestory = false;

  private arrayWidth = 0;
  private arrayHeight = 0;
  private readonly upload = new StencilUpload(() => this.mask());
  private warnedNoMask = false;
  /** The rectangle a dab changed, handed to the host (which copies what it keeps). */
  private readonly changed: DirtyRect = { x: 0, y: 0, width: 0, height: 0 };
  private maskComponent: Mask | null = null;

  override onLoad(): void {
    this.isDestory = false;
    this.InitArray();
  }

  /** A fresh stencil; one that starts all on is already the Mask's, sent whole, when this returns. */
  InitArray(): void {
    this.ImageArray = this.SetMode();
  }

  /** A fresh stencil of the node's current size (all on, or all off when `flag` is set), made the Mask's stencil. */
  SetMode(): Uint8Array {
    const width = wholePixels(this.node.width);
    const height = wholePixels(this.node.height);
    const array = new Uint8Array(width * height * 4);
    if (!this.flag) for (let i = 3; i < array.length; i += 4) array[i] = ON;
    this.arrayWidth = width;
    this.arrayHeight = height;
    // A layer not sized yet (its picture still loading) gets no stencil until it is.
    if (width > 0 && height > 0) this.upload.replace(array, width, height);
    return array;
  }

  /**
   * One dab of `host`'s brush centred on column x, row y (from the top): paints, or erases when
   * `erase` is set. A dab that changed a pixel asks the host to upload the rectangle it changed;
   * it says whether it changed one.
   */
  ColorDot(x: number, y: number, erase: boolean, host: PaintHost): boolean {
    if (!this.ImageArray) this.ImageArray = this.SetMode();
    const brush = host.brush;
    if (!brush) return false;
    // Row by row: each row of the disc is one span, clipped to the stencil once.
    const spans = (erase ? brush.eraserDots : brush.dots).spans;
    const from = erase ? ON : OFF;
    const to = erase ? OFF : ON;
    const a = this.ImageArray;
    const w = this.arrayWidth;
    const h = this.arrayHeight;
    // An open stroke keeps each tile as it was before this dab first changes it.
    const kept = host.strokes?.tilesOf(this, w, h) ?? null;
    let left = w;
    let top = h;
    let right = -1;
    let bottom = -1;
    for (let s = 0; s < spans.length; s += 3) {
      const r = y + spans[s]!;
      if (r < 0 || r >= h) continue;
      const c0 = Math.max(0, x + spans[s + 1]!);
      const c1 = Math.min(w - 1, x + spans[s + 2]!);
      let first = -1;
      let last = -1;
      let nextTile = -1;
      for (let c = c0, k = (r * w + c0) * 4 + 3; c <= c1; c++, k += 4) {
        if (a[k] !== from) continue;
        if (kept && c >= nextTile) nextTile = kept.save(a, c, r);
        a[k] = to;
        if (first < 0) first = c;
        last = c;
      }
      if (first < 0) continue;
      if (first < left) left = first;
      if (last > right) right = last;
      if (r < top) top = r;
      if (r > bottom) bottom = r;
    }
    if (right < 0) return false;
    const changed = this.changed;
    changed.x = left;
    changed.y = top;
    changed.width = right - left + 1;
    changed.height = bottom - top + 1;
    host.UpdateMask(this.node, a, changed);
    return true;
  }

  /** The share of the stencil's pixels that are on, 0 to 1. */
  coverage(): number {
    const a = this.ImageArray;
    if (!a || a.length === 0) return 0;
    let on = 0;
    for (let i = 3; i < a.length; i += 4) if (a[i] === ON) on++;
    return on / (a.length / 4);
  }

  /**
   * Destroys the layer when no pixel is on. The node goes at the end of the frame, so a caller
   * can test every layer of a stack in turn.
   */
  CheckIsFinish(): void {
    if (this.isDestory || !this.ImageArray) return;
    const a = this.ImageArray;
    for (let i = 3; i < a.length; i += 4) if (a[i] === ON) return;
    log("删除mask");
    this.isDestory = true;
    this.node.destroy();
  }

  /** The host's upload: `changed` is the rectangle a dab changed, absent when unknown. */
  uploadStencil(array: Uint8Array, changed?: DirtyRect): void {
    this.upload.send(array, wholePixels(this.node.width), wholePixels(this.node.height), changed);
  }

  override lateUpdate(): void {
    this.upload.flush();
  }

  private mask(): Mask | null {
    const held = this.maskComponent;
    // Looked up once for the many dabs of a drag.
    if (held?.isValid && held.node === this.node) return held;
    const mask = this.node.getComponent(Mask);
    this.maskComponent = mask;
    if (!mask && !this.warnedNoMask) {
      this.warnedNoMask = true;
      log(`${this.node.path}: 没有遮罩组件, 涂抹无法显示`);
    }
    return mask;
  }
}

registerComponent("MaskControl", MaskControl);

function wholePixels(size: number): number {
  return Number.isFinite(size) && size > 0 ? Math.floor(size) : 0;
}
