/*
 * Gives drawing code typed access to face.json, turning a named node's rectangle into pixels of
 * the girl picture.
 */
import faceJson from "./face.json";
import { type PixelRect, pixelRect } from "./rect";

/** The makeup girl's geometry, in girl picture pixels (y down) for drawing. */
export const GIRL = faceJson.girl;
/**
 * The casts are needed because JSON arrays are typed without a fixed length; nothing is checked at
 * run time.
 */
export const FEATURES = {
  centre: faceJson.features.faceCentre as [number, number],
  eyes: faceJson.features.eyes as [number, number][],
  eyeRx: faceJson.features.eyeRadius[0]!,
  eyeRy: faceJson.features.eyeRadius[1]!,
  irisR: faceJson.features.irisRadius,
  browY: faceJson.features.browY,
  noseY: faceJson.features.noseY,
  mouth: faceJson.features.mouth as [number, number],
  cheeks: faceJson.features.cheeks as [number, number][],
};

export type FaceNode = keyof typeof faceJson.nodes;

export function faceNode(name: FaceNode): PixelRect {
  return pixelRect(faceJson.nodes[name], GIRL.width, GIRL.height);
}
