import type { SpriteFrame } from "../assets/types";
import { Component } from "../core/Component";
import { SCREEN_CHANGED } from "../core/Game";
import { currentGame } from "../core/gameRef";

/**
 * Marks a scene's root layout node: it covers the visible area, centred on it, so children laid
 * out around its centre sit on the design area whatever the window's shape.
 */
export class Canvas extends Component {
  static override className = "Canvas";
  /** The scene's backdrop, which the renderer repeats beyond its edges on very wide windows; null: plain margins. */
  letterbox: SpriteFrame | null = null;

  override onLoad(): void {
    this.fit();
    currentGame()?.events.on(SCREEN_CHANGED, () => this.fit(), this);
  }

  override onDestroy(): void {
    currentGame()?.events.targetOff(this);
  }

  /** Re-fits to the visible area (after every resize of the window). */
  fit(): void {
    const game = currentGame();
    if (!game) return;
    const { x, y, width, height } = game.visibleRect;
    this.node.setAnchor(0.5, 0.5);
    this.node.setContentSize(width, height);
    this.node.setPosition(x + width / 2, y + height / 2);
  }
}
