import "../../game/core/Click";
import "../../game/core/DubbingManager";
import "../../game/dressup/DressCharacter";
import "../../game/dressup/DressFirstItem";
import "../../game/dressup/DressFirstItemRemark";
import "../../game/dressup/DressItemRemark";
import "../../game/dressup/DressScene";
import "../../game/dressup/DressupItem";
import "../prefabs/clickEffect";
import "./prefabs";
import type { PlaySceneOptions } from "../playFrame";
import { componentRef, nodeRef, voicePlayer } from "../sceneParts";
import { BODY_PATH, bodyPath, character } from "./character";
import { noEnoughCoin, SIDE_PATH, side } from "./panels";

/**
 * The dress-up mode inside the shared play-scene frame: the girl on the stage (so photos show
 * her), the two panels at the right edge, the notices and the loading cover above them.
 */
export const dressSceneParts: Omit<PlaySceneOptions, "name" | "mode" | "backdrop"> = {
  controller: "DressScene",
  props: {
    Body: nodeRef(BODY_PATH),
    eye: nodeRef(bodyPath("eye")),
    firstSideFrame: nodeRef(`${SIDE_PATH}/firstSideFrame`),
    secondItemScrollView: componentRef(`${SIDE_PATH}/itemPanel/secondItemScrollView`, "ScrollView"),
    noEnoughCoin: nodeRef("Canvas/noEnoughCoin"),
    loading: nodeRef("Canvas/loading"),
    dubbingManager: componentRef("Canvas/voice", "DubbingManager"),
    categoryShown: { x: 0, y: 0 },
    categoryAside: { x: -130, y: 0 },
    itemsOpen: { x: 0, y: 0 },
    itemsClosed: { x: 135, y: 0 },
  },
  canvasComponents: [
    { type: "Click", props: { click: nodeRef("Canvas/Effects"), clickAction: { $prefab: "ClickAction" } } },
  ],
  stage: [character],
  content: [
    side,
    noEnoughCoin,
    voicePlayer(),
    // Up from the first frame until the shared files are on the girl.
    { name: "loading", prefab: "LoadingOverlay", active: true },
    { name: "Effects", width: 720, height: 1280 },
  ],
  effects: ["audio/click", "audio/sparkle", "audio/drop", "audio/brush"],
  // The whole girl, hat and shoes included.
  photoArea: { y: -120, width: 560, height: 996 },
};
