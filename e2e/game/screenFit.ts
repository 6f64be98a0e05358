import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { ScreenRect } from "../../engine/core/Game";
import { GAME_LOCALE, gameSeconds } from "../browser";
import { useBrowser } from "../gamePage";
import { type Picture, pixel } from "../pixels";
import { shot, shown } from "./gameFlow";
import { openAt, SCENES, type ScreenSize, screenOf, sizeName, toScreen } from "./screenSizes";

export interface Control {
  path: string;
  /** World rectangle: left, bottom, right, top. */
  rect: [number, number, number, number];
  components: string[];
  align: Record<string, number | string | null> | null;
}

/**
 * Every visible button and every pinned node of the scene with its world rectangle (anchors at
 * the centre, as the scenes give them), scroll and pager contents left out: they move on purpose.
 */
export function controls(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    const g = window.__game!;
    const paths = new Set([...g.withComponent("Button"), ...g.withComponent("Align")]);
    const out: Control[] = [];
    for (const path of paths) {
      if (path.includes("/content/")) continue;
      const n = g.node(path);
      if (!n?.visible) continue;
      // The node's world scale: its own and every ancestor's.
      let sx = 1;
      let sy = 1;
      const parts = path.split("/");
      for (let i = 1; i <= parts.length; i++) {
        const up = g.node(parts.slice(0, i).join("/"));
        if (up) {
          sx *= Math.abs(up.scaleX);
          sy *= Math.abs(up.scaleY);
        }
      }
      const w = (n.width * sx) / 2;
      const h = (n.height * sy) / 2;
      const align = n.components.includes("Align")
        ? Object.fromEntries(
            ["area", "top", "bottom", "left", "right"].map((f) => [
              f,
              g.prop(path, "Align", f) as number | null,
            ]),
          )
        : null;
      out.push({
        path,
        rect: [n.worldX - w, n.worldY - h, n.worldX + w, n.worldY + h],
        components: n.components,
        align,
      });
    }
    return out;
  }) as Promise<Control[]>;
}

const TOLERANCE = 1.5;

const inside = (r: Control["rect"], a: ScreenRect) =>
  r[0] >= a.x - TOLERANCE &&
  r[1] >= a.y - TOLERANCE &&
  r[2] <= a.x + a.width + TOLERANCE &&
  r[3] <= a.y + a.height + TOLERANCE;

const outside = (r: Control["rect"], a: ScreenRect) =>
  r[2] <= a.x || r[0] >= a.x + a.width || r[3] <= a.y || r[1] >= a.y + a.height;

/**
 * The controls of the scene on screen: every button that can be pressed inside the safe area (a
 * button parked wholly off the screen, a panel waiting to slide in, is not on it), no two of them
 * over each other, every pinned node at its margins from the area it is pinned to.
 */
export async function expectControlsPlaced(
  page: Page,
  size: ScreenSize,
  where: string,
  overlay?: { root: string; above?: string[] },
): Promise<void> {
  const { visible, safe } = screenOf(size);
  const all = await controls(page);
  // Under an open overlay only its own buttons, and those drawn above it, can be pressed.
  const reachable = (path: string) =>
    !overlay || path.startsWith(`${overlay.root}/`) || (overlay.above ?? []).includes(path);
  const buttons = all.filter(
    (c) => c.components.includes("Button") && !outside(c.rect, visible) && reachable(c.path),
  );
  expect(buttons.length, `${where}: buttons on screen`).toBeGreaterThan(0);
  const strays = buttons
    .filter((b) => !inside(b.rect, safe))
    .map((b) => `${b.path} ${b.rect.map(Math.round)}`);
  expect(strays, `${where}: buttons outside the safe area ${JSON.stringify(safe)}`).toEqual([]);
  const overlaps: string[] = [];
  for (let i = 0; i < buttons.length; i++)
    for (let j = i + 1; j < buttons.length; j++) {
      const a = buttons[i]!.rect;
      const b = buttons[j]!.rect;
      const w = Math.min(a[2], b[2]) - Math.max(a[0], b[0]);
      const h = Math.min(a[3], b[3]) - Math.max(a[1], b[1]);
      if (w > TOLERANCE && h > TOLERANCE) overlaps.push(`${buttons[i]!.path} / ${buttons[j]!.path}`);
    }
  expect(overlaps, `${where}: buttons over each other`).toEqual([]);
  const misplaced: string[] = [];
  for (const c of all) {
    if (!c.align) continue;
    const area = c.align.area === "visible" ? visible : safe;
    const [l, b, r, t] = c.rect;
    const want: [string, number, number][] = [];
    if (typeof c.align.left === "number") want.push(["left", l - area.x, c.align.left]);
    if (typeof c.align.right === "number") want.push(["right", area.x + area.width - r, c.align.right]);
    if (typeof c.align.bottom === "number") want.push(["bottom", b - area.y, c.align.bottom]);
    if (typeof c.align.top === "number") want.push(["top", area.y + area.height - t, c.align.top]);
    for (const [side, got, margin] of want)
      if (Math.abs(got - margin) > TOLERANCE && c.rect[2] > c.rect[0])
        misplaced.push(`${c.path}: ${side} ${got.toFixed(1)} for ${margin}`);
  }
  expect(misplaced, `${where}: pinned nodes off their margins`).toEqual([]);
}

/** How near the safe area's top the top bar sits (its buttons keep 20 to 30 from it). */
const TOP_BAR_REACH = 40;

/**
 * The scene's controls reach the screen's edges, not the design area's: its highest button sits
 * just under the safe area's top, the tool shelf (where there is one) on its floor, a hidden
 * catalogue wholly off the screen.
 */
export async function expectEdgesReached(page: Page, size: ScreenSize, where: string): Promise<void> {
  const { visible, safe } = screenOf(size);
  const all = await controls(page);
  const buttons = all.filter((c) => c.components.includes("Button") && !outside(c.rect, visible));
  const highest = Math.max(...buttons.map((b) => b.rect[3]));
  expect(safe.y + safe.height - highest, `${where}: room above the highest button`).toBeLessThanOrEqual(
    TOP_BAR_REACH,
  );
  const shelf = all.find((c) => c.path === "Canvas/pager");
  if (shelf) expect(shelf.rect[1] - safe.y, `${where}: room under the shelf`).toBeLessThanOrEqual(TOLERANCE);
  const catalogue = await page.evaluate(() => window.__game!.node("Canvas/catalogue"));
  if (catalogue) {
    const left = catalogue.worldX - catalogue.width / 2;
    expect(left, `${where}: the hidden catalogue's left edge`).toBeGreaterThanOrEqual(
      visible.x + visible.width,
    );
  }
}

/** Opaque colours of a band `depth` pixels deep along one edge of the screenshot. */
function band(pic: Picture, edge: "top" | "bottom" | "left" | "right", depth = 6): string[] {
  const out: string[] = [];
  const across = edge === "top" || edge === "bottom" ? pic.width : pic.height;
  for (let k = 0; k < depth; k++)
    for (let i = 0; i < across; i += 2) {
      const x = edge === "left" ? k : edge === "right" ? pic.width - 1 - k : i;
      const y = edge === "top" ? k : edge === "bottom" ? pic.height - 1 - k : i;
      out.push(pixel(pic, x, y).slice(0, 3).join());
    }
  return out;
}

/** The canvas's own colour, which shows wherever nothing of the scene is drawn. */
const CLEAR = "43,24,66";

/** Every edge of the screenshot carries the scene's picture: hardly a pixel of bare canvas. */
export function expectNoFlatBand(pic: Picture, where: string): void {
  for (const edge of ["top", "bottom", "left", "right"] as const) {
    const colours = band(pic, edge);
    const bare = colours.filter((c) => c === CLEAR).length / colours.length;
    expect(bare, `${where}: bare canvas along the ${edge} edge`).toBeLessThan(0.3);
  }
}

/** A screenshot of the page named after the size and the scene. */
export function shotAt(page: Page, size: ScreenSize, what: string): Promise<Picture> {
  return shot(page, `fill/${sizeName(size)}-${what}`);
}

/**
 * A real mouse press where the music button is drawn switches the music off (the stored switch
 * says so), a second one on again, so the next scene starts as this one did.
 */
export async function expectMusicButtonAnswers(page: Page, size: ScreenSize, path: string): Promise<void> {
  const before = (await page.evaluate(() => window.__game!.storage())).MusicFlag ?? "1";
  for (const flag of before === "0" ? ["1", "0"] : ["0", "1"]) {
    const n = (await page.evaluate((p) => window.__game!.node(p), path))!;
    const at = toScreen(size, n.worldX, n.worldY);
    await page.mouse.click(at.x, at.y);
    await page.waitForFunction((flag) => window.__game!.storage().MusicFlag === flag, flag, {
      timeout: 10000,
    });
    // Buttons take one press each half second of game time.
    await gameSeconds(page, 0.6);
  }
}

/** Opens an overlay by a real press on the button drawn for it, and waits until it shows. */
export async function pressAndSee(
  page: Page,
  size: ScreenSize,
  button: string,
  overlay: string,
): Promise<void> {
  const n = (await page.evaluate((p) => window.__game!.node(p), button))!;
  const at = toScreen(size, n.worldX, n.worldY);
  await page.mouse.click(at.x, at.y);
  await shown(page, overlay);
}

/** The node's world rectangle covers the whole visible area. */
export async function expectCovers(page: Page, size: ScreenSize, path: string, where: string): Promise<void> {
  const { visible } = screenOf(size);
  const rect = await page.evaluate((path) => {
    const g = window.__game!;
    const n = g.node(path)!;
    let sx = 1;
    let sy = 1;
    const parts = path.split("/");
    for (let i = 1; i <= parts.length; i++) {
      const up = g.node(parts.slice(0, i).join("/"));
      if (up) {
        sx *= Math.abs(up.scaleX);
        sy *= Math.abs(up.scaleY);
      }
    }
    const w = (n.width * sx) / 2;
    const h = (n.height * sy) / 2;
    return [n.worldX - w, n.worldY - h, n.worldX + w, n.worldY + h];
  }, path);
  expect(rect[0], `${where}: ${path} left`).toBeLessThanOrEqual(visible.x + TOLERANCE);
  expect(rect[1], `${where}: ${path} bottom`).toBeLessThanOrEqual(visible.y + TOLERANCE);
  expect(rect[2], `${where}: ${path} right`).toBeGreaterThanOrEqual(visible.x + visible.width - TOLERANCE);
  expect(rect[3], `${where}: ${path} top`).toBeGreaterThanOrEqual(visible.y + visible.height - TOLERANCE);
}

/**
 * The checks of every scene at each size: the picture to every edge, the controls on screen and
 * pinned, presses landing where the buttons are drawn, the overlays over the whole screen.
 */
export function describeScreens(size: ScreenSize): void {
  const browser = useBrowser();

  const name = sizeName(size);
  describe(`a ${name} window`, () => {
    // One profile for the size: its pages share the cache, and each starts as a first start.
    let context: BrowserContext;
    beforeAll(async () => {
      context = await browser().newContext({
        locale: GAME_LOCALE,
        viewport: { width: size.width, height: size.height },
      });
    });
    afterAll(async () => {
      await context?.close();
    });

    it("shows a first start's policy panel over the whole screen", async () => {
      const page = await openAt(context, inject("baseUrl"), size);
      await shown(page, "Canvas/PolicyPanel/Btns/AgreeBtn");
      expectNoFlatBand(await shotAt(page, size, "policy"), `${name} policy`);
      await expectCovers(page, size, "Canvas/PolicyPanel", `${name} policy`);
      await expectCovers(page, size, "Canvas/PolicyPanel/Background", `${name} policy`);
      await expectControlsPlaced(page, size, `${name} policy`, { root: "Canvas/PolicyPanel" });
      // A press where the next-page button is drawn turns the page.
      const before = (await page.evaluate(() => window.__game!.node("Canvas/PolicyPanel/Bg")))!.sprite;
      await pressAndSee(page, size, "Canvas/PolicyPanel/Btns/NextBtn", "Canvas/PolicyPanel/Bg");
      await page.waitForFunction(
        (before) => window.__game!.node("Canvas/PolicyPanel/Bg")?.sprite !== before,
        before,
        { timeout: 10000 },
      );
      await page.close();
    });

    it.each(SCENES)("runs %s to the edges with its controls pinned", async (scene) => {
      const page = await openAt(context, inject("baseUrl"), size, scene);
      const where = `${name} ${scene}`;
      expectNoFlatBand(await shotAt(page, size, scene), where);
      await expectControlsPlaced(page, size, where);
      await expectEdgesReached(page, size, where);
      // Every scene but the selection has the music button.
      const music = scene === "SelectScene" ? undefined : "Canvas/AudioBtn";
      if (music) await expectMusicButtonAnswers(page, size, music);
      if (scene === "SelectScene") {
        await pressAndSee(page, size, "Canvas/btnBack", "Canvas/Remind/backRemind");
        await expectCovers(page, size, "Canvas/Remind/backRemind/shade", `${where} dialog`);
        await expectControlsPlaced(page, size, `${where} dialog`, { root: "Canvas/Remind/backRemind" });
      }
      if (scene === "MakeupScene") {
        await pressAndSee(page, size, "Canvas/photo", "Canvas/PhotoPanel");
        expectNoFlatBand(await shotAt(page, size, `${scene}-photo`), `${where} photo`);
        await expectCovers(page, size, "Canvas/PhotoPanel/shade", `${where} photo`);
        await expectControlsPlaced(page, size, `${where} photo`, {
          root: "Canvas/PhotoPanel",
          above: ["Canvas/btnBack"],
        });
        // Back would leave the scene from the panel: close it first, by its drawn button.
        const close = (await page.evaluate(() => window.__game!.node("Canvas/PhotoPanel/close")))!;
        const at = toScreen(size, close.worldX, close.worldY);
        await page.mouse.click(at.x, at.y);
        await page.waitForFunction(() => window.__game!.node("Canvas/PhotoPanel")?.visible === false);
        await gameSeconds(page, 0.6);
        await pressAndSee(page, size, "Canvas/btnBack", "Canvas/Remind/backRemind");
        await expectCovers(page, size, "Canvas/Remind/backRemind/shade", `${where} dialog`);
        await expectControlsPlaced(page, size, `${where} dialog`, { root: "Canvas/Remind/backRemind" });
      }
      await page.close();
    });
  });
}
