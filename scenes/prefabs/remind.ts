/*
 * Builds the dialogs of the play, selection and title scenes from one shape: a root with the
 * dialog component, its hidden panels and a loading overlay. A panel is known by its slot in the
 * `remind` list, and the close buttons send that slot number back as a string. `dialogButton` and
 * `panel` make the parts, `remind` wires them to the component, and the results are registered as
 * prefabs when the module loads.
 */
import { registerPrefab } from "../../engine/core/Prefab";
import type { NodeData } from "../../engine/core/sceneData";
import { LOOK_TEXTS } from "../../game/core/lookTexts";
import { VIDEO_GOLD } from "../../game/core/unlockLedger";
import type { WordKey } from "../../texts/index";
import { button, INK, label, nodeRef, pictureNode, shade } from "../sceneParts";

/**
 * Used both as the type of the root's component and as the component the buttons call, so the two
 * cannot drift apart. The selection scene spells the same name out in its `remindMag` reference.
 */
const DIALOG = "RemindMag";
/** The dialog component sits on the prefab's root. */
const ROOT = "";

/**
 * Makes a button of fixed size, 220 by 90. A pair at x -125 and 125 therefore leaves a gap of 30
 * and stays inside the card, which is 560 wide. Without `data` the click carries no custom event
 * data.
 */
function dialogButton(name: string, art: string, x: number, y: number, handler: string, data?: string) {
  return pictureNode(name, art, x, y, 220, 90, { components: [button(ROOT, DIALOG, handler, data)] });
}

/** A hidden panel: a veil and the dialog card with its message and buttons. */
function panel(name: string, message: WordKey, buttons: NodeData[], extra: NodeData[] = []): NodeData {
  // The name has to be unique within one dialog, because `remind` refers to the panel by it.
  // `extra` is placed before the buttons, so the buttons are drawn over it where they overlap.
  return {
    name,
    active: false,
    width: 720,
    height: 1280,
    children: [
      shade(),
      pictureNode("panel", "ui/dialog/panel", 0, 40, 560, 440, {
        children: [
          {
            name: "message",
            y: 60,
            width: 460,
            height: 160,
            color: INK,
            components: [label(message, 40, { overflow: "shrink" })],
          },
          ...extra,
          ...buttons,
        ],
      }),
    ],
  };
}

/**
 * The name must stay equal to the `loading` reference in `remind`. The overlay is added after the
 * panels, so it covers whichever of them is open.
 */
const loadingOverlay: NodeData = { name: "loading", prefab: "LoadingOverlay", active: false };

/**
 * Walks the panels twice: the `remind` prop keeps the nulls so that slot numbers hold, while the
 * children leave them out. The play dialog's six entries give references in slots 0, 4 and 5,
 * nulls in 1 to 3, and three panel nodes plus the overlay. Moving a panel to another slot means
 * changing the number its `closeNode` button sends.
 */
function remind(name: string, panels: (NodeData | null)[]): NodeData {
  return {
    name,
    width: 720,
    height: 1280,
    components: [
      {
        type: DIALOG,
        props: { remind: panels.map((p) => (p ? nodeRef(p.name) : null)), loading: nodeRef("loading") },
      },
    ],
    children: [...panels.filter((p): p is NodeData => p !== null), loadingOverlay],
  };
}

/** The play scenes' dialog: the pause dialog (0), the add-candy offer (4) and the reset question (5). */
export const PLAY_REMIND = remind("Remind", [
  panel("backRemind", "paused", [
    dialogButton("continue", "ui/dialog/btn_continue", -125, -120, "closeNode", "0"),
    dialogButton("home", "ui/dialog/btn_home", 125, -120, "backMainOK"),
  ]),
  null,
  null,
  null,
  panel(
    "AddGoldRremind",
    "askWatchVideo",
    [
      dialogButton("ok", "ui/dialog/btn_video", 0, -120, "YesAddGold"),
      pictureNode("close", "ui/dialog/btn_close", 250, 190, 72, 72, {
        components: [button(ROOT, DIALOG, "closeNode", "4")],
      }),
    ],
    [
      pictureNode("candy", "ui/common/glyph_candy", -50, -20, 56, 56),
      {
        name: "amount",
        x: 30,
        y: -20,
        width: 110,
        height: 60,
        color: INK,
        // An amount, the same in every language.
        components: [
          { type: "Label", props: { string: `+${VIDEO_GOLD}`, fontSize: 44, overflow: "shrink" } },
        ],
      },
    ],
  ),
  panel("resetRemind", LOOK_TEXTS.resetAsk, [
    dialogButton("no", "ui/dialog/btn_no", -125, -120, "closeNode", "5"),
    dialogButton("ok", "ui/dialog/btn_ok", 125, -120, "resetOK"),
  ]),
]);

/** The selection scene's dialog: the back confirmation. */
export const SELECT_REMIND = remind("Remind", [
  panel("backRemind", "askBackHome", [
    dialogButton("no", "ui/dialog/btn_no", -125, -120, "closeNode", "0"),
    dialogButton("ok", "ui/dialog/btn_ok", 125, -120, "backMainOK"),
  ]),
]);

/** The title scene's dialog has no panels: it serves the add-to-desktop and policy buttons. */
export const TITLE_REMIND = remind("Remind", []);

// The roots are all named `Remind`, so these registered names are what tells the dialogs apart;
// the selection scene asks for `SelectRemind`.
registerPrefab("PlayRemind", PLAY_REMIND);
registerPrefab("SelectRemind", SELECT_REMIND);
registerPrefab("TitleRemind", TITLE_REMIND);
