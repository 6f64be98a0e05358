import type { NodeData } from "../../engine/core/sceneData";
import { isPaintingTool, NAIL_CATEGORIES, nailLift, nailToolAngle } from "../../game/nails/nailCategories";
import { button, componentRef, nodeRef, picture, pictureNode } from "../sceneParts";

// The five-page tool pager on the shelf at the bottom of the screen: one tool per category, with
// a page button at each end.

/** Where each tool picture's working point is drawn, from the picture's centre, y up. */
export const TOOL_TIPS = [
  { x: 0, y: 86 },
  { x: 0, y: 86 },
  { x: 0, y: 74 },
  { x: 0, y: 10 },
  { x: 0, y: 30 },
  { x: 0, y: 78 },
  { x: 0, y: 0 },
  { x: 0, y: 80 },
  { x: 0, y: 40 },
] as const;

/**
 * The tool's "targetPos": the drawn tip moved back by the lift, turned into the picture's frame,
 * so that the dab lands exactly under the drawn tip however the picture is tilted.
 */
export function tipMarker(type: number): { x: number; y: number } {
  const tip = TOOL_TIPS[type]!;
  const lift = isPaintingTool(type) ? nailLift(type) : 0;
  const a = (nailToolAngle(type) * Math.PI) / 180;
  const round = (v: number) => Math.round(v * 100) / 100;
  return { x: round(tip.x - lift * Math.sin(a)), y: round(tip.y - lift * Math.cos(a)) };
}

export const TOOL_SIZE = { width: 130, height: 200 };
/** Categories on each page, left to right. */
export const PAGES: readonly (readonly number[])[] = [[0, 1], [2, 3], [4, 5], [6, 7], [8]];
/** Where a tool rests on its page, and how far "rise" lifts it. */
export const TOOL_REST_Y = -12;
export const TOOL_RISE = 30;

const PAGE_SIZE = { width: 600, height: 250 };
const TOOL_GAP = 240;

export const PAGER_PATH = "Canvas/pager/pageView";
export const toolPath = (type: number) => {
  const page = PAGES.findIndex((tools) => tools.includes(type));
  return `${PAGER_PATH}/content/page${page}/${NAIL_CATEGORIES[type]!.tool}`;
};

function toolClips() {
  return [
    {
      name: "rise",
      duration: 0.2,
      curves: [
        {
          prop: "y",
          keys: [
            { time: 0, value: TOOL_REST_Y, easing: "backOut" },
            { time: 0.2, value: TOOL_REST_Y + TOOL_RISE, easing: "linear" },
          ],
        },
      ],
    },
    {
      name: "Spa_SkincareItemAnim",
      duration: 0.4,
      curves: [
        {
          prop: "angle",
          keys: [
            { time: 0, value: 0, easing: "linear" },
            { time: 0.1, value: 8, easing: "linear" },
            { time: 0.2, value: -8, easing: "linear" },
            { time: 0.3, value: 4, easing: "linear" },
            { time: 0.4, value: 0, easing: "linear" },
          ],
        },
      ],
    },
  ];
}

function tool(type: number, x: number): NodeData {
  const path = toolPath(type);
  return {
    name: NAIL_CATEGORIES[type]!.tool,
    x,
    y: TOOL_REST_Y,
    ...TOOL_SIZE,
    components: [
      { type: "Animation", props: { clips: toolClips() } },
      {
        type: "NailControl",
        props: {
          type,
          image: nodeRef(path),
          moveImage: componentRef(`${path}/image`, "Sprite"),
          owner: componentRef("Canvas", "NailsScene"),
          // A tap ends within a pixel of where it began, and a pull is never a tap.
          tapSlop: 1,
          tapAfterPull: false,
        },
      },
    ],
    children: [
      pictureNode("image", `ui/nails/tool_${type}`, 0, 0, TOOL_SIZE.width, TOOL_SIZE.height, {
        children: [{ name: "targetPos", ...tipMarker(type) }],
      }),
    ],
  };
}

function page(tools: readonly number[], i: number): NodeData {
  const left = (-(tools.length - 1) * TOOL_GAP) / 2;
  return { name: `page${i}`, ...PAGE_SIZE, children: tools.map((t, j) => tool(t, left + j * TOOL_GAP)) };
}

const pageButton = (name: string, path: string, x: number, step: string) =>
  pictureNode(name, path, x, 8, 76, 76, {
    components: [button("Canvas", "NailsScene", "btnPageEvent", step)],
  });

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
            pageEvents: [
              { target: nodeRef("Canvas"), component: "NailsScene", handler: "toolPageViewEvent" },
            ],
          },
        },
      ],
      children: [{ name: "content", ...PAGE_SIZE, children: PAGES.map(page) }],
    },
    pageButton("btnLast", "ui/common/btn_page_last", -318, "-1"),
    pageButton("btnNext", "ui/common/btn_page_next", 318, "1"),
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
