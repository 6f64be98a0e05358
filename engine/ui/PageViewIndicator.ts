import type { SpriteFrame } from "../assets/types";
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import type { PageView } from "./PageView";
import { Sprite } from "./Sprite";

/**
 * A row of dots, one per page, centred on the node; the current page's dot is highlighted. The
 * dots are the node's children: ones placed in the scene are reused, missing ones are made from
 * `spriteFrame`. The current dot shows `activeSpriteFrame` when one is set, and full opacity.
 */
export class PageViewIndicator extends Component {
  static override className = "PageViewIndicator";
  spriteFrame: SpriteFrame | null = null;
  activeSpriteFrame: SpriteFrame | null = null;
  cellSize = { width: 20, height: 20 };
  spacing = 16;
  /** Opacity of the dots of the other pages. */
  inactiveOpacity = 110;

  private pageView: PageView | null = null;

  /** Called by the page view it belongs to. */
  setPageView(view: PageView): void {
    this.pageView = view;
    this.refresh();
  }

  /** Shows the page view's current page. */
  refresh(): void {
    const view = this.pageView;
    if (!view || !this.node?.isValid) return;
    const count = view.getPages().length;
    const current = view.getCurrentPageIndex();
    const dots = this.node.children.filter((c) => c.isValid);
    while (dots.length < count) dots.push(this.makeDot(dots.length));
    const { width } = this.cellSize;
    const row = count * width + Math.max(0, count - 1) * this.spacing;
    dots.forEach((dot, i) => {
      dot.active = i < count;
      if (i >= count) return;
      dot.x = -row / 2 + width / 2 + i * (width + this.spacing);
      dot.y = 0;
      const on = i === current;
      dot.opacity = on ? 255 : this.inactiveOpacity;
      const sprite = dot.getComponent(Sprite);
      if (sprite && this.activeSpriteFrame && this.spriteFrame)
        sprite.spriteFrame = on ? this.activeSpriteFrame : this.spriteFrame;
    });
  }

  private makeDot(index: number): Node {
    const dot = new Node(`dot${index}`);
    dot.setContentSize(this.cellSize.width, this.cellSize.height);
    dot.addComponent(Sprite).spriteFrame = this.spriteFrame;
    this.node.addChild(dot);
    return dot;
  }
}
