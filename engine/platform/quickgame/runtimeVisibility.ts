import type { Game } from "../../core/Game";
import type { QuickGameHost } from "./QuickGameHost";

/** The runtime's hide and show (the player left for the desktop, a call came in) hold and release the game's sound. */
export function followRuntimeVisibility(game: Game, host: Pick<QuickGameHost, "onHide" | "onShow">): void {
  host.onHide?.(() => game.setHidden("runtime", true));
  host.onShow?.(() => game.setHidden("runtime", false));
}
