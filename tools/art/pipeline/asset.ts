/** One file of the bundle: a path (no extension), its kind and how to make its bytes. */
export type AssetKind =
  "picture" | "spriteAtlas" | "dragonBonesSkeleton" | "dragonBonesAtlas" | "json" | "audio";

export interface BuildContext {
  /** The game font as TrueType, for text drawn into pictures. */
  readonly fontTtf: Uint8Array;
}

/** A rectangle in page pixels, origin top-left: where an atlas page holds one picture. */
export interface FrameRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface Asset {
  readonly path: string;
  readonly kind: AssetKind;
  /** File name relative to resources/, e.g. "Makeup/blush/3.png". */
  readonly file: string;
  /** Rough relative cost, so the heavy jobs start first. */
  readonly cost?: number;
  /** Pixel size of a picture, known before it is drawn (what an atlas packs by). */
  readonly size?: { readonly width: number; readonly height: number };
  /** The most colours a picture's file holds (its quantisation palette); absent for full colour. */
  readonly colors?: number;
  /**
   * An atlas page: the pictures it holds, each listed in the manifest under its own path with
   * this file and its rectangle. The page itself has no path of its own there.
   */
  readonly frames?: readonly { readonly path: string; readonly frame: FrameRect }[];
  build(ctx: BuildContext): Uint8Array | Promise<Uint8Array>;
}

/** A part of the generator that contributes assets (makeup, nails, ui, audio, dress-up ...). */
export interface ArtModule {
  readonly name: string;
  assets(): Asset[];
}

const EXTENSIONS: Record<AssetKind, string> = {
  picture: ".png",
  spriteAtlas: ".json",
  dragonBonesSkeleton: "_ske.json",
  dragonBonesAtlas: "_tex.json",
  json: ".json",
  audio: ".mp3",
};

export function fileFor(path: string, kind: AssetKind): string {
  return path + EXTENSIONS[kind];
}

export function jsonAsset(path: string, data: () => unknown): Asset {
  return {
    path,
    kind: "json",
    file: fileFor(path, "json"),
    build: () => new TextEncoder().encode(JSON.stringify(data())),
  };
}
