import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { build, type PreviewServer, preview } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AUTOMATION_DEFINE } from "../../tools/build/automationBuild";
import { launchChromium } from "../browser";
import { freePort, repoRoot } from "../server";
import { agreeAndReachTitle, inScene, look, node, openMode, shown, VIEWPORT } from "./gameFlow";

// The web build as it ships, served once, then taken away: what the page plays after that comes
// from its service worker's cache.
describe("the web build offline", () => {
  const outDir = mkdtempSync(join(tmpdir(), "offline-build-"));
  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  let url = "";

  beforeAll(async () => {
    await build({
      root: repoRoot,
      logLevel: "warn",
      define: AUTOMATION_DEFINE,
      build: { outDir, emptyOutDir: true },
    });
    const port = await freePort();
    server = await preview({
      root: repoRoot,
      logLevel: "warn",
      build: { outDir },
      preview: { host: "127.0.0.1", port, strictPort: true },
    });
    url = `http://127.0.0.1:${port}/`;
    browser = await launchChromium();
  }, 120000);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  });

  it("loads once, then starts and plays a mode with no connection", { timeout: 180000 }, async () => {
    const context = await browser!.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.stack ?? e.message));
    await page.goto(`${url}?automation=1`);
    await inScene(page, "Loading");
    await agreeAndReachTitle(page);
    // The worker takes the page once every file of the build is in its cache.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 120000,
    });
    expect(
      await page.evaluate(() => document.querySelector('link[rel="manifest"]')?.getAttribute("href")),
    ).toBe("manifest.webmanifest");

    await server!.close();
    server = undefined;
    await context.setOffline(true);
    await page.reload();
    await inScene(page, "MainScene");
    await openMode(page, "makeUp", "MakeupScene");
    await shown(page, "Canvas/btnBack");
    expect((await node(page, "Canvas/candy/score"))?.label).toBe("300");
    await look(page, "offline-makeup");
    expect(errors).toEqual([]);
    await context.close();
  });
});
