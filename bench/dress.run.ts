// `npm run bench:dress`: serves bench/dress.html, runs it in Chromium and prints its figures.
import { launchChromium } from "../e2e/browser";
import { serveGame } from "../e2e/server";
import type { DressBenchResult } from "./dress.page";

const { url, server } = await serveGame();
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
  await page.goto(new URL("bench/dress.html", url).href);
  await page.waitForFunction("window.__bench !== undefined", undefined, { timeout: 180000 });
  const result = (await page.evaluate("window.__bench")) as Partial<DressBenchResult> & { error?: string };
  if (result.error || !result.lines) throw new Error(`dress bench page failed: ${result.error}`);
  console.log("dress-up bench (Chromium, software WebGL)");
  for (const line of result.lines) console.log(`  ${line}`);
} finally {
  await browser.close();
  await server.close();
}
