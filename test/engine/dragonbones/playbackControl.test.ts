/*
 * Exercises the controls around a running animation: speed, jumps, stops, layers, flips, bone
 * offsets and animations lent by another armature. Starting an animation returns a handle, and the
 * tests steer through either that handle or the armature, advance by a known time, then read
 * bones, draw list or recorded events. Changes to a handle are made after the call that starts it
 * and before the advance they should affect. Once another playback has replaced it, a handle no
 * longer reports progress. Layered results are judged against reference poses of the single
 * animations taken at the same moment, and log lines are cleared before each test because some
 * cases count them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { clearLogLines, logLines } from "../../../engine/core/log";
import { Armature, parseAtlas, parseSkeleton } from "../../../engine/dragonbones";
import * as fixtures from "./faultFixtures";
import { loadFixture } from "./loadFixture";

// progress_bar "idle": 100 frames at 24 fps, once; events at frames 0, 50 and 100.
// loading "idle": 30 frames at 24 fps, for ever.
const progress = loadFixture("progress_bar");
// mecha_1004d: "idle" and "walk" play for ever.
const mecha = loadFixture("mecha_1004d");

/**
 * Leaving playTimes out passes undefined on, so the file's own count applies. The handle comes
 * back with the armature because the two carry separate time scales.
 */
function progressBar(animation = "idle", playTimes?: number) {
  const armature = new Armature(progress.skeleton, progress.atlas, "progress_bar");
  const state = armature.play(animation, playTimes)!;
  return { armature, state };
}

beforeEach(() => clearLogLines());

describe("time scale", () => {
  // The two scales multiply: armature 2 and playback 0.5 cancel out, so 0.5 s moves 0.5 s, while 1
  // and 0.5 give 0.25 s. An armature scale of 0 freezes play whatever the playback's is.
  it.each([
    [2, 1, 1],
    [1, 0.5, 0.25],
    [2, 0.5, 0.5],
    [0, 3, 0],
  ])(
    "armature %s and playback %s: half a second of play moves it %s s",
    (armatureScale, stateScale, moved) => {
      const { armature, state } = progressBar();
      armature.timeScale = armatureScale;
      state.timeScale = stateScale;
      armature.advance(0.5);
      expect(state.currentTime).toBeCloseTo(moved, 9);
    },
  );

  it("starts from the inverse of the file's animation scale", () => {
    const raw = structuredClone(fixtures.zeroFrameSkeleton()) as { armature: { animation: object[] }[] };
    // The spread keeps the animation's other fields and replaces only its scale; 4 then gives a
    // time scale of 1 / 4, and 0.4 s of play moves 0.1 s.
    raw.armature[0]!.animation[0] = { ...raw.armature[0]!.animation[0], scale: 4 };
    const armature = new Armature(parseSkeleton(raw, "scaled"), progress.atlas, "rig");
    const state = armature.play("turn")!;
    expect(state.timeScale).toBe(0.25);
    armature.advance(0.4);
    expect(armature.currentTime).toBeCloseTo(0.1, 9);
  });

  it("reaches nested armatures from the armature, not from the playback", () => {
    const atlas = parseAtlas({ SubTexture: [{ name: "display0009", x: 0, y: 0, width: 8, height: 8 }] });
    const armature = new Armature(parseSkeleton(fixtures.boneFrameAction(), "nest"), atlas, "rig");
    armature.play("cue")!.timeScale = 3;
    armature.timeScale = 2;
    armature.advance(0.1);
    // The outer playhead takes both scales, 0.1 x 2 x 3 = 0.6, while the nested one takes the
    // armature's alone, 0.1 x 2 = 0.2.
    expect(armature.currentTime).toBeCloseTo(0.6, 9);
    expect(armature.childArmature("holder")!.currentTime).toBeCloseTo(0.2, 9);
  });

  it("ignores a negative or broken scale with one line", () => {
    const { armature, state } = progressBar();
    state.timeScale = Number.NaN;
    // Two steps are needed to show that the warning is not repeated on each advance. They still
    // move 1 s in all, so a broken scale counts as 1 rather than turning the time into NaN.
    armature.advance(0.5);
    armature.advance(0.5);
    expect(state.currentTime).toBeCloseTo(1, 9);
    expect(logLines().filter((l) => l.includes("time scale"))).toHaveLength(1);
  });
});

describe("going to a place in an animation", () => {
  // "bar" grows from scale 0.01 at frame 0 to 1 at frame 100, linearly.
  const barAt = (frame: number) => 0.01 + 0.0099 * frame;

  // The three rows name one place: 2 s at 24 fps is frame 48, which is 0.48 of 100 frames.
  it.each([
    ["gotoAndPlayByTime", 2],
    ["gotoAndPlayByFrame", 48],
    ["gotoAndPlayByProgress", 0.48],
  ] as const)("%s starts there and plays on", (call, at) => {
    const armature = new Armature(progress.skeleton, progress.atlas, "progress_bar");
    const state = armature[call]("idle", at)!;
    // The pose is there before any advance. The half second that follows adds 12 frames, from 48
    // to 60.
    expect(armature.boneWorld("bar")!.scX).toBeCloseTo(barAt(48), 6);
    armature.advance(0.5);
    expect(armature.boneWorld("bar")!.scX).toBeCloseTo(barAt(60), 6);
    expect(state.isPlaying).toBe(true);
  });

  it.each([
    ["gotoAndStopByTime", 2],
    ["gotoAndStopByFrame", 48],
    ["gotoAndStopByProgress", 0.48],
  ] as const)("%s holds there until played again", (call, at) => {
    const armature = new Armature(progress.skeleton, progress.atlas, "progress_bar");
    const state = armature[call]("idle", at)!;
    // A whole second passes while held, yet the bar stays at frame 48; after play it goes on from
    // there, not from where that second would have led.
    armature.advance(1);
    expect(state.isPlaying).toBe(false);
    expect(armature.boneWorld("bar")!.scX).toBeCloseTo(barAt(48), 6);
    state.play();
    armature.advance(0.5);
    expect(armature.boneWorld("bar")!.scX).toBeCloseTo(barAt(60), 6);
  });

  it("fires only the events after the place it starts from", () => {
    const armature = new Armature(progress.skeleton, progress.atlas, "progress_bar");
    const seen: string[] = [];
    armature.onEvent = (e) => seen.push(e.name);
    // Frame 20 is past startEvent at 0, which is therefore not caught up on; 10 s is enough to
    // reach the end.
    armature.gotoAndPlayByFrame("idle", 20);
    armature.advance(10);
    expect(seen).toEqual(["middleEvent", "completeEvent"]);
  });

  it("leaves a replaced playback's handle inert", () => {
    const { armature, state } = progressBar();
    armature.advance(1);
    armature.play("idle");
    // The first playback had reached 1 s, but once replaced its handle reads as stopped at 0
    // instead of following the new playback.
    expect([state.isPlaying, state.currentTime]).toEqual([false, 0]);
  });
});

describe("playback events", () => {
  function recorded(run: (armature: Armature) => void, source = mecha, name = "mecha_1004d"): string[] {
    const armature = new Armature(source.skeleton, source.atlas, name);
    const seen: string[] = [];
    // The listener is set before run, so events raised from the very first call are caught.
    armature.onPlayback = (type, animation) => seen.push(`${type} ${animation}`);
    run(armature);
    return seen;
  }

  it("report start, each finished pass and the end", () => {
    expect(
      recorded(
        (a) => {
          // Two passes last 8.33 s: the first 5 s step ends pass one, the second ends pass two,
          // and the third adds nothing. The last pass reports loopComplete as well, ahead of
          // complete.
          a.play("idle", 2);
          a.advance(5);
          a.advance(5);
          a.advance(5);
        },
        progress,
        "progress_bar",
      ),
    ).toEqual([
      "fadeIn idle",
      "fadeInComplete idle",
      "start idle",
      "loopComplete idle",
      "loopComplete idle",
      "complete idle",
    ]);
  });

  it("report the replaced animation fading out before the new one fades in", () => {
    // Three events are those of "idle" starting. The call to play raises none by itself; the
    // changeover is reported on the next advance, as the second recording shows.
    expect(
      recorded((a) => {
        a.play("idle", 0);
        a.advance(0.1);
        a.play("walk");
      }).length,
    ).toBe(3);
    expect(
      recorded((a) => {
        a.play("idle", 0);
        a.advance(0.1);
        a.play("walk");
        a.advance(0.1);
      }).slice(3),
    ).toEqual(["fadeOut idle", "fadeOutComplete idle", "fadeIn walk", "fadeInComplete walk", "start walk"]);
  });

  it("report a fade's end once it is through, and the playhead starting then", () => {
    const seen = recorded((a) => {
      a.play("idle", 0);
      a.advance(0.1);
      // A fade of 0.25 s is through on the third step of 0.1 s. Both fades are announced at the
      // first step, and "start walk" waits for the end because the playhead is held until then.
      a.fadeIn("walk", 0.25);
      a.advance(0.1);
      a.advance(0.1);
      a.advance(0.1);
    }).slice(3);
    expect(seen).toEqual([
      "fadeOut idle",
      "fadeIn walk",
      "fadeOutComplete idle",
      "fadeInComplete walk",
      "start walk",
    ]);
  });

  it("report nothing while held at a place, until played", () => {
    const seen = recorded(
      (a) => {
        const state = a.gotoAndStopByFrame("idle", 10)!;
        a.advance(0.5);
        state.play();
        a.advance(0.5);
      },
      progress,
      "progress_bar",
    );
    // After play, half a second takes it only from frame 10 to 22, so no pass ends and no
    // loopComplete belongs in the list.
    expect(seen).toEqual(["fadeIn idle", "fadeInComplete idle", "start idle"]);
  });
});

describe("the playback handle", () => {
  it("counts passes and completes", () => {
    const armature = new Armature(progress.skeleton, progress.atlas, "loading");
    const state = armature.play("idle", 3)!;
    armature.advance(1.3);
    // 1.3 s is just past one pass of 1.25 s. totalTime is the length of a single pass, not of the
    // three asked for; a further 3 s passes the 3.75 s they take together.
    expect([state.currentPlayTimes, state.isCompleted, state.totalTime]).toEqual([1, false, 1.25]);
    armature.advance(3);
    expect([state.currentPlayTimes, state.isCompleted, state.isPlaying]).toEqual([3, true, false]);
  });
});

describe("flipping", () => {
  const positions = (flipX: boolean, flipY: boolean) => {
    const armature = new Armature(mecha.skeleton, mecha.atlas, "mecha_1004d");
    armature.play("walk");
    armature.advance(0.3);
    // A bone is read before the flips are set, so the flips have to show in the draw list without
    // another advance, even on a pose already read.
    armature.boneWorld("root");
    armature.flipX = flipX;
    armature.flipY = flipY;
    return armature.drawList().map((d) => [d.matrix.tx, d.matrix.ty]);
  };
  const upright = positions(false, false);

  it.each([
    [true, false, -1, 1],
    [false, true, 1, -1],
    [true, true, -1, -1],
  ])("flipX %s flipY %s mirrors every picture about the origin", (flipX, flipY, sx, sy) => {
    // Near enough: the players turn a skewed bone's angles rather than mirror its matrix (the
    // comparison test holds the exact pose against theirs).
    const flipped = positions(flipX, flipY);
    // Pictures are paired by index below, so both lists must be equally long.
    expect(flipped.length).toBe(upright.length);
    const worst = Math.max(
      ...flipped.map(([x, y], i) =>
        Math.max(Math.abs(x! - sx * upright[i]![0]!), Math.abs(y! - sy * upright[i]![1]!)),
      ),
    );
    expect(worst).toBeLessThan(0.5);
    // Some picture stands more than 10 from the origin in x, so a missing x flip would be off by
    // more than 20 and could not slip under the 0.5 limit.
    expect(Math.max(...upright.map(([x]) => Math.abs(x!)))).toBeGreaterThan(10);
  });
});

// The reference stores a playback's additive flag but never applies it, so additive layers have
// no comparison case: these tests hold them to what the flag promises.
describe("blending in layers", () => {
  // mecha_1004d: "chest" carries the arms; the legs hang from "root" apart from it.
  const pose = (setup: (a: Armature) => void, seconds = 0.3) => {
    // The setup runs before the single advance, so all its layers cover the same time. What comes
    // back is a reader for that pose, rounded to three decimals so that toEqual is not upset by
    // floating-point noise.
    const armature = new Armature(mecha.skeleton, mecha.atlas, "mecha_1004d");
    setup(armature);
    armature.advance(seconds);
    return (bone: string) => {
      const w = armature.boneWorld(bone)!;
      return [w.x, w.y, w.skY].map((v) => Math.round(v * 1000) / 1000);
    };
  };
  const walking = pose((a) => a.play("walk"));
  const attacking = pose((a) => a.play("attack_01"), 0.3 - 1e-9);

  it("gives a higher layer's masked bones its pose and leaves the rest to the layer below", () => {
    const both = pose((a) => {
      a.play("walk");
      // The mask names only the chest, yet the forearm below it follows the attack too: a mask
      // takes in the bones that hang from it. The calf is outside that branch and keeps walking.
      a.fadeIn("attack_01", 0, undefined, 1)!.addBoneMask("chest");
    });
    expect(both("forearm_l")).not.toEqual(walking("forearm_l"));
    expect(both("calf_l")).toEqual(walking("calf_l"));
    // The chest turns on the walking pelvis as it does in the attack.
    const turn = (p: (bone: string) => number[]) => p("chest")[2]! - p("pelvis")[2]!;
    // Two decimals leave room for the error of subtracting values already rounded to three.
    expect(turn(both)).toBeCloseTo(turn(attacking), 2);
    expect(turn(both)).not.toBeCloseTo(turn(walking), 2);
  });

  it("shares weight: half a layer above leaves half to the one below", () => {
    const half = pose((a) => {
      a.play("walk");
      a.fadeIn("attack_01", 0, undefined, 1)!.weight = 0.5;
    });
    const [x1, y1] = walking("hand_r");
    const [x2, y2] = attacking("hand_r");
    const [x, y] = half("hand_r");
    // Bones blend locally: the hand, three bones down, lands near (not on) the middle.
    expect(Math.hypot(x! - (x1! + x2!) / 2, y! - (y1! + y2!) / 2)).toBeLessThan(
      Math.hypot(x1! - x2!, y1! - y2!) / 2,
    );
    // Leaves no doubt that the upper layer had an effect, as a hand still in its walking place
    // lies just half the distance from the middle.
    expect([x, y]).not.toEqual([x1, y1]);
  });

  it("replaces a playback of the same layer and group, fading it out with its events", () => {
    const armature = new Armature(mecha.skeleton, mecha.atlas, "mecha_1004d");
    const seen: string[] = [];
    armature.onPlayback = (type, name) => seen.push(`${type} ${name}`);
    armature.play("idle");
    const legs = armature.fadeIn("walk", 0, undefined, 1, "legs")!;
    const arms = armature.fadeIn("hit", 0, undefined, 1, "arms")!;
    armature.advance(0.1);
    const victory = armature.fadeIn("victory", 0.2, undefined, 1, "legs")!;
    armature.advance(0.1);
    armature.advance(0.15);
    // "walk" and "victory" share layer 1 and group "legs", so one replaces the other; "hit" is on
    // the same layer but in group "arms" and is left alone. The steps of 0.1 and 0.15 s together
    // outlast the 0.2 s fade.
    expect([legs.isPlaying, arms.isPlaying, victory.isPlaying]).toEqual([false, true, true]);
    expect(seen.slice(-5)).toEqual([
      "fadeOut walk",
      "fadeIn victory",
      "fadeOutComplete walk",
      "fadeInComplete victory",
      "start victory",
    ]);
  });

  it("fades a layer out to nothing and plays on below it", () => {
    const after = pose((a) => {
      a.play("walk");
      // The fade lasts 0.1 s and the pose is taken at 0.3 s, so nothing of the attack should be
      // left.
      a.fadeIn("attack_01", 0, undefined, 1)!.fadeOut(0.1);
    });
    expect(after("hand_r")).toEqual(walking("hand_r"));
  });

  it("fades the main playback out to the setup pose and keeps the layers above", () => {
    const armature = new Armature(mecha.skeleton, mecha.atlas, "mecha_1004d");
    const main = armature.play("walk")!;
    const upper = armature.fadeIn("attack_01", 0, undefined, 1)!;
    armature.advance(0.1);
    main.fadeOut(0.2);
    armature.advance(0.1);
    // Halfway through its fade the main playback already counts as not playing. When the fade is
    // over its handle reads time 0, while the layer above has run on throughout.
    expect([main.isPlaying, upper.isPlaying]).toEqual([false, true]);
    armature.advance(0.2);
    expect([main.currentTime, upper.isPlaying]).toEqual([0, true]);
  });

  // Without additive the values average: x (20 + 10) / 2 = 15, turn 25, scale 2.5. With it, half
  // the nod is added, 20 + 5 = 25 and 30 + 10 = 40, but scale multiplies: half of a doubling is
  // 1.5, and 3 x 1.5 = 4.5.
  it.each([
    // The nod takes half the pose: half its own, half the base's.
    [false, [15, 25, 2.5]],
    // The nod goes on top of the base, at half strength.
    [true, [25, 40, 4.5]],
  ])("additive %s: a layer at half weight over a held pose gives x, turn, scale %j", (additive, want) => {
    // Each animation holds one key: "base" moves the bone to x 20, turns it 30 degrees and triples
    // its width; "nod" moves it 10, turns it 20 and doubles its width.
    const held = (name: string, bone: Record<string, unknown>) => ({
      name,
      duration: 10,
      playTimes: 0,
      bone: [
        {
          name: "b",
          translateFrame: [{ duration: 10, x: bone.x }],
          rotateFrame: [{ duration: 10, rotate: bone.rotate }],
          scaleFrame: [{ duration: 10, x: bone.scale }],
        },
      ],
    });
    const skeleton = parseSkeleton({
      name: "additive",
      armature: [
        {
          name: "a",
          bone: [{ name: "b" }],
          animation: [
            held("base", { x: 20, rotate: 30, scale: 3 }),
            held("nod", { x: 10, rotate: 20, scale: 2 }),
          ],
        },
      ],
    });
    const armature = new Armature(skeleton, parseAtlas({ SubTexture: [] }), "a");
    // play has to come before fadeIn, because it stops the layers already there.
    armature.play("base");
    const nod = armature.fadeIn("nod", 0, undefined, 1)!;
    nod.weight = 0.5;
    nod.additive = additive;
    armature.advance(0.1);
    const b = armature.boneWorld("b")!;
    expect([b.x, b.skY, b.scX].map((v) => Math.round(v * 1000) / 1000)).toEqual(want);
  });

  it("play stops every layer", () => {
    const again = pose((a) => {
      // Started first and on a higher layer, the attack would cover the walk if play left it
      // running.
      a.fadeIn("attack_01", 0, undefined, 2);
      a.play("walk");
    });
    expect(again("hand_r")).toEqual(walking("hand_r"));
  });
});

describe("animations from another armature", () => {
  const atlas = parseAtlas({ SubTexture: [{ name: "display0001", x: 0, y: 0, width: 8, height: 8 }] });
  // The lender lists the bones in another order and has a bone ("tail") the body lacks.
  const lender = parseSkeleton(
    {
      name: "lender",
      armature: [
        {
          name: "lender",
          bone: [
            { name: "root" },
            { name: "tail", parent: "root" },
            { name: "right", parent: "root" },
            { name: "left", parent: "root" },
          ],
          animation: [
            {
              name: "wave",
              duration: 10,
              bone: [
                { name: "left", rotateFrame: [{ duration: 10, rotate: 30 }] },
                { name: "tail", rotateFrame: [{ duration: 10, rotate: 50 }] },
              ],
            },
          ],
        },
      ],
    },
    "lender",
  ).armatures.get("lender")!;
  // A new body for each test, since replaceAnimation changes the armature's list of animations.
  const body = () => new Armature(parseSkeleton(fixtures.skinBody(), "body"), atlas, "body");

  it("play bound to this armature's bones by name, leaving out what it lacks with a line", () => {
    const armature = body();
    expect(armature.replaceAnimation(lender)).toBe(true);
    expect(armature.animationNames).toEqual(["wave"]);
    armature.play("wave");
    armature.advance(0.1);
    expect(armature.boneWorld("left")!.skY).toBeCloseTo(30, 6);
    // Binding by position in the bone list instead of by name could send the turn of 30 to the
    // wrong bone, so the other side is checked as well.
    expect(armature.boneWorld("right")!.skY).toBeCloseTo(0, 6);
    expect(logLines()).toContain("dragonbones body/body: animations of lender move nothing here for tail");
  });

  it("can join the armature's own", () => {
    const armature = body();
    // Passing false keeps the body's own "sway" and puts the lent animation after it; without that
    // argument only "wave" remained.
    armature.replaceAnimation(lender, false);
    expect(armature.animationNames).toEqual(["sway", "wave"]);
  });
});

describe("bone offsets", () => {
  it("move a bone on top of its pose, and go with an empty offset", () => {
    const armature = new Armature(mecha.skeleton, mecha.atlas, "mecha_1004d");
    armature.play("walk");
    armature.advance(0.3);
    // These are functions so that each use reads the bone afresh: an offset changes the pose with
    // no advance in between.
    const hand = () => armature.boneWorld("hand_r")!;
    const shoulder = () => armature.boneWorld("shouder_r")!;
    const before = [hand().x, hand().y, shoulder().skY];
    expect(armature.setBoneOffset("shouder_r", { rotation: 40, x: 10 })).toBe(true);
    expect(shoulder().skY).toBeCloseTo(before[2]! + 40, 6);
    // The offset is set on the shoulder only, but the hand hangs from it and has to move along.
    expect(Math.hypot(hand().x - before[0]!, hand().y - before[1]!)).toBeGreaterThan(5);
    armature.setBoneOffset("shouder_r", {});
    expect([hand().x, hand().y, shoulder().skY].map((v) => v.toFixed(6))).toEqual(
      before.map((v) => v!.toFixed(6)),
    );
    // A bone name the armature does not know is answered with false instead of an exception.
    expect(armature.setBoneOffset("tail", { x: 1 })).toBe(false);
  });
});
