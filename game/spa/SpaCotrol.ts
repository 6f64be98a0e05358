import { registerComponent } from "../../engine/core/registry";
import type { TouchEvent } from "../../engine/input/TouchDispatcher";
import { PagerTool } from "../catalogue/PagerTool";

/**
 * A care tool on the pager: an upward pull lifts a copy that works on the face while dragged. The
 * scene (`owner`) says what each tool does. A tool that is used up (the eye patch, once dragged)
 * stays off the shelf.
 */
export class SpaCotrol extends PagerTool {
  static override className = "SpaCotrol";
  /** Set once a tool that lasts one drag has been lifted. */
  usedUp = false;

  protected override touchEnded(e: TouchEvent): void {
    super.touchEnded(e);
    if (this.usedUp && this.moveImage?.isValid) this.moveImage.node.active = false;
  }
}

registerComponent("SpaCotrol", SpaCotrol);
