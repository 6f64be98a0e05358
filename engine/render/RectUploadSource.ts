import { BufferImageSource, ExtensionType, extensions, type GlTexture } from "pixi.js";
import type { DirtyRect } from "../ui/Mask";

/** Above this many rectangles in one update, their bounding box goes up instead. */
const MAX_RECTS = 4;

/**
 * An RGBA8 byte buffer whose updates can send rectangles of it rather than the whole: WebGL 2
 * reads a rectangle straight out of the larger array (the pixel store's row length and skips);
 * WebGL 1 copies it out first. Either way, the bytes sent are the rectangle's.
 */
export class RectUploadSource extends BufferImageSource {
  override uploadMethodId = "rects";
  /** @internal the rectangles of the update in progress; none means the whole buffer */
  rects: readonly DirtyRect[] = [];

  /** Sends `rects` of the buffer (clipped to it), or the whole buffer when there are none. */
  updateRects(rects: readonly DirtyRect[]): void {
    this.rects = rects.length > MAX_RECTS ? [bounds(rects)] : rects;
    try {
      this.update();
    } finally {
      this.rects = [];
    }
  }
}

let scratch = new Uint8Array(0);

const rectUploader = {
  extension: { type: ExtensionType.TextureUploaderWebGL, name: "rects" },
  id: "rects",
  upload(
    source: RectUploadSource,
    glTexture: GlTexture,
    gl: WebGL2RenderingContext,
    webGLVersion: number,
  ): void {
    const { width, height } = source;
    const bytes = source.resource as Uint8Array;
    const target = glTexture.target;
    if (glTexture.width !== width || glTexture.height !== height) {
      gl.texImage2D(
        target,
        0,
        glTexture.internalFormat,
        width,
        height,
        0,
        glTexture.format,
        glTexture.type,
        bytes,
      );
      glTexture.width = width;
      glTexture.height = height;
      return;
    }
    if (source.rects.length === 0) {
      gl.texSubImage2D(target, 0, 0, 0, width, height, glTexture.format, glTexture.type, bytes);
      return;
    }
    for (const r of source.rects) {
      const x = Math.max(0, r.x);
      const y = Math.max(0, r.y);
      const w = Math.min(width, r.x + r.width) - x;
      const h = Math.min(height, r.y + r.height) - y;
      if (w <= 0 || h <= 0) continue;
      if (webGLVersion === 2) {
        gl.pixelStorei(gl.UNPACK_ROW_LENGTH, width);
        gl.pixelStorei(gl.UNPACK_SKIP_PIXELS, x);
        gl.pixelStorei(gl.UNPACK_SKIP_ROWS, y);
        gl.texSubImage2D(target, 0, x, y, w, h, glTexture.format, glTexture.type, bytes);
        continue;
      }
      if (scratch.length < w * h * 4) scratch = new Uint8Array(w * h * 4);
      for (let row = 0; row < h; row++) {
        const from = ((y + row) * width + x) * 4;
        scratch.set(bytes.subarray(from, from + w * 4), row * w * 4);
      }
      gl.texSubImage2D(
        target,
        0,
        x,
        y,
        w,
        h,
        glTexture.format,
        glTexture.type,
        scratch.subarray(0, w * h * 4),
      );
    }
    if (webGLVersion === 2) {
      gl.pixelStorei(gl.UNPACK_ROW_LENGTH, 0);
      gl.pixelStorei(gl.UNPACK_SKIP_PIXELS, 0);
      gl.pixelStorei(gl.UNPACK_SKIP_ROWS, 0);
    }
  },
};

extensions.add(rectUploader);

function bounds(rects: readonly DirtyRect[]): DirtyRect {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const r of rects) {
    x0 = Math.min(x0, r.x);
    y0 = Math.min(y0, r.y);
    x1 = Math.max(x1, r.x + r.width);
    y1 = Math.max(y1, r.y + r.height);
  }
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}
