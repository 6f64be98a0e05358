import { readFileSync } from "node:fs";
import type { Plugin } from "vite";
import type { AdConfigFile } from "../../AdTools/config/GlobalConfig";
import type { QuickGamePlatform } from "./quickGameTargets";

/** The ad configuration a quick-game build ships: the switches and its own runtime's section. */
export function adConfigSubset(file: AdConfigFile, platform: QuickGamePlatform): AdConfigFile {
  return {
    Debug: file.Debug,
    AdSwitch: file.AdSwitch,
    AccountSwitch: file.AccountSwitch,
    mini: { [platform]: file.mini?.[platform] ?? {} },
  };
}

/** Swaps the bundled AdConfig.json for its subset, so no other platform's ids or keys ship. */
export function adConfigForPlatform(platform: QuickGamePlatform): Plugin {
  return {
    name: "ad-config-for-platform",
    enforce: "pre",
    load(id) {
      if (!id.endsWith("/AdTools/config/AdConfig.json")) return null;
      const file = JSON.parse(readFileSync(id, "utf8")) as AdConfigFile;
      return JSON.stringify(adConfigSubset(file, platform));
    },
  };
}
