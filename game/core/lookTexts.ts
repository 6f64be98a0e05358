/** What the undo, reset and surprise-look buttons say on screen. */
export const LOOK_TEXTS = {
  nothingToUndo: "没有可以撤销的了",
  resetAsk: "要重新开始这个造型吗？",
} as const;
