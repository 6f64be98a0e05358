import type { ZH } from "./zh";

/** A key of the game's words. */
export type TextKey = keyof typeof ZH;

/** Keys whose entry is a list of lines (a policy page) rather than one text. */
export type LinesKey = { [K in TextKey]: (typeof ZH)[K] extends readonly string[] ? K : never }[TextKey];

/** A key of one text (not a list of lines). */
export type WordKey = Exclude<TextKey, LinesKey>;

/** One language's words: every key of the Chinese table, each a text or lines as there. */
export type TextTable = {
  readonly [K in TextKey]: (typeof ZH)[K] extends readonly string[] ? readonly string[] : string;
};
