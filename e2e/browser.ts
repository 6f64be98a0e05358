import { accessSync, constants, mkdirSync, statSync } from "node:fs";
import { delimiter, join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { animationFrames } from "./page/frames";
import { repoRoot } from "./server";

export const screenshotDir = join(repoRoot, "test-results");

const CHROMIUM_NAMES = ["chromium", "chromium-browser", "google-chrome"];

/**
 * The language of the tests' browser pages: Chinese, the game's first language, whatever the
 * machine's; a test of another language opens its pages with that locale.
 */
export const GAME_LOCALE = "zh-CN";

/** Headless software WebGL, audio without a user gesture or speakers, nothing phoning home. */
export const CHROMIUM_ARGS = [
  "--headless=new",
  "--no-first-run",
  "--disable-gpu",
  "--use-angle=swiftshader",
  "--enable-unsafe-swiftshader",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-quic",
  "--autoplay-policy=no-user-gesture-required",
  "--mute-audio",
];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else the first Chromium or Chrome on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!executable(configured))
      throw new Error(`CHROMIUM_PATH is ${configured}, which is not an executable file`);
    return configured;
  }
  for (const name of CHROMIUM_NAMES) {
    for (const dir of (process.env.PATH ?? "").split(delimiter)) {
      if (dir && executable(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error(
    `no Chromium found: set CHROMIUM_PATH or put one of ${CHROMIUM_NAMES.join(", ")} on PATH (Debian: apt-get install chromium)`,
  );
}

export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...extraArgs],
    headless: true,
  });
}

export interface GamePage {
  page: Page;
  /** Every console message and page error, for the failure message of a test. */
  console: string[];
}

/** Opens the game at `scene` with the automation handle and waits until that scene is running. */
export async function openGame(
  browser: Browser,
  baseUrl: string,
  scene: string,
  viewport = { width: 450, height: 800 },
): Promise<GamePage> {
  const page = await browser.newPage({ locale: GAME_LOCALE, viewport });
  const console: string[] = [];
  page.on("console", (m) => console.push(`${m.type()}: ${m.text()}`));
  page.on("pageerror", (e) => console.push(`pageerror: ${e.stack ?? e.message}`));
  await page.goto(new URL(`?automation=1&scene=${encodeURIComponent(scene)}`, baseUrl).href);
  await page.waitForFunction((name) => window.__game?.scene() === name, scene, { timeout: 30000 });
  return { page, console };
}

/** Waits for `count` animation frames, so what the game changed has been drawn. */
export function frames(page: Page, count = 3): Promise<void> {
  // Sent as the function itself, not imported in the page: a built game has no test modules.
  return page.evaluate(animationFrames, Math.max(1, Math.floor(count)));
}

/** Waits until the game clock has run `seconds` further: game time, which a busy machine does not shorten. */
export async function gameSeconds(page: Page, seconds: number): Promise<void> {
  const from = await page.evaluate(() => window.__game!.time());
  await page.waitForFunction((until) => window.__game!.time() >= until, from + seconds, { timeout: 60000 });
}

/**
 * Passes `seconds` of game time at once: the clock is held and stepped by fixed frames, each run
 * and drawn, then let go. For waits the game counts on its own clock (a scene's delay, a tween);
 * what arrives from outside (a load, a platform's answer) still comes in its own time.
 */
export async function passGameTime(page: Page, seconds: number): Promise<void> {
  await page.evaluate(
    (frames) => {
      const game = window.__game!;
      game.holdClock();
      try {
        game.stepFrames(frames);
      } finally {
        game.releaseClock();
      }
    },
    Math.ceil(seconds * 60),
  );
}

/**
 * Runs `look` on a still game: the clock is held, so what moves (particles, tweens) stays where
 * the last drawn frame shows it while `look` reads the game and takes screenshots.
 */
export async function stillFrame<T>(page: Page, look: () => Promise<T>): Promise<T> {
  await page.evaluate(() => window.__game!.holdClock());
  try {
    return await look();
  } finally {
    await page.evaluate(() => window.__game!.releaseClock());
  }
}

/** Saves a screenshot under test-results/ and returns its PNG bytes. */
export async function screenshot(page: Page, name: string): Promise<Buffer> {
  mkdirSync(screenshotDir, { recursive: true });
  return page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}
