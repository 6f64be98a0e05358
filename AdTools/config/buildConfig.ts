import type { AdConfigFile, AdConfigSection } from "./GlobalConfig";

/** The builds the game is made as; each carries only its own part of the ad configuration. */
export type BuildPlatform = "web" | "vivo" | "oppo" | "android";

export const BUILD_PLATFORMS: readonly BuildPlatform[] = ["web", "vivo", "oppo", "android"];

/**
 * The part of the `AdConfig` file a build of `platform` needs: the switches, plus its own section.
 * The web uses a section of its own, so it ships none of the file's ids or app keys.
 */
export function configForBuild(file: AdConfigFile, platform: BuildPlatform): AdConfigFile {
  const out: AdConfigFile = { Debug: file.Debug, AdSwitch: file.AdSwitch, AccountSwitch: file.AccountSwitch };
  if (platform === "vivo" || platform === "oppo") {
    const section = file.mini?.[platform];
    if (section) out.mini = { [platform]: section } as Record<typeof platform, AdConfigSection>;
  } else if (platform === "android") {
    const channel = file.android?.Channel;
    const chosen = channel === "vivo" ? "vivo" : "oppo";
    const section = file.android?.[chosen];
    out.android = { Channel: channel, ...(section ? { [chosen]: section } : {}) };
  }
  return out;
}

export function isBuildPlatform(text: unknown): text is BuildPlatform {
  return BUILD_PLATFORMS.includes(text as BuildPlatform);
}
