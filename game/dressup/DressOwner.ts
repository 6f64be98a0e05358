import type { Node } from "../../engine/core/Node";
import type { ScrollView } from "../../engine/ui/ScrollView";
import type { DressRecord } from "./dressRecords";

/** What the dress scene offers its two lists and their entries; handed to them, never looked up. */
export interface DressOwner {
  readonly isValid: boolean;
  /** Letter of the category whose items are listed; "" before the first. */
  curType: string;
  /** Per category index, the catalogue's records; null until the catalogue loaded. */
  images: DressRecord[][] | null;
  secondItemScrollView: ScrollView | null;
  /** Lists a category's items in the item panel, sliding it in when it is closed. */
  showCategory(index: number): void;
  /** A candy-locked entry was tapped after it set `curItem` and `curLocalName`. */
  unlockGold(): void;
  /** A rewarded video was watched to its end (0). */
  GetReward(code: number): void;
  /** The entry of an open item was tapped: the character wears it. */
  wearItem(letter: string, item: string, iconSource: string): void;
  /** The scene's node. */
  readonly node: Node;
  /** Wraps a late callback so it does nothing once the scene is gone. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
}
