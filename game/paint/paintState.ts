import { GameManager, GameMode } from "../core/GameManager";
import { isPaintHost, type PaintHost } from "./PaintHost";

/** The scene that hosts the paint layers now, if the current scene is one. */
export function paintHost(): PaintHost | null {
  const scene = GameManager.instance.curScene;
  return isPaintHost(scene) ? scene : null;
}

/** Makeup and nails erase with the smaller eraser, so a ring of the older colour stays; the spa does not. */
export function erasesWithSmallerDot(): boolean {
  const mode = GameManager.instance.gameMode;
  return mode === GameMode.Makeup || mode === GameMode.Nails;
}
