import { SUBPACKAGES } from "../../src/subpackageLayout.ts";
import { MIN_PLATFORM_VERSION, type QuickGameTarget } from "./quickGameTargets.ts";

export interface QuickGameManifest {
  package: string;
  name: string;
  icon: string;
  versionName: string;
  versionCode: number;
  minPlatformVersion: number;
  orientation: "portrait";
  type: "game";
  config: { logLevel: "off" | "error" | "warn" | "info" | "log" | "debug" };
  subpackages: { name: string; root: string }[];
}

export const GAME_NAME = "南瓜萌妆";

/** "1.2.3" counts as 10203: each upload must carry a larger code than the last. */
export function versionCode(versionName: string): number {
  const parts = versionName.split(".").map((p) => Number.parseInt(p, 10));
  if (parts.length !== 3 || parts.some((p) => !Number.isInteger(p) || p < 0 || p > 99))
    throw new Error(`version "${versionName}" is not major.minor.patch with parts below 100`);
  const [major, minor, patch] = parts as [number, number, number];
  return major * 10000 + minor * 100 + patch;
}

export function quickGameManifest(
  target: QuickGameTarget,
  options: { versionName: string; icon: string },
): QuickGameManifest {
  return {
    package: target.packageName,
    name: GAME_NAME,
    icon: options.icon,
    versionName: options.versionName,
    versionCode: Math.max(1, versionCode(options.versionName)),
    minPlatformVersion: MIN_PLATFORM_VERSION,
    orientation: "portrait",
    type: "game",
    config: { logLevel: "log" },
    subpackages: SUBPACKAGES.map((s) => ({ name: s.name, root: `${s.name}/` })),
  };
}
