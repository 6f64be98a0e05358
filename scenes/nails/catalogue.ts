import { type CatalogueOptions, slidingCatalogue } from "../slidingCatalogue";
import { HAND_AT, HAND_PATH } from "./hand";
import { NAIL_ITEM_PREFAB } from "./prefabs";

export { CATALOGUE_HIDDEN, CATALOGUE_PATH, CATALOGUE_SHOWN, CATALOGUE_VIEW_PATH } from "../slidingCatalogue";

const OPTIONS: CatalogueOptions = {
  // Far enough that the little finger and its ring stay clear of the panel.
  companionHome: HAND_AT,
  companionAside: -70,
  closeHandler: "btn_ScrollViewBack",
  slideBlocker: "Canvas/forbid",
};

/** The nails catalogue, with its close button on top; the hand steps aside for it. */
export const catalogue = slidingCatalogue("NailsScene", NAIL_ITEM_PREFAB, HAND_PATH, OPTIONS);
