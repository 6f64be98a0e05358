import { type SpriteFrame, Texture } from "../assets/types";
import { Component } from "../core/Component";
import { log } from "../core/log";

export type MaskType = "rect" | "image";

export interface DirtyRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Clips the node's children to its rectangle ("rect", its corners rounded by `radius`) or to a
 * stencil picture ("image"): children show where the stencil's alpha is at least `alphaThreshold`.
 * The stencil is an RGBA8888 byte array, rows from the top, that can be changed and re-uploaded in
 * place; or, when no array was given, a picture (`stencilFrame`) stretched over the node, whose
 * edges it follows softly.
 */
export class Mask extends Component {
  static override className = "Mask";
  private _type: MaskType = "rect";
  private _alphaThreshold = 0.5;
  private _radius = 0;
  private _stencilFrame: SpriteFrame | null = null;
  private _stencil: Texture | null = null;
  /** Regions changed since the renderer last uploaded; empty means up to date. */
  readonly dirty: DirtyRect[] = [];

  // The renderer looks at a mask again only when its node says it changed.
  get type(): MaskType {
    return this._type;
  }
  set type(v: MaskType) {
    if (this._type === v) return;
    this._type = v;
    this.node?.markChanged();
  }

  /** Rounds the corners of a "rect" mask by this many design pixels, to clip to a rounded frame. */
  get radius(): number {
    return this._radius;
  }
  set radius(v: number) {
    const r = Number.isFinite(v) ? Math.max(0, v) : 0;
    if (this._radius === r) return;
    this._radius = r;
    this.node?.markChanged();
  }

  /** 0..1 */
  get alphaThreshold(): number {
    return this._alphaThreshold;
  }
  set alphaThreshold(v: number) {
    if (this._alphaThreshold === v) return;
    this._alphaThreshold = v;
    this.node?.markChanged();
  }

  /** A picture used as the stencil while no byte array is (white where the children show). */
  get stencilFrame(): SpriteFrame | null {
    return this._stencilFrame;
  }
  set stencilFrame(v: SpriteFrame | null) {
    if (this._stencilFrame === v) return;
    this._stencilFrame = v;
    this.node?.markChanged();
  }

  get stencil(): Texture | null {
    return this._stencil;
  }

  override onLoad(): void {
    if (this.type === "rect") this.node.clipsTouches = true;
  }

  /** Builds the stencil texture from bytes (width * height * 4). */
  initStencil(bytes: Uint8Array, width: number, height: number): Texture | null {
    if (!(width > 0 && height > 0) || bytes.length !== width * height * 4) {
      log(`遮罩数据尺寸不符: ${bytes.length} != ${width}x${height}x4`);
      return null;
    }
    if (this._stencil && this._stencil.width === width && this._stencil.height === height) {
      this._stencil.source = bytes;
      this.markDirty();
      return this._stencil;
    }
    this._stencil = new Texture(width, height, bytes, `${this.node.name}/stencil`);
    this.type = "image";
    this.markDirty();
    return this._stencil;
  }

  /** Tells the renderer to re-upload the stencil (the whole of it, or one rectangle). */
  markDirty(rect?: DirtyRect): void {
    const tex = this._stencil;
    if (!tex) return;
    tex.version += 1;
    this.node?.markChanged();
    const whole = { x: 0, y: 0, width: tex.width, height: tex.height };
    this.dirty.push(rect ? clipRect(rect, whole) : whole);
  }

  /** For the renderer: the regions to upload, cleared once taken. */
  takeDirty(): DirtyRect[] {
    return this.dirty.splice(0, this.dirty.length).filter((r) => r.width > 0 && r.height > 0);
  }
}

function clipRect(r: DirtyRect, bounds: DirtyRect): DirtyRect {
  const x0 = Math.max(bounds.x, Math.floor(r.x));
  const y0 = Math.max(bounds.y, Math.floor(r.y));
  const x1 = Math.min(bounds.x + bounds.width, Math.ceil(r.x + r.width));
  const y1 = Math.min(bounds.y + bounds.height, Math.ceil(r.y + r.height));
  return { x: x0, y: y0, width: Math.max(0, x1 - x0), height: Math.max(0, y1 - y0) };
}
