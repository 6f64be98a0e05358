import { Component } from "../core/Component";

/** Swallows every touch that lands on the node, so nothing beneath it reacts. */
export class BlockInputEvents extends Component {
  static override className = "BlockInputEvents";
  override onEnable(): void {
    this.node.blocksTouches = true;
  }
  override onDisable(): void {
    this.node.blocksTouches = false;
  }
}
