import { Component } from "../../engine/core/Component";
import { instantiate } from "../../engine/core/instantiate";
import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/core/Prefab";
import { registerComponent } from "../../engine/core/registry";
import type { TouchEvent } from "../../engine/input/TouchDispatcher";

/**
 * The tap effect: wherever a touch ends on this node or anything under it, a small burst
 * appears under `click`. Buttons stop their touches from bubbling, so touches that end on a
 * child are heard on the way down instead.
 */
export class Click extends Component {
  static override className = "Click";
  /** Where effects are placed. */
  click: Node | null = null;
  clickAction: Prefab | null = null;
  /** Seconds an effect stays before it is removed; its burst has played out by then. */
  effectLifetime = 1;

  override onLoad(): void {
    this.node.on("touchend", this.onOwnTouchEnd, this);
    this.node.on("capture:touchend", this.onChildTouchEnd, this);
  }

  override onDestroy(): void {
    this.node.off("touchend", this.onOwnTouchEnd, this);
    this.node.off("capture:touchend", this.onChildTouchEnd, this);
  }

  private onOwnTouchEnd(e: TouchEvent): void {
    if (e.target === this.node) this.burst(e);
  }

  private onChildTouchEnd(e: TouchEvent): void {
    this.burst(e);
  }

  private burst(e: TouchEvent): void {
    const layer = this.click;
    if (!layer?.isValid || !this.clickAction) return;
    const effect = instantiate(this.clickAction);
    effect.position = layer.convertToNodeSpaceAR(e.getLocation());
    layer.addChild(effect);
    this.scheduleOnce(() => {
      if (effect.isValid) effect.destroy();
    }, this.effectLifetime);
  }
}

registerComponent("Click", Click);
