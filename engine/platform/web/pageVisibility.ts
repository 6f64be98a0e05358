import type { Game } from "../../core/Game";

/**
 * Follows the page in and out of sight: a hidden tab or a page being left (`pagehide`, also when
 * it goes into the back-forward cache) holds the game's sound, and the page shown again lets it go.
 */
export function followPageVisibility(
  game: Game,
  page: Pick<Document, "visibilityState" | "addEventListener"> = document,
  view: Pick<Window, "addEventListener"> = window,
): void {
  const follow = () => game.setHidden("page", page.visibilityState === "hidden");
  follow();
  page.addEventListener("visibilitychange", follow);
  view.addEventListener("pagehide", () => game.setHidden("page", true));
  view.addEventListener("pageshow", follow);
}
