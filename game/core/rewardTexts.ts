import type { WordKey } from "../../texts/index";

/** What the player is told about an unlock or a video's reward: keys of the game's words. */
export const REWARD_TEXTS = {
  /** The sign rising over an entry just opened. */
  unlocked: "unlocked",
  /** The toast after a rewarded video closed before its end. */
  videoLeftEarly: "videoLeftEarly",
} as const satisfies Record<string, WordKey>;
