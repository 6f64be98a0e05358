import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { GAME_LOCALE, launchChromium } from "../browser";
import { countStartUp } from "../page/startUpCounters";
import { inScene } from "./gameFlow";

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/** Opens the game in a fresh profile, `prepare` done to it first; closes it after `look`. */
async function startIn(
  prepare: (context: BrowserContext) => Promise<unknown>,
  look: (page: Page) => Promise<void>,
): Promise<void> {
  const context = await browser.newContext({ locale: GAME_LOCALE, viewport: { width: 450, height: 800 } });
  try {
    await prepare(context);
    const page = await context.newPage();
    await page.goto(new URL("?automation=1", inject("baseUrl")).href);
    await look(page);
  } finally {
    await context.close();
  }
}

/** An init script: the player has agreed to the policy. */
const agreed = () => localStorage.setItem("isAgreePolicy", "true");

describe("start-up", () => {
  it.each([
    ["with the policy agreed", true],
    ["on a first start", false],
  ])("%s opens one WebGL context and runs no frame before the loading scene", async (_name, policyAgreed) => {
    const prepare = async (context: BrowserContext) => {
      await context.addInitScript(countStartUp);
      if (policyAgreed) await context.addInitScript(agreed);
    };
    await startIn(prepare, async (page) => {
      // Polled on a timer: waiting on animation frames would itself ask for frames.
      await page.waitForFunction(() => (window.__startUp?.frameScenes.length ?? 0) >= 3, undefined, {
        polling: 50,
      });
      const { contexts, scenes } = await page.evaluate(() => ({
        contexts: window.__startUp!.contexts,
        scenes: window.__startUp!.frameScenes.slice(0, 3),
      }));
      expect(contexts).toBe(1);
      expect(scenes).toEqual(["Loading", "Loading", "Loading"]);
      const panel = await page.evaluate(() => window.__game!.node("Canvas/PolicyPanel"));
      expect(panel !== null).toBe(!policyAgreed);
    });
  });

  it("takes the first scene's pictures from the page's early fetches, each fetched once", async () => {
    await startIn(
      (context) => context.addInitScript(agreed),
      async (page) => {
        await inScene(page, "Loading");
        const { left, fetches } = await page.evaluate(() => ({
          left: Object.keys((window as { __earlyPictures?: object }).__earlyPictures!).length,
          fetches: performance
            .getEntriesByType("resource")
            .map((e) => e.name)
            .filter((n) => n.includes("/resources/ui/loading/")),
        }));
        expect(left).toBe(0);
        expect(fetches.length).toBeGreaterThan(3);
        expect(new Set(fetches).size).toBe(fetches.length);
      },
    );
  });

  it("fetches a picture again itself when the page's early fetch of it failed", async () => {
    let refused = 0;
    const prepare = async (context: BrowserContext) => {
      await context.addInitScript(agreed);
      await context.route("**/resources/ui/loading/witch.png", (route) => {
        if (refused++ === 0) return route.fulfill({ status: 503, body: "busy" });
        return route.continue();
      });
    };
    await startIn(prepare, async (page) => {
      await inScene(page, "Loading");
      const witch = await page.evaluate(() => window.__game!.node("Canvas/witch"));
      expect(witch?.sprite).toBe("ui/loading/witch");
      expect(refused).toBe(2);
      const logs = await page.evaluate(() => window.__game!.logs());
      expect(logs.filter((l) => l.includes("loading/witch"))).toEqual([]);
    });
  });
});
