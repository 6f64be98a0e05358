import { Component } from "../../engine/core/Component";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { type DirtyRect, Mask } from "../../engine/ui/Mask";
import { erasesWithSmallerDot, paintHost } from "./paintState";

const OFF = 0;
const ON = 255;

/**
 * One paint layer: a picture (the "image" child) shown through an on/off stencil kept here as
 * RGBA bytes, rows from the top. Dabs switch stencil pixels on (paint) or off (erase); the
 * hosting scene turns the bytes into the texture of the node's Mask.
 *
 * Uploads send only what changed: the rectangle of the pixels each dab changed is merged per
 * frame and handed to the Mask once, in lateUpdate, before the frame is drawn.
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
  /** The pixels changed by the dab whose upload is being requested. */
  private dabRect: DirtyRect | null = null;
  /** Changes of this frame not yet handed to the Mask. */
  private pending: DirtyRect | null = null;
  private warnedNoMask = false;

  override onLoad(): void {
    this.isDestory = false;
    this.InitArray();
  }

  InitArray(): void {
    const array = this.SetMode();
    this.ImageArray = array;
    if (!this.flag) paintHost()?.UpdateMask(this.node, array);
  }

  /** A fresh stencil of the node's current size (all on, or all off when `flag` is set), made the Mask's stencil. */
  SetMode(): Uint8Array {
    const width = wholePixels(this.node.width);
    const height = wholePixels(this.node.height);
    const array = new Uint8Array(width * height * 4);
    if (!this.flag) for (let i = 3; i < array.length; i += 4) array[i] = ON;
    this.arrayWidth = width;
    this.arrayHeight = height;
    this.pending = null;
    // A layer not sized yet (its picture still loading) gets no stencil until it is.
    if (width > 0 && height > 0) this.showWhole(array, width, height);
    return array;
  }

  /** One dab centred on column x, row y (from the top): paints, or erases when `erase` is set. */
  ColorDot(x: number, y: number, erase: boolean): void {
    if (!this.ImageArray) this.ImageArray = this.SetMode();
    const host = paintHost();
    if (!host) return;
    const smaller = erase && erasesWithSmallerDot();
    const xs = smaller ? host.xInDot1 : host.xInDot;
    const ys = smaller ? host.yInDot1 : host.yInDot;
    const from = erase ? ON : OFF;
    const to = erase ? OFF : ON;
    const a = this.ImageArray;
    const w = this.arrayWidth;
    const h = this.arrayHeight;
    let left = w;
    let top = h;
    let right = -1;
    let bottom = -1;
    const n = Math.min(xs.length, ys.length);
    for (let i = 0; i < n; i++) {
      const c = x + xs[i]!;
      const r = y + ys[i]!;
      if (c < 0 || c >= w || r < 0 || r >= h) continue;
      const k = (r * w + c) * 4 + 3;
      if (a[k] !== from) continue;
      a[k] = to;
      if (c < left) left = c;
      if (c > right) right = c;
      if (r < top) top = r;
      if (r > bottom) bottom = r;
    }
    if (right < 0) return;
    this.dabRect = { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };
    try {
      host.UpdateMask(this.node, a);
    } finally {
      this.dabRect = null;
    }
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

  /**
   * The host's upload. The stencil's own array changed by a dab: queue the dab's rectangle for
   * this frame. Any other array (or a change of unknown extent): upload it whole.
   */
  uploadStencil(array: Uint8Array): void {
    const mask = this.mask();
    if (!mask) return;
    const stencil = mask.stencil;
    if (stencil?.source !== array) {
      this.pending = null;
      this.showWhole(array, wholePixels(this.node.width), wholePixels(this.node.height));
      return;
    }
    // The renderer reads the bytes when it uploads, so a whole upload still waiting covers this change.
    if (wholeUploadWaiting(mask)) return;
    const whole = { x: 0, y: 0, width: stencil.width, height: stencil.height };
    this.pending = union(this.pending, this.dabRect ?? whole);
  }

  override lateUpdate(): void {
    const rect = this.pending;
    if (!rect) return;
    this.pending = null;
    const mask = this.mask();
    if (mask && !wholeUploadWaiting(mask)) mask.markDirty(rect);
  }

  /** Makes `array` the stencil, uploaded whole; the texture object stays while the size does. */
  private showWhole(array: Uint8Array, width: number, height: number): void {
    const mask = this.mask();
    if (!mask) return;
    const stencil = mask.stencil;
    // A whole upload already waiting this frame reads whatever the source is when it runs.
    if (stencil && stencil.width === width && stencil.height === height && wholeUploadWaiting(mask)) {
      stencil.source = array;
      return;
    }
    mask.initStencil(array, width, height);
  }

  private mask(): Mask | null {
    const mask = this.node.getComponent(Mask);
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

function wholeUploadWaiting(mask: Mask): boolean {
  const tex = mask.stencil;
  if (!tex) return false;
  return mask.dirty.some((r) => r.x === 0 && r.y === 0 && r.width === tex.width && r.height === tex.height);
}

function union(a: DirtyRect | null, b: DirtyRect): DirtyRect {
  if (!a) return { ...b };
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  };
}
