import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";
import type { Tween } from "../../engine/core/Tween";
import { AdType } from "../define/AdType";
import { CustomNodeEvent } from "../define/event/CustomNodeEvent";
import { PlatformSdk } from "../PlatformSdk";
import { raiseEvent } from "../util/gameEvents";
import { startPulse } from "./pulse";

/** The pulsing more-games button: the runtime's game portal, or the app store in app mode. */
export class MoreGame extends Component {
  private mini = true;
  private twn: Tween | null = null;

  init(isMiniGame: boolean): void {
    this.mini = isMiniGame;
    this.twn?.stop();
    this.twn = startPulse(this);
    const [iconMini, iconApp] = this.node.children;
    if (iconMini) iconMini.active = isMiniGame;
    if (iconApp) iconApp.active = !isMiniGame;
    this.node.off("click", this.onClick, this);
    this.node.on("click", this.onClick, this);
  }

  private onClick(): void {
    if (this.mini) PlatformSdk.ShowLocalAd(AdType.BoxPortalAd);
    else PlatformSdk.JumpStore();
  }

  override onDestroy(): void {
    this.node.off("click", this.onClick, this);
    raiseEvent(CustomNodeEvent.moreRemove);
  }
}
registerComponent("MoreGame", MoreGame);
