import type { NodeData } from "../../engine/core/sceneData";
import { componentRef, nodeRef, picture, pictureNode } from "../sceneParts";

// The seven pages of care tools, in the order a treatment goes: cleanse, mask, eye patches, acne,
// steam and the nose strip, brows and dark circles, then perfume and the photo.

/** A tool node: its name in the scene, its type, and its working point (from its centre, y up). */
export interface SpaToolNode {
  name: string;
  type: number;
  tip: { x: number; y: number };
}

const t = (name: string, type: number, x: number, y: number): SpaToolNode => ({
  name,
  type,
  tip: { x, y },
});

/** Tools on each page, left to right. The tips are where the art draws them. */
export const SPA_PAGES: readonly (readonly SpaToolNode[])[] = [
  [t("face_0", 0, 0, 76), t("Shower_1", 1, 0, 70)],
  [t("mask_2", 2, 0, 86), t("Shower_3", 3, 0, 70)],
  [t("eyeMask_4", 4, 0, 0)],
  [t("acne_5", 5, 0, 76), t("acneDrug_6", 6, 0, 92)],
  [t("facial_9", 9, 0, 64), t("softymo_7", 7, 0, 0)],
  [t("mascara_8", 8, 0, 78), t("facial_10", 10, 0, 78)],
  [t("perfume0", 11, 0, 86), t("perfume1", 11, 0, 86), t("perfume2", 11, 0, 86)],
];

export const TOOL_SIZE = { width: 130, height: 200 };

const PAGE_SIZE = { width: 600, height: 240 };
const TOOL_GAP = 200;

export const PAGER_PATH = "Canvas/pager/pageView";

function tool(node: SpaToolNode, page: number, x: number): NodeData {
  return {
    name: node.name,
    x,
    y: 4,
    ...TOOL_SIZE,
    components: [
      {
        type: "SpaCotrol",
        props: {
          type: node.type,
          moveImage: componentRef(`${PAGER_PATH}/content/page${page}/${node.name}/image`, "Sprite"),
          owner: componentRef("Canvas", "SpaScene"),
        },
      },
    ],
    children: [
      pictureNode("image", `ui/spa/tool_${node.name}`, 0, 0, TOOL_SIZE.width, TOOL_SIZE.height, {
        children: [{ name: "targetPos", ...node.tip }],
      }),
    ],
  };
}

function page(tools: readonly SpaToolNode[], i: number): NodeData {
  const left = (-(tools.length - 1) * TOOL_GAP) / 2;
  return { name: `page${i}`, ...PAGE_SIZE, children: tools.map((n, j) => tool(n, i, left + j * TOOL_GAP)) };
}

export const toolPager: NodeData = {
  name: "pager",
  y: -510,
  width: 720,
  height: 260,
  components: [{ type: "Sprite", props: { spriteFrame: picture("ui/common/tool_shelf") } }],
  children: [
    {
      name: "pageView",
      y: 8,
      ...PAGE_SIZE,
      components: [
        { type: "Mask", props: { type: "rect" } },
        {
          type: "PageView",
          props: {
            content: nodeRef(`${PAGER_PATH}/content`),
            indicator: componentRef("Canvas/pager/indicator", "PageViewIndicator"),
            pageEvents: [{ target: nodeRef("Canvas"), component: "SpaScene", handler: "PageViewEvent" }],
          },
        },
      ],
      children: [{ name: "content", ...PAGE_SIZE, children: SPA_PAGES.map(page) }],
    },
    {
      name: "indicator",
      y: -112,
      width: 300,
      height: 26,
      components: [
        {
          type: "PageViewIndicator",
          props: {
            spriteFrame: picture("ui/common/page_dot_off"),
            activeSpriteFrame: picture("ui/common/page_dot_on"),
            cellSize: { width: 26, height: 26 },
            spacing: 14,
          },
        },
      ],
    },
  ],
};
