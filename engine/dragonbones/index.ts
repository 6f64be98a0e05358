export type { BoneWorld, DrawItem, Rgba } from "./Armature";
export { Armature } from "./Armature";
export type { AtlasData, SubTexture } from "./parseAtlas";
export { parseAtlas } from "./parseAtlas";
export { parseSkeleton } from "./parseSkeleton";
export type { ArmatureData, SkeletonData } from "./SkeletonData";
