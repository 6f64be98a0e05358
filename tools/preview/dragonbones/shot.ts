/**
 * Serves the skeletal animation preview with Vite, opens it in headless Chromium and writes a
 * PNG of the mecha sample mid-animation.
 *
 *   npx tsx tools/preview/dragonbones/shot.ts [seconds] [out.png]
 */
import { fileURLToPath } from "node:url";
import { createServer } from "vite";
import { launchChromium } from "../../../e2e/browser";
import { freePort, repoRoot as repo } from "../../../e2e/server";

const fixtures = fileURLToPath(new URL("../../../../shared/fixtures/dragonbones/", import.meta.url));
const seconds = Number(process.argv[2] ?? "1.44");
const out = process.argv[3] ?? "/tmp/dragonbones-preview.png";

const port = await freePort();
const server = await createServer({
  root: repo,
  configFile: false,
  logLevel: "warn",
  server: { host: "127.0.0.1", port, strictPort: true, fs: { allow: [repo, fixtures] } },
});
await server.listen();
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1400, height: 600 } });
  page.on("console", (message) => console.log(`[page] ${message.text()}`));
  page.on("pageerror", (error) => console.log(`[page error] ${error.message}`));
  await page.goto(`http://127.0.0.1:${port}/tools/preview/dragonbones/index.html?t=${seconds}`);
  await page.waitForSelector("body[data-ready]", { timeout: 30000 });
  const state = await page.evaluate(() => document.body.dataset.ready);
  if (state !== "1") throw new Error("the preview failed to draw, see the page log above");
  await page.screenshot({ path: out });
  console.log(`wrote ${out}`);
} finally {
  await browser.close();
  await server.close();
}
