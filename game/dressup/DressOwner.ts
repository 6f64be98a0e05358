import type { EntryOwner } from "../catalogue/CatalogueEntry";
import type { DressRecord } from "./dressRecords";

/** What the dress scene offers its two lists and their entries; handed to them, never looked up. */
export interface DressOwner extends EntryOwner {
  readonly isValid: boolean;
  /** Letter of the category whose items are listed; "" before the first. */
  curType: string;
  /** Per category index, the catalogue's records; null until the catalogue loaded. */
  images: DressRecord[][] | null;
  /** Lists a category's items in the item panel, sliding it in when it is closed. */
  showCategory(index: number): void;
}
