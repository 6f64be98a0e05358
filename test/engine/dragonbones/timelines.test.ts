import { describe, expect, it } from "vitest";
import { Armature, parseAtlas, parseSkeleton } from "../../../engine/dragonbones";
import { loadFixture } from "./loadFixture";

/** One bone "b" with an animation "move" of 10 frames at 10 fps: x goes from 0 to 10 as `key` eases it. */
function easedX(key: Record<string, unknown>, seconds: number): number {
  const skeleton = parseSkeleton({
    name: "ease",
    frameRate: 10,
    armature: [
      {
        name: "a",
        bone: [{ name: "b" }],
        animation: [
          {
            name: "move",
            duration: 10,
            playTimes: 0,
            bone: [
              {
                name: "b",
                translateFrame: [
                  { duration: 10, x: 0, ...key },
                  { duration: 0, x: 10 },
                ],
              },
            ],
          },
        ],
      },
    ],
  });
  const armature = new Armature(skeleton, parseAtlas({ SubTexture: [] }), "a");
  armature.play("move");
  armature.advance(seconds);
  return armature.boneWorld("b")!.x;
}

describe("frame easing", () => {
  /*
   * p = linear progress through the frame. Ease slider e: e < 0 eases in (p + (p^2 - p) * -e),
   * 0 < e <= 1 eases out (p + (1 - (1-p)^2 - p) * e), 1 < e <= 2 eases in-out
   * (p + ((1 - cos(pi p)) / 2 - p) * (e - 1)).
   * Curve [0,0, 0,1]: x(t) = t^3, y(t) = 3t^2 - 2t^3. x = 0.125 -> t = 0.5 -> y = 0.5;
   * x = 0.5 -> t = 0.7937005 -> y = 0.8898816.
   * Two straight segments (0,0)-(0.5,0.8)-(1,1): x 0.25 -> 0.4, x 0.75 -> 0.9.
   * Curves are sampled once per frame of the key (here 11 samples) and read linearly between
   * samples, as the players do, so they match the exact curve to about 0.1 of the 10 units.
   */
  const twoLines = [
    1 / 6,
    0.8 / 3,
    2 / 6,
    1.6 / 3,
    0.5,
    0.8,
    0.5 + 0.5 / 3,
    0.8 + 0.2 / 3,
    0.5 + 1 / 3,
    0.8 + 0.4 / 3,
  ];
  it.each([
    ["no tweenEasing holds the key", {}, 0.5, 0],
    ["tweenEasing null holds the key", { tweenEasing: null }, 0.99, 0],
    ["linear", { tweenEasing: 0 }, 0.25, 2.5],
    ["ease in", { tweenEasing: -1 }, 0.5, 2.5],
    ["ease out", { tweenEasing: 1 }, 0.5, 7.5],
    ["half ease out", { tweenEasing: 0.5 }, 0.5, 6.25],
    ["ease in-out", { tweenEasing: 2 }, 0.25, 10 * 0.5 * (1 - Math.cos(Math.PI / 4))],
    ["curve at its knot", { curve: [0, 0, 0, 1] }, 0.125, 5, 0.1],
    ["curve", { curve: [0, 0, 0, 1] }, 0.5, 8.898816, 0.1],
    ["curve beats tweenEasing", { tweenEasing: 0, curve: [0, 0, 0, 1] }, 0.5, 8.898816, 0.1],
    ["two-segment curve, first half", { curve: twoLines }, 0.25, 4, 0.1],
    ["two-segment curve, second half", { curve: twoLines }, 0.75, 9, 0.1],
    ["malformed curve tweens linearly", { curve: [0, 0, 1] }, 0.5, 5],
  ])("%s", (_name, key, seconds, want, within = 1e-5) => {
    expect(Math.abs(easedX(key, seconds) - want)).toBeLessThan(within);
  });

  it("holds a stepped key right up to the next one", () => {
    expect(easedX({}, 0.999999)).toBe(0);
  });
});

describe("rotation keys", () => {
  function rotatedAt(first: Record<string, unknown>, target: number, seconds: number): number {
    const skeleton = parseSkeleton({
      name: "spin",
      armature: [
        {
          name: "a",
          frameRate: 10,
          bone: [{ name: "b" }],
          animation: [
            {
              name: "spin",
              duration: 10,
              bone: [
                {
                  name: "b",
                  rotateFrame: [
                    { duration: 10, tweenEasing: 0, rotate: 170, ...first },
                    { duration: 0, rotate: target },
                  ],
                },
              ],
            },
          ],
        },
      ],
    });
    const armature = new Armature(skeleton, parseAtlas({}), "a");
    armature.play("spin");
    armature.advance(seconds);
    const m = armature.boneWorld("b")!.matrix;
    return (Math.atan2(m.b, m.a) * 180) / Math.PI;
  }

  it.each([
    // 170 -> -170 the short way is +20: halfway is 180 (atan2 reports it as -180 or 180).
    ["short way", {}, -170, 180],
    ["counter-clockwise", { clockwise: -1 }, -170, 0], // -340 turn, halfway 0
    ["one extra clockwise turn", { clockwise: 2 }, -170, 0], // +380 turn, halfway 360
    ["short way back", {}, 100, 135],
  ])("%s", (_name, first, target, want) => {
    const got = rotatedAt(first, target, 0.5);
    expect(Math.abs(((got - want + 540) % 360) - 180)).toBeLessThan(1e-6);
  });
});

describe("slot timelines", () => {
  const atlas = parseAtlas({
    SubTexture: [
      { name: "A", x: 0, y: 0, width: 10, height: 10 },
      { name: "B", x: 10, y: 0, width: 20, height: 10 },
    ],
  });
  const skeleton = parseSkeleton({
    name: "slots",
    frameRate: 10,
    armature: [
      {
        name: "a",
        bone: [{ name: "b" }],
        slot: [{ name: "s", parent: "b", color: { gM: 50 } }],
        skin: [{ slot: [{ name: "s", display: [{ name: "A" }, { name: "B" }] }] }],
        animation: [
          {
            name: "show",
            duration: 30,
            slot: [
              {
                name: "s",
                displayFrame: [{ duration: 10 }, { duration: 10, value: 1 }, { duration: 10, value: -1 }],
                colorFrame: [
                  { duration: 10, tweenEasing: 0, value: { rM: 0, rO: 255, aM: 100 } },
                  { duration: 20, value: { rM: 100, aM: 50 } },
                ],
              },
            ],
          },
        ],
      },
    ],
  });

  it.each([
    // Timeline colours replace the setup colour (gM back to 100); frame 5 is halfway.
    [0.5, "A", { r: 0.5, g: 1, b: 1, a: 0.75 }, 0.5],
    [1.5, "B", { r: 1, g: 1, b: 1, a: 0.5 }, 0],
    [2.5, null, null, 0],
  ])("at %s s shows %s", (seconds, texture, color, redOffset) => {
    const armature = new Armature(skeleton, atlas, "a");
    armature.play("show", 0);
    armature.advance(seconds);
    const [item] = armature.drawList();
    if (texture === null) {
      expect(item).toBeUndefined();
      return;
    }
    expect(item!.texture.name).toBe(texture);
    expect(item!.color.r).toBeCloseTo(color!.r, 9);
    expect(item!.color.g).toBeCloseTo(color!.g, 9);
    expect(item!.color.a).toBeCloseTo(color!.a, 9);
    expect(item!.colorOffset.r).toBeCloseTo(redOffset, 9);
  });

  it("uses the slot's setup colour and display outside the animation", () => {
    const armature = new Armature(skeleton, atlas, "a");
    const [item] = armature.drawList();
    expect(item!.texture.name).toBe("A");
    expect(item!.color).toEqual({ r: 1, g: 0.5, b: 1, a: 1 });
  });

  it("fades the progress bar thumb in over five frames and leaves it out while transparent", () => {
    // thrmb colorFrame: aM 0 at frame 0, tweened to 100 at frame 5 (24 fps).
    const { skeleton: bar, atlas: barAtlas } = loadFixture("progress_bar");
    const armature = new Armature(bar, barAtlas, "progress_bar");
    armature.play("idle");
    // Track and bar, then the nested "loading" armature's pictures.
    expect(
      armature
        .drawList()
        .map((d) => d.slot)
        .slice(0, 2),
    ).toEqual(["track", "bar"]);
    expect(armature.drawList().some((d) => d.slot === "thrmb")).toBe(false);
    armature.advance(2.5 / 24);
    const thumb = armature.drawList().find((d) => d.slot === "thrmb")!;
    expect(thumb.color.a).toBeCloseTo(0.5, 9);
  });
});
