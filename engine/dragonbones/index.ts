export { AnimationState } from "./AnimationState";
export type { ArmatureEvent, BoneWorld, DrawItem, PlaybackEventType, Rgba } from "./Armature";
export { Armature } from "./Armature";
export type { AtlasData, SubTexture } from "./parseAtlas";
export { parseAtlas } from "./parseAtlas";
export { binarySkeletonProblem } from "./parseBinary";
export { parseSkeleton } from "./parseSkeleton";
export type {
  AnimationEvent,
  ArmatureData,
  BlendMode,
  BoundingBoxDisplayData,
  DisplayData,
  SkeletonData,
  SkinData,
} from "./SkeletonData";
