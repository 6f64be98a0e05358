import type { Plugin } from "vite";
import { type BuildPlatform, configForBuild } from "../../AdTools/config/buildConfig.ts";
import type { AdConfigFile } from "../../AdTools/config/GlobalConfig.ts";

const AD_CONFIG = /[\\/]AdTools[\\/]config[\\/]AdConfig\.json$/;

/**
 * A build carries only its own platform's part of the ad configuration: the web build none of the
 * quick games' ids nor the Android app's keys. The development server serves the whole file, for
 * the simulated phones.
 */
export function platformConfig(platform: BuildPlatform): Plugin {
  return {
    name: "platform-config",
    apply: "build",
    enforce: "pre",
    transform(code, id) {
      if (!AD_CONFIG.test(id)) return null;
      return { code: JSON.stringify(configForBuild(JSON.parse(code) as AdConfigFile, platform)), map: null };
    },
  };
}
