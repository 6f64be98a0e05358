import type { SpriteFrame } from "../../engine/assets/types";
import { Component } from "../../engine/core/Component";
import { instantiate } from "../../engine/core/instantiate";
import { log } from "../../engine/core/log";
import type { Prefab } from "../../engine/core/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { ScrollView } from "../../engine/ui/ScrollView";
import { DressFirstItem } from "./DressFirstItem";
import type { DressOwner } from "./DressOwner";

/** The category list opens by running from its bottom to its top at this many pixels a second. */
const OPENING_SPEED = 1000;

/** Builds the category buttons on the content node of the category scroll view, once a visit. */
export class DressFirstItemRemark extends Component {
  static override className = "DressFirstItemRemark";
  itemW = 100;
  itemH = 100;
  /** Gap between buttons. */
  spaceW = 20;
  item: Prefab | null = null;
  owner: DressOwner | null = null;

  /** One button per category from the sorted frames: the first half normal, the second half highlighted. */
  InitScrollView(frames: readonly SpriteFrame[]): void {
    if (!this.item) {
      log("分类列表没有按钮预制体");
      return;
    }
    const view = this.node.parent?.getComponent(ScrollView) ?? null;
    const count = Math.floor(frames.length / 2);
    let y = 0;
    let previous = 0;
    let total = 0;
    for (let a = 0; a < count; a++) {
      const node = instantiate(this.item);
      // Named by category, so each button has a path of its own.
      node.name = `${node.name}${a}`;
      this.node.addChild(node);
      const button = node.getComponent(DressFirstItem);
      if (!button) {
        log("分类按钮预制体没有 DressFirstItem");
        node.destroy();
        return;
      }
      button.owner = this.owner;
      button.list = view;
      button.index = a;
      if (button.image) button.image.spriteFrame = frames[a]!;
      if (button.image2) {
        button.image2.spriteFrame = frames[count + a]!;
        button.image2.node.active = false;
      }
      const d = (button.image?.node.height ?? this.itemH) * node.scaleY;
      node.setContentSize(this.itemW, d);
      y = a === 0 ? -this.spaceW / 2 - d / 2 : y - this.spaceW - previous / 2 - d / 2;
      node.setPosition(0, y);
      previous = d;
      total += d;
    }
    this.node.height = total + count * this.spaceW;
    if (!view) return;
    view.scrollToBottom(0);
    view.scrollToTop(this.node.height / OPENING_SPEED, "linear");
  }
}

registerComponent("DressFirstItemRemark", DressFirstItemRemark);
