import { isPaintingTool, NAIL_CATEGORIES, nailLift, nailToolAngle } from "../../game/nails/nailCategories";
import { nodeRef } from "../sceneParts";
import { shelfToolPath, toolShelf } from "../toolShelf";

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

export { PAGER_PATH, TOOL_SIZE } from "../toolShelf";
/** Categories on each page, left to right. */
export const PAGES: readonly (readonly number[])[] = [[0, 1], [2, 3], [4, 5], [6, 7], [8]];
/** Where a tool rests on its page, and how far "rise" lifts it. */
export const TOOL_REST_Y = -12;
export const TOOL_RISE = 30;

const TOOL_GAP = 240;

export const toolPath = (type: number) => {
  const page = PAGES.findIndex((tools) => tools.includes(type));
  return shelfToolPath(page, NAIL_CATEGORIES[type]!.tool);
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

export const toolPager = toolShelf(
  "NailsScene",
  PAGES.map((types) =>
    types.map((type) => ({
      name: NAIL_CATEGORIES[type]!.tool,
      component: "NailControl",
      type,
      picture: `ui/nails/tool_${type}`,
      tip: tipMarker(type),
      components: [{ type: "Animation", props: { clips: toolClips() } }],
      // A tap ends within a pixel of where it began, and a pull is never a tap.
      props: { image: nodeRef(toolPath(type)), tapSlop: 1, tapAfterPull: false },
    })),
  ),
  TOOL_GAP,
  {
    pageHandler: "toolPageViewEvent",
    pageButtons: { handler: "btnPageEvent", previous: "btnLast", next: "btnNext" },
    toolY: TOOL_REST_Y,
    pageHeight: 250,
  },
);
