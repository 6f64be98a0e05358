import type { SpriteFrame } from "../../engine/assets/types";
import { registerComponent } from "../../engine/core/registry";
import { CatalogueEntry } from "../catalogue/CatalogueEntry";
import { hexColour } from "./nailColours";

/**
 * One row of the nails catalogue: an icon with lock marks, only ever tapped. It acts for the
 * category the scene has open; the scene (`owner`) says what a tap does.
 */
export class nailItem extends CatalogueEntry {
  static override className = "nailItem";

  /** Shows the icon fitted into the box (tinted for a colour), with its background unless it is "none". */
  show(icon: SpriteFrame | null, tint: string | null, boxWidth: number, boxHeight: number): void {
    const image = this.image;
    if (image) {
      image.spriteFrame = icon;
      image.node.color = tint ? hexColour(tint) : { r: 255, g: 255, b: 255 };
      image.node.opacity = 255;
      image.node.scale = icon ? Math.min(boxWidth / icon.width, boxHeight / icon.height) : 1;
    }
    const bottom = this.node.getChildByName("bottom");
    if (bottom) bottom.active = this.index !== 0;
  }

  /** Applies the entry to the scene's open category. */
  UpdateHairMsg(): void {
    this.owner?.tap(this.index, this);
  }
}

registerComponent("nailItem", nailItem);
