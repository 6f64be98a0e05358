import { describe, expect, it } from "vitest";
import { runMonkey } from "../../tools/monkey/headless";
import { MONKEY_PLATFORMS } from "../../tools/monkey/platforms";

describe("the monkey against reports and tables that go wrong", () => {
  // A late copy of a video's close report, and lock tables that load but hold no list (a portal's
  // JSON): nothing is paid twice and nothing locked is given away.
  it.each(MONKEY_PLATFORMS)(
    "on %s with close reports arriving twice and lock tables holding no list it gives nothing away",
    async (platform) => {
      const report = await runMonkey({ events: 20000, seed: 7, platform, lockTables: "empty" });
      expect([report.errors, report.ledgerFaults, report.lockFaults]).toEqual([[], [], []]);
      expect(Object.values(report.reached.entries).flat()).toContain("pending");
      if (platform !== "web") expect(report.videos.twice).toBeGreaterThan(0);
    },
    120000,
  );
});
