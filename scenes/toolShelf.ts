import type { ComponentData, NodeData, PropValue } from "../engine/core/sceneData";
import { button, componentRef, nodeRef, picture, pictureNode, pinned } from "./sceneParts";

// The pager of tools on the shelf at the bottom of a play scene: pages of tools, turned by a swipe.

export const PAGER_PATH = "Canvas/pager/pageView";
export const TOOL_SIZE = { width: 130, height: 200 };
const PAGE_WIDTH = 600;
const PAGE_HEIGHT = 240;

/** One tool of the shelf: its node name, component, type, picture and working point. */
export interface ShelfTool {
  name: string;
  /** The tool's component class (a `PagerTool`). */
  component: string;
  type: number;
  picture: string;
  /** The picture's "targetPos", from its centre, y up. */
  tip: { readonly x: number; readonly y: number };
  /** The picture's size when it is not TOOL_SIZE. */
  size?: { readonly width: number; readonly height: number };
  /** More properties of the tool's component. */
  props?: Record<string, PropValue>;
  /** Components on the tool's node before its own (its clips, for instance). */
  components?: ComponentData[];
}

/** How a mode's shelf differs from the plain one. */
export interface ShelfOptions {
  /** The controller's handler of the pager's page event. */
  pageHandler?: string;
  /** A button at each end calling this controller handler with "-1" (previous) and "1" (next). */
  pageButtons?: { handler: string; previous: string; next: string };
  /** Where the tools rest on their page. */
  toolY?: number;
  /** The pages' height: the room a raised tool has. */
  pageHeight?: number;
}

/** The path of a tool's node on page `page`. */
export const shelfToolPath = (page: number, name: string) => `${PAGER_PATH}/content/page${page}/${name}`;

function tool(t: ShelfTool, page: number, x: number, y: number, controller: string): NodeData {
  return {
    name: t.name,
    x,
    y,
    ...TOOL_SIZE,
    components: [
      ...(t.components ?? []),
      {
        type: t.component,
        props: {
          type: t.type,
          moveImage: componentRef(`${shelfToolPath(page, t.name)}/image`, "Sprite"),
          owner: componentRef("Canvas", controller),
          ...t.props,
        },
      },
    ],
    children: [
      pictureNode("image", t.picture, 0, 0, (t.size ?? TOOL_SIZE).width, (t.size ?? TOOL_SIZE).height, {
        children: [{ name: "targetPos", ...t.tip }],
      }),
    ],
  };
}

/** A page button at one end of the shelf. */
function pageButton(name: string, previous: boolean, controller: string, handler: string): NodeData {
  const picture = previous ? "ui/common/btn_page_last" : "ui/common/btn_page_next";
  return pictureNode(name, picture, previous ? -318 : 318, 8, 76, 76, {
    components: [button("Canvas", controller, handler, previous ? "-1" : "1")],
  });
}

/**
 * The shelf with its pager: page i holds `pages[i]` left to right, `gap` apart; the tools and the
 * page turns report to the `controller` component on the Canvas.
 */
export function toolShelf(
  controller: string,
  pages: readonly (readonly ShelfTool[])[],
  gap: number,
  options: ShelfOptions = {},
): NodeData {
  const size = { width: PAGE_WIDTH, height: options.pageHeight ?? PAGE_HEIGHT };
  const toolY = options.toolY ?? 4;
  const page = (tools: readonly ShelfTool[], i: number): NodeData => {
    const left = (-(tools.length - 1) * gap) / 2;
    return {
      name: `page${i}`,
      ...size,
      children: tools.map((t, j) => tool(t, i, left + j * gap, toolY, controller)),
    };
  };
  const buttons = options.pageButtons;
  return {
    name: "pager",
    y: -510,
    width: 720,
    height: 260,
    components: [
      { type: "Sprite", props: { spriteFrame: picture("ui/common/tool_shelf") } },
      // On the safe area's floor: nothing under the shelf but the backdrop and a home indicator.
      pinned({ bottom: 0 }),
    ],
    children: [
      {
        name: "pageView",
        y: 8,
        ...size,
        components: [
          { type: "Mask", props: { type: "rect" } },
          {
            type: "PageView",
            props: {
              content: nodeRef(`${PAGER_PATH}/content`),
              indicator: componentRef("Canvas/pager/indicator", "PageViewIndicator"),
              pageEvents: [
                {
                  target: nodeRef("Canvas"),
                  component: controller,
                  handler: options.pageHandler ?? "PageViewEvent",
                },
              ],
            },
          },
        ],
        children: [{ name: "content", ...size, children: pages.map(page) }],
      },
      ...(buttons
        ? [
            pageButton(buttons.previous, true, controller, buttons.handler),
            pageButton(buttons.next, false, controller, buttons.handler),
          ]
        : []),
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
