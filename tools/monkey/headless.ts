import { setPlatformEnvironment } from "../../AdTools/core/base/PlatformEnvironment";
import { adRequests, clearAdRequests } from "../../engine/automation/adRequests";
import type { Node } from "../../engine/core/Node";
import type { RenderBackend } from "../../engine/core/RenderBackend";
import { Harness } from "../../engine/testing/Harness";
import { Button } from "../../engine/ui/Button";
import { GameManager } from "../../game/core/GameManager";
import { PLAY_MODES } from "../../game/core/playModes";
import { registerGameScenes } from "../../scenes/game";
import { LedgerCheck } from "./ledger";
import { LockGuard } from "./lockGuard";
import { type MonkeyPlatform, PlatformPlay, VIDEO_OUTCOMES, type VideoOutcome } from "./platforms";
import { type Random, seededRandom } from "./random";
import { centre, Reach } from "./reach";

export interface MonkeyOptions {
  events: number;
  seed: number;
  /** The phone it plays on; the web channel when absent. */
  platform?: MonkeyPlatform;
  /** How the phone's rewarded videos may end; all of VIDEO_OUTCOMES when absent. */
  videoOutcomes?: readonly VideoOutcome[];
  /** Chance an event is a restart of the game on what it stored (0: never). */
  reloadChance?: number;
  /**
   * The makeup and nails lock tables: served from the bundle (the default), failing to load in
   * some of the runs after a restart ("failing"), or served as `{}` throughout ("empty").
   */
  lockTables?: "served" | "failing" | "empty";
  /** Where progress lines go (the command prints them; tests keep quiet). */
  progress?: (line: string) => void;
}

export interface MonkeyReport {
  seed: number;
  platform: MonkeyPlatform;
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
  /** Entries put on (tapped or pulled free), how many of them by their key, and any locked one put on without it. */
  putOn: number;
  putOnOpened: number;
  lockFaults: string[];
  /** What the run reached: tools per scene, entry kinds per scene, dialogs. */
  reached: ReturnType<Reach["summary"]>;
  /** How the phone's videos ended. */
  videos: PlatformPlay["counts"];
  /** Restarts, and what the game did not read back from its storage after one. */
  reloads: number;
  reloadFaults: string[];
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
 * Random play of the real game on the virtual clock: taps, drags, two-finger touches, bursts and
 * walks through the back and pause buttons, checking after every step that nothing threw and
 * that the candy ledger holds.
 */
export async function runMonkey(opts: MonkeyOptions): Promise<MonkeyReport> {
  // Debounces read the wall clock: for a run that does not depend on the machine's speed, the
  // wall clock moves with the game clock, and goes on from where it was across a restart.
  const wallClock = Date.now;
  const startedAt = wallClock();
  const clock: GameClock = { before: 0, h: null };
  Date.now = () => startedAt + clock.before + (clock.h ? clock.h.game.time * 1000 : 0);
  try {
    return await play(clock, opts);
  } finally {
    Date.now = wallClock;
  }
}

/** The running game, and the milliseconds of the games run before it in this run. */
interface GameClock {
  before: number;
  h: Harness | null;
}

/** The lock tables a monkey run can be served wrong. */
const LOCK_TABLES = ["Makeup/message", "Nail/NailLock"];
/** Of the starts after a restart in a "failing" run, the share whose lock tables never load. */
const FAILING_START_SHARE = 0.5;

/** Draws nothing; a photo reads back a blank picture. */
const BLANK_RENDERER: RenderBackend = {
  renderToTexture: () => {},
  readPixels: (target) => new Uint8Array(target.width * target.height * 4),
  releaseTexture: () => {},
  releasePicture: () => {},
};

/**
 * A fresh start of the game on `storage`, on a fresh runtime of the platform: the loading scene
 * is next, its lock tables served as `tables` says.
 */
async function boot(
  clock: GameClock,
  platform: PlatformPlay,
  storage: Record<string, string>,
  tables: { empty: boolean; fail: boolean },
): Promise<Harness> {
  if (clock.h) clock.before += clock.h.game.time * 1000;
  clock.h = null;
  GameManager.resetForTests();
  setPlatformEnvironment(platform.freshEnvironment());
  const h = await Harness.create({ storage });
  clock.h = h;
  h.game.input.multiTouch = false;
  h.game.renderer = BLANK_RENDERER;
  if (tables.fail) h.failLoads(...LOCK_TABLES);
  if (tables.empty) {
    const disk = h.disk;
    const read = disk.json.bind(disk);
    disk.json = (file) => (LOCK_TABLES.some((t) => file.startsWith(t)) ? Promise.resolve({}) : read(file));
  }
  registerGameScenes(h.game);
  return h;
}

async function play(clock: GameClock, opts: MonkeyOptions): Promise<MonkeyReport> {
  const random = seededRandom(opts.seed);
  const platform = new PlatformPlay(opts.platform ?? "web", opts.videoOutcomes ?? VIDEO_OUTCOMES);
  const empty = opts.lockTables === "empty";
  let h = await boot(clock, platform, {}, { empty, fail: false });
  const guard = new LockGuard();
  const reach = new Reach();
  const report: MonkeyReport = {
    seed: opts.seed,
    platform: platform.platform,
    events: 0,
    scenes: {},
    eventsIn: {},
    errors: [],
    ledgerChecks: 0,
    ledgerFaults: [],
    ledgerMoves: { candyUnlocks: 0, videoUnlocks: 0, videoCandy: 0, shortcut: 0 },
    nodeFaults: [],
    putOn: 0,
    putOnOpened: 0,
    lockFaults: [],
    reached: reach.summary(),
    videos: platform.counts,
    reloads: 0,
    reloadFaults: [],
    heapStartMB: heapMB(),
    heapEndMB: 0,
    gameSeconds: 0,
  };
  const firstNodeCount = new Map<string, number>();
  let launched: string | null = null;
  const start = async () => {
    h.game.events.on("sceneLaunched", (name: string) => {
      report.scenes[name] = (report.scenes[name] ?? 0) + 1;
      launched = name;
    });
    h.game.loadScene("Loading");
    await h.settle();
  };
  const ledger = new LedgerCheck();
  const fail = (text: string) => {
    if (report.errors.length < 50) report.errors.push(text);
  };

  await start();
  let logged = h.logs().length;
  clearAdRequests();
  /** After a restart: what was stored before it, until the title scene has read it back. */
  let storedBefore: Record<string, string> | null = null;
  let titleSeen = false;
  for (let i = 0; i < opts.events; i++) {
    try {
      // A frame after the title scene opened (its start has read the candy count), before the
      // fingers can change anything.
      if (storedBefore && titleSeen) {
        await h.frame();
        checkReadBack(h, storedBefore, `event ${i}`, report.reloadFaults);
        storedBefore = null;
      }
      if (random.chance(opts.reloadChance ?? 0)) {
        storedBefore = h.storage.entries();
        const fail = opts.lockTables === "failing" && random.chance(FAILING_START_SHARE);
        h = await boot(clock, platform, storedBefore, { empty, fail });
        report.reloads++;
        await start();
        logged = 0;
      } else act(h, random, report.scenes, reach);
      await h.advance(random.chance(0.04) ? random.between(800, 2500) : random.between(0, 90));
      platform.answer(random);
      reach.look(h);
      guard.watch(h);
      titleSeen = !!storedBefore && h.game.sceneName === "MainScene";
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
    // What may pay: on a phone the videos watched to their end, on the web every video asked for.
    const asked = adRequests().filter((r) => r.op === "show" && r.kind === "VideoAd").length;
    const videos = platform.takeWatched() ?? asked;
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
  report.putOn = guard.putOn;
  report.putOnOpened = guard.putOnOpened;
  report.lockFaults = [...guard.faults];
  report.reached = reach.summary();
  report.ledgerChecks = ledger.checks;
  report.ledgerFaults = [...ledger.faults];
  report.ledgerMoves = { ...ledger.moves };
  report.heapEndMB = heapMB();
  report.gameSeconds = Math.round(h.game.time);
  return report;
}

/**
 * After a restart, once the title scene has run: the game holds the candy that is stored, and
 * every key stored before the restart is still stored as it was.
 */
function checkReadBack(h: Harness, before: Record<string, string>, where: string, faults: string[]): void {
  const now = h.storage.entries();
  const held = GameManager.instance.scoreNum;
  if (now.gold !== undefined && held !== Number(now.gold))
    faults.push(`${where}: ${now.gold} candies stored, ${held} held after a restart`);
  for (const [key, value] of Object.entries(before))
    if (key !== "gold" && now[key] !== value)
      faults.push(`${where}: ${key} was ${value}, ${now[key]} after a restart`);
}

/**
 * One random thing a player's fingers might do: mostly on what the screen offers (its buttons,
 * catalogue entries, the tools on the shelf's page, the pager), sometimes anywhere.
 */
function act(h: Harness, random: Random, visits: Record<string, number>, reach: Reach): void {
  const roll = random.next();
  if (roll < 0.18) tapPoint(h, random.point(DESIGN));
  else if (roll < 0.34) reach.tapEntry(h, random);
  else if (roll < 0.46) reach.useTool(h, random);
  else if (roll < 0.5) reach.turnPage(h, random);
  else if (roll < 0.65) {
    const buttons = visibleButtons(h).filter((n) => n.path !== RESET_OK || random.chance(RESET_OK_SHARE));
    // An open dialog is where a player's finger goes next, more often than not.
    const inDialog = buttons.filter((n) => n.path.includes("Remind/"));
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
