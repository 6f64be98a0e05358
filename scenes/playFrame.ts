import type { ComponentData, NodeData, PropValue } from "../engine/core/sceneData";
import "../game/core/PlaySceneController";
import { playModeOfScene } from "../game/core/playModes";
import { lookButtons } from "./lookButtons";
import { GALLERY_NODE } from "./prefabs/galleryPanel";
import { photoPanel } from "./prefabs/photoPanel";
import { REWARD_FLOAT_PREFAB } from "./prefabs/rewardFloat";
import {
  backdrop,
  button,
  canvas,
  componentRef,
  INK,
  label,
  MOON,
  nodeRef,
  pictureNode,
  pinned,
} from "./sceneParts";

/** The class every play-scene controller derives from; buttons find the controller by it. */
export const PLAY_CONTROLLER = "PlaySceneController";

export interface PlaySceneOptions {
  /** A scene of the table of play modes, which gives its `gameMode` number and its backdrop. */
  name: string;
  /** The mode's controller class; until a mode has its own, the shared one. */
  controller?: string;
  /** The mode's own properties of its controller. */
  props?: Record<string, PropValue>;
  /** What the photo shows besides the backdrop (the character), in the Stage node. */
  stage?: NodeData[];
  /** The mode's catalogues, tools and panels, drawn above the stage and below the chrome. */
  content?: NodeData[];
  /** The effect clips of the scene's `AudioManager`, by position. */
  effects?: string[];
  /** More components of the Canvas (a tap effect layer). */
  canvasComponents?: ComponentData[];
  /** Whether the mode paints, and so has an undo button. */
  undo?: boolean;
  /** The part of the stage a photo shows (`tmpNode`), centred on the canvas's x. */
  photoArea?: { y: number; width: number; height: number };
}

const DEFAULT_PHOTO_AREA = { y: -20, width: 480, height: 850 };

/** Clip 0 is every button's click; the modes bring the rest. */
const DEFAULT_EFFECTS = ["audio/click", "audio/sparkle", "audio/drop", "audio/brush"];

const controllerButton = (handler: string) => button("Canvas", PLAY_CONTROLLER, handler);

/** The chrome all four play scenes share, around the mode's stage and content. */
export function playScene(opts: PlaySceneOptions): NodeData {
  const mode = playModeOfScene(opts.name);
  if (!mode) throw new Error(`${opts.name} is not a play mode`);
  const effects = (opts.effects ?? DEFAULT_EFFECTS).map(
    (path) => ({ $asset: path, kind: "audio" }) as PropValue,
  );
  return {
    name: opts.name,
    children: [
      canvas(
        [
          {
            type: opts.controller ?? PLAY_CONTROLLER,
            props: {
              sceneMode: mode.mode,
              score: componentRef("Canvas/candy/score", "Label"),
              addNode: nodeRef("Canvas/addNode"),
              shareNode: nodeRef("Canvas/shareNode"),
              PhotoPanel: nodeRef("Canvas/PhotoPanel"),
              rewardFloat: { $prefab: REWARD_FLOAT_PREFAB },
              camera: componentRef("Canvas/camera", "Camera"),
              tmpNode: nodeRef("Canvas/tmpNode"),
              btnAudio: componentRef("Canvas/AudioBtn", "Sprite"),
              remindMag: componentRef("Canvas/Remind", "RemindMag"),
              audioManager: componentRef("Canvas/sfx", "AudioManager"),
              ...opts.props,
            },
          },
          ...(opts.canvasComponents ?? []),
        ],
        [
          {
            name: "Stage",
            width: 720,
            height: 1280,
            children: [backdrop(mode.backdrop), ...(opts.stage ?? [])],
          },
          ...(opts.content ?? []),
          // The top bar keeps to the safe area's top, its corner buttons to its corners.
          pictureNode("candy", "ui/common/candy_bar", -110, 570, 230, 80, {
            components: [pinned({ top: 30 })],
            children: [
              {
                name: "score",
                x: 20,
                width: 120,
                height: 60,
                color: MOON,
                components: [label("0", 40, { outlineColor: INK, outlineWidth: 4, overflow: "shrink" })],
              },
              pictureNode("AddGold", "ui/common/btn_add", 125, 0, 60, 60, {
                components: [button("Canvas/Remind", "RemindMag", "AddGold")],
              }),
            ],
          }),
          pictureNode("shareNode", "ui/common/btn_share", 180, 570, 100, 100, {
            components: [controllerButton("BtnShare"), pinned({ top: 20, right: 130 })],
          }),
          pictureNode("AudioBtn", "ui/common/btn_music_on", 300, 570, 100, 100, {
            components: [controllerButton("BtnMusicClick"), pinned({ top: 20, right: 10 })],
          }),
          pictureNode("photo", "ui/common/btn_photo", 300, 455, 100, 100, {
            components: [controllerButton("btnPhotoEvent"), pinned({ top: 135, right: 10 })],
          }),
          pictureNode("addNode", "ui/common/添加桌面", -250, 460, 200, 84, {
            components: [
              button("Canvas/Remind", "RemindMag", "BtnAddDestTop"),
              pinned({ top: 138, left: 10 }),
            ],
          }),
          ...lookButtons(PLAY_CONTROLLER, opts.undo === true),
          // The camera sees only the stage, so the photo leaves the chrome out.
          { name: "camera", components: [{ type: "Camera", props: { root: nodeRef("Canvas/Stage") } }] },
          { name: "tmpNode", ...(opts.photoArea ?? DEFAULT_PHOTO_AREA) },
          {
            name: "sfx",
            components: [
              { type: "AudioSource" },
              { type: "AudioSource" },
              { type: "AudioManager", props: { audioClips: effects } },
            ],
          },
          photoPanel(PLAY_CONTROLLER),
          // Above the photo panel: back leaves the scene straight from the panel.
          pictureNode("btnBack", "ui/common/btn_返回首页", -300, 570, 100, 100, {
            components: [controllerButton("btnBack"), pinned({ top: 20, left: 10 })],
          }),
          // Over everything: the gallery is a view of its own until it is closed.
          GALLERY_NODE,
          { name: "Remind", prefab: "PlayRemind" },
        ],
        mode.backdrop,
      ),
    ],
  };
}
