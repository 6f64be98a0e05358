import { describe, expect, it } from "vitest";
import { FREE } from "../../game/core/lockTables";
import { readBundleLockTables } from "../../tools/monkey/bundleLockTables";
import { LockGuard, TrueLocks } from "../../tools/monkey/lockGuard";
import { makeupStage } from "../game/makeup/makeupStage";

describe("the monkey's lock guard", () => {
  it("reads the bundle's own table: an entry the game shows free but the table locks is a fault, unless its key is stored", async () => {
    const { h, scene, openCatalogue, tapEntry, entry } = await makeupStage({
      storage: { MakeupScene303: "1" },
    });
    await openCatalogue(3);
    const guard = new LockGuard(new TrueLocks(readBundleLockTables()));
    guard.watch(h);
    // As a misread table would have it: the candy lock of entry 1 and the video locks of 3 and 4 gone.
    for (const p of [1, 3, 4]) entry(p).showLock(FREE);
    await tapEntry(0);
    await tapEntry(1);
    await tapEntry(3);
    expect(scene.curIndex).toBe(3);
    expect(guard.faults).toEqual([
      "MakeupScene: locked entry 3/1 put on by a tap without its key MakeupScene301",
    ]);
    expect([guard.putOn, guard.putOnOpened]).toEqual([3, 1]);
  });
});
