/*
 * Maps a category letter and an item number to the pieces that draw it, split into a front and a
 * back layer. Hair, dresses and hats ask two builders, one for each layer; the other categories
 * have a front only and pass through frontOnly.
 */
import { dressBack, dressFront } from "./dress";
import { paintPieces, stickerPieces } from "./face";
import { hairBack, hairFront } from "./hair";
import { hatBack, hatFront } from "./hat";
import { braceletPieces, earringPieces, necklacePieces } from "./jewellery";
import { shoePieces, sockPieces } from "./legs";
import type { Piece } from "./piece";
import { skinArmatures } from "./skin";
import { weaponPieces } from "./weapon";

export interface ItemPieces {
  readonly front: readonly Piece[];
  /** Empty when the item has no back layer. */
  readonly back: readonly Piece[];
}

const frontOnly = (front: readonly Piece[]): ItemPieces => ({ front, back: [] });

/** Item n of a skeletal category (letters A to L), as drawn on the character. */
export function itemPieces(letter: string, n: number): ItemPieces {
  switch (letter) {
    case "A":
      // Skin item 12 uses armature 0, while other numbers index the list directly, so item 3 takes
      // armature 3.
      return frontOnly(skinArmatures()[n === 12 ? 0 : n]!.pieces);
    case "B":
      return frontOnly(stickerPieces(n));
    case "C":
      return frontOnly(paintPieces(n));
    case "D":
      return { front: hairFront(n), back: hairBack(n) };
    case "E":
      return { front: dressFront(n), back: dressBack(n) };
    case "F":
      return frontOnly(sockPieces(n));
    case "G":
      return frontOnly(shoePieces(n));
    case "H":
      return frontOnly(weaponPieces(n));
    case "I":
      return { front: hatFront(n), back: hatBack(n) };
    case "J":
      return frontOnly(earringPieces(n));
    case "K":
      return frontOnly(necklacePieces(n));
    case "L":
      return frontOnly(braceletPieces(n));
    default:
      // Letters are matched exactly, so a lower-case one ends here too.
      throw new Error(`category ${letter} has no armature`);
  }
}
