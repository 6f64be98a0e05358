import { describe, expect, it } from "vitest";
import { runMonkey } from "../../tools/monkey/headless";
import { MONKEY_PLATFORMS } from "../../tools/monkey/platforms";

/** Tool types of each mode's shelf. */
const TOOL_TYPES = { SpaScene: 12, MakeupScene: 9, NailsScene: 9 };

describe("the monkey", () => {
  it("plays 20000 random events over every scene with no error, a sound ledger and nodes that come back", async () => {
    const report = await runMonkey({ events: 20000, seed: 20261224 });
    expect(report.errors).toEqual([]);
    expect(report.ledgerFaults).toEqual([]);
    expect(report.nodeFaults).toEqual([]);
    expect(report.lockFaults).toEqual([]);
    expect(report.ledgerChecks).toBe(20000);
    // Candy moved by the rules: videos watched for candy at least.
    expect(report.ledgerMoves.videoCandy).toBeGreaterThan(0);
    expect(Object.keys(report.scenes).sort()).toEqual([
      "DressScene",
      "Loading",
      "MainScene",
      "MakeupScene",
      "NailsScene",
      "SelectScene",
      "SpaScene",
    ]);
  }, 120000);

  // Videos end watched, closed early or failed; a close reported twice is the next case's.
  it.each(MONKEY_PLATFORMS)(
    "on %s it reaches every tool, entry kind and dialog, restarts, and gives nothing locked away",
    async (platform) => {
      const report = await runMonkey({
        events: 20000,
        seed: 7,
        platform,
        videoOutcomes: ["watched", "closedEarly", "failed"],
        reloadChance: 0.0005,
        lockTables: "failing",
      });
      expect([
        report.errors,
        report.ledgerFaults,
        report.lockFaults,
        report.reloadFaults,
        report.nodeFaults,
      ]).toEqual([[], [], [], [], []]);
      const { tools, entries, dialogs } = report.reached;
      for (const [scene, count] of Object.entries(TOOL_TYPES)) {
        const lifted = Array.from({ length: count }, (_, t) => `lift ${t}`);
        expect(tools[scene], scene).toEqual(expect.arrayContaining(lifted));
      }
      // Pending entries only where a lock table is loaded (and here, fails now and then).
      expect(entries).toEqual({
        SpaScene: ["candy", "free", "video"],
        DressScene: ["candy", "free", "video"],
        MakeupScene: ["candy", "free", "pending", "video"],
        NailsScene: ["candy", "free", "pending", "video"],
      });
      expect(dialogs).toEqual(expect.arrayContaining(["addCandy", "pause", "photo"]));
      expect(report.putOnOpened).toBeGreaterThan(0);
      expect(report.reloads).toBeGreaterThan(3);
      if (platform !== "web")
        expect(
          Object.values(report.videos)
            .slice(0, 3)
            .every((n) => n > 0),
        ).toBe(true);
    },
    120000,
  );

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
