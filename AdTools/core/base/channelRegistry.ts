import type { GlobalConfig } from "../../config/GlobalConfig";
import type { ApiBase } from "./ApiBase";

/** Builds the channel, or null when the environment lacks what the channel talks to. */
export type ChannelFactory = (config: GlobalConfig) => ApiBase | null;

const factories = new Map<string, ChannelFactory>();

/**
 * Makes a channel class available for an engine platform (see EnginePlatform). Each channel's
 * module registers itself, so a new channel plugs in without touching the facade.
 */
export function registerChannel(enginePlatform: string, factory: ChannelFactory): void {
  factories.set(enginePlatform, factory);
}

export function channelFactory(enginePlatform: string): ChannelFactory | null {
  return factories.get(enginePlatform) ?? null;
}
