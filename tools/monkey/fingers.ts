import type { Node } from "../../engine/core/Node";
import { Button } from "../../engine/ui/Button";
import { PLAY_MODES } from "../../game/core/playModes";
import { DESIGN, type Hands } from "./hands";
import type { Random } from "./random";
import { centre, type Reach } from "./reach";

/** How the monkey leaves each scene, so every scene is visited over a run. */
const WAY_ON: Record<string, string[][]> = {
  // The policy panel, or the Android channel's own consent.
  Loading: [["Canvas/PolicyPanel/Btns/AgreeBtn", "Canvas/PolicyConfirm/Panel/AgreeBtn"]],
  MainScene: [["Canvas/PlayBtn"]],
  SelectScene: [["Canvas/btnBack"]],
};
/** Of the walks a play scene is offered, the share taken: a visit lasts long enough to see its pages. */
const PLAY_WALK_SHARE = 0.15;
/**
 * The reset question's OK starts the look over, which sends the scene back to its opening: a
 * player answers it so now and then, not as often as any other button, or a run would rarely
 * get deep into a catalogue.
 */
const RESET_OK = "Canvas/Remind/resetRemind/panel/ok";
const RESET_OK_SHARE = 0.1;
const PLAY_WAY_OUT = [
  ["Canvas/btnBack", "Canvas/Remind/backRemind/panel/home"],
  ["Canvas/btnBack", "Canvas/Remind/backRemind/panel/home"],
  ["Canvas/btnBack", "Canvas/Remind/backRemind/panel/no"],
  ["Canvas/PhotoPanel/close"],
];

/**
 * One random thing a player's fingers might do: mostly on what the screen offers (its buttons,
 * catalogue entries, the tools on the shelf's page, the pager), sometimes anywhere.
 */
export function act(h: Hands, random: Random, visits: Record<string, number>, reach: Reach): void {
  const roll = random.next();
  if (roll < 0.18) tapPoint(h, random.point(DESIGN));
  else if (roll < 0.34) reach.tapEntry(h, random);
  else if (roll < 0.46) reach.useTool(h, random);
  else if (roll < 0.5) reach.turnPage(h, random);
  else if (roll < 0.65) {
    const buttons = visibleButtons(h).filter((n) => n.path !== RESET_OK || random.chance(RESET_OK_SHARE));
    // An open dialog (or the gallery over the scene) is where a player's finger goes next, more
    // often than not.
    const inDialog = buttons.filter((n) => n.path.includes("Remind/") || n.path.includes("Canvas/Gallery/"));
    const choice = inDialog.length && random.chance(0.4) ? inDialog : buttons;
    if (choice.length) h.tap(random.pick(choice));
  } else if (roll < 0.7) drag(h, random);
  else if (roll < 0.75) twoFingers(h, random);
  else if (roll < 0.8) {
    const at = random.point(DESIGN);
    for (let k = 0; k < 10; k++) tapPoint(h, at);
  } else if (WAY_ON[h.game.sceneName] || random.chance(PLAY_WALK_SHARE)) walk(h, random, visits);
  else reach.turnPage(h, random);
}

function tapPoint(h: Hands, p: { x: number; y: number }, id = 0): void {
  h.touch("start", id, p.x, p.y);
  h.touch("end", id, p.x, p.y);
}

function drag(h: Hands, random: Random): void {
  const nodes = visibleButtons(h);
  const from = nodes.length && random.chance(0.5) ? centre(random.pick(nodes)) : random.point(DESIGN);
  let at = from;
  h.touch("start", 0, at.x, at.y);
  const moves = random.between(2, 12);
  for (let k = 0; k < moves; k++) {
    at = { x: at.x + random.between(-90, 90), y: at.y + random.between(-90, 90) };
    h.touch("move", 0, at.x, at.y);
  }
  h.touch(random.chance(0.1) ? "cancel" : "end", 0, at.x, at.y);
}

function twoFingers(h: Hands, random: Random): void {
  const a = random.point(DESIGN);
  const b = random.point(DESIGN);
  h.touch("start", 1, a.x, a.y);
  h.touch("start", 2, b.x, b.y);
  h.touch("move", 1, a.x + 30, a.y - 20);
  h.touch("move", 2, b.x - 30, b.y + 20);
  h.touch("end", 2, b.x, b.y);
  h.touch("end", 1, a.x, a.y);
}

/**
 * Taps along a way out of the scene (or on), where the buttons are there to tap. From the
 * selection scene it mostly opens the mode visited least, so a run sees every mode.
 */
function walk(h: Hands, random: Random, visits: Record<string, number>): void {
  if (h.game.sceneName === "SelectScene" && random.chance(0.9)) {
    const least = [...PLAY_MODES].sort((a, b) => (visits[a.scene] ?? 0) - (visits[b.scene] ?? 0))[0];
    const button = least && h.find(`Canvas/${least.button}`);
    if (button?.activeInHierarchy) h.tap(button);
    return;
  }
  const ways = WAY_ON[h.game.sceneName] ?? PLAY_WAY_OUT;
  for (const path of random.pick(ways)) {
    const node = h.find(path);
    if (node?.activeInHierarchy) h.tap(node);
  }
}

/** What a finger can press: buttons, and anything else that listens for touches (entries, tools). */
function visibleButtons(h: Hands): Node[] {
  const out: Node[] = [];
  h.game.scene?.walk((n) => {
    if (n.activeInHierarchy && (n.getComponent(Button) || n.hasListener("touchstart"))) out.push(n);
  });
  return out;
}
