import type { Page } from "playwright-core";
import { BACK_DEBOUNCE_MS } from "../../game/core/PlaySceneController";
import { MAKEUP_CATEGORIES, toolAngle } from "../../game/makeup/makeupCategories";
import { CATALOGUE_HIDDEN, CATALOGUE_SHOWN } from "../../scenes/makeup/catalogue";
import { STACK_NODES } from "../../scenes/makeup/girl";
import { PAGES, TOOL_TIPS } from "../../scenes/makeup/toolPager";
import { node, pastDebounce, touches, turnPager } from "./gameFlow";

// How a browser test or a screenshot script plays the makeup scene: tools dragged over their
// layers, catalogue entries tapped, all through the automation handle.

export const PAGER = "Canvas/pager/pageView/content";
export const GIRL = "Canvas/Stage/girl";
export const CATALOGUE = "Canvas/catalogue/view/content";
/** The finger lifts a tool this far above its tip (the scene's drag offset). */
const LIFT = 20;

type Rect = { worldX: number; worldY: number; width: number; height: number };

export interface Catalogue {
  /** World centre of entry `p` once the catalogue has scrolled back to its top. */
  entry(p: number): { x: number; y: number };
}

export class MakeupDriver {
  /** The tool page in view. */
  private pageIndex = 0;

  constructor(readonly page: Page) {}

  touches(steps: [phase: string, x: number, y: number][], id = 7): Promise<void> {
    return touches(this.page, steps, id);
  }

  /** Swipes the tool pager to the page that holds `pageIndex` and waits for it to come to rest. */
  async turnToPage(pageIndex: number): Promise<void> {
    await turnPager(this.page, PAGER, pageIndex - this.pageIndex);
    this.pageIndex = pageIndex;
  }

  /**
   * Lifts the tool of `type` from the pager and sweeps its tip along rows of its layer (the
   * middle row unless told), then waits until the pager may turn again.
   */
  async sweepTool(type: number, options: { step?: number; rows?: number[] } = {}): Promise<void> {
    const step = options.step ?? 5;
    await this.turnToPage(pageOf(type));
    const tool = (await node(this.page, `${PAGER}/page${this.pageIndex}/tool${type}`))!;
    const layer = (await node(this.page, `${GIRL}/${STACK_NODES[type]}`))!;
    const rows = options.rows ?? [layer.height / 2];
    // The lift starts a new layer, which paints once its picture has loaded.
    await this.touches([
      ["start", tool.worldX, tool.worldY],
      ["move", tool.worldX, tool.worldY + 60],
    ]);
    await this.page.waitForFunction((path) => {
      const game = window.__game!;
      const names = game.node(path)?.children ?? [];
      const last = names[names.length - 1];
      if (last === undefined) return false;
      const k = names.filter((n) => n === last).length - 1;
      return game.node(`${path}/${last}#${k}`)?.visible === true;
    }, `${GIRL}/${STACK_NODES[type]}`);
    const path: [string, number, number][] = [];
    rows.forEach((row, i) => {
      for (let k = 0; k <= layer.width; k += step) {
        const x = i % 2 === 0 ? k : layer.width - k;
        const at = fingerFor(type, layer, x, row);
        path.push(["move", at.x, at.y]);
      }
    });
    const last = path[path.length - 1]!;
    path.push(["end", last[1], last[2]]);
    await this.touches(path);
    await this.page.waitForFunction(
      () =>
        window.__game!.prop("Canvas", "MakeupScene", "touchId") === -1 &&
        window.__game!.prop("Canvas/pager/pageView", "PageView", "horizontal") === true,
    );
  }

  /** Taps a world point, once the scene's press debounce lets it through. */
  async tapAt(at: { x: number; y: number }): Promise<void> {
    await pastDebounce(this.page, "MakeupScene", BACK_DEBOUNCE_MS);
    await this.touches([
      ["start", at.x, at.y],
      ["end", at.x, at.y],
    ]);
  }

  /** Taps the tool of `type` and waits for its catalogue to come to rest at its top. */
  async openCatalogue(type: number): Promise<Catalogue> {
    // A page turn slides a shown catalogue away once the new page is announced; one still sliding
    // away would not come back for the tap, so wait until it is all the way out.
    const before = (await node(this.page, "Canvas/catalogue"))?.x;
    const turns = pageOf(type) !== this.pageIndex;
    await this.turnToPage(pageOf(type));
    await this.page.waitForFunction(
      (xs) => xs.includes(window.__game!.node("Canvas/catalogue")?.x ?? Number.NaN),
      turns && before !== CATALOGUE_HIDDEN.x ? [CATALOGUE_HIDDEN.x] : [CATALOGUE_HIDDEN.x, CATALOGUE_SHOWN.x],
    );
    const tool = (await node(this.page, `${PAGER}/page${this.pageIndex}/tool${type}`))!;
    await this.tapAt({ x: tool.worldX, y: tool.worldY });
    return this.restingCatalogue(type);
  }

  async restingCatalogue(type: number): Promise<Catalogue> {
    // The catalogue slides in, is filled with the category's icons once they have loaded, jumps
    // to its bottom and scrolls back to its top: wait for that top with the right icons in it,
    // and the scroll ended (its last frames move less than the check's half pixel, and a touch on
    // a list still moving only stops it).
    await this.page.waitForFunction(
      ({ path, icons, shownX }) => {
        const game = window.__game!;
        const content = game.node(path);
        const view = game.node("Canvas/catalogue");
        const icon = game.node(`${path}/item/image`)?.sprite ?? "";
        return (
          !!content &&
          !!view &&
          icon.startsWith(icons) &&
          Math.abs(view.x - shownX) < 0.5 &&
          Math.abs(content.y - game.node("Canvas/catalogue/view")!.height / 2) < 0.5 &&
          game.prop("Canvas/catalogue/view", "ScrollView", "isMoving") === false
        );
      },
      {
        path: CATALOGUE,
        icons: `Makeup/icon/${MAKEUP_CATEGORIES[type]!.folder}/`,
        shownX: CATALOGUE_SHOWN.x,
      },
      { timeout: 15000 },
    );
    const content = (await node(this.page, CATALOGUE))!;
    const first = (await node(this.page, `${CATALOGUE}/item`))!;
    const spacing = content.worldY - (first.worldY + first.height / 2);
    return {
      entry: (p) => ({ x: first.worldX, y: first.worldY - p * (first.height + spacing) }),
    };
  }
}

/** The pager page that holds the tool of `type`. */
export function pageOf(type: number): number {
  return PAGES.findIndex((tools) => tools.includes(type));
}

/**
 * Where the finger must be for the lifted tool of category `type` to dab at column `x`, row `row`
 * (from the top) of the layer node `layer`: the tool's tip, turned with the lifted picture, sits
 * above the finger.
 */
export function fingerFor(type: number, layer: Rect, x: number, row: number) {
  const tip = TOOL_TIPS[type]!;
  const a = (toolAngle(type) * Math.PI) / 180;
  const dx = tip.x * Math.cos(a) - tip.y * Math.sin(a);
  const dy = tip.x * Math.sin(a) + tip.y * Math.cos(a);
  return { x: layer.worldX + x - layer.width / 2 - dx, y: layer.worldY + layer.height / 2 - row - LIFT - dy };
}
