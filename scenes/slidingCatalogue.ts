import type { NodeData } from "../engine/core/sceneData";
import { CATALOG_PANEL_INSIDE, clippedList, insideFrame } from "./clippedList";
import { componentRef, nodeRef, pictureNode } from "./sceneParts";

// The vertical catalogue of a play scene, sliding in from the right; the scene builds its entries.

// 140 wide: shown at x 290 it ends at the design area's right edge, hidden at x 430 it is just off it;
// on a wider screen both keep to the screen's right edge.
const VIEW = { width: 140, height: 600 };

export const CATALOGUE_PATH = "Canvas/catalogue";
/** The scrolling list inside the panel's frame. */
export const CATALOGUE_VIEW_PATH = `${CATALOGUE_PATH}/view`;

/** Where the catalogue rests shown and hidden; the companion steps aside while it is shown. */
export const CATALOGUE_SHOWN = { x: 290, y: 105 };
export const CATALOGUE_HIDDEN = { x: 430, y: 105 };
const COMPANION_ASIDE = { x: -90, y: 0 };
const COMPANION_HOME = { x: 0, y: 0 };

/**
 * The catalogue node: its entries are made from `itemPrefab` and report to the `controller`
 * component on the Canvas; the node at `companion` (the character) steps aside while it is shown.
 */
export function slidingCatalogue(controller: string, itemPrefab: string, companion: string): NodeData {
  const frame = insideFrame(VIEW, CATALOG_PANEL_INSIDE, VIEW.height / 2, -VIEW.height / 2);
  return {
    name: "catalogue",
    // Hidden to the right until it is opened.
    ...CATALOGUE_HIDDEN,
    ...VIEW,
    components: [
      {
        type: "Catalogue",
        props: {
          scrollView: componentRef(CATALOGUE_VIEW_PATH, "ScrollView"),
          itemPrefab: { $prefab: itemPrefab },
          owner: componentRef("Canvas", controller),
          itemSpacing: 12,
          shownAt: CATALOGUE_SHOWN,
          hiddenAt: CATALOGUE_HIDDEN,
          keepTo: "right",
          companion: nodeRef(companion),
          companionShownAt: COMPANION_ASIDE,
          companionHiddenAt: COMPANION_HOME,
          slideSeconds: 0.5,
          scrollBackDelay: 0.5,
          entriesPerSecond: 10,
        },
      },
    ],
    children: [
      pictureNode("bg", "ui/common/catalog_panel", 0, 0, VIEW.width, VIEW.height),
      clippedList("view", CATALOGUE_VIEW_PATH, frame),
    ],
  };
}
