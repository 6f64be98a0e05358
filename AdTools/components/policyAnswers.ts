import { requireGame } from "../../engine/core/gameRef";
import { isAndroidChannel } from "../core/base/ChannelExtensions";
import { platformEnvironment } from "../core/base/PlatformEnvironment";
import { PlatformEnum } from "../define/PlatformEnum";
import { PlatformSdk, POLICY_KEY } from "../PlatformSdk";

/** Refusing the policy ends the app on the quick games and on Android; a web page just goes on. */
export function refusePolicy(): void {
  const platform = PlatformSdk.Instance?.globalConfig?.platform;
  if (platform === PlatformEnum.MiniGame) platformEnvironment().quickGame?.exitApplication();
  else if (platform === PlatformEnum.Android) {
    const api = PlatformSdk.ApiInstance;
    if (api && isAndroidChannel(api)) api.exit();
  }
}

/** The agreement is kept for later runs, and the ads of this one may start. */
export function storeAgreement(): void {
  requireGame().storage.setItem(POLICY_KEY, "true");
  PlatformSdk.Instance?.consentGiven();
}
