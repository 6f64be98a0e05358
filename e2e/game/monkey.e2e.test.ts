import { describe, expect, inject, it } from "vitest";
import { PLAY_MODES } from "../../game/core/playModes";
import { runBrowserMonkey } from "../../tools/monkey/browser";
import { MONKEY_PLATFORMS } from "../../tools/monkey/platforms";
import { useBrowser } from "../gamePage";

const browser = useBrowser();

// The long runs that reach every tool are `npm run monkey -- --browser --platform P`; here a short
// run on each platform, side by side in one Chromium, holds the same checks on real pages.
describe.concurrent("the monkey in Chromium", () => {
  it.each(MONKEY_PLATFORMS)(
    "on %s plays with reloads and finds no error, no ledger fault, nothing locked given away",
    async (platform) => {
      const report = await runBrowserMonkey({
        seed: 11,
        events: 60,
        playEvents: 10,
        platform,
        reloadChance: 0.015,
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
      // The fingers got past the policy and the title into the modes, and the page was restarted.
      const inModes = PLAY_MODES.reduce((n, m) => n + (report.eventsIn[m.scene] ?? 0), 0);
      expect(inModes, JSON.stringify(report.eventsIn)).toBeGreaterThan(0);
      expect(report.reloads).toBeGreaterThan(0);
    },
    240000,
  );
});
