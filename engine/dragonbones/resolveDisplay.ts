import { Affine } from "../core/math";
import type { Armature } from "./Armature";
import type { AtlasData, SubTexture } from "./parseAtlas";
import { setMatrix } from "./posing";
import type {
  BoneData,
  BoundingBoxDisplayData,
  DisplayData,
  MeshDisplayData,
  SkeletonData,
  TransformData,
} from "./SkeletonData";

/** A display resolved against an atlas: what the slot draws when it shows this display. */
export type Resolved =
  | { kind: "image"; texture: SubTexture; atlas: AtlasData; local: Affine }
  | ResolvedMesh
  | { kind: "armature"; child: Armature; local: Affine; actions: string[] }
  | ResolvedBox
  | null;

export interface ResolvedMesh {
  kind: "mesh";
  texture: SubTexture;
  atlas: AtlasData;
  local: Affine;
  data: MeshDisplayData;
  vertices: Float32Array;
  deform: Float64Array;
}

export interface ResolvedBox {
  kind: "boundingBox";
  local: Affine;
  data: BoundingBoxDisplayData;
}

/** The pictures an armature's displays are cut from, and the skeleton its nested armatures come from. */
export interface Sources {
  skeleton: SkeletonData;
  atlases: readonly AtlasData[];
}

/** The armature displays are resolved for: its name and bones, and how it makes a nested armature. */
export interface DisplayOwner {
  name: string;
  bones: readonly BoneData[];
  nest(sources: Sources, armature: string): Armature;
}

export function sourcesOf(from: {
  skeleton: SkeletonData;
  atlas: AtlasData | readonly AtlasData[];
}): Sources {
  return {
    skeleton: from.skeleton,
    atlases: Array.isArray(from.atlas) ? from.atlas : [from.atlas as AtlasData],
  };
}

/** What `display` draws from `sources`, or null; what cannot be found is noted in `missing`. */
export function resolveDisplay(
  display: DisplayData,
  sources: Sources,
  owner: DisplayOwner,
  missing: Set<string>,
): Resolved {
  if (display.kind === "skipped" || display.kind === "path") return null;
  const local = displayTransform(display.transform);
  if (display.kind === "boundingBox") return { kind: "boundingBox", local, data: display };
  if (display.kind === "armature") {
    if (!sources.skeleton.armatures.has(display.armature) || display.armature === owner.name) {
      missing.add(display.armature);
      return null;
    }
    return {
      kind: "armature",
      child: owner.nest(sources, display.armature),
      local,
      actions: display.actions.map((a) => a.animation),
    };
  }
  const atlas = sources.atlases.find((a) => a.subTextures.has(display.texture));
  const texture = atlas?.subTextures.get(display.texture);
  if (!atlas || !texture) {
    missing.add(display.texture);
    return null;
  }
  if (display.kind === "image") {
    return {
      kind: "image",
      texture,
      atlas,
      local: local.multiply(pictureOffset(display, texture, atlas.scale)),
    };
  }
  const data = boundMesh(display, owner.bones, missing);
  if (!data) return null;
  return {
    kind: "mesh",
    texture,
    atlas,
    local,
    data,
    vertices: new Float32Array(display.vertices.length),
    deform: new Float64Array(display.weights ? display.weights.bones.length * 2 : display.vertices.length),
  };
}

/**
 * A weighted mesh read with another armature's bones (a skin or display from another file or
 * armature) bound to this armature's bones of the same names; null, noted in `missing`, when
 * one of its bones is not here.
 */
function boundMesh(
  display: MeshDisplayData,
  bones: readonly BoneData[],
  missing: Set<string>,
): MeshDisplayData | null {
  const weights = display.weights;
  if (!weights || weights.boneList === bones) return display;
  const byName = new Map<string, number>();
  for (let i = 0; i < bones.length; i++) byName.set(bones[i]!.name, i);
  const bound = new Int32Array(weights.bones.length);
  for (let k = 0; k < bound.length; k++) {
    const name = weights.boneList[weights.bones[k]!]?.name ?? "";
    const index = byName.get(name);
    if (index === undefined) {
      missing.add(`bone "${name}" of mesh "${display.name}"`);
      return null;
    }
    bound[k] = index;
  }
  return { ...display, weights: { ...weights, bones: bound, boneList: bones } };
}

function displayTransform(t: TransformData): Affine {
  return setMatrix(new Affine(), t.x, t.y, t.skX, t.skY, t.scX, t.scY);
}

/**
 * Display space from the sub-texture's pixels: pixel (0,0) of the trimmed picture lies at
 * (-frameX, -frameY) in the untrimmed frame, whose pivot point sits on the display's origin.
 */
function pictureOffset(
  display: { pivotX: number; pivotY: number },
  texture: SubTexture,
  atlasScale: number,
): Affine {
  const k = 1 / atlasScale;
  return new Affine(
    k,
    0,
    0,
    k,
    (-texture.frameX - display.pivotX * texture.frameWidth) * k,
    (-texture.frameY - display.pivotY * texture.frameHeight) * k,
  );
}
