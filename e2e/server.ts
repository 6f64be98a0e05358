import { createServer as createNetServer } from "node:net";
import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";

export const repoRoot = fileURLToPath(new URL("..", import.meta.url));

/** A port nobody listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The game served by Vite's dev server from the repo (resources/ as it is on disk). `headers` go
 * on every response (a bench isolates its page to get a finer clock).
 */
export async function serveGame(
  headers: Record<string, string> = {},
): Promise<{ url: string; server: ViteDevServer }> {
  const port = await freePort();
  const server = await createServer({
    root: repoRoot,
    logLevel: "warn",
    // The game's modules are transformed from the start, so the first page (busy machine or not)
    // does not wait for all of them.
    server: {
      host: "127.0.0.1",
      port,
      strictPort: true,
      hmr: false,
      headers,
      warmup: { clientFiles: ["./src/main.ts"] },
    },
  });
  await server.listen();
  return { url: `http://127.0.0.1:${port}/`, server };
}
