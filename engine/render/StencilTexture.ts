import { Texture as PixiTexture } from "pixi.js";
import type { Texture } from "../assets/types";
import type { Mask } from "../ui/Mask";
import { RectUploadSource } from "./RectUploadSource";

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * The GPU side of an image stencil: a binary copy of the stencil's bytes (white where the alpha
 * passes the threshold, clear elsewhere), made once and re-uploaded in place, only the dirty rows.
 * Sampled nearest, so the children show exactly where the stencil passes.
 */
export class StencilTexture {
  readonly texture: PixiTexture;
  private readonly source: RectUploadSource;
  private readonly bytes: Uint8Array;
  private readonly words: Uint32Array;
  private version = -1;
  private thresholdByte = -1;

  constructor(readonly stencil: Texture) {
    const { width, height } = stencil;
    this.bytes = new Uint8Array(width * height * 4);
    this.words = new Uint32Array(this.bytes.buffer);
    this.source = new RectUploadSource({
      resource: this.bytes,
      width,
      height,
      format: "rgba8unorm",
      scaleMode: "nearest",
      alphaMode: "premultiplied-alpha",
      label: stencil.label,
    });
    this.texture = new PixiTexture({ source: this.source });
  }

  /** Brings the GPU copy up to the stencil's version, converting and uploading what the mask marked dirty. */
  sync(mask: Mask): void {
    const threshold = Math.max(0, Math.min(255, Math.ceil(mask.alphaThreshold * 255)));
    if (threshold === this.thresholdByte && this.version === this.stencil.version) return;
    const dirty = mask.takeDirty();
    const whole = threshold !== this.thresholdByte || this.version < 0 || dirty.length === 0;
    this.version = this.stencil.version;
    this.thresholdByte = threshold;
    const src = this.stencil.source;
    if (!(src instanceof Uint8Array) || src.length !== this.bytes.length) return;
    const { width, height } = this.stencil;
    if (whole) {
      this.convert(src, 0, 0, width, height);
      this.source.updateRects([]);
      return;
    }
    for (const r of dirty) this.convert(src, r.x, r.y, r.width, r.height);
    this.source.updateRects(dirty);
  }

  private convert(src: Uint8Array, x: number, y: number, w: number, h: number): void {
    const width = this.stencil.width;
    const t = this.thresholdByte;
    if (LITTLE_ENDIAN && src.byteOffset % 4 === 0) {
      // A pixel per 32-bit word: alpha is the top byte, and the output is all ones or all zeros.
      const input = new Uint32Array(src.buffer, src.byteOffset, src.length >> 2);
      const out = this.words;
      for (let row = y; row < y + h; row++) {
        const end = row * width + x + w;
        for (let i = row * width + x; i < end; i++) out[i] = input[i]! >>> 24 >= t ? 0xffffffff : 0;
      }
      return;
    }
    const out = this.bytes;
    for (let row = y; row < y + h; row++) {
      let i = (row * width + x) * 4;
      const end = i + w * 4;
      for (; i < end; i += 4) {
        const v = src[i + 3]! >= t ? 255 : 0;
        out[i] = v;
        out[i + 1] = v;
        out[i + 2] = v;
        out[i + 3] = v;
      }
    }
  }

  destroy(): void {
    this.texture.destroy(true);
  }
}
