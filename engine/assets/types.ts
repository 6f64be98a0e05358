/** What the manifest can hold for a path. `texture` reads the picture's file as a bare texture. */
export type AssetKind =
  "picture" | "texture" | "spriteAtlas" | "dragonBonesSkeleton" | "dragonBonesAtlas" | "json" | "audio";

export type Manifest = Record<string, Partial<Record<Exclude<AssetKind, "texture">, string>>>;

let nextTextureId = 1;

/** A decoded picture. `source` is whatever the platform draws from (an ImageBitmap, a file). */
export class Texture {
  readonly id = nextTextureId++;
  /** Bumped when the pixels change in place (stencils). */
  version = 0;
  constructor(
    readonly width: number,
    readonly height: number,
    public source: unknown,
    readonly label = "",
  ) {}
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A rectangle of a texture, named after the last part of its path. */
export class SpriteFrame {
  readonly rect: Rect;
  constructor(
    readonly texture: Texture,
    rect?: Rect,
    readonly name = texture.label.split("/").pop() ?? "",
    readonly path = texture.label,
  ) {
    this.rect = rect ?? { x: 0, y: 0, width: texture.width, height: texture.height };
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
