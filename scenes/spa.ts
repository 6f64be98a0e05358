import type { NodeData } from "../engine/core/sceneData";
import { ERASER_INSET } from "../game/paint/Brush";
import "../game/catalogue/Catalogue";
import "../game/core/DubbingManager";
import "../game/paint/MaskControl";
import "../game/spa/SpaCotrol";
import "../game/spa/SpaItem";
import "../game/spa/SpaScene";
import { MOVE_NODE_PREFAB } from "./paintPrefabs";
import { playScene } from "./playFrame";
import { componentRef, nodeRef, voicePlayer } from "./sceneParts";
import { CATALOGUE_PATH, CATALOGUE_VIEW_PATH, slidingCatalogue } from "./slidingCatalogue";
import { facePath, GIRL_PATH, girl } from "./spa/face";
import { SHEAR_PREFAB, SPA_ITEM_PREFAB, SPA_PARTICLE_PREFABS } from "./spa/prefabs";
import { PAGER_PATH, toolPager } from "./spa/toolPager";

export const spaScene: NodeData = playScene({
  name: "SpaScene",
  undo: true,
  controller: "SpaScene",
  props: {
    girl: nodeRef(GIRL_PATH),
    photoSubject: nodeRef(GIRL_PATH),
    PageView: componentRef(PAGER_PATH, "PageView"),
    scrollView: componentRef(CATALOGUE_VIEW_PATH, "ScrollView"),
    catalogue: componentRef(CATALOGUE_PATH, "Catalogue"),
    // The spa erases with the brush itself.
    eraserInset: ERASER_INSET.none,
    moveNode: { $prefab: MOVE_NODE_PREFAB },
    shear: { $prefab: SHEAR_PREFAB },
    particleList: SPA_PARTICLE_PREFABS.map((name) => (name ? { $prefab: name } : null)),
    blackhead: nodeRef(facePath("blackhead")),
    btnPhoto: nodeRef("Canvas/photo"),
    dubbingManager: componentRef("Canvas/voice", "DubbingManager"),
  },
  stage: [girl],
  content: [toolPager, slidingCatalogue("SpaScene", SPA_ITEM_PREFAB, GIRL_PATH), voicePlayer()],
  // The face and its towel in the panel's proportions, ending above the bottom of the picture.
  photoArea: { y: 20, width: 518, height: 920 },
  effects: [
    "audio/click",
    "audio/sparkle",
    "audio/drop",
    "audio/brush",
    "audio/water",
    "audio/steam",
    "audio/pimple",
    "audio/tweezers",
    "audio/spray",
    "audio/peel",
  ],
});
