import type { Vec2 } from "../engine/core/math";
import type { NodeData, PropValue } from "../engine/core/sceneData";
import { CATALOG_PANEL_INSIDE, clippedList, insideFrame } from "./clippedList";
import { button, componentRef, nodeRef, pictureNode } from "./sceneParts";

// The vertical catalogue of a play scene, sliding in from the right; the scene builds its entries.

// 140 wide: shown at x 290 it ends at the design area's right edge, hidden at x 430 it is just off it;
// on a wider screen both keep to the screen's right edge.
const VIEW = { width: 140, height: 600 };
/** The close button's strip at the top of the panel, when it has one; the entries scroll below it. */
const CLOSE_STRIP = 76;

export const CATALOGUE_PATH = "Canvas/catalogue";
/** The scrolling list inside the panel's frame. */
export const CATALOGUE_VIEW_PATH = `${CATALOGUE_PATH}/view`;

/** Where the catalogue rests shown and hidden; the companion steps aside while it is shown. */
export const CATALOGUE_SHOWN = { x: 290, y: 105 };
export const CATALOGUE_HIDDEN = { x: 430, y: 105 };
/** How far the companion steps aside from its home while the catalogue is shown. */
const COMPANION_ASIDE = -90;

export interface CatalogueOptions {
  /** Where the companion stands when the catalogue is hidden (its place in the scene). */
  companionHome?: Vec2;
  /** How far it steps aside, along x, while the catalogue is shown. */
  companionAside?: number;
  /** A close button at the top of the panel, calling this handler of the controller. */
  closeHandler?: string;
  /** A node shown while the catalogue slides, so no touch lands on the moving panel. */
  slideBlocker?: string;
}

/**
 * The catalogue node: its entries are made from `itemPrefab` and report to the `controller`
 * component on the Canvas; the node at `companion` (the character, the hand) steps aside while it
 * is shown. The list shows only inside the panel's frame (below the close strip, if any).
 */
export function slidingCatalogue(
  controller: string,
  itemPrefab: string,
  companion: string,
  opts: CatalogueOptions = {},
): NodeData {
  const home = opts.companionHome ?? { x: 0, y: 0 };
  const closeHandler = opts.closeHandler;
  const top = VIEW.height / 2 - (closeHandler ? CLOSE_STRIP : 0);
  const frame = insideFrame(VIEW, CATALOG_PANEL_INSIDE, top, -VIEW.height / 2);
  const props: Record<string, PropValue> = {
    scrollView: componentRef(CATALOGUE_VIEW_PATH, "ScrollView"),
    itemPrefab: { $prefab: itemPrefab },
    owner: componentRef("Canvas", controller),
    itemSpacing: 12,
    shownAt: CATALOGUE_SHOWN,
    hiddenAt: CATALOGUE_HIDDEN,
    keepTo: "right",
    companion: nodeRef(companion),
    companionShownAt: { x: home.x + (opts.companionAside ?? COMPANION_ASIDE), y: home.y },
    companionHiddenAt: { x: home.x, y: home.y },
    slideSeconds: 0.5,
    scrollBackDelay: 0.5,
    entriesPerSecond: 10,
  };
  if (opts.slideBlocker) props.slideBlocker = nodeRef(opts.slideBlocker);
  return {
    name: "catalogue",
    // Hidden to the right until it is opened.
    ...CATALOGUE_HIDDEN,
    ...VIEW,
    components: [{ type: "Catalogue", props }],
    children: [
      pictureNode("bg", "ui/common/catalog_panel", 0, 0, VIEW.width, VIEW.height),
      clippedList("view", CATALOGUE_VIEW_PATH, frame),
      ...(closeHandler
        ? [
            pictureNode(
              "btnBack",
              "ui/common/btn_catalog_close",
              0,
              VIEW.height / 2 - CLOSE_STRIP / 2,
              64,
              64,
              {
                components: [button("Canvas", controller, closeHandler)],
              },
            ),
          ]
        : []),
    ],
  };
}
