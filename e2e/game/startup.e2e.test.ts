import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium } from "../browser";
import { inScene } from "./gameFlow";

// What the page costs before its first frame: every WebGL context and every animation frame there
// is paid for on the thread the first frame waits on.

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

/** Counts the WebGL contexts the page opens, and notes the scene at each animation frame. */
const COUNTERS = `(() => {
  window.__contexts = 0;
  window.__frameScenes = [];
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (type, ...rest) {
    const context = getContext.call(this, type, ...rest);
    if (context && String(type).startsWith("webgl")) window.__contexts++;
    return context;
  };
  const frame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => frame((now) => {
    window.__frameScenes.push(window.__game ? window.__game.scene() : "");
    callback(now);
  });
})()`;

/** Opens the game in a fresh profile, `prepare` done to it first; closes it after `look`. */
async function startIn(
  prepare: (context: BrowserContext) => Promise<unknown>,
  look: (page: Page) => Promise<void>,
): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 450, height: 800 } });
  try {
    await prepare(context);
    const page = await context.newPage();
    await page.goto(new URL("?automation=1", inject("baseUrl")).href);
    await look(page);
  } finally {
    await context.close();
  }
}

const AGREED = `localStorage.setItem("isAgreePolicy", "true")`;

describe("start-up", () => {
  it.each([
    ["with the policy agreed", true],
    ["on a first start", false],
  ])("%s opens one WebGL context and runs no frame before the loading scene", async (_name, agreed) => {
    const prepare = async (context: BrowserContext) => {
      await context.addInitScript(COUNTERS);
      if (agreed) await context.addInitScript(AGREED);
    };
    await startIn(prepare, async (page) => {
      // Polled on a timer: waiting on animation frames would itself ask for frames.
      await page.waitForFunction("window.__frameScenes.length >= 3", undefined, { polling: 50 });
      const { contexts, scenes } = (await page.evaluate(
        "({ contexts: window.__contexts, scenes: window.__frameScenes.slice(0, 3) })",
      )) as { contexts: number; scenes: string[] };
      expect(contexts).toBe(1);
      expect(scenes).toEqual(["Loading", "Loading", "Loading"]);
      const panel = await page.evaluate("window.__game.node('Canvas/PolicyPanel')");
      expect(panel !== null).toBe(!agreed);
    });
  });

  it("takes the first scene's pictures from the page's early fetches, each fetched once", async () => {
    await startIn(
      (context) => context.addInitScript(AGREED),
      async (page) => {
        await inScene(page, "Loading");
        const { left, fetches } = (await page.evaluate(`({
          left: Object.keys(window.__earlyPictures).length,
          fetches: performance.getEntriesByType("resource").map((e) => e.name).filter((n) => n.includes("/resources/ui/loading/")),
        })`)) as { left: number; fetches: string[] };
        expect(left).toBe(0);
        expect(fetches.length).toBeGreaterThan(3);
        expect(new Set(fetches).size).toBe(fetches.length);
      },
    );
  });

  it("fetches a picture again itself when the page's early fetch of it failed", async () => {
    let refused = 0;
    const prepare = async (context: BrowserContext) => {
      await context.addInitScript(AGREED);
      await context.route("**/resources/ui/loading/witch.png", (route) => {
        if (refused++ === 0) return route.fulfill({ status: 503, body: "busy" });
        return route.continue();
      });
    };
    await startIn(prepare, async (page) => {
      await inScene(page, "Loading");
      const witch = (await page.evaluate("window.__game.node('Canvas/witch')")) as { sprite: string | null };
      expect(witch.sprite).toBe("ui/loading/witch");
      expect(refused).toBe(2);
      const logs = (await page.evaluate("window.__game.logs()")) as string[];
      expect(logs.filter((l) => l.includes("loading/witch"))).toEqual([]);
    });
  });
});
