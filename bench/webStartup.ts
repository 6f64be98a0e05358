// One start-up of the web build in a fresh Chromium profile whose policy is already agreed, as the
// start-up benches take it: when the loading and title scenes first ran, and every file fetched.
import type { Browser } from "playwright-core";
import { GAME_LOCALE } from "../e2e/browser";

export interface Fetched {
  name: string;
  bytes: number;
  /** Milliseconds from navigation start. */
  end: number;
}

export interface WebStartup {
  /** Milliseconds from navigation start. */
  firstFrame: number;
  title: number;
  fetched: Fetched[];
}

const REPORT = "startup-probe:";

/**
 * Runs in the page before its own scripts: agrees to the policy, keeps every resource timing, and
 * notes when the frames that first draw the loading and title scenes run. It looks at
 * the start of each of the game's own frames instead of asking for frames of its own, which would
 * make the page composite frames the game does not ask for. It reports on the console, which the
 * runner hears without evaluating anything in the page: a runner that polled would put its own
 * script on the very thread whose start-up it measures.
 */
const PAGE_PROBE = `(() => {
  localStorage.setItem("isAgreePolicy", "true");
  performance.setResourceTimingBufferSize(100000);
  const seen = {};
  const look = () => {
    const scene = window.__game ? window.__game.scene() : "";
    if (!scene || seen[scene] !== undefined) return;
    // The clock as the frame's callbacks run: a frame's own timestamp can be older than that by
    // however long the thread was busy before it.
    seen[scene] = performance.now();
    if (scene !== "MainScene") return;
    const entries = [...performance.getEntriesByType("navigation"), ...performance.getEntriesByType("resource")];
    console.log(${JSON.stringify(REPORT)} + JSON.stringify({
      firstFrame: seen.Loading,
      title: seen.MainScene,
      fetched: entries.map((e) => ({ name: e.name, bytes: e.transferSize || e.encodedBodySize, end: e.responseEnd })),
    }));
  };
  const frame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => frame((now) => {
    look();
    callback(now);
  });
})()`;

export async function measureWebStartup(
  browser: Browser,
  url: string,
  viewport: { width: number; height: number },
  timeoutMs: number,
): Promise<WebStartup> {
  const context = await browser.newContext({ locale: GAME_LOCALE, viewport });
  try {
    await context.addInitScript(PAGE_PROBE);
    const page = await context.newPage();
    const [report] = await Promise.all([
      page.waitForEvent("console", {
        predicate: (message) => message.text().startsWith(REPORT),
        timeout: timeoutMs,
      }),
      page.goto(`${url}?automation=1`),
    ]);
    const startup = JSON.parse(report.text().slice(REPORT.length)) as WebStartup;
    if (startup.firstFrame === undefined) throw new Error("the loading scene never ran a frame");
    return startup;
  } finally {
    await context.close();
  }
}

/** The bytes of the files that had come in by the first frame. */
export function fetchedBeforeFirstFrame(startup: WebStartup): Fetched[] {
  return startup.fetched.filter((f) => f.end <= startup.firstFrame);
}
