import { GameManager } from "./GameManager";

/** The candy count in the current play scene's label. */
export function showScore(): void {
  const gm = GameManager.instance;
  const label = gm.curScene?.isValid ? gm.curScene.score : null;
  if (label?.isValid) label.string = String(gm.scoreNum);
}
