import { text } from "../../../texts/index";
import { AdLogger } from "../../util/AdLogger";
import type { QuickGameRuntime } from "../base/QuickGameRuntime";

const BUTTON_COLOUR = "#33dd44";

/** The runtime's dialog that offers a ready update: later (0) or now (1). */
export function showUpdateDialog(runtime: QuickGameRuntime, apply: () => void): void {
  runtime.showDialog({
    title: text("updateTitle"),
    message: text("updateMessage"),
    buttons: [
      { text: text("updateLater"), color: BUTTON_COLOUR },
      { text: text("updateNow"), color: BUTTON_COLOUR },
    ],
    success: (result) => {
      if (result?.index === 1) {
        AdLogger.Info("用户同意升级");
        apply();
      } else if (result?.index === 0) AdLogger.Info("用户拒绝升级");
    },
    cancel: () => AdLogger.Info("用户取消升级"),
  });
}
