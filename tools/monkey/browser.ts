import type { Browser, Page } from "playwright-core";
import { GAME_LOCALE, launchChromium } from "../../e2e/browser";
import { runInPage } from "../../e2e/inPage";
import { serveGame } from "../../e2e/server";
import { MAX_AD_REQUESTS } from "../../engine/automation/adRequests";
import { PLAY_MODES } from "../../game/core/playModes";
import { readBundleLockTables } from "./bundleLockTables";
import { LedgerCheck } from "./ledger";
import type { TurnLook } from "./page/monkeyInPage";
import type { MonkeyPlatform, VideoOutcome } from "./platforms";
import { seededRandom } from "./random";
import type { Reach } from "./reach";
import { readBackFaults } from "./readBack";

type InPage = typeof import("./page/monkeyInPage");
const IN_PAGE = "tools/monkey/page/monkeyInPage.ts";

export interface BrowserMonkeyReport {
  seed: number;
  platform: MonkeyPlatform;
  events: number;
  /** How often each scene was opened, and the events spent in each. */
  scenes: Record<string, number>;
  eventsIn: Record<string, number>;
  errors: string[];
  ledgerChecks: number;
  ledgerFaults: string[];
  ledgerMoves: LedgerCheck["moves"];
  /** A scene that came back with many more pictures than on its first visit. */
  nodeFaults: string[];
  /** Entries put on, how many of them by their key, and any locked one put on without it. */
  putOn: number;
  putOnOpened: number;
  lockFaults: string[];
  /** What the run reached over all its page loads: tools and entry kinds per scene, dialogs. */
  reached: ReturnType<Reach["summary"]>;
  heapStartMB: number;
  heapEndMB: number;
  /** How the simulated phone's videos ended. */
  videos: Record<VideoOutcome, number>;
  /** Page reloads, and what the game did not read back from its storage after one. */
  reloads: number;
  reloadFaults: string[];
}

type Ad = { op: string; kind: string };

/**
 * How a start of the simulated phone answers its rewarded videos: as the player closes them
 * (watched or early), failing every load, or reporting each close twice.
 */
type PhoneMood = "played" | "failed" | "twice";
const MOOD_QUERY: Record<PhoneMood, string> = { played: "", failed: "&fail=VideoAd", twice: "&twice=1" };
/** Log lines that say something threw inside the game. */
const ERROR_LINE = /出错|Error:|TypeError|RangeError/;
/** A revisit may hold this many more pictures than the first visit (lists built, hints shown). */
const SPRITE_SLACK = 1.5;
const SPRITE_SLACK_FIXED = 40;

/**
 * The monkey in Chromium, through the automation handle: the headless monkey's own fingers, reach
 * and lock guard run in the page (tools/monkey/page), on the game's clock held and stepped, so a
 * run does the same whatever the machine's load. On a simulated phone the videos are watched to
 * their end or closed early by the phone's own close button, and now and then a start of the page
 * fails every video or reports each close twice. Checks: page errors and error log lines, the candy
 * ledger, locked items put on without their key (by the bundle's own tables), what a reload reads
 * back, and pictures piling up on revisits. Stops after `events`, or after `seconds` of wall time.
 */
export async function runBrowserMonkey(opts: {
  seed: number;
  events?: number;
  /**
   * With `events`: the run goes on past them until this many events were spent in the play modes
   * (at most four times `events` in all), so a short run plays whatever its fingers tapped first.
   */
  playEvents?: number;
  seconds?: number;
  /** The simulated phone (the dev server's `platform=`); the web page when absent. */
  platform?: MonkeyPlatform;
  /** Chance an event reloads the page (0: never). */
  reloadChance?: number;
  /** A dev server and a Chromium to use; the run starts its own when absent. */
  url?: string;
  browser?: Browser;
  progress?: (line: string) => void;
}): Promise<BrowserMonkeyReport> {
  const random = seededRandom(opts.seed);
  const platform = opts.platform ?? "web";
  const served = opts.url ? null : await serveGame();
  const url = opts.url ?? served!.url;
  const browser = opts.browser ?? (await launchChromium());
  const tables = readBundleLockTables();
  const report: BrowserMonkeyReport = {
    seed: opts.seed,
    platform,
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
    reached: { tools: {}, entries: {}, dialogs: [] },
    heapStartMB: 0,
    heapEndMB: 0,
    videos: { watched: 0, closedEarly: 0, failed: 0, twice: 0 },
    reloads: 0,
    reloadFaults: [],
  };
  const fail = (text: string) => {
    if (report.errors.length < 50) report.errors.push(text);
  };
  // A small window: the fingers touch in design pixels, and fewer pixels draw each frame sooner.
  const page = await browser.newPage({ locale: GAME_LOCALE, viewport: { width: 270, height: 480 } });
  try {
    page.on("pageerror", (e) => fail(`page error: ${e.message}`));
    let mood = "played" as PhoneMood;
    const boot = async () => {
      mood = platform === "web" ? "played" : random.pick(["played", "played", "failed", "twice"] as const);
      // Short videos, so a run sees many of them end.
      const phone = platform === "web" ? "" : `&platform=${platform}&video=1${MOOD_QUERY[mood]}`;
      await page.goto(new URL(`?automation=1${phone}`, url).href);
      await page.waitForFunction(() => window.__game?.scene() === "Loading", null, { timeout: 60000 });
      await page.evaluate(() => window.__game!.holdClock());
      await runInPage<InPage, "startMonkey">(
        page,
        IN_PAGE,
        "startMonkey",
        opts.seed + report.reloads,
        tables,
      );
      // The first start: the player agrees to the policy (a refusal closes a phone's app; the
      // headless monkey plays that), so the run's events go to the game.
      if (report.reloads === 0) await agreeOnce(page);
    };
    const collect = async () => {
      const found = await runInPage<InPage, "monkeyFindings">(page, IN_PAGE, "monkeyFindings");
      report.putOn += found.putOn;
      report.putOnOpened += found.putOnOpened;
      report.lockFaults.push(...found.lockFaults.slice(0, 50 - report.lockFaults.length));
      report.reached = mergeReach(report.reached, found.reached);
    };
    await boot();
    report.heapStartMB = await heapMB(page);
    const ledger = new LedgerCheck();
    const firstSprites = new Map<string, number>();
    let scene = "";
    let logsSeen = 0;
    let lastAds: Ad[] = [];
    /** After a reload: what was stored before it, until the title scene has read it back. */
    let storedBefore: Record<string, string> | null = null;
    let titleSeen = false;
    const until = Date.now() + (opts.seconds ?? Number.POSITIVE_INFINITY) * 1000;
    const events = opts.events ?? Number.POSITIVE_INFINITY;
    const inModes = () => PLAY_MODES.reduce((n, m) => n + (report.eventsIn[m.scene] ?? 0), 0);
    const more = () =>
      report.events < events || (inModes() < (opts.playEvents ?? 0) && report.events < events * 4);
    /** The phone closed the app at the last turn: the player starts it again. */
    let exited = false;
    while (more() && Date.now() < until) {
      const where = `event ${report.events}`;
      const reloaded: boolean = exited || random.chance(opts.reloadChance ?? 0);
      if (reloaded) {
        await collect();
        storedBefore = await page.evaluate(() => window.__game!.storage());
        await boot();
        report.reloads++;
        logsSeen = 0;
        lastAds = [];
        scene = "";
      }
      // Now and then long enough for a video's countdown or a dialog's delay to run out.
      const look: TurnLook = await runInPage<InPage, "monkeyTurn">(page, IN_PAGE, "monkeyTurn", {
        // The turn that checks what a restart read back runs only frames, as the title left it.
        act: !reloaded && !titleSeen,
        steps: random.chance(0.03) ? random.between(40, 120) : random.between(1, 3),
        videoToTheEnd: random.chance(0.7),
        logsFrom: logsSeen,
      });
      report.events++;
      exited = look.exited;
      report.eventsIn[look.scene] = (report.eventsIn[look.scene] ?? 0) + 1;
      logsSeen = look.logCount;
      for (const line of look.newLogs) if (ERROR_LINE.test(line)) fail(`${where}: ${line}`);
      const fresh = newAds(lastAds, look.ads);
      lastAds = look.ads;
      const asked = fresh.filter((a) => a.op === "show" && a.kind === "VideoAd").length;
      if (mood === "failed") report.videos.failed += asked;
      // On a phone a video pays only when the player watched it to its end and closed it.
      if (look.videoClosed === false) report.videos.closedEarly++;
      else if (look.videoClosed) report.videos[mood === "twice" ? "twice" : "watched"]++;
      const watched = platform === "web" ? asked : look.videoClosed ? 1 : 0;
      ledger.step(look.storage, watched, `${where} in ${look.scene}`);
      // A turn after the title scene opened: its start has read the candy count by then.
      if (storedBefore && titleSeen) {
        report.reloadFaults.push(...readBackFaults(storedBefore, look.storage, look.candies, where));
        storedBefore = null;
      }
      titleSeen = !!storedBefore && look.scene === "MainScene";
      if (look.scene !== scene) {
        scene = look.scene;
        report.scenes[scene] = (report.scenes[scene] ?? 0) + 1;
        const first = firstSprites.get(scene);
        if (first === undefined) firstSprites.set(scene, look.sprites);
        else if (look.sprites > first * SPRITE_SLACK + SPRITE_SLACK_FIXED && report.nodeFaults.length < 20)
          report.nodeFaults.push(`${scene}: ${look.sprites} pictures on a revisit, ${first} on the first`);
      }
      if (opts.progress && report.events % 500 === 0)
        opts.progress(`browser monkey: ${report.events} events, ${report.errors.length} errors`);
    }
    await collect();
    report.ledgerChecks = ledger.checks;
    report.ledgerFaults = [...ledger.faults];
    report.ledgerMoves = { ...ledger.moves };
    report.heapEndMB = await heapMB(page);
  } finally {
    await page.close();
    if (!opts.browser) await browser.close();
    await served?.server.close();
  }
  return report;
}

/**
 * Passes the first start's wait for the policy, on the held clock, and taps its agree button.
 * Each step is its own call, so what arrives from outside (the platform's answers) comes between.
 */
async function agreeOnce(page: Page): Promise<void> {
  for (let step = 0; step < 300; step++) {
    const done = await page.evaluate((paths) => {
      const g = window.__game!;
      const agree = paths.find((p) => g.node(p)?.visible);
      if (agree) return g.tap(agree);
      if (g.scene() !== "Loading") return true;
      g.stepFrames(6);
      return false;
    }, AGREE);
    if (done) return;
  }
  throw new Error("the browser monkey found no policy to agree to at the first start");
}

/** The policy panel's agree button, and the Android channel's own consent's. */
const AGREE = ["Canvas/PolicyPanel/Btns/AgreeBtn", "Canvas/PolicyConfirm/Panel/AgreeBtn"];

/** Two runs' reach as one: every tool, entry kind and dialog either reached. */
function mergeReach(a: BrowserMonkeyReport["reached"], b: BrowserMonkeyReport["reached"]) {
  const union = (x: readonly string[] = [], y: readonly string[] = []) =>
    [...new Set([...x, ...y])].sort((p, q) => p.localeCompare(q, "en", { numeric: true }));
  const byScene = (x: Record<string, readonly string[]>, y: Record<string, readonly string[]>) =>
    Object.fromEntries(
      [...new Set([...Object.keys(x), ...Object.keys(y)])].map((k) => [k, union(x[k], y[k])]),
    );
  return {
    tools: byScene(a.tools, b.tools),
    entries: byScene(a.entries, b.entries) as BrowserMonkeyReport["reached"]["entries"],
    dialogs: union(a.dialogs, b.dialogs),
  };
}

/**
 * The ad requests that came after the last read. The kept list drops its oldest once full: then
 * the last read's tail is looked for from the front, which never counts fewer new requests.
 */
function newAds(before: Ad[], now: Ad[]): Ad[] {
  if (now.length < MAX_AD_REQUESTS) return now.slice(Math.min(before.length, now.length));
  const tail = before.slice(-20);
  for (let end = tail.length; end <= now.length; end++) {
    if (tail.every((a, i) => same(a, now[end - tail.length + i]))) return now.slice(end);
  }
  return now;
}

const same = (a: Ad, b: Ad | undefined) => !!b && a.op === b.op && a.kind === b.kind;

async function heapMB(page: Page): Promise<number> {
  const bytes = await page.evaluate(
    () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
  );
  return bytes / 1024 / 1024;
}
