import { type ArtModule, jsonAsset } from "../pipeline/asset";
import { BACK_LAYERS, dressImages } from "./catalogue";

/** The dress catalogue and the back-layer table. */
export const dressTables: ArtModule = {
  name: "dressup/tables",
  assets: () => [
    jsonAsset("Dressup/json/images", dressImages),
    jsonAsset("Dressup/otherMsg", () => BACK_LAYERS),
  ],
};
