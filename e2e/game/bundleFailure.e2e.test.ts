import { describe, expect, inject, it } from "vitest";
import { frames, GAME_LOCALE, screenshot } from "../browser";
import { useBrowser } from "../gamePage";
import { inScene, LOOKING, VIEWPORT } from "./gameFlow";

const browser = useBrowser();

describe("a bundle that cannot be read", () => {
  it("says so with a retry button; the retry boots the game once the bundle answers again", async () => {
    const page = await browser().newPage({ locale: GAME_LOCALE, viewport: VIEWPORT });
    let asked = 0;
    await page.route("**/resources/manifest.json", (route) => {
      asked++;
      return route.abort("internetdisconnected");
    });
    await page.goto(new URL("?automation=1", inject("baseUrl")).href);
    const alert = page.getByRole("alert");
    await alert.waitFor({ timeout: 30000 });
    expect(await alert.textContent()).toContain("游戏资源加载失败，请检查网络后重试");
    // The first read and each of its retries.
    expect(asked).toBe(4);
    if (LOOKING) await screenshot(page, "game-bundle-failure");

    await page.unroute("**/resources/manifest.json");
    await page.getByRole("button", { name: "重试" }).click();
    await inScene(page, "Loading");
    expect(await page.getByRole("alert").count()).toBe(0);
    await page.close();
  });

  it("a button whose picture fails is drawn plain with its word, and works", async () => {
    const page = await browser().newPage({ locale: GAME_LOCALE, viewport: VIEWPORT });
    await page.route("**/resources/ui/policy/agree.png", (route) => route.abort("internetdisconnected"));
    await page.goto(new URL("?automation=1", inject("baseUrl")).href);
    const agree = "Canvas/PolicyPanel/Btns/AgreeBtn";
    await page.waitForFunction((p) => window.__game?.node(`${p}/fallbackText`)?.label === "同意", agree, {
      timeout: 30000,
    });
    if (LOOKING) {
      await frames(page, 3);
      await screenshot(page, "game-policy-agree-fallback");
    }
    expect(await page.evaluate((p) => window.__game!.tap(p), agree)).toBe(true);
    await inScene(page, "MainScene");
    await page.close();
  });
});
