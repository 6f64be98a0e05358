import type { NodeData } from "../../engine/core/sceneData";
import { CATALOG_PANEL_INSIDE, clippedList, insideFrame } from "../clippedList";
import { button, componentRef, pictureNode } from "../sceneParts";
import { NAIL_ITEM_PREFAB } from "./prefabs";

// The vertical catalogue that slides in from the right, with its close button on top; the scene
// builds its entries.

const VIEW = { width: 140, height: 600 };
/** The close button's strip at the top of the panel; the entries scroll below it. */
const CLOSE_STRIP = 76;

export const CATALOGUE_PATH = "Canvas/catalogue";
export const CATALOGUE_VIEW_PATH = `${CATALOGUE_PATH}/view`;

/** 140 wide: shown at x 290 it ends at the screen's right edge, hidden at x 445 it is wholly off it. */
export const CATALOGUE_SHOWN = { x: 290, y: 100 };
export const CATALOGUE_HIDDEN = { x: 445, y: 100 };

export const catalogue: NodeData = {
  name: "catalogue",
  ...CATALOGUE_HIDDEN,
  ...VIEW,
  components: [
    {
      type: "Catalogue",
      props: {
        scrollView: componentRef(CATALOGUE_VIEW_PATH, "ScrollView"),
        itemPrefab: { $prefab: NAIL_ITEM_PREFAB },
        owner: componentRef("Canvas", "NailsScene"),
        itemSpacing: 12,
        shownAt: CATALOGUE_SHOWN,
        hiddenAt: CATALOGUE_HIDDEN,
        keepTo: "right",
        slideSeconds: 0.5,
        scrollBackDelay: 0.5,
        entriesPerSecond: 10,
      },
    },
  ],
  children: [
    pictureNode("bg", "ui/common/catalog_panel", 0, 0, VIEW.width, VIEW.height),
    clippedList(
      "view",
      CATALOGUE_VIEW_PATH,
      insideFrame(VIEW, CATALOG_PANEL_INSIDE, VIEW.height / 2 - CLOSE_STRIP, -VIEW.height / 2),
    ),
    pictureNode("btnBack", "ui/common/btn_catalog_close", 0, VIEW.height / 2 - CLOSE_STRIP / 2, 64, 64, {
      components: [button("Canvas", "NailsScene", "btn_ScrollViewBack")],
    }),
  ],
};
