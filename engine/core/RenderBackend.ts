import type { Texture } from "../assets/types";
import type { Node } from "./Node";

/** A texture a camera draws into; its pixels can be read back. */
export class RenderTexture {
  /** Set by the renderer that owns the GPU side. */
  handle: unknown = null;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

/**
 * What the engine needs from whatever draws: render a subtree as seen from a world rectangle into
 * a render texture, and read it back as width * height * 4 RGBA bytes, rows from the bottom.
 */
export interface RenderBackend {
  renderToTexture(
    root: Node,
    view: { x: number; y: number; width: number; height: number },
    target: RenderTexture,
  ): void;
  readPixels(target: RenderTexture): Uint8Array;
  releaseTexture(target: RenderTexture): void;
  /** Frees the GPU copy of a picture made at run time (a photo) that nothing will draw again. */
  releasePicture(picture: Texture): void;
}
