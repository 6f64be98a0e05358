import { registerComponent } from "../../engine/core/registry";
import { CatalogueEntry } from "../catalogue/CatalogueEntry";

/**
 * One row of the makeup catalogue: an icon with its lock marks. A tap chooses it (and puts face
 * painting, lenses and hair on at once); a sideways pull paints with it (categories 0 to 5). The
 * scene (`owner`) says what each gesture does.
 */
export class MakeupItem extends CatalogueEntry {
  static override className = "MakeupItem";

  /** Applies the entry: it becomes its category's choice, and lenses, hair and face painting go on. */
  UpdateHairMsg(): void {
    this.owner?.tap(this.index, this);
  }
}

registerComponent("MakeupItem", MakeupItem);
