import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { DESIGN_HEIGHT } from "../../engine/core/Game";
import { fitDesignArea } from "../../engine/render/fit";
import { BACKDROP } from "../../scenes/sceneParts";
import { GAME_LOCALE } from "../browser";
import { useBrowser } from "../gamePage";
import { colourDistance, pixel } from "../pixels";
import { agreeAndReachTitle, FIRST_SCENE_TIMEOUT, inScene, node, shot } from "./gameFlow";

// The game in windows of other shapes and densities than the design: a desktop window wider
// than 9:16, a 3x phone.

const browser = useBrowser();

async function titleIn(viewport: { width: number; height: number }): Promise<Page> {
  const page = await browser().newPage({ locale: GAME_LOCALE, viewport });
  await page.goto(new URL("?automation=1", inject("baseUrl")).href);
  await inScene(page, "Loading");
  await agreeAndReachTitle(page);
  return page;
}

describe("windows of other shapes", () => {
  it("a wide window's margins continue the backdrop, and clicks land on the design area", async () => {
    const viewport = { width: 1000, height: 640 };
    const page = await titleIn(viewport);
    const pic = await shot(page, "game-title-wide-window");
    const fit = fitDesignArea(viewport.width, viewport.height);
    // The backdrop runs on past the design area by its own extra width; beyond that it repeats
    // mirrored across its edge: a pixel k columns outside that edge looks like the one k inside.
    const edge = Math.round(BACKDROP.extraX * fit.scale);
    const rows = Array.from({ length: 30 }, (_, i) => 10 + i * 20);
    let matched = 0;
    const seen = new Set<string>();
    for (const y of rows)
      for (const k of [3, 12, 40]) {
        const leftEdge = fit.left - edge;
        const rightEdge = fit.left + fit.width + edge;
        const left = pixel(pic, leftEdge - 1 - k, y);
        const right = pixel(pic, rightEdge + k, y);
        seen.add(left.join());
        if (colourDistance(left, pixel(pic, leftEdge + k, y)) <= 24) matched++;
        if (colourDistance(right, pixel(pic, rightEdge - 1 - k, y)) <= 24) matched++;
      }
    expect(matched).toBeGreaterThan(rows.length * 3 * 2 * 0.9);
    // Not a flat bar: the night sky's gradient and stars run on.
    expect(seen.size).toBeGreaterThan(10);

    const play = (await node(page, "Canvas/PlayBtn"))!;
    await page.mouse.click(
      fit.left + play.worldX * fit.scale,
      fit.top + (DESIGN_HEIGHT - play.worldY) * fit.scale,
    );
    await inScene(page, "SelectScene");
    await page.close();
  });

  it("a 3x phone gets a canvas of three device pixels per CSS pixel", async () => {
    // The canvas is sized at start-up: the first scene shows it, without drawing more 3x frames.
    const page = await browser().newPage({
      locale: GAME_LOCALE,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
    });
    await page.goto(new URL("?automation=1", inject("baseUrl")).href);
    await inScene(page, "Loading", FIRST_SCENE_TIMEOUT);
    const size = await page.evaluate(() => {
      const canvas = document.querySelector("canvas")!;
      return [canvas.width, canvas.height, canvas.clientWidth, canvas.clientHeight];
    });
    expect(size).toEqual([1170, 2532, 390, 844]);
    await page.close();
  });
});
