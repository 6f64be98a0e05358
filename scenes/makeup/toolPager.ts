import { componentRef } from "../sceneParts";
import { shelfToolPath, toolShelf } from "../toolShelf";

export { PAGER_PATH, TOOL_SIZE } from "../toolShelf";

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

/** Categories on each page, left to right. */
export const PAGES: readonly (readonly number[])[] = [[0], [1, 2], [3], [4, 5], [6], [7], [8]];

const TOOL_GAP = 240;

/** The tool picture of a category, for the scene's `TooolsNode`. */
export const toolImageRef = (type: number) => {
  const page = PAGES.findIndex((tools) => tools.includes(type));
  return componentRef(`${shelfToolPath(page, `tool${type}`)}/image`, "Sprite");
};

export const toolPager = toolShelf(
  "MakeupScene",
  PAGES.map((types) =>
    types.map((type) => ({
      name: `tool${type}`,
      component: "MakeupCotrol",
      type,
      picture: `ui/makeup/tool_${type}`,
      tip: TOOL_TIPS[type]!,
    })),
  ),
  TOOL_GAP,
);
