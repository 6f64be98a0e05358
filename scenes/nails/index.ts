import type { NodeData, PropValue } from "../../engine/core/sceneData";
import type { WordKey } from "../../texts/index";
import "../../game/catalogue/Catalogue";
import "../../game/core/DubbingManager";
import "../../game/nails/MovableItem";
import "../../game/nails/NailControl";
import "../../game/nails/NailsScene";
import "../../game/nails/ParticleShow";
import "../../game/nails/RingContro";
import "../../game/nails/nailItem";
import "../../game/paint/MaskControl";
import { DRAW_MASK_PREFAB, MOVE_NODE_PREFAB } from "../paintPrefabs";
import type { PlaySceneOptions } from "../playFrame";
import {
  COVER_SCREEN,
  componentRef,
  label,
  MOON,
  nodeRef,
  picture,
  pictureNode,
  voicePlayer,
} from "../sceneParts";
import { CATALOGUE_PATH, CATALOGUE_VIEW_PATH, catalogue } from "./catalogue";
import {
  BRACELET_PATH,
  DECORATIONS_PATH,
  FIXED_ART_PATH,
  HAND_PATH,
  HIGHLIGHT_PATH,
  hand,
  NAILS_AREA_PATH,
  PARTICLE_PATH,
  PATTERNS_PATH,
  POLISH_PATH,
  RINGS_PATH,
  SEQUINS_PATH,
  STICKER_PATH,
} from "./hand";
import { MOVABLE_ITEM_PREFAB, SEQUIN_PREFAB } from "./prefabs";
import { toolPager } from "./toolPager";

const SHAPES = [1, 2, 3, 4, 5];

/** The one-time hint of a painting tool: a finger pulling up, and what to do. */
function maskHint(name: string, text: WordKey): NodeData {
  return pictureNode(name, "ui/common/hint", 0, -300, 460, 100, {
    active: false,
    children: [
      pictureNode("finger", "ui/common/hint_drag", -190, 20, 80, 110),
      {
        name: "label",
        x: 40,
        width: 340,
        height: 80,
        color: MOON,
        components: [label(text, 30, { overflow: "shrink" })],
      },
    ],
  });
}

const controllerProps: Record<string, PropValue> = {
  PageView: componentRef("Canvas/pager/pageView", "PageView"),
  ScrollView: componentRef(CATALOGUE_VIEW_PATH, "ScrollView"),
  catalogue: componentRef(CATALOGUE_PATH, "Catalogue"),
  // The hand steps aside for the catalogue; its photo is taken at home all the same.
  photoSubject: nodeRef(HAND_PATH),
  drawMask: { $prefab: DRAW_MASK_PREFAB },
  moveNode: { $prefab: MOVE_NODE_PREFAB },
  movableItem: { $prefab: MOVABLE_ITEM_PREFAB },
  ColorImage: picture("ui/nails/color_swatch"),
  nullImage: picture("ui/common/item_none"),
  things: [
    nodeRef(NAILS_AREA_PATH),
    nodeRef(FIXED_ART_PATH),
    nodeRef(DECORATIONS_PATH),
    nodeRef(RINGS_PATH),
    nodeRef(BRACELET_PATH),
    nodeRef(PATTERNS_PATH),
    nodeRef(STICKER_PATH),
    nodeRef(POLISH_PATH),
    nodeRef(SEQUINS_PATH),
  ],
  nailHighLight: nodeRef(HIGHLIGHT_PATH),
  nailSequinMaterial: { $prefab: SEQUIN_PREFAB },
  MaskHint: [nodeRef("Canvas/MaskHint0"), nodeRef("Canvas/MaskHint1")],
  nailShapeImg1: SHAPES.map((i) => picture(`ui/nails/shape_${i}`)),
  nailShapeImg2: SHAPES.map((i) => picture(`ui/nails/silhouette_${i}`)),
  NailPaintingImg: Array.from({ length: 10 }, (_, k) => picture(`Nail/NailPainting/${k}`)),
  patternImg: picture("Nail/Pattern/1"),
  stickerImg: picture("Nail/Sticker/0"),
  particlePos: [
    nodeRef(`${HAND_PATH}/particleNails`),
    nodeRef(`${HAND_PATH}/particleDecorations`),
    nodeRef(`${HAND_PATH}/particleBracelet`),
  ],
  particle: nodeRef(PARTICLE_PATH),
  btnPhoto: nodeRef("Canvas/photo"),
  dubbingManager: componentRef("Canvas/voice", "DubbingManager"),
};

/**
 * The nail-art mode inside the shared play-scene frame: the hand on the stage (so photos show it),
 * the tool pager, the catalogue and the hints above it, the voice-over player, and the controller.
 */
export const nailsSceneParts: Omit<PlaySceneOptions, "name"> = {
  controller: "NailsScene",
  props: controllerProps,
  stage: [hand],
  // The whole hand with its cushion, bracelet included.
  photoArea: { y: 0, width: 640, height: 860 },
  content: [
    toolPager,
    catalogue,
    maskHint("MaskHint0", "nailsHint"),
    maskHint("MaskHint1", "handHint"),
    // Swallows touches while the catalogue slides.
    {
      name: "forbid",
      width: 720,
      height: 1280,
      active: false,
      components: [{ type: "BlockInputEvents" }, COVER_SCREEN],
    },
    voicePlayer(),
  ],
  effects: ["audio/click", "audio/sparkle", "audio/drop", "audio/brush"],
};
