import { describe, expect, it } from "vitest";
import { HAND_NODES, HAND_SIZE } from "../../../scenes/nails/hand";
import { TOOL_TIPS } from "../../../scenes/nails/toolPager";
import hand from "../../../tools/art/geometry/hand.json";
import tools from "../../../tools/art/geometry/tools.json";

describe("the nails scene against the art's geometry", () => {
  it("places every hand node where the art drew it", () => {
    expect(HAND_SIZE).toEqual({ width: hand.hand.width, height: hand.hand.height });
    expect(HAND_NODES).toEqual(hand.nodes);
  });

  it("knows each tool's drawn tip", () => {
    expect(
      TOOL_TIPS.map((_, k) => tools.tools[`ui/nails/tool_${k}` as keyof typeof tools.tools].targetPos),
    ).toEqual([...TOOL_TIPS]);
  });
});
