import { PALETTE } from "../draw/palette";
import { spaNode } from "../geometry/spaFace";
import type { ToolKind } from "./tools";

export interface ToolPicture {
  readonly path: string;
  readonly tool: ToolKind;
  /** Working point (the "targetPos" child) in picture pixels, y down. */
  readonly tip: readonly [number, number];
  /** Picture size when not the shelf's usual TOOL_W x TOOL_H. */
  readonly size?: readonly [number, number];
}

const TIP_TOP: [number, number] = [65, 14];
const EYE_SLOT = spaNode("eyeMask_left");

/** Makeup tools by category 0..8, nails tools by category 0..8, spa tools by node name. */
export const TOOL_PICTURES: readonly ToolPicture[] = [
  {
    path: "ui/makeup/tool_0",
    tool: { kind: "brush", color: "#ffd6bd", handle: PALETTE.purple, fluffy: true },
    tip: TIP_TOP,
  },
  {
    path: "ui/makeup/tool_1",
    tool: { kind: "brush", color: PALETTE.blushPink, handle: PALETTE.pink, fluffy: true },
    tip: TIP_TOP,
  },
  {
    path: "ui/makeup/tool_2",
    tool: { kind: "brush", color: PALETTE.lilac, handle: PALETTE.night, fluffy: false },
    tip: TIP_TOP,
  },
  { path: "ui/makeup/tool_3", tool: { kind: "lipstick", color: "#e63950" }, tip: [69, 16] },
  { path: "ui/makeup/tool_4", tool: { kind: "pencil", color: "#5a3a28" }, tip: [65, 10] },
  { path: "ui/makeup/tool_5", tool: { kind: "wand", color: PALETTE.ink }, tip: [65, 18] },
  { path: "ui/makeup/tool_6", tool: { kind: "paintPalette" }, tip: [65, 8] },
  { path: "ui/makeup/tool_7", tool: { kind: "lensCase" }, tip: [65, 110] },
  { path: "ui/makeup/tool_8", tool: { kind: "comb" }, tip: [65, 150] },
  { path: "ui/nails/tool_0", tool: { kind: "file" }, tip: TIP_TOP },
  {
    path: "ui/nails/tool_1",
    tool: { kind: "brush", color: PALETTE.pink, handle: PALETTE.sky, fluffy: false },
    tip: TIP_TOP,
  },
  { path: "ui/nails/tool_2", tool: { kind: "tweezers", holding: "bow" }, tip: [65, 26] },
  { path: "ui/nails/tool_3", tool: { kind: "ringBox" }, tip: [65, 90] },
  { path: "ui/nails/tool_4", tool: { kind: "braceletStand" }, tip: [65, 70] },
  { path: "ui/nails/tool_5", tool: { kind: "stamp" }, tip: [65, 22] },
  { path: "ui/nails/tool_6", tool: { kind: "stickerSheet" }, tip: [65, 100] },
  { path: "ui/nails/tool_7", tool: { kind: "bottle" }, tip: [65, 20] },
  { path: "ui/nails/tool_8", tool: { kind: "jar", color: PALETTE.gold }, tip: [65, 60] },
  { path: "ui/spa/tool_face_0", tool: { kind: "tube", color: PALETTE.sky, label: "heart" }, tip: [65, 24] },
  { path: "ui/spa/tool_Shower_1", tool: { kind: "shower", color: "#d8e4f0" }, tip: [65, 30] },
  {
    path: "ui/spa/tool_mask_2",
    tool: { kind: "brush", color: "#a8f0c0", handle: PALETTE.pink, fluffy: false },
    tip: TIP_TOP,
  },
  { path: "ui/spa/tool_Shower_3", tool: { kind: "shower", color: "#ffc2e2" }, tip: [65, 30] },
  // The patch is put on the eye as it lies on the shelf: it has an eye slot's size.
  {
    path: "ui/spa/tool_eyeMask_4",
    tool: { kind: "eyePatch" },
    tip: [EYE_SLOT.width / 2, EYE_SLOT.height / 2],
    size: [EYE_SLOT.width, EYE_SLOT.height],
  },
  { path: "ui/spa/tool_acne_5", tool: { kind: "tube", color: PALETTE.slime, label: "star" }, tip: [65, 24] },
  { path: "ui/spa/tool_acneDrug_6", tool: { kind: "swab" }, tip: [65, 8] },
  { path: "ui/spa/tool_softymo_7", tool: { kind: "pack" }, tip: [65, 100] },
  { path: "ui/spa/tool_mascara_8", tool: { kind: "tweezers" }, tip: [65, 22] },
  { path: "ui/spa/tool_facial_9", tool: { kind: "steamer" }, tip: [65, 36] },
  { path: "ui/spa/tool_facial_10", tool: { kind: "roller" }, tip: [65, 22] },
  {
    path: "ui/spa/tool_perfume0",
    tool: { kind: "perfume", color: PALETTE.pink, shape: "heart" },
    tip: [65, 14],
  },
  {
    path: "ui/spa/tool_perfume1",
    tool: { kind: "perfume", color: PALETTE.purple, shape: "round" },
    tip: [65, 14],
  },
  {
    path: "ui/spa/tool_perfume2",
    tool: { kind: "perfume", color: PALETTE.slime, shape: "potion" },
    tip: [65, 14],
  },
];
