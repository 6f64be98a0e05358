import type { NodeData } from "../engine/core/sceneData";
import { PLAY_MODES } from "../game/core/playModes";
import { portalSpot } from "./portalSpot";
import { backdrop, button, canvas, componentRef, nodeRef, pictureNode, pinned, saying } from "./sceneParts";
import { tryButton } from "./tryButton";

/** Where the mode buttons stand, in the order of the table of play modes: a two by two grid. */
const MODE_BUTTON_PLACES = [
  { x: -165, y: 170 },
  { x: 165, y: 170 },
  { x: -165, y: -240 },
  { x: 165, y: -240 },
];

const modeButtons: NodeData[] = PLAY_MODES.map((m, i) => {
  const at = MODE_BUTTON_PLACES[i] ?? { x: 0, y: 0 };
  return pictureNode(m.button, m.buttonPicture, at.x, at.y, 300, 380, {
    components: [saying(m.title, button("Canvas", "SelectScene", "playBtn", String(i)))],
  });
});

export const selectScene: NodeData = {
  name: "SelectScene",
  children: [
    canvas(
      [
        {
          type: "SelectScene",
          props: {
            loading: nodeRef("Canvas/loading"),
            remindMag: componentRef("Canvas/Remind", "RemindMag"),
          },
        },
        {
          type: "Click",
          props: { click: nodeRef("Canvas/Effects"), clickAction: { $prefab: "ClickAction" } },
        },
      ],
      [
        backdrop("ui/common/bg_night"),
        pictureNode("logo", "ui/title/logo", 0, 480, 384, 192, { components: [pinned({ top: 64 })] }),
        ...modeButtons,
        pictureNode("btnBack", "ui/common/btn_返回首页", -290, 560, 100, 100, {
          components: [button("Canvas", "SelectScene", "btnBack"), pinned({ top: 30, left: 20 })],
        }),
        tryButton(265, -540, { bottom: 5, right: 20 }),
        // Under the back button, beside the logo, above the mode cards.
        portalSpot(495, { top: 145 }),
        { name: "Effects", width: 720, height: 1280 },
        { name: "Remind", prefab: "SelectRemind" },
        { name: "loading", prefab: "LoadingOverlay", active: false },
      ],
      "ui/common/bg_night",
    ),
  ],
};
