import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { isAndroidChannel } from "../core/base/ChannelExtensions";
import { AndroidEventEnum } from "../define/event/AndroidEventEnum";
import { PlatformEnum } from "../define/PlatformEnum";
import { PlatformSdk } from "../PlatformSdk";
import { AdLogger } from "../util/AdLogger";
import { raiseEvent } from "../util/gameEvents";
import { refusePolicy, storeAgreement } from "./policyAnswers";

/** The Android privacy dialog: agree, refuse, or open the full policy through the link. */
export class PolicyConfirm extends Component {
  private agreeBtn: Node | null = null;
  private refuseBtn: Node | null = null;
  private linkNode: Node | null = null;

  override onLoad(): void {
    this.agreeBtn = findByName(this.node, "AgreeBtn");
    this.refuseBtn = findByName(this.node, "RefuseBtn");
    this.linkNode = findByName(this.node, "LinkNode");
    this.agreeBtn?.on("click", this.onAgree, this);
    this.refuseBtn?.on("click", this.onRefuse, this);
    this.linkNode?.on("click", this.onLink, this);
  }

  override onDestroy(): void {
    this.agreeBtn?.off("click", this.onAgree, this);
    this.refuseBtn?.off("click", this.onRefuse, this);
    this.linkNode?.off("click", this.onLink, this);
  }

  private onRefuse(): void {
    refusePolicy();
    this.node.destroy();
  }

  private onAgree(): void {
    storeAgreement();
    raiseEvent(AndroidEventEnum.OnPolicyAgree);
    this.node.destroy();
  }

  private onLink(): void {
    AdLogger.Info("android show policy");
    const api = PlatformSdk.ApiInstance;
    if (PlatformSdk.Instance?.globalConfig?.platform === PlatformEnum.Android && api && isAndroidChannel(api))
      api.showPolicy();
  }
}
registerComponent("PolicyConfirm", PolicyConfirm);

function findByName(root: Node, name: string): Node | null {
  for (const child of root.children) {
    if (child.name === name && child.isValid) return child;
    const inner = findByName(child, name);
    if (inner) return inner;
  }
  return null;
}
