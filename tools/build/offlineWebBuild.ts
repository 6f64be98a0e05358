import { createHash } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import { drawAppIcon } from "./appIcon.ts";
import { listFiles } from "./packageSizes.ts";
import { GAME_NAME } from "./quickGameManifest.ts";

export const SERVICE_WORKER = "sw.js";
const WEB_MANIFEST = "manifest.webmanifest";
const ICON_SIZES = [192, 512];
const NIGHT = "#2b1842";

/**
 * Makes the web build installable and playable offline: a web app manifest with icons, and a
 * service worker that caches every file of the build. Runs after the resource bundle is copied.
 */
export function offlineWebBuild(resourcesDir: string): Plugin {
  let outDir = "";
  return {
    name: "offline-web-build",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml() {
      return [
        { tag: "link", attrs: { rel: "manifest", href: WEB_MANIFEST }, injectTo: "head" },
        { tag: "meta", attrs: { name: "theme-color", content: NIGHT }, injectTo: "head" },
        { tag: "link", attrs: { rel: "apple-touch-icon", href: "icon-192.png" }, injectTo: "head" },
      ];
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        for (const size of ICON_SIZES)
          writeFileSync(join(outDir, `icon-${size}.png`), await drawAppIcon(resourcesDir, size));
        writeFileSync(join(outDir, WEB_MANIFEST), `${JSON.stringify(webManifest(), null, 2)}\n`);
        const files = listFiles(outDir).map((f) => f.path);
        const hash = createHash("sha256");
        for (const path of files.sort()) hash.update(path).update(readFileSync(join(outDir, path)));
        const worker = readFileSync(join(import.meta.dirname, "serviceWorker.js"), "utf8")
          .replace("__VERSION__", hash.digest("hex").slice(0, 16))
          .replace("__FILES__", JSON.stringify(files));
        writeFileSync(join(outDir, SERVICE_WORKER), worker);
      },
    },
  };
}

function webManifest() {
  return {
    name: GAME_NAME,
    short_name: GAME_NAME,
    start_url: "./",
    scope: "./",
    display: "standalone",
    orientation: "portrait",
    background_color: NIGHT,
    theme_color: NIGHT,
    icons: ICON_SIZES.map((size) => ({
      src: `icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: "image/png",
    })),
  };
}
