// `npm run bench:browser`: serves bench/render.html, runs it in Chromium and prints its figures.
import { launchChromium } from "../e2e/browser";
import { serveGame } from "../e2e/server";
import type { Figure } from "./render.page";

const { url, server } = await serveGame();
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 450, height: 800 } });
  await page.goto(new URL("bench/render.html", url).href);
  await page.waitForFunction("window.__bench !== undefined", undefined, { timeout: 180000 });
  const result = (await page.evaluate("window.__bench")) as { figures?: Figure[]; error?: string };
  if (result.error || !result.figures) throw new Error(`bench page failed: ${result.error}`);
  console.log("render bench (Chromium, software WebGL; ms per frame, GPU finished)");
  for (const f of result.figures) {
    console.log(
      `  ${f.name.padEnd(48)} median ${f.medianMs.toFixed(3)}  p95 ${f.p95Ms.toFixed(3)}  (${f.samples})`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
