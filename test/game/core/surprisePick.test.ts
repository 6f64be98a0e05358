/*
 * Checks the choice of a random free position from a catalogue, given its length, a function for
 * each position's lock mark and a roll. With no free position the answer is null.
 */
import { describe, expect, it } from "vitest";
import { FREE, type LockMark, PENDING } from "../../../game/core/lockTables";
import { pickFree } from "../../../game/core/surprisePick";

const GOLD: LockMark = { kind: "gold", gold: 60 };
const VIDEO: LockMark = { kind: "video" };

describe("surprise pick", () => {
  it("picks only free positions, every free one with some roll", () => {
    const marks = [GOLD, FREE, VIDEO, FREE, PENDING, FREE];
    const picked = new Set<number | null>();
    // Six rolls for three free positions, so the rolls run past the number of choices and must
    // still land on 1, 3 or 5.
    for (let roll = 0; roll < 6; roll++)
      picked.add(
        pickFree(
          marks.length,
          (p) => marks[p]!,
          () => roll,
        ),
      );
    expect([...picked].sort()).toEqual([1, 3, 5]);
  });

  it.each([
    { name: "every position locked", marks: [GOLD, VIDEO] },
    { name: "the lock table not in yet", marks: [PENDING, PENDING] },
    { name: "an empty catalogue", marks: [] },
  ])("picks nothing with $name", ({ marks }) => {
    expect(
      pickFree(
        marks.length,
        (p) => marks[p]!,
        () => 0,
      ),
    ).toBeNull();
  });

  // Position 0 is free too, so only the start at 1 keeps it from being picked.
  it('starts at `from` (a catalogue whose first position is "none")', () => {
    expect(
      pickFree(
        3,
        () => FREE,
        () => 0,
        1,
      ),
    ).toBe(1);
  });
});
