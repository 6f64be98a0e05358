import { AdLogger } from "../../util/AdLogger";
import { type PlatformEnvironment, platformEnvironment } from "./PlatformEnvironment";

/**
 * The device's locale as the platform tells it ("zh-CN", "en_US"): the quick-game runtime's
 * system info, the Android host, or the browser. Null when the platform does not say.
 */
export function deviceLocale(env: PlatformEnvironment = platformEnvironment()): string | null {
  try {
    if (env.quickGame) return textOrNull(env.quickGame.getSystemInfoSync()?.language);
    if (env.androidHost) return textOrNull(env.androidHost.locale?.());
    return typeof navigator === "undefined" ? null : textOrNull(navigator.language);
  } catch (err) {
    AdLogger.Warn(`读取系统语言失败: ${err instanceof Error ? err.message : String(err)}`);
    return null;
  }
}

function textOrNull(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}
