import type { NodeData } from "../engine/core/sceneData";
import { button, canvas, nodeRef, pictureNode } from "./sceneParts";
import { tryButton } from "./tryButton";

const mode = (name: string, art: string, x: number, y: number, data: string) =>
  pictureNode(name, `ui/select/${art}`, x, y, 300, 380, {
    components: [button("Canvas", "SelectScene", "playBtn", data)],
  });

export const selectScene: NodeData = {
  name: "SelectScene",
  children: [
    canvas(
      [
        { type: "SelectScene", props: { loading: nodeRef("Canvas/loading") } },
        {
          type: "Click",
          props: { click: nodeRef("Canvas/Effects"), clickAction: { $prefab: "ClickAction" } },
        },
      ],
      [
        pictureNode("bg", "ui/common/bg_night", 0, 0, 720, 1280),
        pictureNode("logo", "ui/title/logo", 0, 480, 384, 192),
        mode("spa", "mode_spa", -165, 170, "0"),
        mode("makeUp", "mode_makeup", 165, 170, "1"),
        mode("dress", "mode_dress", -165, -240, "2"),
        mode("Nails", "mode_nails", 165, -240, "3"),
        pictureNode("btnBack", "ui/common/btn_返回首页", -290, 560, 100, 100, {
          components: [button("Canvas", "SelectScene", "btnBack")],
        }),
        tryButton(265, -540),
        { name: "Effects", width: 720, height: 1280 },
        { name: "Remind", prefab: "SelectRemind" },
        { name: "loading", prefab: "LoadingOverlay", active: false },
      ],
    ),
  ],
};
