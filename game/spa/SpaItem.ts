import { registerComponent } from "../../engine/core/registry";
import { CatalogueEntry } from "../catalogue/CatalogueEntry";

/**
 * One eye patch of the catalogue: a tap puts it on an eye, or starts its unlock while it is
 * locked. The scene (`owner`) says what a tap does; patches are not dragged out.
 */
export class SpaItem extends CatalogueEntry {
  static override className = "SpaItem";
}

registerComponent("SpaItem", SpaItem);
