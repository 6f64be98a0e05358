import { createServer, type Server } from "node:http";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { DESIGN_HEIGHT } from "../engine/core/Game";
import { fitDesignArea } from "../engine/render/fit";
import { frames, GAME_LOCALE, type GamePage, launchChromium, openGame } from "./browser";
import { runInPage } from "./inPage";
import { freePort } from "./server";

const VIEWPORT = { width: 450, height: 800 };

let browser: Browser;
let game: GamePage;
/** Accepts requests and never answers them. */
let silent: Server;
let silentUrl: string;

beforeAll(async () => {
  const port = await freePort();
  silent = createServer(() => {});
  await new Promise<void>((resolve) => silent.listen(port, "127.0.0.1", resolve));
  silentUrl = `http://127.0.0.1:${port}/never`;
  browser = await launchChromium();
  game = await openGame(browser, inject("baseUrl"), "demo", VIEWPORT);
});

afterAll(async () => {
  await browser?.close();
  silent?.closeAllConnections();
  await new Promise((resolve) => silent?.close(resolve));
});

describe("the browser platform", () => {
  it("fetches the bundle: manifest, pictures, sounds, and fails cleanly on bad files and remote documents", async () => {
    const r = await runInPage<typeof import("./page/webPlatform"), "assetOutcomes">(
      game.page,
      "e2e/page/webPlatform.ts",
      "assetOutcomes",
      silentUrl,
    );
    expect(r).toMatchObject({
      manifest: true,
      picture: "ok 40 40 true ui/nails/sequin",
      plus: "ok ui/loading/8+",
      sound: "ok audio/click true true",
      missing: "error HTTP 404: no/such/file.json",
      remote: "ok object",
      remoteTooLarge: "error answer larger than 65536 bytes: /resources/manifest.json",
      remoteMissing: "error HTTP 404: /no/such/document.json",
      remoteNotJson: "error not JSON: /index.html",
      timeout: `error time-out after 300 ms: ${silentUrl}`,
    });
    expect(r.waited).toBeGreaterThanOrEqual(290);
    expect(r.waited).toBeLessThan(3000);
  });

  it("plays, pauses, resumes, loops and stops sounds through Web Audio", async () => {
    const r = await runInPage<typeof import("./page/webPlatform"), "voiceStates">(
      game.page,
      "e2e/page/webPlatform.ts",
      "voiceStates",
    );
    expect(r.state).toBe("running");
    // playing, paused, still paused, resumed, ended after its 0.4 s / loop going, stopped, no buffer
    expect(r.states).toEqual([true, false, false, true, false, true, false, false]);
  });

  it("installs no automation handle without automation=1 in the URL", async () => {
    const plain = await browser.newPage({ locale: GAME_LOCALE, viewport: VIEWPORT });
    await plain.goto(new URL("?automation=0", inject("baseUrl")).href);
    await plain.waitForSelector("canvas");
    await frames(plain, 3);
    expect(await plain.evaluate(() => typeof window.__game)).toBe("undefined");
    await plain.close();
  });

  it("turns real mouse presses on the canvas into touches at world coordinates", async () => {
    const page = game.page;
    await page.waitForFunction(() => window.__game!.node("girl")?.sprite === "ui/makeup/girl");
    const button = (await page.evaluate(() => window.__game!.node("button")))!;
    const fit = fitDesignArea(VIEWPORT.width, VIEWPORT.height);
    const screen = (x: number, y: number) => ({
      x: fit.left + x * fit.scale,
      y: fit.top + (DESIGN_HEIGHT - y) * fit.scale,
    });
    const before = await page.evaluate(() => window.__game!.prop("", "DemoController", "presses"));
    const b = screen(button.worldX, button.worldY);
    await page.mouse.click(b.x, b.y);
    await frames(page, 2);
    expect(await page.evaluate(() => window.__game!.prop("", "DemoController", "presses"))).toBe(
      Number(before) + 1,
    );
    // A press beside the button does nothing.
    const off = screen(button.worldX + 200, button.worldY);
    await page.mouse.click(off.x, off.y);
    expect(await page.evaluate(() => window.__game!.prop("", "DemoController", "presses"))).toBe(
      Number(before) + 1,
    );

    // A mouse drag up the list scrolls it.
    const list = (await page.evaluate(() => window.__game!.node("list")))!;
    const yBefore = (await page.evaluate(() => window.__game!.node("list/content")))!.y;
    const from = screen(list.worldX, list.worldY - 150);
    const to = screen(list.worldX, list.worldY + 150);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 10 });
    await page.mouse.up();
    await frames(page, 5);
    const yAfter = (await page.evaluate(() => window.__game!.node("list/content")))!.y;
    expect(yAfter - yBefore).toBeGreaterThan(150);
  });
});
