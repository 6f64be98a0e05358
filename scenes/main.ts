import type { NodeData } from "../engine/core/sceneData";
import { portalSpot } from "./portalSpot";
import {
  backdrop,
  button,
  canvas,
  componentRef,
  INK,
  label,
  MOON,
  nodeRef,
  picture,
  pictureNode,
  pinned,
  saying,
} from "./sceneParts";
import "./prefabs/clickEffect";
import { GALLERY_NODE, OPEN_GALLERY } from "./prefabs/galleryPanel";
import "./prefabs/hint";
import "./prefabs/loadingOverlay";
import "./prefabs/remind";
import { tryButton } from "./tryButton";

const title = (handler: string) => button("Canvas", "MainScene", handler);
const dialog = (handler: string) => button("Canvas/Remind", "RemindMag", handler);

export const mainScene: NodeData = {
  name: "MainScene",
  children: [
    canvas(
      [
        {
          type: "MainScene",
          props: {
            btnAudio: componentRef("Canvas/AudioBtn", "Sprite"),
            loading: nodeRef("Canvas/loading"),
            shareNode: nodeRef("Canvas/ShareBtn"),
            moreNode: nodeRef("Canvas/MoreBtn"),
            addNode: nodeRef("Canvas/AddBtn"),
            gameNode: nodeRef("Canvas/gameBtn"),
            audioOn: picture("ui/common/btn_music_on"),
            audioOff: picture("ui/common/btn_music_off"),
            recordOn: picture("ui/common/record_on"),
            recordOff: picture("ui/common/record_off"),
            hintHitle: { $prefab: "Hint" },
            bgMusic: { $asset: "audio/music", kind: "audio" },
          },
        },
        {
          type: "Click",
          props: { click: nodeRef("Canvas/Effects"), clickAction: { $prefab: "ClickAction" } },
        },
      ],
      [
        backdrop("ui/common/bg_night"),
        pictureNode("logo", "ui/title/logo", 0, 300, 640, 320),
        // Between the logo's ribbon and Play, clear of the corner columns of buttons.
        pictureNode("character", "ui/title/character", 0, -25, 320, 340),
        pictureNode("PlayBtn", "ui/title/btn_play", 0, -270, 340, 140, {
          components: [saying("play", title("PlayBtnClick"))],
        }),
        // The corner buttons keep to the safe area's corners, as far in as on the design area.
        pictureNode("AudioBtn", "ui/common/btn_music_on", 290, 560, 100, 100, {
          components: [title("BtnMusicClick"), pinned({ top: 30, right: 20 })],
        }),
        // Under the music button: the language the game speaks, tapped for the next one.
        pictureNode("LanguageBtn", "ui/title/btn_language", 290, 440, 100, 100, {
          components: [title("BtnLanguageClick"), pinned({ top: 150, right: 20 })],
        }),
        pictureNode("ShareBtn", "ui/common/btn_share", 170, 560, 100, 100, {
          components: [title("ShareBtnClick"), pinned({ top: 30, right: 140 })],
        }),
        pictureNode("MoreBtn", "ui/title/btn_more", -290, 560, 100, 100, {
          components: [title("BtnMoreClick"), pinned({ top: 30, left: 20 })],
        }),
        pictureNode("gameBtn", "ui/title/btn_game", -290, 560, 100, 100, {
          components: [title("GoPushPanel"), pinned({ top: 30, left: 20 })],
        }),
        pictureNode("GalleryBtn", "ui/common/btn_gallery", -290, 440, 100, 100, {
          components: [OPEN_GALLERY, pinned({ top: 150, left: 20 })],
        }),
        // Between the logo and the add-to-desktop button, on the left edge.
        portalSpot(40),
        pictureNode("AddBtn", "ui/common/添加桌面", -230, -400, 200, 84, {
          components: [dialog("BtnAddDestTop"), pinned({ bottom: 198, left: 30 })],
        }),
        pictureNode("PolicyBtn", "ui/title/btn_policy", 0, -560, 200, 70, {
          components: [dialog("PolicyBtnClick"), pinned({ bottom: 45 })],
          children: [
            {
              name: "label",
              width: 180,
              height: 60,
              color: MOON,
              components: [
                label("policyTitle", 30, { outlineColor: INK, outlineWidth: 4, overflow: "shrink" }),
              ],
            },
          ],
        }),
        tryButton(250, -380, { bottom: 165, right: 35 }),
        { name: "Effects", width: 720, height: 1280 },
        GALLERY_NODE,
        { name: "Remind", prefab: "TitleRemind" },
        { name: "loading", prefab: "LoadingOverlay", active: false },
      ],
      "ui/common/bg_night",
    ),
  ],
};
