import type { DirtyRect, Mask } from "../../engine/ui/Mask";

/**
 * The uploads of one paint layer's stencil, merged per frame: every change of the frame widens one
 * rectangle, handed to the Mask once in `flush` (the layer's lateUpdate), before the frame is drawn.
 * A whole upload already waiting covers any change, since the renderer reads the bytes when it uploads.
 */
export class StencilUpload {
  /** This frame's merged rectangle, kept in one object (a drag sends many a frame). */
  private readonly pending: DirtyRect = { x: 0, y: 0, width: 0, height: 0 };
  private hasPending = false;

  constructor(private readonly mask: () => Mask | null) {}

  /** Makes `array` the stencil, sent whole; the texture object stays while the size does. */
  replace(array: Uint8Array, width: number, height: number): void {
    const mask = this.mask();
    this.hasPending = false;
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
    const p = this.pending;
    const x = changed ? changed.x : 0;
    const y = changed ? changed.y : 0;
    const right = changed ? changed.x + changed.width : stencil.width;
    const bottom = changed ? changed.y + changed.height : stencil.height;
    if (!this.hasPending) {
      this.hasPending = true;
      p.x = x;
      p.y = y;
      p.width = right - x;
      p.height = bottom - y;
      return;
    }
    const x0 = Math.min(p.x, x);
    const y0 = Math.min(p.y, y);
    p.width = Math.max(p.x + p.width, right) - x0;
    p.height = Math.max(p.y + p.height, bottom) - y0;
    p.x = x0;
    p.y = y0;
  }

  /** Hands this frame's merged rectangle to the Mask. */
  flush(): void {
    if (!this.hasPending) return;
    this.hasPending = false;
    const mask = this.mask();
    // The Mask keeps a copy of its own.
    if (mask && !wholeUploadWaiting(mask)) mask.markDirty(this.pending);
  }
}

function wholeUploadWaiting(mask: Mask): boolean {
  const tex = mask.stencil;
  if (!tex) return false;
  const dirty = mask.dirty;
  for (let i = 0; i < dirty.length; i++) {
    const r = dirty[i]!;
    if (r.x === 0 && r.y === 0 && r.width === tex.width && r.height === tex.height) return true;
  }
  return false;
}
