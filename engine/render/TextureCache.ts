import {
  BufferImageSource,
  ImageSource,
  Texture as PixiTexture,
  Rectangle,
  type TextureSource,
} from "pixi.js";
import type { SpriteFrame, Texture } from "../assets/types";
import { log } from "../core/log";

interface CachedSource {
  source: TextureSource;
  version: number;
}

/**
 * PixiJS textures for engine textures and sprite frames, made once each. A texture whose bytes
 * change in place (its version bumps) is re-uploaded into the same GPU texture.
 */
export class TextureCache {
  private readonly sources = new WeakMap<Texture, CachedSource | null>();
  private readonly frames = new WeakMap<SpriteFrame, PixiTexture | null>();
  private readonly wholes = new WeakMap<Texture, PixiTexture | null>();
  /** GPU copies let go of, freed once the views that drew them are gone (`freeRetired`). */
  private readonly retired: { source: TextureSource | null; whole: PixiTexture | null }[] = [];

  /**
   * The PixiJS texture of a whole engine texture (an atlas page), or null when it cannot be drawn.
   * A texture that is a rectangle of a page draws that rectangle of the page's GPU copy.
   */
  whole(texture: Texture): PixiTexture | null {
    let tex = this.wholes.get(texture);
    if (tex?.source.destroyed) tex = undefined;
    if (tex === undefined) {
      const source = this.source(texture);
      const r = texture.region?.rect;
      tex = source
        ? new PixiTexture({ source, frame: r && new Rectangle(r.x, r.y, r.width, r.height) })
        : null;
      this.wholes.set(texture, tex);
    } else if (tex) this.source(texture);
    return tex;
  }

  /** The PixiJS texture of a sprite frame, or null when its picture cannot be drawn. */
  frame(frame: SpriteFrame): PixiTexture | null {
    let tex = this.frames.get(frame);
    // A texture the bundle let go of and a scene shows again is made anew.
    if (tex && (tex.source.destroyed || !this.sources.has(frame.texture))) tex = undefined;
    if (tex === undefined) {
      const source = this.source(frame.texture);
      const r = frame.rect;
      tex = source ? new PixiTexture({ source, frame: new Rectangle(r.x, r.y, r.width, r.height) }) : null;
      this.frames.set(frame, tex);
    } else if (tex) this.source(frame.texture);
    return tex;
  }

  /**
   * Lets go of the GPU copy of a texture nothing should draw any more (the bundle let go of it).
   * Views of the scene just left may still hold it in their shaders, so it is freed only by
   * `freeRetired`, after they have gone; a view made meanwhile gets a copy of its own.
   */
  forget(texture: Texture): void {
    const cached = this.sources.get(texture);
    const whole = this.wholes.get(texture);
    this.sources.delete(texture);
    this.wholes.delete(texture);
    if (cached || whole) this.retired.push({ source: cached?.source ?? null, whole: whole ?? null });
  }

  /** Whether copies let go of wait to be freed. */
  get retiring(): boolean {
    return this.retired.length > 0;
  }

  /** Frees the copies let go of; whatever drew them must be gone by now. */
  freeRetired(): void {
    for (const { source, whole } of this.retired.splice(0)) {
      whole?.destroy(false);
      source?.destroy();
    }
  }

  /** The PixiJS source of an engine texture, brought up to the texture's version (a page's for a rectangle of one). */
  source(texture: Texture): TextureSource | null {
    if (texture.region) return this.source(texture.region.page);
    let cached = this.sources.get(texture);
    if (cached === undefined) {
      const source = makeSource(texture);
      if (!source) log(`无法绘制的图片: ${texture.label || texture.id}`);
      cached = source ? { source, version: texture.version } : null;
      this.sources.set(texture, cached);
    }
    if (!cached) return null;
    if (cached.version !== texture.version) {
      cached.version = texture.version;
      cached.source.update();
    }
    return cached.source;
  }
}

function makeSource(texture: Texture): TextureSource | null {
  const { source: resource, width, height, label } = texture;
  if (resource instanceof Uint8Array || resource instanceof Uint8ClampedArray) {
    if (resource.length !== width * height * 4) return null;
    return new BufferImageSource({ resource, width, height, format: "rgba8unorm", label });
  }
  if (isDrawable(resource)) return new ImageSource({ resource, label });
  return null;
}

function isDrawable(v: unknown): v is ImageBitmap | HTMLCanvasElement | HTMLImageElement | OffscreenCanvas {
  return (
    (typeof ImageBitmap !== "undefined" && v instanceof ImageBitmap) ||
    (typeof HTMLCanvasElement !== "undefined" && v instanceof HTMLCanvasElement) ||
    (typeof HTMLImageElement !== "undefined" && v instanceof HTMLImageElement) ||
    (typeof OffscreenCanvas !== "undefined" && v instanceof OffscreenCanvas) ||
    isRuntimeImage(v)
  );
}

/** A quick-game runtime's decoded image: none of the page's classes, but WebGL uploads it. */
function isRuntimeImage(v: unknown): boolean {
  if (!v || typeof v !== "object") return false;
  const image = v as { src?: unknown; width?: unknown; height?: unknown };
  return typeof image.src === "string" && Number(image.width) > 0 && Number(image.height) > 0;
}
