import { GlobalConfig } from "../../AdTools/config/GlobalConfig";
import { ChannelEnum } from "../../AdTools/define/ChannelEnum";
import { PlatformEnum } from "../../AdTools/define/PlatformEnum";
import { clearAdRequests } from "../../engine/automation/adRequests";
import { Harness } from "../../engine/testing/Harness";
import { memorySource } from "../engine/memorySource";

export const PORTRAIT = { width: 720, height: 1280 };

/** A headless game with an empty bundle and a clean ad request record. */
export async function bareHarness(storage: Record<string, string> = {}): Promise<Harness> {
  clearAdRequests();
  return Harness.create({ source: memorySource({}), storage });
}

export function webConfig(overrides: Partial<GlobalConfig> = {}): GlobalConfig {
  const config = new GlobalConfig({ AdSwitch: true }, PlatformEnum.WebH5, ChannelEnum.WebH5, PORTRAIT);
  return Object.assign(config, overrides);
}

/** The log lines since `from`, without the time and caller tag of AdLogger lines. */
export function texts(lines: readonly string[], from = 0): string[] {
  return lines.slice(from).map((l) => l.replace(/^\[\d\d:\d\d:\d\d:\d{3}\](\[[^\]]*\])?/, ""));
}
