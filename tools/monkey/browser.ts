import type { Page } from "playwright-core";
import { frames, GAME_LOCALE, gameSeconds, launchChromium } from "../../e2e/browser";
import { serveGame } from "../../e2e/server";
import { MAX_AD_REQUESTS } from "../../engine/automation/adRequests";
import { LedgerCheck } from "./ledger";
import type { MonkeyPlatform } from "./platforms";
import { seededRandom } from "./random";

export interface BrowserMonkeyReport {
  seed: number;
  platform: MonkeyPlatform;
  seconds: number;
  events: number;
  scenes: Record<string, number>;
  errors: string[];
  ledgerChecks: number;
  ledgerFaults: string[];
  ledgerMoves: LedgerCheck["moves"];
  /** A scene that came back with many more pictures than on its first visit. */
  nodeFaults: string[];
  heapStartMB: number;
  heapEndMB: number;
  /** How the simulated phone's videos were closed, and the page reloads. */
  videos: { watched: number; closedEarly: number };
  reloads: number;
}

type Ad = { op: string; kind: string };

/**
 * The monkey in Chromium, through the automation handle, for a given time: the same kinds of
 * input as the headless one and the same checks, plus page errors and the page's heap.
 */
export async function runBrowserMonkey(opts: {
  seconds: number;
  seed: number;
  /** The simulated phone (the dev server's `platform=`); the web page when absent. */
  platform?: MonkeyPlatform;
  /** Chance an event reloads the page (0: never). */
  reloadChance?: number;
  progress?: (line: string) => void;
}): Promise<BrowserMonkeyReport> {
  const random = seededRandom(opts.seed);
  const platform = opts.platform ?? "web";
  const { url, server } = await serveGame();
  const browser = await launchChromium();
  const report: BrowserMonkeyReport = {
    seed: opts.seed,
    platform,
    seconds: opts.seconds,
    events: 0,
    scenes: {},
    errors: [],
    ledgerChecks: 0,
    ledgerFaults: [],
    ledgerMoves: { candyUnlocks: 0, videoUnlocks: 0, videoCandy: 0, shortcut: 0 },
    nodeFaults: [],
    heapStartMB: 0,
    heapEndMB: 0,
    videos: { watched: 0, closedEarly: 0 },
    reloads: 0,
  };
  const fail = (text: string) => {
    if (report.errors.length < 50) report.errors.push(text);
  };
  try {
    const page = await browser.newPage({ locale: GAME_LOCALE, viewport: { width: 450, height: 800 } });
    page.on("pageerror", (e) => fail(`page error: ${e.message}`));
    // Short videos, so a run sees many of them end.
    const query = platform === "web" ? "?automation=1" : `?automation=1&platform=${platform}&video=1`;
    await page.goto(new URL(query, url).href);
    await page.waitForFunction(() => window.__game?.scene() === "Loading", null, { timeout: 30000 });
    report.heapStartMB = await heapMB(page);
    const ledger = new LedgerCheck();
    const firstSprites = new Map<string, number>();
    let scene = "";
    let logsSeen = 0;
    let lastAds: Ad[] = [];
    const until = Date.now() + opts.seconds * 1000;
    while (Date.now() < until) {
      if (random.chance(opts.reloadChance ?? 0)) {
        await page.reload();
        await page.waitForFunction(() => window.__game?.scene() === "Loading", null, { timeout: 30000 });
        report.reloads++;
        logsSeen = 0;
        lastAds = [];
      }
      const roll = random.next();
      const point = random.point({ width: 720, height: 1280 });
      const args = { roll, x: point.x, y: point.y, pick: random.next(), dx: random.between(-90, 90) };
      await page.evaluate(`${ACT}(${JSON.stringify(args)})`);
      if (random.chance(0.04)) await gameSeconds(page, random.between(1, 2));
      else await frames(page, random.between(1, 4));
      report.events++;
      const state = await page.evaluate((from) => {
        const g = window.__game!;
        const logs = g.logs();
        return {
          scene: g.scene(),
          storage: g.storage(),
          ads: g.ads(),
          newLogs: logs.slice(Math.min(from, logs.length)),
          logCount: logs.length,
          sprites: g.withComponent("Sprite").length,
        };
      }, logsSeen);
      logsSeen = state.logCount;
      for (const line of state.newLogs) if (/出错|TypeError|RangeError/.test(line)) fail(line);
      const fresh = newAds(lastAds, state.ads);
      lastAds = state.ads;
      // On a phone a video pays only when the player watched it to its end and closed it.
      const watched = platform === "web" ? 0 : await closeVideo(page, random.chance(0.7), report.videos);
      const asked = fresh.filter((a) => a.op === "show" && a.kind === "VideoAd").length;
      const videos = platform === "web" ? asked : watched;
      ledger.step(state.storage, videos, `event ${report.events} in ${state.scene}`);
      if (state.scene !== scene) {
        scene = state.scene;
        report.scenes[scene] = (report.scenes[scene] ?? 0) + 1;
        await frames(page, 2);
        const sprites = await page.evaluate(() => window.__game!.withComponent("Sprite").length);
        const first = firstSprites.get(scene);
        if (first === undefined) firstSprites.set(scene, sprites);
        else if (sprites > first * 1.5 + 40 && report.nodeFaults.length < 20)
          report.nodeFaults.push(`${scene}: ${sprites} pictures on a revisit, ${first} on the first`);
      }
      if (opts.progress && report.events % 500 === 0)
        opts.progress(`browser monkey: ${report.events} events, ${report.errors.length} errors`);
    }
    report.ledgerChecks = ledger.checks;
    report.ledgerFaults = [...ledger.faults];
    report.ledgerMoves = { ...ledger.moves };
    report.heapEndMB = await heapMB(page);
  } finally {
    await browser.close();
    await server.close();
  }
  return report;
}

/**
 * One random action in the page. A string, so no helper a TypeScript loader adds to functions has
 * to exist in the page: taps anywhere, on a catalogue entry or a button in view (dialogs first),
 * lifts and works a tool of the shelf's page or taps it, swipes the pager, drags, two fingers,
 * bursts, and the way on through the back and pause buttons.
 */
const ACT = `(({ roll, x, y, pick, dx }) => {
  const g = window.__game;
  const visible = (paths) => paths.filter((p) => g.node(p)?.visible);
  const onScreen = (paths) => visible(paths).filter((p) => {
    const n = g.node(p);
    return n.worldX > 0 && n.worldX < 720 && n.worldY > 0 && n.worldY < 1280;
  });
  const one = (list) => list[Math.floor(pick * 997) % list.length];
  const tapAt = (id, px, py) => { g.touch("start", id, px, py); g.touch("end", id, px, py); };
  if (roll < 0.2) return tapAt(0, x, y);
  if (roll < 0.35) {
    const entries = onScreen(g.withComponent("CatalogueEntry"));
    if (entries.length) g.tap(one(entries));
    return;
  }
  if (roll < 0.48) {
    const tools = onScreen(g.withComponent("PagerTool"));
    if (!tools.length) return;
    const t = g.node(one(tools));
    g.touch("start", 0, t.worldX, t.worldY);
    if (pick < 0.25) return g.touch("end", 0, t.worldX, t.worldY);
    g.touch("move", 0, t.worldX, t.worldY + 70);
    for (let k = 1; k <= 8; k++) g.touch("move", 0, t.worldX + ((x - t.worldX) * k) / 8, t.worldY + 70 + ((y - t.worldY - 70) * k) / 8);
    return g.touch("end", 0, x, y);
  }
  if (roll < 0.52) {
    const pager = g.node("Canvas/pager/pageView");
    if (!pager?.visible) return;
    const step = pick < 0.5 ? 360 : -360;
    g.touch("start", 0, pager.worldX, pager.worldY);
    for (let k = 1; k <= 6; k++) g.touch("move", 0, pager.worldX + (step * k) / 6, pager.worldY);
    return g.touch("end", 0, pager.worldX + step, pager.worldY);
  }
  if (roll < 0.65) {
    const all = visible([...g.withComponent("Button"), ...g.withComponent("Sprite")]);
    const dialog = all.filter((p) => p.includes("Remind/"));
    const list = dialog.length && pick < 0.4 ? dialog : all;
    if (list.length) g.tap(one(list));
    return;
  }
  if (roll < 0.72) {
    g.touch("start", 0, x, y);
    for (let k = 1; k <= 6; k++) g.touch("move", 0, x + dx * k / 3, y + (dx * k) / 4);
    return g.touch("end", 0, x + dx * 2, y + dx * 1.5);
  }
  if (roll < 0.76) {
    g.touch("start", 1, x, y); g.touch("start", 2, 720 - x, 1280 - y);
    g.touch("move", 1, x + 30, y); g.touch("move", 2, 700 - x, 1280 - y);
    g.touch("end", 2, 700 - x, 1280 - y); return g.touch("end", 1, x + 30, y);
  }
  if (roll < 0.8) { for (let k = 0; k < 10; k++) tapAt(0, x, y); return; }
  const scene = g.scene();
  const ways = scene === "Loading" ? [["Canvas/PolicyPanel/Btns/AgreeBtn"]]
    : scene === "MainScene" ? [["Canvas/PlayBtn"]]
    : scene === "SelectScene" ? [["Canvas/spa"], ["Canvas/makeUp"], ["Canvas/dress"], ["Canvas/Nails"]]
    : [["Canvas/btnBack", "Canvas/Remind/backRemind/panel/home"], ["Canvas/PhotoPanel/close"]];
  // A play scene is left on a fifth of the walks offered, so a visit sees its pages.
  if (!["Loading", "MainScene", "SelectScene"].includes(scene) && pick > 0.2) return;
  for (const path of one(ways)) g.tap(path);
})`;

/**
 * Closes the simulated phone's video when it shows: once it has run to its end when `toTheEnd`,
 * else at once. Also closes any interstitial card. Returns 1 for a video closed after its end.
 */
async function closeVideo(
  page: Page,
  toTheEnd: boolean,
  counts: BrowserMonkeyReport["videos"],
): Promise<number> {
  const closed = await page.evaluate((waitForEnd) => {
    for (const x of document.querySelectorAll<HTMLElement>(".sim-scrim .sim-x")) x.click();
    const video = document.querySelector<HTMLElement>(".sim-video");
    if (!video) return null;
    const ended = video.querySelector<HTMLElement>(".sim-count")?.dataset.ended === "true";
    if (waitForEnd && !ended) return null;
    video.querySelector<HTMLElement>(".sim-close")?.click();
    return ended;
  }, toTheEnd);
  if (closed === null) return 0;
  if (closed) counts.watched++;
  else counts.closedEarly++;
  return closed ? 1 : 0;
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
