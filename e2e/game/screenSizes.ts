import type { BrowserContext, Page } from "playwright-core";
import { SIMULATED_INSETS } from "../../dev/simulator/safeArea";
import { DESIGN_HEIGHT, DESIGN_WIDTH, type ScreenRect } from "../../engine/core/Game";
import { fitDesignArea, NO_INSETS, safeArea, visibleArea } from "../../engine/render/fit";
import { frames } from "../browser";

// The game on windows of every shape a player brings: phones of 9:16 and taller (one with a
// notch and a home indicator), a tablet, a desktop window. Each scene is opened on its own.

export interface ScreenSize {
  width: number;
  height: number;
  /** The simulated notch (top) and home indicator (bottom). */
  notch?: boolean;
}

// One test file a size, so none runs long.
export const SIZES = {
  phone: { width: 360, height: 640 },
  notchedPhone: { width: 390, height: 844, notch: true },
  tallPhone: { width: 412, height: 915 },
  tablet: { width: 768, height: 1024 },
  desktop: { width: 1280, height: 720 },
} satisfies Record<string, ScreenSize>;

export const SCENES = ["MainScene", "SelectScene", "SpaScene", "MakeupScene", "DressScene", "NailsScene"];

export const sizeName = (s: ScreenSize) => `${s.width}x${s.height}${s.notch ? "-notch" : ""}`;

/** What the window shows and what of it is safe, in world units, as the renderer should report it. */
export function screenOf(size: ScreenSize): { visible: ScreenRect; safe: ScreenRect } {
  const fit = fitDesignArea(size.width, size.height);
  const insets = size.notch
    ? { ...NO_INSETS, top: SIMULATED_INSETS.top, bottom: SIMULATED_INSETS.bottom }
    : NO_INSETS;
  return {
    visible: visibleArea(fit, size.width, size.height),
    safe: safeArea(fit, size.width, size.height, insets),
  };
}

/** A world point on the page, in CSS pixels. */
export function toScreen(size: ScreenSize, x: number, y: number): { x: number; y: number } {
  const fit = fitDesignArea(size.width, size.height);
  return {
    x: fit.left + (x * fit.width) / DESIGN_WIDTH,
    y: fit.top + ((DESIGN_HEIGHT - y) * fit.height) / DESIGN_HEIGHT,
  };
}

/** A page of that size on `scene` (or the first scene, a first start's policy panel over it). */
export async function openAt(
  context: BrowserContext,
  baseUrl: string,
  size: ScreenSize,
  scene?: string,
): Promise<Page> {
  const page = await context.newPage();
  const query = `?automation=1${scene ? `&scene=${scene}` : ""}${size.notch ? "&safe=top,bottom" : ""}`;
  await page.goto(new URL(query, baseUrl).href);
  const name = scene ?? "Loading";
  await page.waitForFunction((n) => window.__game?.scene() === n, name, { timeout: 90000 });
  // The dress-up scene shows its loading cover until the girl wears her first clothes.
  if (scene === "DressScene")
    await page.waitForFunction(() => window.__game!.node("Canvas/loading")?.visible === false, null, {
      timeout: 30000,
    });
  await frames(page, 3);
  return page;
}
