import { describe, expect, it } from "vitest";
import { runMonkey } from "../../tools/monkey/headless";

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
});
