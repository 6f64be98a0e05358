import { platformSdkNode } from "../AdTools/service/index";
import { assetsOf } from "../engine/core/instantiate";
import type { NodeData } from "../engine/core/sceneData";
import { mainScene } from "./main";
import { loadingDots } from "./prefabs/loadingDots";
import { backdrop, canvas, pictureNode, pinned } from "./sceneParts";

/** Every asset the title scene preloads, as plain paths: this scene fetches them while it waits. */
const titleAssets = assetsOf(mainScene);

export const loadingScene: NodeData = {
  name: "Loading",
  children: [
    canvas(
      [{ type: "loading", props: { titleAssets } }],
      [
        backdrop("ui/common/bg_night"),
        pictureNode("witch", "ui/loading/witch", 0, 150, 346, 500),
        pictureNode("label", "ui/loading/label", 0, -140, 240, 60),
        loadingDots("loading", 0, -195),
        // Inside the policy page's rectangle: a first start's panel hides it whole, and the
        // panel's buttons below the page never sit on its text.
        pictureNode("health", "ui/loading/health", 0, -293, 600, 141),
        pictureNode("age", "ui/loading/8+", 290, 550, 96, 112, {
          components: [pinned({ top: 34, right: 22 })],
        }),
      ],
      "ui/common/bg_night",
    ),
    platformSdkNode(),
  ],
};
