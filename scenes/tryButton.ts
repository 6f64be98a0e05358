import type { NodeData, PropValue } from "../engine/core/sceneData";
import { button, componentRef, picture, pictureNode, pinned } from "./sceneParts";

/**
 * The try-game button of the title and selection scenes: a game's icon over "点击试玩", at (x, y)
 * on the design area and kept at `margins` from the safe area's edges.
 */
export function tryButton(x: number, y: number, margins: Record<string, PropValue>): NodeData {
  return {
    name: "TryButton",
    x,
    y,
    width: 150,
    height: 190,
    components: [
      {
        type: "TryButton",
        props: {
          tryButtonSprite: componentRef("Canvas/TryButton/icon", "Sprite"),
          tryBtnImage: [picture("ui/common/try_game_0"), picture("ui/common/try_game_1")],
          appId: ["cat-candy-party", "ghost-dress-up"],
          num: 2,
        },
      },
      button("Canvas/TryButton", "TryButton", "RandomJumpApplet"),
      pinned(margins),
    ],
    children: [
      pictureNode("icon", "ui/common/try_game_0", 0, 30, 120, 120),
      pictureNode("label", "ui/common/点击试玩", 0, -60, 150, 60),
    ],
  };
}
