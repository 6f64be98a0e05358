import type { ScenePreload } from "../../engine/core/Game";
import { assetsOf } from "../../engine/core/instantiate";
import { prefabByName, registerPrefab } from "../../engine/core/Prefab";
import type { ComponentData, NodeData, PropValue } from "../../engine/core/sceneData";
import type { KeyValueStorage } from "../../engine/storage/KeyValueStorage";
import { type WordKey, words } from "../../texts/index";
import { POLICY_KEY } from "../PlatformSdk";
import { AD_CONFIG_ASSET, OVERLAY_ART } from "./overlayArt";

// Layouts for the 720 x 1280 portrait canvas; the policy panel shrinks itself on a landscape one.

const picture = (path: string) => ({ $asset: path, kind: "picture" as const });
const sprite = (path: string, sizeMode = "custom"): ComponentData => ({
  type: "Sprite",
  props: { spriteFrame: picture(path), sizeMode },
});
/** Covers any window the 720 x 1280 design can be fitted into, landscape included, until laid out. */
const SCREEN = { width: 2400, height: 2400 };
/** Stretches a node over the whole visible area, whatever the window's shape. */
const COVER: ComponentData = {
  type: "Align",
  props: { area: "visible", top: 0, bottom: 0, left: 0, right: 0 },
};

// The button's words, drawn on a plain plate should its picture fail to load.
const click = (handler: string, fallbackText: WordKey) => ({
  type: "Button",
  props: {
    clickEvents: [{ target: { $node: "" }, component: "PolicyPanel", handler }],
    fallbackText: words(fallbackText),
  },
});

const pictureButton = (
  name: string,
  art: string,
  x: number,
  y: number,
  handler: string,
  text: WordKey,
): NodeData => ({
  name,
  x,
  y,
  width: 200,
  height: 84,
  components: [sprite(art, "raw"), click(handler, text)],
});

export const POLICY_PANEL: NodeData = {
  name: "PolicyPanel",
  width: 720,
  height: 1280,
  components: [
    { type: "BlockInputEvents" },
    COVER,
    {
      type: "PolicyPanel",
      props: {
        policy1: picture(OVERLAY_ART.policy1),
        policy2: picture(OVERLAY_ART.policy2),
        bg: { $component: "Bg", type: "Sprite" },
        lastBtn: { $component: "Btns/LastBtn", type: "Button" },
        nextBtn: { $component: "Btns/NextBtn", type: "Button" },
        refuseBtn: { $component: "Btns/RefuseBtn", type: "Button" },
        agreeBtn: { $component: "Btns/AgreeBtn", type: "Button" },
        refusedNotice: { $prefab: "PolicyRefused" },
      },
    },
  ],
  children: [
    // Nearly opaque: reopened from the title, the title's own buttons must not show through.
    { name: "Background", ...SCREEN, opacity: 240, components: [sprite(OVERLAY_ART.mask), COVER] },
    // One plate under the page and all four buttons.
    { name: "Splash", y: 2, width: 690, height: 1240, components: [sprite(OVERLAY_ART.plate)] },
    { name: "Bg", y: 110, width: 640, height: 980, components: [sprite(OVERLAY_ART.policy1)] },
    {
      name: "Btns",
      y: -450,
      children: [
        pictureButton("LastBtn", OVERLAY_ART.last, -150, 0, "onLastBtnClick", "pageLast"),
        pictureButton("NextBtn", OVERLAY_ART.next, 150, 0, "onNextBtnClick", "pageNext"),
        pictureButton("RefuseBtn", OVERLAY_ART.refuse, -150, -105, "onRefuseBtnClick", "refuse"),
        pictureButton("AgreeBtn", OVERLAY_ART.agree, 150, -105, "onAgreeBtnClick", "agree"),
      ],
    },
  ],
};

const labelNode = (
  name: string,
  text: WordKey,
  at: { x: number; y: number; width: number; height: number },
  fontSize: number,
  color = "#1c1226",
  look: Record<string, PropValue> = {},
): NodeData => ({
  name,
  ...at,
  color,
  components: [{ type: "Label", props: { string: words(text), fontSize, overflow: "shrink", ...look } }],
});

/** Body text of the consent panels: lines spaced so they never touch. */
const BODY_LINES = 1.5;

const withButton = (node: NodeData): NodeData => ({
  ...node,
  components: [...(node.components ?? []), { type: "Button", props: { zoomScale: 1 } }],
});

const dialogButton = (name: string, art: string, text: WordKey, x: number): NodeData => ({
  name,
  x,
  y: -190,
  width: 220,
  height: 88,
  components: [sprite(art), { type: "Button" }],
  children: [labelNode("Label", text, { x: 0, y: 0, width: 200, height: 70 }, 36, "#fff3c4")],
});

export const POLICY_CONFIRM: NodeData = {
  name: "PolicyConfirm",
  width: 720,
  height: 1280,
  components: [{ type: "BlockInputEvents" }, COVER, { type: "PolicyConfirm" }],
  children: [
    { name: "Background", ...SCREEN, opacity: 190, components: [sprite(OVERLAY_ART.mask), COVER] },
    {
      name: "Panel",
      width: 620,
      height: 560,
      components: [sprite(OVERLAY_ART.panel)],
      children: [
        labelNode("Title", "policyTitle", { x: 0, y: 220, width: 560, height: 60 }, 44, "#4a2a6b"),
        labelNode("Text", "consentText", { x: 0, y: 80, width: 540, height: 180 }, 30, undefined, {
          lineHeight: 30 * BODY_LINES,
        }),
        // The link and its full stop read as one line: the link ends where the stop begins.
        withButton(
          labelNode("LinkNode", "consentLink", { x: -15, y: -40, width: 300, height: 50 }, 30, "#ff6fb5", {
            horizontalAlign: "right",
          }),
        ),
        labelNode("Stop", "consentStop", { x: 150, y: -40, width: 40, height: 50 }, 30, undefined, {
          horizontalAlign: "left",
        }),
        dialogButton("RefuseBtn", OVERLAY_ART.refuse, "refuse", -150),
        dialogButton("AgreeBtn", OVERLAY_ART.agree, "agree", 150),
      ],
    },
  ],
};

export const POLICY_REFUSED: NodeData = {
  name: "PolicyRefused",
  width: 720,
  height: 1280,
  components: [{ type: "BlockInputEvents" }, COVER, { type: "PolicyRefused" }],
  children: [
    { name: "Background", ...SCREEN, opacity: 200, components: [sprite(OVERLAY_ART.mask), COVER] },
    {
      name: "Panel",
      width: 600,
      height: 440,
      components: [sprite(OVERLAY_ART.panel)],
      children: [
        labelNode("Title", "refusedTitle", { x: 0, y: 130, width: 520, height: 64 }, 46, "#4a2a6b"),
        labelNode("Text", "refusedText", { x: 0, y: 20, width: 500, height: 110 }, 32, undefined, {
          lineHeight: 32 * BODY_LINES,
        }),
        {
          ...labelNode("ReadAgainBtn", "readAgain", { x: 0, y: -120, width: 420, height: 64 }, 36, "#ff6fb5"),
          components: [
            { type: "Label", props: { string: words("readAgain"), fontSize: 36, overflow: "shrink" } },
            {
              type: "Button",
              props: {
                zoomScale: 1.1,
                clickEvents: [
                  { target: { $node: "" }, component: "PolicyRefused", handler: "onReadAgainClick" },
                ],
              },
            },
          ],
        },
      ],
    },
  ],
};

export const MORE_GAME: NodeData = {
  name: "MoreGame",
  width: 110,
  height: 110,
  components: [{ type: "Button", props: { zoomScale: 1 } }, { type: "MoreGame" }],
  children: [
    { name: "IconMini", width: 110, height: 110, components: [sprite(OVERLAY_ART.more)] },
    { name: "IconApp", width: 110, height: 110, components: [sprite(OVERLAY_ART.boxP)] },
  ],
};

export const SHORTCUT_DESK: NodeData = {
  name: "ShortCutDesk",
  width: 120,
  height: 140,
  components: [{ type: "Button", props: { zoomScale: 1 } }, { type: "ShortCutDesk" }],
  children: [{ name: "Icon", width: 120, height: 140, components: [sprite(OVERLAY_ART.desktop)] }],
};

export const MASK: NodeData = {
  name: "Mask",
  ...SCREEN,
  opacity: 150,
  components: [sprite(OVERLAY_ART.mask), { type: "BlockInputEvents" }, COVER, { type: "AdMask" }],
};

registerPrefab("PolicyPanel", POLICY_PANEL);
registerPrefab("PolicyConfirm", POLICY_CONFIRM);
registerPrefab("PolicyRefused", POLICY_REFUSED);
registerPrefab("MoreGame", MORE_GAME);
registerPrefab("ShortCutDesk", SHORTCUT_DESK);
registerPrefab("Mask", MASK);

/**
 * The loading scene's platform node: the facade with its configuration file and overlays. The
 * overlays show on whichever scene runs, so the facade loads their pictures itself: the small ones
 * for the run, the policy's when it is shown.
 */
export function platformSdkNode(): NodeData {
  return {
    name: "PlatformSdk",
    components: [
      {
        type: "PlatformSdk",
        props: {
          configureJson: { $asset: AD_CONFIG_ASSET, kind: "json" },
          maskPrefab: { $prefab: "Mask", preload: false },
          policyPrefab: { $prefab: "PolicyPanel", preload: false },
          policyConfirmPrefab: { $prefab: "PolicyConfirm", preload: false },
          moreGamePrefab: { $prefab: "MoreGame", preload: false },
          shortcutPrefab: { $prefab: "ShortCutDesk", preload: false },
        },
      },
    ],
  };
}

/**
 * What the scene holding the platform node preloads beyond its own pictures: with the policy not
 * yet agreed the facade raises it as that scene opens, whose first frame then shows it whole.
 * Otherwise the overlays come in behind the scene, and a start that needs none waits for none.
 */
export function overlaysShownAtOnce(storage: KeyValueStorage): ScenePreload[] {
  if (storage.getItem(POLICY_KEY) === "true") return [];
  return ["PolicyPanel", "PolicyConfirm"].flatMap((name) => assetsOf(prefabByName(name)!.data));
}
