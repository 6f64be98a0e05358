import { describe, expect, it } from "vitest";
import { LedgerCheck } from "../../tools/monkey/ledger";

type Step = [storage: Record<string, string>, videosAsked: number];

/** The faults a ledger check finds over a run of steps, in order. */
function faults(steps: Step[]): number {
  const check = new LedgerCheck();
  for (const [i, [storage, videos]] of steps.entries()) check.step(storage, videos, `step ${i}`);
  return check.faults.length;
}

describe("the monkey's candy ledger", () => {
  it.each<[string, Step[], number]>([
    [
      "the first start's 300",
      [
        [{}, 0],
        [{ gold: "300" }, 0],
      ],
      0,
    ],
    [
      "a candy unlock: 60 paid, its key stored",
      [
        [{ gold: "300" }, 0],
        [{ gold: "240", MakeupScene301: "1" }, 0],
      ],
      0,
    ],
    [
      "a video unlock: a video asked for, its key stored",
      [
        [{ gold: "300" }, 0],
        [{ gold: "300", NailsScene12: "1" }, 1],
      ],
      0,
    ],
    [
      "candy for a video",
      [
        [{ gold: "300" }, 1],
        [{ gold: "340" }, 0],
      ],
      0,
    ],
    [
      "the shortcut's 50, once",
      [
        [{ gold: "300" }, 0],
        [{ gold: "350", AddDeskTopShortCut: "true" }, 0],
      ],
      0,
    ],
    [
      "a key without a price or a video",
      [
        [{ gold: "300" }, 0],
        [{ gold: "300", MakeupScene301: "1" }, 0],
      ],
      1,
    ],
    [
      "candy from nowhere",
      [
        [{ gold: "300" }, 0],
        [{ gold: "340" }, 0],
      ],
      1,
    ],
    [
      "candy lost",
      [
        [{ gold: "300" }, 0],
        [{ gold: "299" }, 0],
      ],
      1,
    ],
    [
      "a price paid with nothing unlocked",
      [
        [{ gold: "300" }, 0],
        [{ gold: "240" }, 0],
      ],
      1,
    ],
    [
      "candy that is no whole number",
      [
        [{ gold: "300" }, 0],
        [{ gold: "12.5" }, 0],
      ],
      1,
    ],
    [
      "negative candy",
      [
        [{ gold: "300" }, 0],
        [{ gold: "-60" }, 0],
      ],
      1,
    ],
    [
      "an unlock key lost",
      [
        [{ gold: "240", MakeupScene301: "1" }, 1],
        [{ gold: "240" }, 0],
      ],
      1,
    ],
  ])("%s: %i faults", (_name, steps, expected) => {
    expect(faults(steps)).toBe(expected);
  });
});
