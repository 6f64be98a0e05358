// Where a wrapped Chinese line may break: never before closing punctuation (a line does not start
// with "，" or "。") and never after opening punctuation (a "《" does not hang at a line's end).
// PixiJS asks this for every pair of characters it may split a word between.

const NO_LINE_START = new Set([..."，。、；：？！）》」』】〕〉…—·～,.;:?!)]}%”’"]);
const NO_LINE_END = new Set([..."（《「『【〔〈([{“‘"]);

/** Whether a line may end after `before` and the next start with `after`. */
export function mayBreakBetween(before: string, after: string): boolean {
  return !NO_LINE_START.has(after) && !NO_LINE_END.has(before);
}
