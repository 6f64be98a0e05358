// `npm start`: bring the resource bundle up to date, then serve the game with Vite's dev server
// at PORT (default 5173) on HOST (default 127.0.0.1, this machine only; HOST=0.0.0.0 serves the
// local network too, so a phone on the same network can open the game).
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { networkInterfaces } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer } from "vite";

const root = fileURLToPath(new URL("..", import.meta.url));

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

function hostFromEnv() {
  const text = (process.env.HOST ?? "127.0.0.1").trim();
  // A name or an address, nothing that could be read as an option or a URL.
  if (!/^[A-Za-z0-9.:-]+$/.test(text) || text.startsWith("-"))
    fail(`HOST must be a host name or an address such as 127.0.0.1 or 0.0.0.0, not "${text}"`);
  return text;
}

/** The addresses a phone on the same network can reach this machine at. */
function networkAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === "IPv4" && !a.internal)
    .map((a) => a.address);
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
const host = hostFromEnv();
ensureBundle();

// strictPort: a busy port is reported rather than silently swapped for another one.
const server = await createServer({ root, server: { host, port, strictPort: true } }).catch((error) =>
  fail(error.message),
);
await server.listen().catch((error) => fail(error.message));
const everywhere = host === "0.0.0.0" || host === "::";
const addresses = everywhere ? ["127.0.0.1", ...networkAddresses()] : [host];
for (const address of addresses) console.log(`start: the game is served at http://${address}:${port}/`);
console.log("start: Ctrl+C stops it");

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.once(signal, () => {
    server.close().finally(() => process.exit(0));
  });
}
