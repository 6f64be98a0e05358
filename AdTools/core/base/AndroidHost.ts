/** The class of the maker's host that the Android channel calls. */
export const ANDROID_HOST_CLASS = "com/quillo/sdk/SdkManager";

export type HostArgument = string | number | boolean;

/**
 * The engine's native bridge to the Android host: static method calls without a result. The host
 * answers by raising game-wide events (AndroidEventEnum) with text arguments.
 */
export interface AndroidHost {
  callStaticMethod(className: string, method: string, ...args: HostArgument[]): void;
  /** The device's locale ("en-US"), for a host that tells it. */
  locale?(): string;
}
