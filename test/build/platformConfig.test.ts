import { fileURLToPath } from "node:url";
import { build, type Rolldown } from "vite";
import { describe, expect, it } from "vitest";
import shipped from "../../AdTools/config/AdConfig.json";
import type { BuildPlatform } from "../../AdTools/config/buildConfig";
import { platformConfig } from "../../tools/build/platformConfig";

const root = fileURLToPath(new URL("../..", import.meta.url));

/** The JavaScript of a build of the game for `platform`, as it would be shipped. */
async function builtCode(platform: BuildPlatform): Promise<string> {
  const result = await build({
    root,
    configFile: false,
    logLevel: "silent",
    plugins: [platformConfig(platform)],
    build: { write: false, target: "es2022" },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return outputs
    .flatMap((o) => o.output)
    .map((chunk) => (chunk.type === "chunk" ? chunk.code : ""))
    .join("\n");
}

const { android, mini } = shipped;
const secrets = {
  android: [android.vivo.AppKey, android.vivo.CpId, android.vivo.MediaId, android.vivo.AppId],
  vivo: [mini.vivo.BannerAdId, mini.vivo.VideoAdId],
  oppo: [mini.oppo.VideoAdId, mini.oppo.BoxPortalAdId],
};

describe("each build carries only its own platform's configuration", () => {
  it.each([
    ["web", []],
    ["vivo", ["vivo"]],
    ["oppo", ["oppo"]],
    ["android", ["android"]],
  ] as const)(
    "the %s build holds the keys and ids of %j only",
    async (platform, own) => {
      const code = await builtCode(platform);
      for (const [owner, values] of Object.entries(secrets)) {
        const mine = (own as readonly string[]).includes(owner);
        for (const value of values)
          expect(code.includes(value), `${owner} ${value} in the ${platform} build`).toBe(mine);
      }
    },
    60000,
  );
});
