import type { NodeData } from "../engine/core/sceneData";
import { componentRef, nodeRef, picture, pictureNode } from "./sceneParts";

// The pager of tools on the shelf at the bottom of a play scene: pages of tools, turned by a swipe.

export const PAGER_PATH = "Canvas/pager/pageView";
export const TOOL_SIZE = { width: 130, height: 200 };
const PAGE_SIZE = { width: 600, height: 240 };

/** One tool of the shelf: its node name, component, type, picture and working point. */
export interface ShelfTool {
  name: string;
  /** The tool's component class (a `PagerTool`). */
  component: string;
  type: number;
  picture: string;
  /** The picture's "targetPos", from its centre, y up. */
  tip: { readonly x: number; readonly y: number };
}

/** The path of a tool's node on page `page`. */
export const shelfToolPath = (page: number, name: string) => `${PAGER_PATH}/content/page${page}/${name}`;

function tool(t: ShelfTool, page: number, x: number, controller: string): NodeData {
  return {
    name: t.name,
    x,
    y: 4,
    ...TOOL_SIZE,
    components: [
      {
        type: t.component,
        props: {
          type: t.type,
          moveImage: componentRef(`${shelfToolPath(page, t.name)}/image`, "Sprite"),
          owner: componentRef("Canvas", controller),
        },
      },
    ],
    children: [
      pictureNode("image", t.picture, 0, 0, TOOL_SIZE.width, TOOL_SIZE.height, {
        children: [{ name: "targetPos", ...t.tip }],
      }),
    ],
  };
}

/**
 * The shelf with its pager: page i holds `pages[i]` left to right, `gap` apart; the tools and the
 * page turns report to the `controller` component on the Canvas.
 */
export function toolShelf(
  controller: string,
  pages: readonly (readonly ShelfTool[])[],
  gap: number,
): NodeData {
  const page = (tools: readonly ShelfTool[], i: number): NodeData => {
    const left = (-(tools.length - 1) * gap) / 2;
    return {
      name: `page${i}`,
      ...PAGE_SIZE,
      children: tools.map((t, j) => tool(t, i, left + j * gap, controller)),
    };
  };
  return {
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
              pageEvents: [{ target: nodeRef("Canvas"), component: controller, handler: "PageViewEvent" }],
            },
          },
        ],
        children: [{ name: "content", ...PAGE_SIZE, children: pages.map(page) }],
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
}
