import { describe, expect, it } from "vitest";
import { moveLog } from "../../engine/core/moveLog";
import { Node } from "../../engine/core/Node";

describe("the move log", () => {
  it("keeps the entries after the ones let go of, under their numbers", () => {
    const [a, b, c] = [new Node("a"), new Node("b"), new Node("c")];
    const start = moveLog.end;
    moveLog.record(a);
    moveLog.record(b);
    moveLog.record(c);
    // A reader that read up to b while c was logged.
    moveLog.release(start + 2);
    expect([moveLog.has(start + 1), moveLog.has(start + 2), moveLog.at(start + 2), moveLog.end]).toEqual([
      false,
      true,
      c,
      start + 3,
    ]);
    moveLog.release(moveLog.end);
    moveLog.record(a);
    expect([moveLog.at(start + 3), moveLog.end]).toEqual([a, start + 4]);
  });
});
