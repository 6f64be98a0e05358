// Runs in the game's page (through runInPage): the headless monkey's own fingers, reach and lock
// guard over the page's running game, so the browser run plays and checks as the headless one does.

import { adRequests } from "../../../engine/automation/adRequests";
import type { Game } from "../../../engine/core/Game";
import { currentGame } from "../../../engine/core/gameRef";
import { logLines } from "../../../engine/core/log";
import { Sprite } from "../../../engine/ui/Sprite";
import { GameManager } from "../../../game/core/GameManager";
import { act } from "../fingers";
import type { Hands } from "../hands";
import { type BundleLockTables, LockGuard, TrueLocks } from "../lockGuard";
import { type Random, seededRandom } from "../random";
import { centre, Reach } from "../reach";

interface PageMonkey {
  hands: Hands;
  random: Random;
  reach: Reach;
  guard: LockGuard;
  visits: Record<string, number>;
}

let monkey: PageMonkey | null = null;

function handsOn(game: Game): Hands {
  return {
    game,
    storage: game.storage,
    touch: (phase, id, x, y) => game.input.touch(phase, id, x, y),
    tap: (node) => {
      const at = centre(node);
      game.input.touch("start", 0, at.x, at.y);
      game.input.touch("end", 0, at.x, at.y);
    },
    find: (path) => game.scene?.find(path) ?? null,
  };
}

function running(): PageMonkey {
  if (!monkey) throw new Error("the monkey has not started in this page");
  return monkey;
}

/** Starts the page's monkey on the running game (once per page load). */
export function startMonkey(seed: number, tables: BundleLockTables): void {
  const game = currentGame();
  if (!game) throw new Error("no game runs in this page");
  const visits: Record<string, number> = {};
  game.events.on("sceneLaunched", (name: string) => {
    visits[name] = (visits[name] ?? 0) + 1;
  });
  monkey = {
    hands: handsOn(game),
    random: seededRandom(seed),
    reach: new Reach(),
    guard: new LockGuard(new TrueLocks(tables)),
    visits,
  };
}

/** What the page shows after a turn. */
export interface TurnLook {
  scene: string;
  candies: number;
  storage: Record<string, string>;
  ads: { op: string; kind: string }[];
  /** The log lines after the first `logsFrom`, and how many there are now. */
  newLogs: string[];
  logCount: number;
  sprites: number;
  /** The simulated phone's video was closed this turn: after its end (true) or early (false). */
  videoClosed: boolean | null;
  /** The simulated phone closed the app (the player refused the policy): only a restart goes on. */
  exited: boolean;
}

/**
 * One turn: the fingers do one random thing (unless `act` is false), the game runs `steps` fixed
 * frames, a simulated phone's video is closed (at once, or once it has run to its end when
 * `videoToTheEnd`) and its interstitials too; then the dialogs open are noted, the scene watched.
 */
export function monkeyTurn(turn: {
  act: boolean;
  steps: number;
  videoToTheEnd: boolean;
  logsFrom: number;
}): TurnLook {
  const m = running();
  const game = m.hands.game;
  if (turn.act) act(m.hands, m.random, m.visits, m.reach);
  window.__game!.stepFrames(turn.steps);
  const videoClosed = closeVideo(turn.videoToTheEnd);
  m.reach.look(m.hands);
  m.guard.watch(m.hands);
  const logs = logLines();
  let sprites = 0;
  game.scene?.walk((n) => {
    if (n.getComponent(Sprite)) sprites++;
  });
  return {
    scene: game.sceneName,
    candies: GameManager.instance.scoreNum,
    storage: game.storage.entries(),
    ads: adRequests().map((r) => ({ op: r.op, kind: r.kind })),
    newLogs: logs.slice(Math.min(turn.logsFrom, logs.length)),
    logCount: logs.length,
    sprites,
    videoClosed,
    exited: document.querySelector('[data-sim="exited"]') !== null,
  };
}

/** Closes the simulated phone's interstitials, skips its opening ad, and closes its video as `monkeyTurn` says. */
function closeVideo(toTheEnd: boolean): boolean | null {
  for (const x of document.querySelectorAll<HTMLElement>(".sim-scrim .sim-x, .sim-splash .sim-close"))
    x.click();
  const video = document.querySelector<HTMLElement>(".sim-video");
  if (!video) return null;
  const ended = video.querySelector<HTMLElement>(".sim-count")?.dataset.ended === "true";
  if (toTheEnd && !ended) return null;
  video.querySelector<HTMLElement>(".sim-close")?.click();
  return ended;
}

/** What this page's run reached and found. */
export function monkeyFindings() {
  const m = running();
  return {
    reached: m.reach.summary(),
    putOn: m.guard.putOn,
    putOnOpened: m.guard.putOnOpened,
    lockFaults: [...m.guard.faults],
  };
}
