import { type ShelfTool, toolShelf } from "../toolShelf";
import { FACE_NODES } from "./face";

export { PAGER_PATH, TOOL_SIZE } from "../toolShelf";

// The seven pages of care tools, in the order a treatment goes: cleanse, mask, eye patches, acne,
// steam and the nose strip, brows and dark circles, then perfume and the photo.

const { width, height } = FACE_NODES.eyeMask_left;
const EYE_SLOT = { width, height };

const t = (name: string, type: number, x: number, y: number): ShelfTool => ({
  name,
  component: "SpaCotrol",
  type,
  picture: `ui/spa/tool_${name}`,
  tip: { x, y },
});

/** Tools on each page, left to right. The tips are where the art draws them. */
export const SPA_PAGES: readonly (readonly ShelfTool[])[] = [
  [t("face_0", 0, 0, 76), t("Shower_1", 1, 0, 70)],
  [t("mask_2", 2, 0, 86), t("Shower_3", 3, 0, 70)],
  // The patch on the shelf is the one it leaves on the eye: an eye slot's size.
  [{ ...t("eyeMask_4", 4, 0, 0), size: EYE_SLOT }],
  [t("acne_5", 5, 0, 76), t("acneDrug_6", 6, 0, 92)],
  [t("facial_9", 9, 0, 64), t("softymo_7", 7, 0, 0)],
  [t("mascara_8", 8, 0, 78), t("facial_10", 10, 0, 78)],
  [t("perfume0", 11, 0, 86), t("perfume1", 11, 0, 86), t("perfume2", 11, 0, 86)],
];

const TOOL_GAP = 200;

export const toolPager = toolShelf("SpaScene", SPA_PAGES, TOOL_GAP, {
  pageButtons: { handler: "btnPageEvent", previous: "btn_lastPage", next: "Btn_NextPage" },
});
