import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";
import type { Tween } from "../../engine/core/Tween";
import { CustomNodeEvent } from "../define/event/CustomNodeEvent";
import { PlatformSdk } from "../PlatformSdk";
import { raiseEvent } from "../util/gameEvents";
import { startPulse } from "./pulse";

/** The pulsing add-to-desktop button; it goes away once the shortcut has been added. */
export class ShortCutDesk extends Component {
  twn: Tween | null = null;

  init(): void {
    this.twn?.stop();
    this.twn = startPulse(this);
    this.node.off("click", this.onClick, this);
    this.node.on("click", this.onClick, this);
  }

  private onClick(): void {
    PlatformSdk.AddDeskTopShortCut(
      this.guard((added: boolean) => {
        if (added) this.node.destroy();
      }),
    );
  }

  override onDestroy(): void {
    this.node.off("click", this.onClick, this);
    this.twn?.stop();
    raiseEvent(CustomNodeEvent.shortRemove);
  }
}
registerComponent("ShortCutDesk", ShortCutDesk);
