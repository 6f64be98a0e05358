import type { DirtyRect, Mask } from "../../engine/ui/Mask";

/**
 * The uploads of one paint layer's stencil, merged per frame: every change of the frame widens one
 * rectangle, handed to the Mask once in `flush` (the layer's lateUpdate), before the frame is drawn.
 * A whole upload already waiting covers any change, since the renderer reads the bytes when it uploads.
 */
export class StencilUpload {
  private pending: DirtyRect | null = null;

  constructor(private readonly mask: () => Mask | null) {}

  /** Makes `array` the stencil, sent whole; the texture object stays while the size does. */
  replace(array: Uint8Array, width: number, height: number): void {
    const mask = this.mask();
    this.pending = null;
    if (!mask) return;
    const stencil = mask.stencil;
    if (stencil && stencil.width === width && stencil.height === height && wholeUploadWaiting(mask)) {
      stencil.source = array;
      return;
    }
    mask.initStencil(array, width, height);
  }

  /**
   * The stencil's bytes are `array`: when that is the stencil's own array, queue the changed
   * rectangle (all of it when `changed` is absent) for this frame; any other array is sent whole.
   */
  send(array: Uint8Array, width: number, height: number, changed?: DirtyRect): void {
    const mask = this.mask();
    if (!mask) return;
    const stencil = mask.stencil;
    if (stencil?.source !== array) {
      this.replace(array, width, height);
      return;
    }
    if (wholeUploadWaiting(mask)) return;
    this.pending = union(
      this.pending,
      changed ?? { x: 0, y: 0, width: stencil.width, height: stencil.height },
    );
  }

  /** Hands this frame's merged rectangle to the Mask. */
  flush(): void {
    const rect = this.pending;
    if (!rect) return;
    this.pending = null;
    const mask = this.mask();
    if (mask && !wholeUploadWaiting(mask)) mask.markDirty(rect);
  }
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
