import type { Browser } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import { type GamePage, launchChromium, openGame } from "./browser";

/**
 * One Chromium for a whole test file, closed after it. Call it at the file's top level; the
 * returned accessor gives the browser once the file's tests run.
 */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error("the file's Chromium is not running");
    return browser;
  };
}

/**
 * One Chromium with the game open at `scene` for a whole test file. Call it at the file's top
 * level; the returned accessor gives the page once the file's tests run.
 */
export function useGamePage(scene: string): () => GamePage {
  const browser = useBrowser();
  let game: GamePage | undefined;
  beforeAll(async () => {
    game = await openGame(browser(), inject("baseUrl"), scene);
  });
  return () => {
    if (!game) throw new Error(`the game page at ${scene} is not open`);
    return game;
  };
}

/**
 * The opening of a script run in the game's page: the engine's pieces the scene-building tests
 * use, by path (the dev server serves the engine's modules), and the running game.
 */
export const IN_PAGE_ENGINE = `
  const { currentGame } = await import("/engine/core/gameRef.ts");
  const { Node } = await import("/engine/core/Node.ts");
  const { RenderTexture } = await import("/engine/core/RenderBackend.ts");
  const { Camera } = await import("/engine/ui/Camera.ts");
  const { Mask } = await import("/engine/ui/Mask.ts");
  const { Sprite } = await import("/engine/ui/Sprite.ts");
  const { SpriteFrame, Texture } = await import("/engine/assets/types.ts");
  const game = currentGame();`;
