import { type ArtModule, jsonAsset } from "../pipeline/asset";
import { makeupMessage } from "./makeupMessage";
import { nailColor } from "./nailColor";
import { nailLock } from "./nailLock";

/** The makeup and nails data tables. */
export const dataTables: ArtModule = {
  name: "data",
  assets: () => [
    jsonAsset("Makeup/message", makeupMessage),
    jsonAsset("Nail/NailLock", nailLock),
    jsonAsset("Nail/NailColor", nailColor),
  ],
};
