import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TouchEvent } from "../../engine/input/TouchDispatcher";
import type { ScrollView } from "../../engine/ui/ScrollView";
import type { Sprite } from "../../engine/ui/Sprite";
import { GameManager } from "../core/GameManager";
import type { DressOwner } from "./DressOwner";
import { TapTracker } from "./tapTracker";

/** One category button of the category list: a normal and a highlighted look. */
export class DressFirstItem extends Component {
  static override className = "DressFirstItem";
  image: Sprite | null = null;
  image2: Sprite | null = null;
  bottomDark: Node | null = null;
  bottomLight: Node | null = null;
  /** Category index 0 to 12. */
  index = 0;
  /** Set by the list that built the button. */
  owner: DressOwner | null = null;
  list: ScrollView | null = null;

  private readonly touch = new TapTracker();
  /** The touch landed while the list ran by itself: it only stops the list. */
  private stoppedList = false;

  override onLoad(): void {
    this.node.on("touchstart", this.onTouchBegan, this);
    this.node.on("touchmove", this.onTouchMove, this);
    this.node.on("touchend", this.onTouchEnd, this);
  }

  onTouchBegan(e: TouchEvent): void {
    this.touch.begin(e);
    this.stoppedList = this.list?.touchCaughtMotion === true;
  }

  onTouchMove(e: TouchEvent): void {
    this.touch.move(e);
  }

  onTouchEnd(e: TouchEvent): void {
    if (this.touch.end(e, true) && !this.stoppedList) this.tap();
  }

  /** Highlights this category and lists its items; the highlighted one again does nothing. */
  tap(): void {
    const gm = GameManager.instance;
    const current = gm.firstItem;
    if (current === this.node) return;
    if (current?.isValid) current.getComponent(DressFirstItem)?.showNormal();
    this.showHighlighted();
    gm.firstItem = this.node;
    if (this.owner?.isValid) this.owner.showCategory(this.index);
  }

  showNormal(): void {
    this.setLook(false);
  }

  showHighlighted(): void {
    this.setLook(true);
  }

  private setLook(lit: boolean): void {
    if (this.bottomDark) this.bottomDark.active = !lit;
    if (this.image) this.image.node.active = !lit;
    if (this.bottomLight) this.bottomLight.active = lit;
    if (this.image2) this.image2.node.active = lit;
  }
}

registerComponent("DressFirstItem", DressFirstItem);
