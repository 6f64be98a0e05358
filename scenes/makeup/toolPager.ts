import type { NodeData } from "../../engine/core/sceneData";
import { componentRef, nodeRef, picture, pictureNode } from "../sceneParts";

// The seven-page tool pager on the shelf at the bottom of the screen: one tool per category.

/** Each tool picture's tip (its "targetPos"), from the picture's centre, y up. */
export const TOOL_TIPS = [
  { x: 0, y: 86 },
  { x: 0, y: 86 },
  { x: 0, y: 86 },
  { x: 4, y: 84 },
  { x: 0, y: 90 },
  { x: 0, y: 82 },
  { x: 0, y: 92 },
  { x: 0, y: -10 },
  { x: 0, y: -50 },
] as const;

export const TOOL_SIZE = { width: 130, height: 200 };

/** Categories on each page, left to right. */
export const PAGES: readonly (readonly number[])[] = [[0], [1, 2], [3], [4, 5], [6], [7], [8]];

const PAGE_SIZE = { width: 600, height: 240 };
const TOOL_GAP = 240;

export const PAGER_PATH = "Canvas/pager/pageView";
const toolPath = (type: number) => {
  const page = PAGES.findIndex((tools) => tools.includes(type));
  return `${PAGER_PATH}/content/page${page}/tool${type}`;
};
/** The tool picture of a category, for the scene's `TooolsNode`. */
export const toolImageRef = (type: number) => componentRef(`${toolPath(type)}/image`, "Sprite");

function tool(type: number, x: number): NodeData {
  return {
    name: `tool${type}`,
    x,
    y: 4,
    ...TOOL_SIZE,
    components: [
      {
        type: "MakeupCotrol",
        props: { type, moveImage: toolImageRef(type), owner: componentRef("Canvas", "MakeupScene") },
      },
    ],
    children: [
      pictureNode("image", `ui/makeup/tool_${type}`, 0, 0, TOOL_SIZE.width, TOOL_SIZE.height, {
        children: [{ name: "targetPos", ...TOOL_TIPS[type] }],
      }),
    ],
  };
}

function page(tools: readonly number[], i: number): NodeData {
  const left = (-(tools.length - 1) * TOOL_GAP) / 2;
  return { name: `page${i}`, ...PAGE_SIZE, children: tools.map((t, j) => tool(t, left + j * TOOL_GAP)) };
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
            pageEvents: [{ target: nodeRef("Canvas"), component: "MakeupScene", handler: "PageViewEvent" }],
          },
        },
      ],
      children: [{ name: "content", ...PAGE_SIZE, children: PAGES.map(page) }],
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
