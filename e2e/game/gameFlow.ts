import type { Browser, Page } from "playwright-core";
import { beforeAll, inject } from "vitest";
import { LOADING_TICK, TITLE_DELAY } from "../../game/core/loading";
import { frames, GAME_LOCALE, passGameTime, screenshot } from "../browser";
import { useBrowser } from "../gamePage";
import { decodePng, type Picture } from "../pixels";

// How the game's browser tests walk through the real boot: a fresh page per player, everything
// through the automation handle, waits on what the game shows rather than on fixed sleeps.

export const VIEWPORT = { width: 450, height: 800 };

export interface Player {
  page: Page;
  /** Console lines and page errors, for failure messages. */
  console: string[];
}

/** How long the game may take to show its first scene. */
export const FIRST_SCENE_TIMEOUT = 90000;

/**
 * A new player: an empty browser profile (no stored keys) on the game's first scene, on a phone
 * set to `locale`.
 */
export async function freshPlayer(
  browser: Browser,
  baseUrl: string,
  query = "",
  locale = GAME_LOCALE,
): Promise<Player> {
  const page = await browser.newPage({ locale, viewport: VIEWPORT });
  const console: string[] = [];
  page.on("console", (m) => console.push(`${m.type()}: ${m.text()}`));
  page.on("pageerror", (e) => console.push(`pageerror: ${e.stack ?? e.message}`));
  await page.goto(new URL(`?automation=1${query}`, baseUrl).href);
  // The first page of a run may find the dev server still transforming the game on a busy machine.
  await inScene(page, "Loading", FIRST_SCENE_TIMEOUT);
  return { page, console };
}

/** Waits until `scene` is running and has started: its first frame has run, so it is drawn. */
export async function inScene(page: Page, scene: string, timeout = 30000): Promise<void> {
  await page.waitForFunction((name) => window.__game?.scene() === name, scene, { timeout });
  await frames(page, 2);
}

/** Waits until a node at `path` is visible in the running scene. */
export async function shown(page: Page, path: string, timeout = 10000): Promise<void> {
  await page.waitForFunction((p) => window.__game?.node(p)?.visible === true, path, { timeout });
}

/** Taps a visible node; throws when there is none, so a missing button fails where it is. */
export async function tap(page: Page, path: string): Promise<void> {
  const hit = await page.evaluate((p) => window.__game!.tap(p), path);
  if (!hit)
    throw new Error(`no visible node ${path} in ${await page.evaluate(() => window.__game!.scene())}`);
}

export function node(page: Page, path: string) {
  return page.evaluate((p) => window.__game!.node(p), path);
}

export function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => window.__game!.storage());
}

export function logs(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__game!.logs());
}

/**
 * Agrees to the policy on a first start and waits for the title scene. The loading scene's own
 * wait (its next look, then the title delay) passes at once on its clock; the title's pictures
 * still come in their own time.
 */
export async function agreeAndReachTitle(page: Page): Promise<void> {
  await shown(page, "Canvas/PolicyPanel/Btns/AgreeBtn");
  await tap(page, "Canvas/PolicyPanel/Btns/AgreeBtn");
  await passGameTime(page, LOADING_TICK + TITLE_DELAY);
  await inScene(page, "MainScene");
}

/** Title → Play → the selection scene. */
export async function toSelection(page: Page): Promise<void> {
  await shown(page, "Canvas/PlayBtn");
  await tap(page, "Canvas/PlayBtn");
  await inScene(page, "SelectScene");
}

/** Title → Play → the mode behind `button` on the selection scene, until `scene` has started. */
export async function openMode(page: Page, button: string, scene: string): Promise<void> {
  await toSelection(page);
  await tap(page, `Canvas/${button}`);
  await inScene(page, scene);
}

/** How a test file's player comes in: the address's extra query, and how far they go before the tests. */
export interface Opening {
  /** Appended to `?automation=1`, e.g. "&platform=vivo". */
  query?: string;
  /** Agree to the policy and wait for the title. */
  agree?: boolean;
  /** From the title, the selection scene's button and the scene it opens. */
  mode?: readonly [button: string, scene: string];
  /** A node that shows once the mode is ready to play, or a wait of the file's own. */
  ready?: string | ((page: Page) => Promise<unknown>);
}

/**
 * One Chromium and one new player for a whole test file, brought as far as `opening` says before
 * the file's tests. Call it at the file's top level; the accessor gives the player in the tests.
 */
export function usePlayer(opening: Opening = {}): () => Player {
  const browser = useBrowser();
  let player: Player | undefined;
  beforeAll(async () => {
    const p = await freshPlayer(browser(), inject("baseUrl"), opening.query);
    if (opening.agree || opening.mode) await agreeAndReachTitle(p.page);
    if (opening.mode) await openMode(p.page, ...opening.mode);
    const { ready } = opening;
    if (typeof ready === "string") await shown(p.page, ready);
    else if (ready) await ready(p.page);
    player = p;
  }, 180000);
  return () => {
    if (!player) throw new Error("the file's player has not come in");
    return player;
  };
}

/**
 * Waits until every picture the scene asked for has arrived and been drawn: the scene opens only
 * once its assets are in, so a few frames after that the screen is final (bar animations).
 */
export async function settled(page: Page, count = 8): Promise<void> {
  await frames(page, count);
}

/**
 * Set for runs that take pictures to look at (`npm run screens`): a test run checks what it
 * asserts and spends no time on screenshots nothing reads.
 */
export const LOOKING = process.env.E2E_LOOKS === "1";

/** A screenshot for people to look at, under test-results/, taken only in a run for looking. */
export async function look(page: Page, name: string): Promise<void> {
  if (LOOKING) await shot(page, name);
}

/** A screenshot of the page under test-results/, decoded for pixel checks. */
export async function shot(page: Page, name: string): Promise<Picture> {
  await settled(page);
  return decodePng(await screenshot(page, name));
}

/**
 * Waits until a play scene's shared press debounce (its controller's `timeBtn`, on the wall clock
 * as the game keeps it) lets the next tap through: `ms` after the last accepted press.
 */
export async function pastDebounce(page: Page, controller: string, ms: number): Promise<void> {
  await page.waitForFunction(
    ({ controller, ms }) => {
      const last = window.__game!.prop("Canvas", controller, "timeBtn") as number;
      return last === 0 || Date.now() - last > ms;
    },
    { controller, ms },
  );
}

/** Touch events at world points, all in one turn of the page, with one touch id. */
export function touches(page: Page, steps: [phase: string, x: number, y: number][], id = 7): Promise<void> {
  return page.evaluate(
    ({ steps, id }) => {
      for (const [phase, x, y] of steps) window.__game!.touch(phase as "start", id, x, y);
    },
    { steps, id },
  );
}

/**
 * Swipes a play scene's tool pager (its content node at `content`, pages 600 wide) `pages` pages
 * on (back when negative), waiting after each swipe for the pager to come to rest.
 */
export async function turnPager(page: Page, content: string, pages: number): Promise<void> {
  const dir = Math.sign(pages);
  for (let i = 0; i < Math.abs(pages); i++) {
    const before = (await node(page, content))!.x;
    await touches(page, [
      ["start", 360 + 200 * dir, 130],
      ["move", 360 + 100 * dir, 130],
      ["move", 360 - 60 * dir, 130],
      ["move", 360 - 200 * dir, 130],
      ["end", 360 - 200 * dir, 130],
    ]);
    // At rest: in place, and the new page announced (the scene reacts to the announcement).
    await page.waitForFunction(
      ({ path, view, to }) => {
        const game = window.__game!;
        const announced =
          game.prop(view, "PageView", "reportedPage") === game.prop(view, "PageView", "currentPage");
        return Math.abs(game.node(path)!.x - to) < 0.5 && announced;
      },
      { path: content, view: content.slice(0, content.lastIndexOf("/")), to: before - 600 * dir },
    );
  }
}

/** From now on the page keeps the text of every toast the phone shows (a toast goes by itself soon). */
export function keepToasts(page: Page): Promise<void> {
  return page.evaluate((selector) => {
    const kept: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = kept;
    new MutationObserver(() => {
      for (const t of document.querySelectorAll(selector))
        if (!kept.includes(t.textContent ?? "")) kept.push(t.textContent ?? "");
    }).observe(document.body, { childList: true, subtree: true });
  }, '[data-sim="toast"]');
}

/** Waits until the phone has shown a toast with `text` (since `keepToasts`). */
export async function toastSaid(page: Page, text: string, timeout = 20000): Promise<void> {
  await page.waitForFunction(
    (t) => (window as unknown as { __toasts?: string[] }).__toasts?.includes(t) === true,
    text,
    { timeout },
  );
}
