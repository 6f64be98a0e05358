// The production build served the way a static host serves a web game: every script, page and
// data file compressed once, ahead of time, not per request. Vite's preview server compresses
// each answer as it goes, which costs the first frame ~30 ms of server time for the game's script
// alone, a cost of that server and not of the game.
import { readFileSync, writeFileSync } from "node:fs";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { type Plugin, preview } from "vite";
import { freePort, repoRoot } from "../e2e/server";
import { listFiles } from "../tools/build/packageSizes";

const COMPRESSED = new Set([".js", ".html", ".json", ".webmanifest", ".css", ".svg"]);
const TYPES: Record<string, string> = {
  ".js": "text/javascript",
  ".html": "text/html",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".css": "text/css",
  ".svg": "image/svg+xml",
};

/** Writes `<file>.gz` next to every compressible file of the build. */
function precompress(outDir: string): void {
  for (const { path } of listFiles(outDir)) {
    if (!COMPRESSED.has(extname(path))) continue;
    const file = join(outDir, path);
    writeFileSync(`${file}.gz`, gzipSync(readFileSync(file), { level: 9 }));
  }
}

/** Answers a request that accepts gzip with the file's `.gz`, where the build has one. */
function servePrecompressed(outDir: string): Plugin {
  const gzipped = new Set(listFiles(outDir).map((f) => f.path));
  return {
    name: "serve-precompressed",
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? "/").split("?")[0]!);
        const file = normalize(path.endsWith("/") ? `${path}index.html` : path).replace(/^[/\\]+/, "");
        if (!gzipped.has(`${file}.gz`) || !/\bgzip\b/.test(String(req.headers["accept-encoding"])))
          return next();
        res.setHeader("Content-Type", TYPES[extname(file)] ?? "application/octet-stream");
        res.setHeader("Content-Encoding", "gzip");
        res.setHeader("Vary", "Accept-Encoding");
        res.end(readFileSync(join(outDir, `${file}.gz`)));
      });
    },
  };
}

/** Serves the build in `outDir` on a free port of this machine; resolves with its address. */
export async function serveBuild(outDir: string): Promise<{ url: string; close: () => Promise<void> }> {
  precompress(outDir);
  const port = await freePort();
  const server = await preview({
    root: repoRoot,
    logLevel: "warn",
    build: { outDir },
    plugins: [servePrecompressed(outDir)],
    preview: { host: "127.0.0.1", port, strictPort: true },
  });
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}
