// `npm start`: bring the resource bundle up to date, then serve the game with Vite's dev server
// on 127.0.0.1 at PORT (default 5173).
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));
const host = "127.0.0.1";

function fail(message) {
  console.error(`start: ${message}`);
  process.exit(1);
}

function portFromEnv() {
  const text = process.env.PORT ?? "5173";
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535)
    fail(`PORT must be a number from 1 to 65535, not "${text}"`);
  return port;
}

function ensureBundle() {
  if (!existsSync(join(root, "tools/art/ensure.ts"))) {
    console.log("start: tools/art/ensure.ts does not exist yet; serving without regenerating resources/");
    return;
  }
  const tsx = join(root, "node_modules", ".bin", "tsx");
  if (!existsSync(tsx)) fail(`${tsx} is missing; run \`npm ci\` first`);
  const result = spawnSync(tsx, ["tools/art/ensure.ts"], { cwd: root, stdio: "inherit" });
  if (result.status !== 0) fail("the resource bundle could not be generated (see above)");
}

const port = portFromEnv();
ensureBundle();

// strictPort: a busy port is reported rather than silently swapped for another one.
const server = await createServer({ root, server: { host, port, strictPort: true } }).catch((error) =>
  fail(error.message),
);
await server.listen().catch((error) => fail(error.message));
console.log(`start: the game is served at http://${host}:${port}/ (Ctrl+C stops it)`);

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.once(signal, () => {
    server.close().finally(() => process.exit(0));
  });
}
