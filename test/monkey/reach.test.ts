import { describe, expect, it } from "vitest";
import { runMonkey } from "../../tools/monkey/headless";
import { MONKEY_PLATFORMS } from "../../tools/monkey/platforms";

/** Tool types of each mode's shelf. */
const TOOL_TYPES = { SpaScene: 12, MakeupScene: 9, NailsScene: 9 };

// Each platform's runs take a few seconds: a file of their own, so they go beside the others.
describe("the monkey on every platform", () => {
  // Videos end watched, closed early or failed; a close reported twice is the next case's.
  it.each(MONKEY_PLATFORMS)(
    "on %s it reaches every tool, entry kind and dialog, restarts, and gives nothing locked away",
    async (platform) => {
      // Enough events, and restarts (half of them with lock tables that never load), that every
      // platform's walk reaches each entry kind of each mode; the walk shifts whenever a scene
      // gains or loses a button.
      const report = await runMonkey({
        events: 25000,
        seed: 7,
        platform,
        videoOutcomes: ["watched", "closedEarly", "failed"],
        reloadChance: 0.001,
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
      expect(dialogs).toEqual(expect.arrayContaining(["addCandy", "pause", "photo", "reset"]));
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
});
