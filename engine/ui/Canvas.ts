import type { SpriteFrame } from "../assets/types";
import { Component } from "../core/Component";
import { currentGame } from "../core/gameRef";

/**
 * Marks a scene's root layout node: it covers the visible area, centred on it, so children laid
 * out around its centre sit on the design area whatever the window's shape.
 */
export class Canvas extends Component {
  static override className = "Canvas";
  /** The scene's backdrop, which the window's margins continue; null: plain margins. */
  letterbox: SpriteFrame | null = null;

  override onLoad(): void {
    this.fit();
  }

  /** Re-fits to the visible area (the renderer calls it after a resize). */
  fit(): void {
    const game = currentGame();
    if (!game) return;
    this.node.setAnchor(0.5, 0.5);
    this.node.setContentSize(game.visibleWidth, game.visibleHeight);
    this.node.setPosition(game.visibleWidth / 2, game.visibleHeight / 2);
  }
}
