import type { Game } from "./Game";

let game: Game | null = null;

/** The running game; one per page (tests make a fresh one per case). */
export function currentGame(): Game | null {
  return game;
}

export function setCurrentGame(g: Game | null): void {
  game = g;
}

export function requireGame(): Game {
  if (!game) throw new Error("no game is running");
  return game;
}
