import type { Listener } from "../../engine/core/EventTarget";
import { currentGame } from "../../engine/core/gameRef";

/** Raises a game-wide event; without a running game there is nobody to hear it. */
export function raiseEvent(name: string, ...args: unknown[]): void {
  currentGame()?.events.emit(name, ...args);
}

/** Listens to a game-wide event on behalf of an owner (its listeners die with it). */
export function listenEvent(name: string, fn: Listener, owner: unknown): void {
  currentGame()?.events.on(name, fn, owner);
}

export function stopListening(owner: unknown): void {
  currentGame()?.events.targetOff(owner);
}
