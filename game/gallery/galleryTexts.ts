import type { WordKey } from "../../texts/index";

/** What the gallery says on screen and in its notices: keys of the game's words. */
export const GALLERY_TEXTS = {
  title: "galleryTitle",
  empty: "galleryEmpty",
  kept: "galleryKept",
  full: "storeFull",
  /** Shown before the oldest photo makes room for a new one. */
  replacing: "galleryReplacing",
  confirmDelete: "galleryConfirmDelete",
  deleted: "galleryDeleted",
} as const satisfies Record<string, WordKey>;
