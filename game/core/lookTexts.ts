import type { WordKey } from "../../texts/index";

/** What the undo, reset and surprise-look buttons say on screen: keys of the game's words. */
export const LOOK_TEXTS = {
  nothingToUndo: "nothingToUndo",
  resetAsk: "resetAsk",
} as const satisfies Record<string, WordKey>;
