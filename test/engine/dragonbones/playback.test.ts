/*
 * Drives armatures with chosen time steps and checks what the playhead, the pose and the callbacks
 * show afterwards. Parsed fixtures are shared by the tests, while each test builds its own
 * armatures, so playback state does not leak from one to the next. Callbacks are attached before
 * the first advance, because time only moves through advance and events are reported as it passes
 * them. Expected values come from frame counts at the fixtures' frame rates, with steps picked to
 * land just before, on or well past a boundary.
 */
import { describe, expect, it, vi } from "vitest";
import { Armature } from "../../../engine/dragonbones";
import { loadFixture } from "./loadFixture";

const progress = loadFixture("progress_bar");
const mecha = loadFixture("mecha_1002_101d_show");

describe("play counts", () => {
  // progress_bar "idle": 100 frames at 24 fps = 4.1667 s, no playTimes in the file (= once).
  it("plays once as the file says, completes once and holds the last frame", () => {
    const armature = new Armature(progress.skeleton, progress.atlas, "progress_bar");
    const onComplete = vi.fn();
    armature.onComplete = onComplete;
    armature.play("idle");
    armature.advance(2);
    // bar scale x: 0.01 at frame 0 to 1 at frame 100, linear; frame 48 -> 0.01 + 0.99 * 0.48.
    expect(armature.boneWorld("bar")!.scX).toBeCloseTo(0.4852, 6);
    // 4.16 s in all is just short of 4.1667 s, and the next 0.01 s carries the playhead over the
    // end.
    armature.advance(2.16);
    expect(armature.isPlaying).toBe(true);
    expect(onComplete).not.toHaveBeenCalled();
    armature.advance(0.01);
    expect(armature.isComplete).toBe(true);
    expect(armature.isPlaying).toBe(false);
    expect(onComplete).toHaveBeenCalledExactlyOnceWith("idle");
    expect(armature.currentTime).toBeCloseTo(100 / 24, 9);
    expect(armature.boneWorld("bar")!.scX).toBeCloseTo(1, 9);
    armature.advance(10);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(armature.boneWorld("bar")!.scX).toBeCloseTo(1, 9);
  });

  // loading "idle": 30 frames at 24 fps = 1.25 s a pass.
  it.each([
    [0, 1000, false, (1000 * 24) % 30],
    [3, 3.74, false, (3.74 * 24) % 30],
    [3, 3.75, true, 30],
    [1, 0.5, false, 12],
    [2, 1.3, false, 1.2],
  ])("playTimes %s after %s s: complete %s", (playTimes, seconds, complete, frame) => {
    // A finished run stops on frame 30 while an unfinished one wraps: 3.74 s is frame 89.76, so
    // 29.76 of the third pass, but 3.75 s completes at 30, not 0.
    const armature = new Armature(progress.skeleton, progress.atlas, "loading");
    armature.play("idle", playTimes);
    armature.advance(seconds);
    expect(armature.isComplete).toBe(complete);
    expect(armature.isPlaying).toBe(!complete);
    expect(armature.currentTime).toBeCloseTo(frame / 24, 9);
  });

  it("completes when one big step jumps past several passes", () => {
    const armature = new Armature(progress.skeleton, progress.atlas, "loading");
    const onComplete = vi.fn();
    armature.onComplete = onComplete;
    armature.play("idle", 2);
    // 60 s would be 48 passes of 1.25 s, yet only the two asked for count and completion is
    // reported once.
    armature.advance(60);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(armature.isComplete).toBe(true);
  });

  it("restarts from the start, so layers restarted together move as one", () => {
    const a = new Armature(mecha.skeleton, mecha.atlas, "mecha_1002_101d");
    const b = new Armature(mecha.skeleton, mecha.atlas, "mecha_1002_101d");
    a.play("idle", 0);
    a.advance(0.7);
    b.play("idle", 0);
    b.advance(2.1);
    // The layers have been advanced by different amounts, 0.7 s and 2.1 s, so it is the restart
    // that brings them together.
    for (const layer of [a, b]) layer.play("idle", 0);
    for (let i = 0; i < 30; i++) for (const layer of [a, b]) layer.advance(1 / 60);
    // Exact equality is fair since both playheads start at 0 and add up the same 30 steps.
    expect(a.currentTime).toBe(b.currentTime);
    expect(a.boneWorld("hand_l")).toEqual(b.boneWorld("hand_l"));
    expect(a.drawList().map((d) => d.matrix)).toEqual(b.drawList().map((d) => d.matrix));
  });

  it("replays a completed animation from its start", () => {
    const armature = new Armature(progress.skeleton, progress.atlas, "progress_bar");
    armature.play("idle", 1);
    armature.advance(5);
    expect(armature.isComplete).toBe(true);
    armature.play("idle", 1);
    expect(armature.isPlaying).toBe(true);
    // Read before any advance: play itself puts time and pose back to the first frame.
    expect(armature.currentTime).toBe(0);
    expect(armature.boneWorld("bar")!.scX).toBeCloseTo(0.01, 9);
  });

  it("treats a zero-length animation as a held pose", () => {
    // bounding_box_tester "point" has one animation of duration 0, playTimes 0 in the file.
    const tester = loadFixture("bounding_box_tester");
    const armature = new Armature(tester.skeleton, tester.atlas, "point");
    armature.play("newAnimation");
    armature.advance(3);
    // With the file's play count of 0 there is no last pass to finish, so it goes on playing; with
    // a count of 1 even a step of 0 completes it.
    expect(armature.isPlaying).toBe(true);
    armature.play("newAnimation", 1);
    armature.advance(0);
    expect(armature.isComplete).toBe(true);
    expect(armature.drawList().map((d) => d.slot)).toEqual(["circle", "line"]);
  });
});

describe("event and sound frames", () => {
  // progress_bar "idle" (100 frames, once): startEvent at 0, middleEvent at 50, completeEvent at 100.
  it("reports each event once as the playhead passes it, in order, however large the step", () => {
    // Both lists run past 4.1667 s: three steps adding up to 4.2 s, then a single step of 10 s.
    for (const steps of [[0.1, 2, 2.1], [10]]) {
      const armature = new Armature(progress.skeleton, progress.atlas, "progress_bar");
      const seen: string[] = [];
      armature.onEvent = (e) => seen.push(`${e.kind}:${e.name}@${e.animation}`);
      armature.play("idle");
      for (const dt of steps) armature.advance(dt);
      expect(seen).toEqual(["frame:startEvent@idle", "frame:middleEvent@idle", "frame:completeEvent@idle"]);
    }
  });

  it("keeps time order across the end of a looping pass", () => {
    const armature = new Armature(progress.skeleton, progress.atlas, "progress_bar");
    const seen: string[] = [];
    armature.onEvent = (e) => seen.push(e.name);
    armature.play("idle", 0);
    // Half a second into the second pass is frame 12, past startEvent but short of middleEvent at
    // 50.
    armature.advance(100 / 24 + 0.5);
    expect(seen).toEqual(["startEvent", "middleEvent", "completeEvent", "startEvent"]);
  });

  // mecha_1004d "walk" (58 frames at 25 fps, for ever): a sound at frame 27 and at its last frame.
  it("reports sounds on every pass of a looping animation", () => {
    const { skeleton, atlas } = loadFixture("mecha_1004d");
    const armature = new Armature(skeleton, atlas, "mecha_1004d");
    const sounds: string[] = [];
    armature.onEvent = (e) => sounds.push(`${e.kind}:${e.name}`);
    armature.play("walk", 0);
    // One frame a step for three passes, with two sounds a pass, gives six.
    for (let i = 0; i < 3 * 58; i++) armature.advance(1 / 25);
    expect(sounds).toEqual(Array(6).fill("sound:walk"));
  });
});

describe("fade-in", () => {
  // loading "idle" moves dot "6" from its setup x -19 by -4 on its first frame; fading in holds
  // that frame while the pose blends from the one shown.
  it("blends from the pose shown to the new animation's first frame, then plays on", () => {
    const fading = new Armature(progress.skeleton, progress.atlas, "loading");
    fading.fadeIn("idle", 0.2);
    fading.advance(0.1);
    // Half the fade gives half the move: -19 - 4 x 0.5 = -21.
    expect(fading.boneWorld("6")!.x).toBeCloseTo(-21, 6);
    expect(fading.currentTime).toBe(0);
    fading.advance(0.1);
    fading.advance(0.25);
    // The step that ends the fade also moves the playhead by its 0.1 s, so the total is 0.1 +
    // 0.25.
    expect(fading.currentTime).toBeCloseTo(0.35, 9);
  });

  // Slot "5" is at half alpha on the first frame of "idle", white in the setup pose.
  it("blends colours from those shown: none yet when the animation before never advanced", () => {
    // Whether the first "idle" advanced before the fade decides the colour it starts from: white
    // as in the setup pose, or the half alpha of the first frame, which the fade then keeps.
    const alphaOf5 = (advanced: boolean) => {
      const armature = new Armature(progress.skeleton, progress.atlas, "loading");
      armature.play("idle");
      if (advanced) armature.advance(0.01);
      armature.fadeIn("idle", 0.2);
      armature.advance(0.01);
      return armature.drawList().find((d) => d.slot === "5")!.color.a;
    };
    expect(alphaOf5(false)).toBeCloseTo(1, 4);
    expect(alphaOf5(true)).toBeCloseTo(0.5, 4);
  });

  it("uses the file's fade-in time when none is given", () => {
    const armature = new Armature(progress.skeleton, progress.atlas, "loading");
    armature.fadeIn("idle");
    armature.advance(0.01);
    // 0.01 s into a longer fade: still holding the first frame.
    expect(armature.currentTime).toBe(0);
  });
});
