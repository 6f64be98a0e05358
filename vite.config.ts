import { cpSync, existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { isBuildPlatform } from "./AdTools/config/buildConfig.ts";
import { firstScenePictures } from "./tools/build/firstScenePictures.ts";
import { offlineWebBuild } from "./tools/build/offlineWebBuild.ts";
import { platformConfig } from "./tools/build/platformConfig.ts";
import { switchDocument } from "./tools/devserver/switchDocument.ts";

const root = import.meta.dirname;
const resources = join(root, "resources");
/** Which platform a build is for (VITE_PLATFORM, also read by the game's boot); the web by default. */
const platform = process.env.VITE_PLATFORM ?? "web";
if (!isBuildPlatform(platform))
  throw new Error(`VITE_PLATFORM must be web, vivo, oppo or android, not ${platform}`);

/**
 * The generated bundle is fetched at run time from /resources/. The dev server serves it straight
 * from the repo; a build copies it next to the page.
 */
function resourceBundle(): Plugin {
  let outDir = join(root, "dist");
  return {
    name: "resource-bundle",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      if (!existsSync(resources)) throw new Error("resources/ is missing: run `npx tsx tools/art/ensure.ts`");
      cpSync(resources, join(outDir, "resources"), { recursive: true });
    },
  };
}

export default defineConfig({
  root,
  base: "./",
  // No fallback page: a missing bundle file must answer 404, not index.html.
  appType: "mpa",
  // resources/ is fetched, never imported: keep Vite from copying or transforming it.
  publicDir: false,
  plugins: [
    platformConfig(platform),
    resourceBundle(),
    ...(platform === "web" ? [offlineWebBuild(resources)] : []),
    firstScenePictures(resources),
    switchDocument(),
  ],
  // Bundled up front so the first page load never reloads itself halfway through a test.
  optimizeDeps: { include: ["pixi.js"] },
  server: { host: "127.0.0.1", watch: { ignored: ["**/test-results/**"] } },
  build: { outDir: "dist", emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 2048 },
});
