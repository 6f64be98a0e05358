/*
 * Builds the gallery as plain scene data and registers it as a prefab when the module loads. The
 * root carries the `GalleryPanel` component, and its props point at cells, pager, viewer and
 * confirmation by paths relative to that root, so a renamed node needs its path changed too.
 * Buttons inside the prefab reach the component through `call`, while `OPEN_GALLERY` goes by the
 * scene path and therefore needs the node to stand directly under the Canvas as `Gallery`.
 */
import { registerPrefab } from "../../engine/core/Prefab";
import type { NodeData } from "../../engine/core/sceneData";
import "../../game/gallery/GalleryPanel";
import { PHOTO_SIZE } from "../../game/core/PlaySceneController";
import { GALLERY_PAGE_SIZE } from "../../game/gallery/GalleryPanel";
import { GALLERY_TEXTS } from "../../game/gallery/galleryTexts";
import type { WordKey } from "../../texts/index";
import { button, componentRef, INK, label, MOON, nodeRef, pictureNode, shade } from "../sceneParts";

/**
 * Names the prefab for both `GALLERY_NODE` and the registration, so the two stay in step. The
 * component type in the buttons and in the root's data is the same text written out separately,
 * and does not follow a change made here.
 */
export const GALLERY_PREFAB = "GalleryPanel";

/** The gallery in a scene: closed until a gallery button opens it. */
export const GALLERY_NODE: NodeData = { name: "Gallery", prefab: GALLERY_PREFAB, active: false };

/** A gallery button's click: the scene's gallery opens. */
export const OPEN_GALLERY = button("Canvas/Gallery", "GalleryPanel", "open");

/** The gallery component sits on the prefab's root. */
const call = (handler: string, data?: string) => button("", "GalleryPanel", handler, data);

/**
 * Sets where a row wraps; the number of rows follows from this and `GALLERY_PAGE_SIZE`.
 */
const COLUMNS = 3;
/**
 * `dx` and `dy` are steps between cell centres, so they must stay larger than the cell: here they
 * leave gaps of 25 across and 10 down. `top` is the centre of the first row, whose upper edge is
 * at 290 + 145 = 435, just under the title's lower edge at 455.
 */
const CELL = { width: 180, height: 290, dx: 205, dy: 300, top: 290 } as const;
/** The thumbnail inside its frame, in the photo's proportions. */
const THUMB = { width: 150, height: 266 } as const;

/**
 * Turns a cell's position on the page into its place in the grid, filling rows from left to right
 * and then downwards. The photo sprite starts without a picture.
 */
function cell(i: number): NodeData {
  // Subtracting half of the last column's index centres the row on the panel: columns 0, 1 and 2
  // land at -205, 0 and 205.
  const x = ((i % COLUMNS) - (COLUMNS - 1) / 2) * CELL.dx;
  // Since y points up, each further row is subtracted: cells 0 to 2 stand at 290, cells 3 to 5 at
  // -10.
  const y = CELL.top - Math.floor(i / COLUMNS) * CELL.dy;
  // The name must match the `panel/grid/cell` paths in the root's props. The click passes the
  // cell's position on the page as a string, not the number of a photo in the whole gallery.
  return pictureNode(`cell${i}`, "ui/gallery/thumb_frame", x, y, CELL.width, CELL.height, {
    components: [call("openCell", String(i))],
    children: [{ name: "photo", width: THUMB.width, height: THUMB.height, components: [{ type: "Sprite" }] }],
  });
}

/**
 * Returns a whole component list, ready to be a node's `components`. An empty text gives a blank
 * label, as for the page indicator, which the root's `pageLabel` prop refers to.
 */
const words = (text: WordKey | "", size: number): NodeData["components"] => [
  label(text, size, { outlineColor: INK, outlineWidth: 4, overflow: "shrink" }),
];

/** One photo full size, to save, share or delete. */
const viewer: NodeData = {
  name: "viewer",
  active: false,
  width: 720,
  height: 1280,
  children: [
    shade(220),
    pictureNode("frame", "ui/photo/frame", 0, 40, 540, 940),
    { name: "photo", x: 0, y: 44, ...PHOTO_SIZE, components: [{ type: "Sprite" }] },
    pictureNode("close", "ui/dialog/btn_close", 255, 495, 72, 72, { components: [call("closeViewer")] }),
    pictureNode("delete", "ui/gallery/btn_delete", -255, 495, 80, 80, { components: [call("askDelete")] }),
    pictureNode("save", "ui/photo/btn_save", 0, -520, 220, 90, { components: [call("saveViewed")] }),
    pictureNode("share", "ui/photo/btn_share", 0, -615, 220, 90, { components: [call("shareViewed")] }),
  ],
};

/**
 * Comes after the viewer among the root's children, so it lies over an open photo and its veil
 * takes the touches meant for the viewer's buttons. The viewer's delete button only calls
 * `askDelete`; `confirmDelete` is called from the ok button here. Button positions count from the
 * card's centre, which is itself 40 up, so y -120 is -80 on the screen's design area.
 */
const confirm: NodeData = {
  name: "confirm",
  active: false,
  width: 720,
  height: 1280,
  children: [
    shade(),
    pictureNode("panel", "ui/dialog/panel", 0, 40, 560, 440, {
      children: [
        {
          name: "message",
          y: 60,
          width: 460,
          height: 160,
          color: INK,
          components: [label(GALLERY_TEXTS.confirmDelete, 40, { overflow: "shrink" })],
        },
        pictureNode("no", "ui/dialog/btn_no", -125, -120, 220, 90, { components: [call("cancelDelete")] }),
        pictureNode("ok", "ui/dialog/btn_ok", 125, -120, 220, 90, { components: [call("confirmDelete")] }),
      ],
    }),
  ],
};

/** The gallery: a veil, its panel with a page of thumbnails and the pager, the viewer, the confirmation. */
export const GALLERY_PANEL: NodeData = {
  name: "Gallery",
  width: 720,
  height: 1280,
  components: [
    {
      type: "GalleryPanel",
      props: {
        cells: Array.from({ length: GALLERY_PAGE_SIZE }, (_, i) => nodeRef(`panel/grid/cell${i}`)),
        pageLabel: componentRef("panel/page", "Label"),
        emptyNote: nodeRef("panel/empty"),
        prevBtn: nodeRef("panel/prev"),
        nextBtn: nodeRef("panel/next"),
        viewer: nodeRef("viewer"),
        confirm: nodeRef("confirm"),
      },
    },
  ],
  children: [
    shade(200),
    pictureNode("panel", "ui/gallery/panel", 0, 0, 680, 1100, {
      children: [
        {
          name: "title",
          y: 490,
          width: 400,
          height: 70,
          color: MOON,
          components: words(GALLERY_TEXTS.title, 48),
        },
        pictureNode("close", "ui/dialog/btn_close", 300, 510, 72, 72, { components: [call("close")] }),
        { name: "grid", children: Array.from({ length: GALLERY_PAGE_SIZE }, (_, i) => cell(i)) },
        { name: "empty", width: 500, height: 80, color: MOON, components: words(GALLERY_TEXTS.empty, 40) },
        pictureNode("prev", "ui/common/btn_page_last", -170, -480, 80, 80, {
          components: [call("prevPage")],
        }),
        { name: "page", y: -480, width: 160, height: 60, color: MOON, components: words("", 36) },
        pictureNode("next", "ui/common/btn_page_next", 170, -480, 80, 80, { components: [call("nextPage")] }),
      ],
    }),
    viewer,
    confirm,
  ],
};

// Runs once, on the first import of this module, so a file that takes only `OPEN_GALLERY` from
// here, such as the photo panel, registers the prefab as well.
registerPrefab(GALLERY_PREFAB, GALLERY_PANEL);
