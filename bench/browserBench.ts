import { GAME_LOCALE, launchChromium } from "../e2e/browser";
import { serveGame } from "../e2e/server";

export interface BrowserBenchOptions {
  /** The window global the page publishes its result on. */
  global?: string;
  /** Headers on every response (an isolated page reads a finer clock). */
  headers?: Record<string, string>;
  timeoutMs?: number;
  /** Further Chromium switches (a page that collects garbage between timed blocks exposes gc). */
  chromiumArgs?: readonly string[];
  /** Further query parameters of the page's address. */
  params?: Record<string, string>;
}

/**
 * Serves the game, opens bench page `page` (bench/pages.ts) in Chromium, waits for the result it
 * publishes and returns it; a page that reports `error` throws it.
 */
export async function runBrowserBench<T>(page: string, opts: BrowserBenchOptions = {}): Promise<T> {
  const global = opts.global ?? "__bench";
  const { url, server } = await serveGame(opts.headers);
  const browser = await launchChromium(opts.chromiumArgs);
  try {
    const tab = await browser.newPage({ locale: GAME_LOCALE, viewport: { width: 450, height: 800 } });
    const query = new URLSearchParams({ page, ...opts.params });
    await tab.goto(new URL(`bench/page.html?${query}`, url).href);
    await tab.waitForFunction(`window.${global} !== undefined`, undefined, {
      timeout: opts.timeoutMs ?? 180000,
    });
    const result = (await tab.evaluate(`window.${global}`)) as T & { error?: string };
    if (result.error) throw new Error(`${page} bench page failed: ${result.error}`);
    return result;
  } finally {
    await browser.close();
    await server.close();
  }
}
