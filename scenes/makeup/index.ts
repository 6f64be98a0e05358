import type { PropValue } from "../../engine/core/sceneData";
import "../../game/catalogue/Catalogue";
import "../../game/core/DubbingManager";
import "../../game/makeup/MakeupCotrol";
import "../../game/makeup/MakeupItem";
import "../../game/makeup/MakeupScene";
import "../../game/paint/MaskControl";
import { DRAW_MASK_PREFAB, MOVE_NODE_PREFAB } from "../paintPrefabs";
import type { PlaySceneOptions } from "../playFrame";
import { componentRef, nodeRef, picture, voicePlayer } from "../sceneParts";
import { CATALOGUE_PATH, CATALOGUE_VIEW_PATH, catalogue } from "./catalogue";
import { GIRL_PATH, girl, girlPath, STACK_NODES } from "./girl";
import { toolImageRef, toolPager } from "./toolPager";

const controllerProps: Record<string, PropValue> = {
  girl: nodeRef(GIRL_PATH),
  photoSubject: nodeRef(GIRL_PATH),
  pageView: componentRef("Canvas/pager/pageView", "PageView"),
  scrollView: componentRef(CATALOGUE_VIEW_PATH, "ScrollView"),
  catalogue: componentRef(CATALOGUE_PATH, "Catalogue"),
  spaHair: nodeRef(girlPath("spaHair")),
  hairDown: componentRef(girlPath("hairDown"), "Sprite"),
  moveNode: { $prefab: MOVE_NODE_PREFAB },
  drawMask: { $prefab: DRAW_MASK_PREFAB },
  MaskThings: STACK_NODES.map((name) => nodeRef(girlPath(name))),
  // The default picture of categories 1 to 5 is the first of each folder.
  MaskImg: ["blush", "eyeShadow", "lipstick", "eyebrow", "eyelash"].map((f) => picture(`Makeup/${f}/0`)),
  clickNode: [
    componentRef(girlPath("eye"), "Sprite"),
    componentRef(girlPath("hair"), "Sprite"),
    componentRef(girlPath("texture"), "Sprite"),
  ],
  TooolsNode: Array.from({ length: 9 }, (_, type) => toolImageRef(type)),
  particlePos: [nodeRef(girlPath("particleFace")), nodeRef(girlPath("particleHair"))],
  particle: nodeRef(girlPath("particleFace/particle")),
  dubbingManager: componentRef("Canvas/voice", "DubbingManager"),
};

/**
 * The makeup mode inside the shared play-scene frame: the girl on the stage (so photos show her),
 * the tool pager and the catalogue above it, the voice-over player, and the controller.
 */
export const makeupSceneParts: Omit<PlaySceneOptions, "name"> = {
  controller: "MakeupScene",
  props: controllerProps,
  stage: [girl],
  content: [toolPager, catalogue, voicePlayer()],
  effects: ["audio/click", "audio/sparkle", "audio/drop", "audio/brush"],
};
