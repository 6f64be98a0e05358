import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";
import { CustomNodeEvent } from "../define/event/CustomNodeEvent";
import { raiseEvent } from "../util/gameEvents";

/** Longest time a mask may block the game when its channel never says the interstitial is gone. */
export const MASK_TIME_LIMIT_S = 5;

/**
 * The screen-wide layer that blocks touches behind a native interstitial. Every maskHide it raises
 * names its own node, so the facade never takes a newer mask down with it.
 */
export class Mask extends Component {
  init(): void {
    this.scheduleOnce(() => raiseEvent(CustomNodeEvent.maskHide, this.node), MASK_TIME_LIMIT_S);
  }

  override onDestroy(): void {
    raiseEvent(CustomNodeEvent.maskHide, this.node);
  }
}
// The engine's stencil widget already answers to "Mask".
registerComponent("AdMask", Mask);
