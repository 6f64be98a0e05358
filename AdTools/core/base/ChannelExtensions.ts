import type { AdType } from "../../define/AdType";

/** The OPPO quick-game channel's report events. */
export interface ReportingChannel {
  reportEvent(text: string): void;
}

/** What the Android channel adds: the host's events and its own services. */
export interface AndroidChannel {
  onUserLoginSuccess(): void;
  onUserLoginFailure(): void;
  onUserCancelExit(): void;
  onAdLoadedEvent(kind: AdType): void;
  onAdErrorEvent(kind: AdType): void;
  onAdCloseEvent(kind: AdType, reward: boolean): void;
  initSdk(debug: boolean): void;
  showPolicy(): void;
  exit(): void;
  jumpStore(): void;
}

export function isReportingChannel(channel: object): channel is ReportingChannel {
  return typeof (channel as Partial<ReportingChannel>).reportEvent === "function";
}

export function isAndroidChannel(channel: object): channel is AndroidChannel {
  return typeof (channel as Partial<AndroidChannel>).onAdCloseEvent === "function";
}
