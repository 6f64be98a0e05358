import type { Browser } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import { type GamePage, launchChromium, openGame } from "./browser";

/**
 * One Chromium with the game open at `scene` for a whole test file. Call it at the file's top
 * level; the returned accessor gives the page once the file's tests run.
 */
export function useGamePage(scene: string): () => GamePage {
  let browser: Browser | undefined;
  let game: GamePage | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
    game = await openGame(browser, inject("baseUrl"), scene);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!game) throw new Error(`the game page at ${scene} is not open`);
    return game;
  };
}
