/*
 * Exercises the engine's two time-driven services, component schedules and node tweens, against a
 * simulated game clock. Each test builds a small stage through `withOwner`, registers callbacks or
 * tweens on its `owner` component, moves the clock, then compares what ran or where the node ended
 * up. Nothing fires until the clock moves, so registration has to come before `h.advance` or
 * `h.game.tick`. Expected times and values follow from the frame length and each tween's start
 * value.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import { stage } from "./stage";

/**
 * `ms` reads the game clock relative to `t0`, taken after the stage is built, so time spent on
 * setup never shifts the expected numbers. Rounding turns frame ends such as 16.67 ms into 17.
 */
async function withOwner() {
  const s = await stage([{ name: "owner" }, { name: "other" }]);
  const owner = s.find("owner").addComponent(Component);
  const t0 = s.h.game.time;
  return { ...s, owner, ms: () => Math.round((s.h.game.time - t0) * 1000) };
}

describe("scheduler", () => {
  // Times are in ms of game time since scheduling, in 60 Hz frames (frame 30 ends at 500 ms).
  const cases: Array<{
    name: string;
    run: (c: Component, fn: () => void) => void;
    advance: number;
    /**
     * The complete list of firing times within `advance`; a call too many fails the case just as a
     * missing one does.
     */
    fired: number[];
  }> = [
    {
      name: "an interval, for ever",
      run: (c, fn) => c.schedule(fn, 0.5),
      advance: 2100,
      fired: [500, 1000, 1500, 2000],
    },
    {
      name: "an interval, repeated twice more",
      // The third argument counts the calls after the first, so 2 gives three calls: 500, 1000 and
      // 1500.
      run: (c, fn) => c.schedule(fn, 0.5, 2),
      advance: 3000,
      fired: [500, 1000, 1500],
    },
    {
      name: "a delay before the interval",
      // The delay stands in for the first interval instead of adding to it: the first call comes
      // at 1000 ms, not 1500, and the single repeat follows 500 ms later.
      run: (c, fn) => c.schedule(fn, 0.5, 1, 1),
      advance: 3000,
      fired: [1000, 1500],
    },
    { name: "once after a delay", run: (c, fn) => c.scheduleOnce(fn, 1.2), advance: 3000, fired: [1200] },
    { name: "once on the next frame", run: (c, fn) => c.scheduleOnce(fn), advance: 100, fired: [17] },
    { name: "every frame", run: (c, fn) => c.schedule(fn, 0, 3), advance: 200, fired: [17, 33, 50, 67] },
    {
      name: "scheduled again: the second schedule replaces the first",
      // A callback is identified by the function itself, so the second request for `fn` discards
      // the 0.5 s interval and just the call at 300 ms remains.
      run: (c, fn) => {
        c.schedule(fn, 0.5);
        c.scheduleOnce(fn, 0.3);
      },
      advance: 2000,
      fired: [300],
    },
  ];

  it.each(cases)("$name", async ({ run, advance, fired }) => {
    const { h, owner, ms } = await withOwner();
    const at: number[] = [];
    run(owner, () => at.push(ms()));
    await h.advance(advance);
    expect(at).toEqual(fired);
  });

  it("catches up inside one long frame", async () => {
    const { h, owner } = await withOwner();
    let n = 0;
    owner.schedule(() => n++, 0.2, 9);
    // A single frame of 1 s covers five intervals of 0.2 s, so five calls are due at once. The
    // limit of ten calls is not reached.
    h.game.tick(1);
    expect(n).toBe(5);
  });

  it("unschedules one callback, then all, also from inside a callback", async () => {
    const { h, owner } = await withOwner();
    const calls: string[] = [];
    const a = () => calls.push("a");
    const b = () => calls.push("b");
    // Removes itself while the scheduler is running callbacks, which must not disturb the others
    // due in the same frame.
    const self = () => {
      calls.push("self");
      owner.unschedule(self);
    };
    owner.schedule(a, 0.1);
    owner.schedule(b, 0.1);
    owner.schedule(self, 0.1);
    await h.advance(100);
    expect(calls).toEqual(["a", "b", "self"]);
    owner.unschedule(a);
    await h.advance(100);
    // The first three entries belong to the previous 100 ms; after that `a` and `self` are gone
    // and just `b` adds one.
    expect(calls.slice(3)).toEqual(["b"]);
    owner.unscheduleAllCallbacks();
    await h.advance(1000);
    expect(calls).toHaveLength(4);
  });

  it("stops the timers of a component destroyed alone, and of a node's other components not", async () => {
    const { h, owner } = await withOwner();
    const sibling = owner.node.addComponent(Component);
    const calls: string[] = [];
    owner.schedule(() => calls.push("gone"), 0.1);
    sibling.schedule(() => calls.push("kept"), 0.1);
    // Destroys the component, not its node, so `sibling` stays alive and fires at 100 and 200 ms.
    owner.destroy();
    await h.advance(250);
    expect(calls).toEqual(["kept", "kept"]);
  });
});

describe("tweens", () => {
  const single: Array<{
    name: string;
    build: (n: Node, c: Component) => void;
    /**
     * Values expected 500 ms after the start, halfway through a 1 s tween; `end` is checked at
     * 1100 ms, when every chain in the table has run out.
     */
    half: Partial<Node>;
    end: Partial<Node>;
  }> = [
    {
      name: "move to a position",
      build: (n, c) =>
        c
          .tween(n)
          .to(1, { position: { x: 100, y: 50 } })
          .start(),
      half: { x: 55, y: 25 },
      end: { x: 100, y: 50 },
    },
    {
      name: "move by an amount",
      build: (n, c) => c.tween(n).by(1, { x: 30 }).start(),
      half: { x: 25 },
      end: { x: 40 },
    },
    {
      name: "scale",
      build: (n, c) => c.tween(n).to(1, { scale: 3 }).start(),
      half: { scaleX: 2, scaleY: 2 },
      end: { scaleX: 3, scaleY: 3 },
    },
    {
      name: "scale each axis",
      build: (n, c) =>
        c
          .tween(n)
          .to(1, { scale: { x: 2, y: 0 } })
          .start(),
      half: { scaleX: 1.5, scaleY: 0.5 },
      end: { scaleX: 2, scaleY: 0 },
    },
    {
      name: "rotate",
      build: (n, c) => c.tween(n).to(1, { angle: 90 }).start(),
      half: { angle: 45 },
      end: { angle: 90 },
    },
    {
      name: "fade",
      build: (n, c) => c.tween(n).to(1, { opacity: 55 }).start(),
      half: { opacity: 155 },
      end: { opacity: 55 },
    },
    {
      name: "wait, then move",
      build: (n, c) => c.tween(n).delay(0.5).to(0.5, { y: 100 }).start(),
      half: { y: 0 },
      end: { y: 100 },
    },
    {
      name: "two moves in sequence",
      // Inner tweens are passed without `start()`; the outer chain runs them, so y stays 0 until x
      // has arrived.
      build: (n, c) =>
        c
          .tween(n)
          .sequence(c.tween(n).to(0.5, { x: 110 }), c.tween(n).to(0.5, { y: 80 }))
          .start(),
      half: { x: 110, y: 0 },
      end: { x: 110, y: 80 },
    },
    {
      name: "move and fade together",
      // The branches have different lengths: at 0.5 s the fade is finished while x is at 10 + 200
      // / 2 = 110.
      build: (n, c) =>
        c
          .tween(n)
          .parallel(c.tween(n).to(1, { x: 210 }), c.tween(n).to(0.5, { opacity: 0 }))
          .start(),
      half: { x: 110, opacity: 0 },
      end: { x: 210, opacity: 0 },
    },
  ];

  it.each(single)("$name", async ({ build, half, end }) => {
    const { h, owner } = await withOwner();
    const n = owner.node;
    // A start other than zero tells `to` from `by`: moving to 100 passes 10 + 90 / 2 = 55, while
    // moving by 30 passes 25 and ends at 40.
    n.x = 10;
    build(n, owner);
    await h.advance(500);
    for (const [k, v] of Object.entries(half))
      expect(n[k as keyof Node], `${k} at 0.5 s`).toBeCloseTo(v as number);
    await h.advance(600);
    for (const [k, v] of Object.entries(end))
      expect(n[k as keyof Node], `${k} at the end`).toBeCloseTo(v as number);
    // A finished tween must leave the manager's books, or its target would go on being counted as
    // animated.
    expect(h.game.tweens.countByTarget(n)).toBe(0);
  });

  it("calls back in order within a sequence and repeats a whole chain a set number of times", async () => {
    const { h, owner } = await withOwner();
    const at: string[] = [];
    const n = owner.node;
    // `repeat(3)` plays everything chained before it three times in total, unlike the schedule's
    // repeat count, which excludes the first run. The last `call` comes after it and so runs once.
    owner
      .tween(n)
      .to(0.2, { x: 100 })
      .call(() => at.push(`x ${Math.round(n.x)}`))
      .to(0.2, { x: 0 })
      .call(() => at.push(`back ${Math.round(n.x)}`))
      .repeat(3)
      .call(() => at.push("done"))
      .start();
    await h.advance(2000);
    expect(at).toEqual(["x 100", "back 0", "x 100", "back 0", "x 100", "back 0", "done"]);
  });

  it("repeats for ever until stopped", async () => {
    const { h, owner } = await withOwner();
    const n = owner.node;
    const t = owner.tween(n).by(0.5, { angle: 90 }).repeatForever().start();
    await h.advance(10_000);
    // Twenty rounds of 90 degrees in 10 s add up to 1800; the angle is not wrapped at 360.
    expect(n.angle).toBeCloseTo(1800);
    expect(t.isRunning).toBe(true);
    t.stop();
    await h.advance(500);
    expect(n.angle).toBeCloseTo(1800);
  });

  it("stops every tween of a target and leaves the others running", async () => {
    const { h, owner, find } = await withOwner();
    const n = owner.node;
    const other = find("other");
    owner.tween(n).to(1, { x: 100 }).start();
    owner.tween(n).to(1, { angle: 90 }).start();
    owner.tween(other).to(1, { x: 100 }).start();
    await h.advance(500);
    h.game.tweens.stopAllByTarget(n);
    await h.advance(1000);
    // Both tweens of `n` freeze where they stood at 0.5 s rather than jumping to their end or back
    // to their start.
    expect(n.x).toBeCloseTo(50);
    expect(n.angle).toBeCloseTo(45);
    expect(other.x).toBe(100);
  });

  it("stops a tween whose target node is destroyed, even when another component owns it", async () => {
    const { h, owner } = await withOwner();
    const target = new Node("target");
    // Placed beside the owner's node, not under it, so destroying the target leaves the component
    // that made the tween alive.
    owner.node.parent!.addChild(target);
    let finished = false;
    owner
      .tween(target)
      .to(1, { x: 100 })
      .call(() => {
        finished = true;
      })
      .start();
    await h.advance(300);
    target.destroy();
    await h.advance(2000);
    // The closing `call` must not run either: a tween cut short by destruction does not count as
    // finished.
    expect(finished).toBe(false);
    expect(h.game.tweens.countByTarget(target)).toBe(0);
  });
});
