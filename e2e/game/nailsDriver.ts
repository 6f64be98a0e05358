import type { Page } from "playwright-core";
import { nailToolAngle } from "../../game/nails/nailCategories";
import { CATALOGUE_SHOWN } from "../../scenes/nails/catalogue";
import { HAND_AT, HAND_PATH, PATTERNS_PATH } from "../../scenes/nails/hand";
import { PAGES, toolPath } from "../../scenes/nails/toolPager";
import tools from "../../tools/art/geometry/tools.json";
import { node, touches } from "./gameFlow";

// How a browser test or a bench plays the nails scene: tools tapped and dragged, catalogue
// entries tapped, all through the automation handle, waiting on what the scene says.

export const SCENE = "NailsScene";
export const CATALOGUE = "Canvas/catalogue/view/content";

export type Point = { x: number; y: number };

/** A little scrub over a point, so the dab covers it from a few sides. */
export const scrub = (c: Point): Point[] => [
  { x: c.x - 6, y: c.y - 8 },
  { x: c.x + 6, y: c.y },
  { x: c.x, y: c.y + 8 },
  c,
];

/** Where the finger goes for the lifted tool `type` to hold its drawn tip over `at`. */
function fingerFor(type: number, at: Point): Point {
  const tip = tools.tools[`ui/nails/tool_${type}` as keyof typeof tools.tools].targetPos;
  const a = (nailToolAngle(type) * Math.PI) / 180;
  return {
    x: at.x - (tip.x * Math.cos(a) - tip.y * Math.sin(a)),
    y: at.y - (tip.x * Math.sin(a) + tip.y * Math.cos(a)),
  };
}

export class NailsDriver {
  constructor(readonly page: Page) {}

  touches(steps: [phase: string, x: number, y: number][], id = 7): Promise<void> {
    return touches(this.page, steps, id);
  }

  /** A field of the scene's controller. */
  sceneProp(field: string): Promise<unknown> {
    return this.page.evaluate(({ scene, field }) => window.__game!.prop("Canvas", scene, field), {
      scene: SCENE,
      field,
    });
  }

  /** Waits until the scene takes taps again: no touch held, and its 500 ms tap debounce over. */
  async readyForTap(): Promise<void> {
    await this.page.waitForFunction((scene) => {
      const game = window.__game!;
      const last = game.prop("Canvas", scene, "timeBtn") as number;
      return (
        game.prop("Canvas", scene, "touchId") === -1 &&
        Date.now() - last > 520 &&
        // A touch on a list still moving by itself only stops it.
        game.prop("Canvas/catalogue/view", "ScrollView", "isMoving") !== true &&
        !game.node("Canvas/forbid")?.visible
      );
    }, SCENE);
  }

  async tapAt(at: Point): Promise<void> {
    await this.readyForTap();
    await this.touches([
      ["start", at.x, at.y],
      ["end", at.x, at.y],
    ]);
  }

  /** Turns the pager to the page holding `type`'s tool with the page buttons. */
  async showTool(type: number): Promise<void> {
    const page = this.page;
    const want = PAGES.findIndex((p) => p.includes(type));
    for (;;) {
      const at = (await page.evaluate(() =>
        window.__game!.prop("Canvas/pager/pageView", "PageView", "currentPage"),
      )) as number;
      if (at === want) break;
      const button = at < want ? "Canvas/pager/btnNext" : "Canvas/pager/btnLast";
      await page.waitForFunction((b) => window.__game!.node(b)?.interactable === true, button);
      await this.readyForTap();
      const hit = await page.evaluate((b) => window.__game!.tap(b), button);
      if (!hit) throw new Error(`no visible ${button}`);
      await page.waitForFunction(
        (next) => window.__game!.prop("Canvas/pager/pageView", "PageView", "currentPage") === next,
        at + Math.sign(want - at),
      );
    }
  }

  /** Taps a tool and waits for its catalogue to come to rest at its top, filled with `icons`. */
  async openCatalogue(type: number, icons: string): Promise<void> {
    await this.showTool(type);
    const tool = (await node(this.page, toolPath(type)))!;
    await this.tapAt({ x: tool.worldX, y: tool.worldY });
    await this.page.waitForFunction(
      ({ path, icons, shownX }) => {
        const game = window.__game!;
        const content = game.node(path);
        const view = game.node("Canvas/catalogue/view");
        const catalogue = game.node("Canvas/catalogue");
        const icon = game.node(`${path}/item#1/image`)?.sprite ?? "";
        return (
          !!content &&
          !!view &&
          !!catalogue &&
          icon.startsWith(icons) &&
          Math.abs(catalogue.x - shownX) < 0.5 &&
          Math.abs(content.y - view.height / 2) < 0.5
        );
      },
      { path: CATALOGUE, icons, shownX: CATALOGUE_SHOWN.x },
      { timeout: 15000 },
    );
  }

  /** Closes the catalogue with its button and waits for it, and the hand, to come to rest. */
  async closeCatalogue(): Promise<void> {
    const close = (await node(this.page, "Canvas/catalogue/btnBack"))!;
    await this.tapAt({ x: close.worldX, y: close.worldY });
    await this.handAtHome();
  }

  /** Waits until the hand stands in the middle again (the catalogue gone, no tool held). */
  async handAtHome(): Promise<void> {
    await this.page.waitForFunction(({ hand, x }) => window.__game!.node(hand)?.x === x, {
      hand: HAND_PATH,
      x: HAND_AT.x,
    });
  }

  /** World centre of catalogue entry `p`, with the list scrolled so that it is in view. */
  async entryAt(p: number): Promise<Point> {
    const page = this.page;
    const path = p === 0 ? `${CATALOGUE}/item` : `${CATALOGUE}/item#${p}`;
    const view = (await node(page, "Canvas/catalogue/view"))!;
    let entry = (await node(page, path))!;
    const bottom = view.worldY - view.height / 2;
    if (entry.worldY - entry.height / 2 < bottom) {
      // Scroll the list up by dragging it slowly from its middle, then let it settle.
      const lift = bottom - (entry.worldY - entry.height / 2) + 40;
      const steps: [string, number, number][] = [["start", view.worldX, view.worldY - 100]];
      for (let d = 10; d <= lift; d += 10) steps.push(["move", view.worldX, view.worldY - 100 + d]);
      steps.push(["end", view.worldX, view.worldY - 100 + lift]);
      await this.touches(steps, 11);
      await page.waitForFunction(
        () => window.__game!.prop("Canvas/catalogue/view", "ScrollView", "moving") === false,
      );
      entry = (await node(page, path))!;
    }
    return { x: entry.worldX, y: entry.worldY };
  }

  /**
   * Pulls tool `type` up out of the pager and moves its tip through `points`, then lets go; waits
   * for the hand, which stays still under the brush, to be back in the middle.
   */
  async drag(type: number, points: Point[]): Promise<void> {
    await this.showTool(type);
    await this.readyForTap();
    const tool = (await node(this.page, toolPath(type)))!;
    const path: [string, number, number][] = [
      ["start", tool.worldX, tool.worldY],
      ["move", tool.worldX, tool.worldY + 60],
    ];
    for (const p of points) {
      const f = fingerFor(type, p);
      path.push(["move", f.x, f.y]);
    }
    const last = path[path.length - 1]!;
    path.push(["end", last[1], last[2]]);
    await this.touches(path);
    await this.page.waitForFunction(
      (scene) =>
        window.__game!.prop("Canvas", scene, "touchId") === -1 &&
        window.__game!.prop("Canvas/pager/pageView", "PageView", "horizontal") === true,
      SCENE,
    );
    await this.handAtHome();
  }

  /** Nail `i`'s pattern node: its world centre and size. */
  async nail(i: number): Promise<Point & { width: number; height: number }> {
    const n = (await node(this.page, `${PATTERNS_PATH}/nail${i}`))!;
    return { x: n.worldX, y: n.worldY, width: n.width, height: n.height };
  }
}
