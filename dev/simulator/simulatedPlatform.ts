import { detectPlatform, type HostGlobals } from "../../AdTools/core/base/detectPlatform";
import type { PlatformEnvironment } from "../../AdTools/core/base/PlatformEnvironment";
import { log } from "../../engine/core/log";
import { PhoneScreen } from "./phoneScreen";
import { SimulatedAndroidHost } from "./SimulatedAndroidHost";
import { SimulatedRuntime } from "./SimulatedRuntime";
import type { SimulatedOptions } from "./simulatedAds";

const DEFAULT_VERSION = 1100;
const DEFAULT_VIDEO_SECONDS = 5;

/**
 * `?platform=vivo|oppo|android` (with `&version=1040`, `&fail=VideoAd,share`, `&video=3`, `&twice=1`):
 * a simulated phone behind the same interfaces as the real one, found by the same detection the
 * builds use. Null when the page asks for none.
 */
export function simulatedPlatform(search: string, parent: HTMLElement): PlatformEnvironment | null {
  const query = new URLSearchParams(search);
  const platform = query.get("platform");
  if (!platform) return null;
  if (platform !== "vivo" && platform !== "oppo" && platform !== "android") {
    log(`模拟器: 不认识的平台 ${platform.slice(0, 32)}`);
    return null;
  }
  const options: SimulatedOptions = {
    version: wholeNumber(query.get("version"), DEFAULT_VERSION),
    fail: new Set((query.get("fail") ?? "").split(",").filter(Boolean)),
    videoSeconds: wholeNumber(query.get("video"), DEFAULT_VIDEO_SECONDS),
    twice: query.get("twice") === "1",
  };
  const screen = new PhoneScreen(parent);
  const scope: HostGlobals = {};
  if (platform === "android") scope.AndroidHostBridge = new SimulatedAndroidHost(screen, options, scope);
  else scope.qg = new SimulatedRuntime(platform, screen, options);
  log(`模拟器: ${platform}, 版本 ${options.version}, 失败 [${[...options.fail].join(",")}]`);
  return detectPlatform(scope, platform === "android" ? undefined : platform);
}

function wholeNumber(text: string | null, fallback: number): number {
  const n = Number(text);
  return text !== null && Number.isInteger(n) && n >= 0 ? n : fallback;
}
