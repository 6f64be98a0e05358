import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";
import { PlatformSdk } from "../PlatformSdk";

/**
 * What a web player sees after refusing the policy: why the game cannot start, and a button that
 * brings the policy back. Without it the loading scene would wait with nothing to press.
 */
export class PolicyRefused extends Component {
  onReadAgainClick(): void {
    this.node.destroy();
    PlatformSdk.ShowPolicy(true);
  }
}
registerComponent("PolicyRefused", PolicyRefused);
