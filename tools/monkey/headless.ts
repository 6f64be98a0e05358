import { setPlatformEnvironment } from "../../AdTools/core/base/PlatformEnvironment";
import { adRequests, clearAdRequests } from "../../engine/automation/adRequests";
import type { Node } from "../../engine/core/Node";
import { Harness } from "../../engine/testing/Harness";
import { Button } from "../../engine/ui/Button";
import { GameManager } from "../../game/core/GameManager";
import { PLAY_MODES } from "../../game/core/playModes";
import { registerGameScenes } from "../../scenes/game";
import { LedgerCheck } from "./ledger";
import { type Random, seededRandom } from "./random";

export interface MonkeyOptions {
  events: number;
  seed: number;
  /** Where progress lines go (the command prints them; tests keep quiet). */
  progress?: (line: string) => void;
}

export interface MonkeyReport {
  seed: number;
  events: number;
  /** How often each scene was opened. */
  scenes: Record<string, number>;
  /** Events spent in each scene. */
  eventsIn: Record<string, number>;
  errors: string[];
  ledgerChecks: number;
  ledgerFaults: string[];
  ledgerMoves: LedgerCheck["moves"];
  /** A scene that came back with many more nodes than its first visit had. */
  nodeFaults: string[];
  heapStartMB: number;
  heapEndMB: number;
  gameSeconds: number;
}

const DESIGN = { width: 720, height: 1280 };
/** A revisit may hold this many more nodes than the first visit (lists built, hints shown). */
const NODE_SLACK = 1.5;
const NODE_SLACK_FIXED = 40;
/** Log lines that say something threw inside the game. */
const ERROR_LINE = /出错|Error:|TypeError|RangeError/;

/** How the monkey leaves each scene, so every scene is visited over a run. */
const WAY_ON: Record<string, string[][]> = {
  Loading: [["Canvas/PolicyPanel/Btns/AgreeBtn"]],
  MainScene: [["Canvas/PlayBtn"]],
  SelectScene: [["Canvas/btnBack"]],
};
const PLAY_WAY_OUT = [
  ["Canvas/btnBack", "Canvas/Remind/backRemind/panel/home"],
  ["Canvas/btnBack", "Canvas/Remind/backRemind/panel/home"],
  ["Canvas/btnBack", "Canvas/Remind/backRemind/panel/no"],
  ["Canvas/PhotoPanel/close"],
];

/**
 * Random play of the real game on the virtual clock: taps, drags, two-finger touches, bursts and
 * walks through the back and pause buttons, checking after every step that nothing threw and
 * that the candy ledger holds.
 */
export async function runMonkey(opts: MonkeyOptions): Promise<MonkeyReport> {
  // Debounces read the wall clock: for a run that does not depend on the machine's speed, the
  // wall clock moves with the game clock.
  const wallClock = Date.now;
  const startedAt = wallClock();
  let game: Harness | null = null;
  Date.now = () => startedAt + (game ? game.game.time * 1000 : 0);
  try {
    game = await Harness.create({ storage: {} });
    return await play(game, opts);
  } finally {
    Date.now = wallClock;
  }
}

async function play(h: Harness, opts: MonkeyOptions): Promise<MonkeyReport> {
  const random = seededRandom(opts.seed);
  GameManager.resetForTests();
  setPlatformEnvironment(null);
  h.game.input.multiTouch = false;
  registerGameScenes(h.game);
  const report: MonkeyReport = {
    seed: opts.seed,
    events: 0,
    scenes: {},
    eventsIn: {},
    errors: [],
    ledgerChecks: 0,
    ledgerFaults: [],
    ledgerMoves: { candyUnlocks: 0, videoUnlocks: 0, videoCandy: 0, shortcut: 0 },
    nodeFaults: [],
    heapStartMB: heapMB(),
    heapEndMB: 0,
    gameSeconds: 0,
  };
  const firstNodeCount = new Map<string, number>();
  let launched: string | null = null;
  h.game.events.on("sceneLaunched", (name: string) => {
    report.scenes[name] = (report.scenes[name] ?? 0) + 1;
    launched = name;
  });
  const ledger = new LedgerCheck();
  let logged = h.logs().length;
  const fail = (text: string) => {
    if (report.errors.length < 50) report.errors.push(text);
  };

  h.game.loadScene("Loading");
  await h.settle();
  clearAdRequests();
  for (let i = 0; i < opts.events; i++) {
    try {
      act(h, random, report.scenes);
      await h.advance(random.chance(0.04) ? random.between(800, 2500) : random.between(0, 90));
    } catch (err) {
      fail(`event ${i}: ${err instanceof Error ? err.stack || err.message : String(err)}`);
    }
    report.events++;
    report.eventsIn[h.game.sceneName] = (report.eventsIn[h.game.sceneName] ?? 0) + 1;
    const lines = h.logs();
    // The kept log drops its oldest lines in a long run: read only what is new.
    const from = Math.min(logged, lines.length);
    for (let k = from; k < lines.length; k++) if (ERROR_LINE.test(lines[k]!)) fail(`event ${i}: ${lines[k]}`);
    logged = lines.length;
    const videos = adRequests().filter((r) => r.op === "show" && r.kind === "VideoAd").length;
    clearAdRequests();
    ledger.step(h.storage.entries(), videos, `event ${i} in ${h.game.sceneName}`);
    if (launched) {
      checkNodes(h, launched, firstNodeCount, report);
      launched = null;
    }
    if (opts.progress && (i + 1) % 10000 === 0)
      opts.progress(
        `monkey: ${i + 1} events, ${report.errors.length} errors, heap ${heapMB().toFixed(1)} MB`,
      );
  }
  report.ledgerChecks = ledger.checks;
  report.ledgerFaults = [...ledger.faults];
  report.ledgerMoves = { ...ledger.moves };
  report.heapEndMB = heapMB();
  report.gameSeconds = Math.round(h.game.time);
  return report;
}

/** One random thing a player's fingers might do. */
function act(h: Harness, random: Random, visits: Record<string, number>): void {
  const roll = random.next();
  if (roll < 0.3) tapPoint(h, random.point(DESIGN));
  else if (roll < 0.55) {
    const buttons = visibleButtons(h);
    // An open dialog is where a player's finger goes next, more often than not.
    const inDialog = buttons.filter((n) => n.path.includes("Remind/"));
    const choice = inDialog.length && random.chance(0.4) ? inDialog : buttons;
    if (choice.length) h.tap(random.pick(choice));
  } else if (roll < 0.7) drag(h, random);
  else if (roll < 0.75) twoFingers(h, random);
  else if (roll < 0.8) {
    const at = random.point(DESIGN);
    for (let k = 0; k < 10; k++) tapPoint(h, at);
  } else walk(h, random, visits);
}

function tapPoint(h: Harness, p: { x: number; y: number }, id = 0): void {
  h.touch("start", id, p.x, p.y);
  h.touch("end", id, p.x, p.y);
}

function drag(h: Harness, random: Random): void {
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

function twoFingers(h: Harness, random: Random): void {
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
function walk(h: Harness, random: Random, visits: Record<string, number>): void {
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
function visibleButtons(h: Harness): Node[] {
  const out: Node[] = [];
  h.game.scene?.walk((n) => {
    if (n.activeInHierarchy && (n.getComponent(Button) || n.hasListener("touchstart"))) out.push(n);
  });
  return out;
}

function centre(node: Node): { x: number; y: number } {
  const m = node.worldMatrix();
  return m.apply({ x: (0.5 - node.anchorX) * node.width, y: (0.5 - node.anchorY) * node.height });
}

function checkNodes(h: Harness, scene: string, first: Map<string, number>, report: MonkeyReport): void {
  let count = 0;
  h.game.scene?.walk(() => {
    count++;
  });
  const seen = first.get(scene);
  if (seen === undefined) first.set(scene, count);
  else if (count > seen * NODE_SLACK + NODE_SLACK_FIXED && report.nodeFaults.length < 20)
    report.nodeFaults.push(`${scene}: ${count} nodes on a revisit, ${seen} on the first`);
}

function heapMB(): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}
