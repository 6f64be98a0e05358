import { type PixelRect, pixelRect } from "./rect";
import spaJson from "./spaFace.json";

/** The spa face's geometry: the makeup girl drawn larger, in spa picture pixels (y down). */
export const SPA_FACE = spaJson.face;
export const SPA_TRANSFORM = spaJson.transform;

export type SpaNode = keyof typeof spaJson.nodes;

export function spaNode(name: SpaNode): PixelRect {
  return pixelRect(spaJson.nodes[name], SPA_FACE.width, SPA_FACE.height);
}
