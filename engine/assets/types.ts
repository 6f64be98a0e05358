/** What the manifest can hold for a path. `texture` reads the picture's file as a bare texture. */
export type AssetKind =
  "picture" | "texture" | "spriteAtlas" | "dragonBonesSkeleton" | "dragonBonesAtlas" | "json" | "audio";

/** Where an atlas page holds a packed picture, in page pixels from its top-left corner. */
export interface ManifestFrame {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * A path's files by kind. A picture packed into an atlas page names the page as its `picture`
 * and gives its rectangle there as `frame`.
 */
export type ManifestEntry = Partial<Record<Exclude<AssetKind, "texture">, string>> & {
  frame?: ManifestFrame;
};

export type Manifest = Record<string, ManifestEntry>;

let nextTextureId = 1;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A decoded picture. `source` is whatever the platform draws from (an ImageBitmap, a file). */
export class Texture {
  readonly id = nextTextureId++;
  /** Bumped when the pixels change in place (stencils). */
  version = 0;
  /** Set when this texture is a rectangle of a bigger one: a picture packed into an atlas page. */
  region: { readonly page: Texture; readonly rect: Readonly<Rect> } | null = null;
  constructor(
    readonly width: number,
    readonly height: number,
    public source: unknown,
    readonly label = "",
  ) {}

  /** A rectangle of `page` standing as a texture of its own; drawn from the page, never copied. */
  static region(page: Texture, rect: Rect, label: string): Texture {
    const texture = new Texture(rect.width, rect.height, page.source, label);
    texture.region = { page, rect: { ...rect } };
    return texture;
  }
}

/** A rectangle of a texture, named after the last part of its path. */
export class SpriteFrame {
  /** The texture drawn from: an atlas page when the picture is packed into one. */
  readonly texture: Texture;
  readonly rect: Rect;
  constructor(
    texture: Texture,
    rect?: Rect,
    readonly name = texture.label.split("/").pop() ?? "",
    readonly path = texture.label,
  ) {
    const own = rect ?? { x: 0, y: 0, width: texture.width, height: texture.height };
    const region = texture.region;
    this.texture = region ? region.page : texture;
    this.rect = region ? { ...own, x: region.rect.x + own.x, y: region.rect.y + own.y } : own;
  }
  get width(): number {
    return this.rect.width;
  }
  get height(): number {
    return this.rect.height;
  }
}

export class SpriteAtlas {
  constructor(
    readonly path: string,
    readonly texture: Texture,
    private readonly frames: Map<string, SpriteFrame>,
  ) {}
  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(String(name)) ?? null;
  }
  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }
}

export class JsonAsset {
  constructor(
    readonly path: string,
    readonly json: unknown,
  ) {}
  get name(): string {
    return this.path.split("/").pop() ?? "";
  }
}

/** A file read as bytes: a binary skeleton export. */
export class BinaryAsset {
  constructor(
    readonly path: string,
    readonly bytes: ArrayBuffer,
  ) {}
}

/** A skeleton export: the JSON document, or the bytes of a binary `.dbbin` one. */
export type SkeletonAsset = JsonAsset | BinaryAsset;

export class DragonBonesAtlasAsset {
  constructor(
    readonly path: string,
    readonly json: unknown,
    readonly texture: Texture,
  ) {}
}

export class AudioClip {
  constructor(
    readonly path: string,
    /** Seconds. */
    readonly duration: number,
    public source: unknown,
  ) {}
  get name(): string {
    return this.path.split("/").pop() ?? "";
  }
}

export type Asset =
  SpriteFrame | Texture | SpriteAtlas | JsonAsset | BinaryAsset | DragonBonesAtlasAsset | AudioClip;

export type LoadCallback<T = Asset> = (err: Error | null, asset: T | null) => void;
