import type { Page } from "playwright-core";
import { frames } from "../browser";
import { colourDistance, type Picture, worldPixel } from "../pixels";
import { logs, node, shown, tap, VIEWPORT } from "./gameFlow";

// The play scenes' undo, reset and surprise-look buttons, and the pixel checks their tests share.

export const UNDO = "Canvas/btnUndo";
export const RESET = "Canvas/btnReset";
export const SURPRISE = "Canvas/btnSurprise";
const RESET_PANEL = "Canvas/Remind/resetRemind";

export interface WorldRect {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

/** A node's rectangle in the world, grown by `margin` on every side. */
export async function rectOf(page: Page, path: string, margin = 0): Promise<WorldRect> {
  const n = await node(page, path);
  if (!n) throw new Error(`no node ${path}`);
  return {
    left: n.worldX - n.width / 2 - margin,
    right: n.worldX + n.width / 2 + margin,
    bottom: n.worldY - n.height / 2 - margin,
    top: n.worldY + n.height / 2 + margin,
  };
}

/** Taps a look button once it takes presses again (each locks itself for half a second). */
export async function press(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => window.__game!.prop(p, "Button", "interactable") === true, path);
  await tap(page, path);
  await frames(page, 2);
}

/** Reset, answered OK, until the scene has opened again and shows `ready`. */
export async function resetLook(page: Page, ready: string): Promise<void> {
  const logged = (await logs(page)).length;
  await press(page, RESET);
  await shown(page, RESET_PANEL);
  await tap(page, `${RESET_PANEL}/panel/ok`);
  await page.waitForFunction((n) => window.__game!.logs().slice(n).includes("重新开始造型"), logged);
  await frames(page, 4);
  await shown(page, ready);
}

/** Screen points (one each 1.6 world units, a screen pixel at 450 x 800) of a world rectangle. */
function* screenPoints(rect: WorldRect) {
  const step = 1.6;
  for (let y = rect.bottom + step / 2; y < rect.top; y += step)
    for (let x = rect.left + step / 2; x < rect.right; x += step) yield { x, y };
}

/** The share of the rectangle's screen pixels whose colour differs between two shots by more than `tolerance`. */
export function changedShare(a: Picture, b: Picture, rect: WorldRect, tolerance = 12): number {
  let all = 0;
  let changed = 0;
  for (const p of screenPoints(rect)) {
    all++;
    const d = colourDistance(worldPixel(a, VIEWPORT, p.x, p.y), worldPixel(b, VIEWPORT, p.x, p.y));
    if (d > tolerance) changed++;
  }
  return all === 0 ? 0 : changed / all;
}
