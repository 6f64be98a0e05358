import { AndroidEventEnum } from "../../define/event/AndroidEventEnum";
import { AdLogger } from "../../util/AdLogger";
import { raiseEvent } from "../../util/gameEvents";
import type { AndroidHost, HostArgument } from "../base/AndroidHost";

/** The app's web-view bridge: a static call with its arguments as one JSON array. */
export interface AndroidBridge {
  callStaticMethod(className: string, method: string, argsJson: string): void;
  /** The device's locale, answered at once (an app's bridge method may return a text). */
  getLocale?(): string;
}

const HOST_EVENTS = new Set<string>(Object.values(AndroidEventEnum));

/**
 * The Android host over the app's bridge. The host raises its events through
 * `onAndroidHostEvent`; only the host's own event names pass, each with text arguments.
 */
export function bridgedHost(
  bridge: AndroidBridge,
  scope: { onAndroidHostEvent?: (name: string, ...args: string[]) => void },
): AndroidHost {
  scope.onAndroidHostEvent = (name: string, ...args: string[]) => {
    if (!HOST_EVENTS.has(name)) {
      AdLogger.Warn(`未知的宿主事件: ${String(name).slice(0, 64)}`);
      return;
    }
    raiseEvent(name, ...args.map(String));
  };
  return {
    callStaticMethod: (className: string, method: string, ...args: HostArgument[]) =>
      bridge.callStaticMethod(className, method, JSON.stringify(args)),
    ...(bridge.getLocale ? { locale: () => String(bridge.getLocale!()) } : {}),
  };
}
