import { describe, expect, inject, it } from "vitest";
import { runBrowserMonkey } from "../../tools/monkey/browser";
import { MONKEY_PLATFORMS } from "../../tools/monkey/platforms";
import { useBrowser } from "../gamePage";

const browser = useBrowser();

// Reaching every tool takes the event counts of the headless monkey (test/monkey/reach.test.ts) and
// `npm run monkey -- --browser --platform P` plays long; here a short run on each platform, side by
// side in one Chromium, holds the same checks on real pages, restarts among them.
describe.concurrent("the monkey in Chromium", () => {
  it.each(MONKEY_PLATFORMS)(
    "on %s plays with reloads and finds no error, no ledger fault, nothing locked given away",
    async (platform) => {
      const report = await runBrowserMonkey({
        seed: 11,
        events: 60,
        playEvents: 10,
        platform,
        reloadChance: 0.04,
        url: inject("baseUrl"),
        browser: browser(),
      });
      expect([
        report.errors,
        report.ledgerFaults,
        report.lockFaults,
        report.reloadFaults,
        report.nodeFaults,
      ]).toEqual([[], [], [], [], []]);
    },
    240000,
  );
});
