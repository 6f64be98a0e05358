import { slidingCatalogue } from "../slidingCatalogue";
import { GIRL_PATH } from "./girl";
import { ITEM_PREFAB } from "./prefabs";

export { CATALOGUE_HIDDEN, CATALOGUE_PATH, CATALOGUE_SHOWN, CATALOGUE_VIEW_PATH } from "../slidingCatalogue";

/** The makeup catalogue: entries of the open category; the girl steps aside for it. */
export const catalogue = slidingCatalogue("MakeupScene", ITEM_PREFAB, GIRL_PATH);
