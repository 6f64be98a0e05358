import { createHash } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import { escapedFileName } from "../../engine/platform/web/earlyPictures.ts";
import { drawAppIcon } from "./appIcon.ts";
import { listFiles } from "./packageSizes.ts";
import { GAME_NAME } from "./quickGameManifest.ts";

const SERVICE_WORKER = "sw.js";
const WEB_MANIFEST = "manifest.webmanifest";
const ICON_SIZES = [192, 512];
const NIGHT = "#2b1842";
const PAGE = "index.html";

/**
 * Makes the web build installable and playable offline: a web app manifest with icons, and a
 * service worker that keeps every file of the build by its content hash. A returning player's
 * worker fetches only the files whose content changed; the page, its code and the bundle always
 * come from one release, and a new release takes over at the next start (serviceWorker.js, and
 * src/offlineCache.ts for the page's side). Runs after the resource bundle is copied.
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
        const release = contentHash(
          listFiles(outDir).map((f) => f.path),
          outDir,
        );
        namePageRelease(join(outDir, PAGE), release);
        const files: Record<string, string> = {};
        for (const { path } of listFiles(outDir)) files[escapedFileName(path)] = fileHash(join(outDir, path));
        writeFileSync(join(outDir, `offline-${release}.json`), JSON.stringify({ release, files }));
        const worker = readFileSync(join(import.meta.dirname, "serviceWorker.js"), "utf8");
        writeFileSync(join(outDir, SERVICE_WORKER), worker.replace("__RELEASE__", release));
      },
    },
  };
}

/** The first 128 bits of a file's SHA-256, as the worker checks what it fetched. */
function fileHash(file: string): string {
  return createHash("sha256").update(readFileSync(file)).digest("hex").slice(0, 32);
}

/** A release's name: the hash of every file's path and content, so any change gives a new one. */
function contentHash(paths: string[], dir: string): string {
  const hash = createHash("sha256");
  for (const path of paths.sort()) hash.update(path).update(readFileSync(join(dir, path)));
  return hash.digest("hex").slice(0, 16);
}

/** The page names its release, which it checks against the worker's at its start. */
function namePageRelease(page: string, release: string): void {
  const html = readFileSync(page, "utf8");
  if (!html.includes("</head>")) throw new Error(`${PAGE} has no </head> to name its release in`);
  writeFileSync(page, html.replace("</head>", `  <meta name="release" content="${release}" />\n  </head>`));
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
