import type { Texture } from "../assets/types";
import type { Mask } from "../ui/Mask";
import { RectUploadSource } from "./RectUploadSource";

/**
 * The GPU copy of an image stencil's own bytes, unconverted: whoever samples it applies the
 * threshold. Uploaded whole once, then only the rectangles the mask marked dirty. Sampled nearest.
 */
export class StencilSource {
  readonly source: RectUploadSource;
  private version = -1;

  constructor(readonly stencil: Texture) {
    const { width, height } = stencil;
    this.source = new RectUploadSource({
      resource: bytesOf(stencil) ?? new Uint8Array(width * height * 4),
      width,
      height,
      format: "rgba8unorm",
      scaleMode: "nearest",
      // The stencil's colour is never shown: no premultiplying on upload, alpha stays as it is.
      alphaMode: "premultiplied-alpha",
      label: stencil.label,
    });
  }

  /** Brings the GPU copy up to the stencil's version. Bytes of the wrong size are not uploaded. */
  sync(mask: Mask): void {
    if (this.version === this.stencil.version) return;
    const first = this.version < 0;
    this.version = this.stencil.version;
    const dirty = mask.takeDirty();
    const bytes = bytesOf(this.stencil);
    if (!bytes) return;
    const whole = first || bytes !== this.source.resource || dirty.length === 0;
    this.source.resource = bytes;
    this.source.updateRects(whole ? [] : dirty);
  }

  destroy(): void {
    this.source.destroy();
  }
}

function bytesOf(stencil: Texture): Uint8Array | null {
  const src = stencil.source;
  return src instanceof Uint8Array && src.length === stencil.width * stencil.height * 4 ? src : null;
}
