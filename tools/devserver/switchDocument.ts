import { readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join } from "node:path";
import type { Plugin } from "vite";

/** Where the web build asks for its online switches (same origin as the page). */
export const SWITCH_PATH = "/web/gameIssue/getSwitch/1";
export const SWITCH_FILE = join(import.meta.dirname, "switch.json");

type Next = (err?: unknown) => void;

/**
 * Answers GET of the switch path with the document kept in the repo, read on every request so an
 * edit shows at the next fetch. A broken document answers 500, which the game reads as "no
 * document" and falls back to its defaults.
 */
export function switchDocumentHandler(file = SWITCH_FILE) {
  return (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    const path = (req.url ?? "").split("?")[0];
    if (path !== SWITCH_PATH) {
      next();
      return;
    }
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { Allow: "GET, HEAD" }).end();
      return;
    }
    let body: string;
    try {
      body = JSON.stringify(JSON.parse(readFileSync(file, "utf8")));
    } catch (err) {
      const reason = err instanceof Error ? err.message : String(err);
      res
        .writeHead(500, { "Content-Type": "text/plain; charset=utf-8" })
        .end(`switch document unreadable: ${reason}`);
      return;
    }
    res.writeHead(200, { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store" });
    res.end(req.method === "HEAD" ? undefined : body);
  };
}

/** Serves the switch document from the dev server and from `vite preview`. */
export function switchDocument(file = SWITCH_FILE): Plugin {
  const handler = switchDocumentHandler(file);
  return {
    name: "switch-document",
    configureServer(server) {
      server.middlewares.use(handler);
    },
    configurePreviewServer(server) {
      server.middlewares.use(handler);
    },
  };
}
