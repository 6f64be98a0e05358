import type { Game } from "../../engine/core/Game";
import type { Node } from "../../engine/core/Node";
import type { TouchPhase } from "../../engine/input/TouchDispatcher";
import type { KeyValueStorage } from "../../engine/storage/KeyValueStorage";

/**
 * What the monkey's fingers work through: the running game, its storage and its touches. The
 * headless harness is one; the browser monkey builds one over the page's game.
 */
export interface Hands {
  readonly game: Game;
  readonly storage: KeyValueStorage;
  touch(phase: TouchPhase, id: number, x: number, y: number): void;
  /** Touch start and end at the node's world centre. */
  tap(node: Node): void;
  find(path: string): Node | null;
}

/** The screen, in design pixels. */
export const DESIGN = { width: 720, height: 1280 };
