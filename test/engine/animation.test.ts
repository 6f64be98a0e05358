import { describe, expect, it } from "vitest";
import type { NodeData, PropValue } from "../../engine/core/sceneData";
import { Animation, type AnimationClip, type WrapMode } from "../../engine/ui/Animation";
import { stage } from "./stage";

function clip(
  name: string,
  wrapMode: WrapMode = "normal",
  extra: Partial<AnimationClip> = {},
): AnimationClip {
  return {
    name,
    duration: 1,
    wrapMode,
    curves: [
      {
        prop: "x",
        keys: [
          { time: 0, value: 0 },
          { time: 1, value: 100 },
        ],
      },
      {
        prop: "y",
        keys: [
          { time: 0, value: 0, easing: "quadIn" },
          { time: 1, value: 100 },
        ],
      },
      {
        path: "dot",
        prop: "opacity",
        keys: [
          { time: 0.5, value: 255 },
          { time: 1, value: 55 },
        ],
      },
      {
        path: "dot",
        prop: "active",
        keys: [
          { time: 0, value: true },
          { time: 0.5, value: false },
          { time: 0.9, value: true },
        ],
      },
    ],
    ...extra,
  };
}

/** Clips are plain data; typed interfaces only need to be seen as scene-data values. */
function asProps(props: Record<string, unknown>): Record<string, PropValue> {
  return props as Record<string, PropValue>;
}

async function animStage(props: Record<string, unknown> = {}, dotActive = true) {
  const data: NodeData = {
    name: "anim",
    components: [
      {
        type: "Animation",
        props: asProps({ clips: [clip("walk"), clip("spin", "loop"), clip("bob", "pingpong")], ...props }),
      },
    ],
    children: [{ name: "dot", active: dotActive, opacity: 0 }],
  };
  const s = await stage([data]);
  const anim = s.find("anim").getComponent(Animation)!;
  const finished: string[] = [];
  anim.node.on("finished", (_a: Animation, name: string) => finished.push(name));
  return { ...s, anim, node: s.find("anim"), dot: s.find("anim/dot"), finished };
}

describe("animation clips", () => {
  it("plays its default clip on load, sampled at once", async () => {
    const { anim, dot } = await animStage({ defaultClip: "spin", playOnLoad: true });
    expect(anim.currentClip).toBe("spin");
    // Before its first key a curve holds that key's value.
    expect(dot.opacity).toBe(255);
  });

  it("waits for play without playOnLoad", async () => {
    const { h, anim, node } = await animStage({ defaultClip: "spin" });
    await h.advance(500);
    expect(anim.isPlaying).toBe(false);
    expect(node.x).toBe(0);
  });

  // Sampled times are seconds since play; each row gives x, y, the dot's opacity and active.
  it.each([
    { clipName: "walk", at: 0.25, x: 25, y: 6.25, opacity: 255, active: true },
    { clipName: "walk", at: 0.75, x: 75, y: 56.25, opacity: 155, active: false },
    { clipName: "walk", at: 2, x: 100, y: 100, opacity: 55, active: true },
    { clipName: "spin", at: 1.25, x: 25, y: 6.25, opacity: 255, active: true },
    { clipName: "spin", at: 3.75, x: 75, y: 56.25, opacity: 155, active: false },
    { clipName: "bob", at: 1.25, x: 75, y: 56.25, opacity: 155, active: false },
    { clipName: "bob", at: 2.6, x: 60, y: 36, opacity: 215, active: false },
  ])("$clipName at $at s", async ({ clipName, at, x, y, opacity, active }) => {
    const { h, anim, node, dot } = await animStage();
    expect(anim.play(clipName)).toBe(true);
    await h.advance(at * 1000);
    expect(node.x).toBeCloseTo(x, 6);
    expect(node.y).toBeCloseTo(y, 6);
    expect(dot.opacity).toBeCloseTo(opacity, 6);
    expect(dot.active).toBe(active);
  });

  it("finishes a normal clip once, holding its last frame; loops never finish", async () => {
    const { h, anim, finished } = await animStage();
    anim.play("walk");
    await h.advance(3000);
    expect(finished).toEqual(["walk"]);
    expect(anim.isPlaying).toBe(false);
    anim.play("spin");
    await h.advance(5000);
    expect(finished).toEqual(["walk"]);
    expect(anim.currentClip).toBe("spin");
  });

  it("switches clips by name, restarts from the start, and stops where it is", async () => {
    const { h, anim, node } = await animStage();
    anim.play("walk");
    await h.advance(500);
    anim.play("walk");
    expect(node.x).toBe(0);
    await h.advance(300);
    anim.stop();
    const x = node.x;
    await h.advance(1000);
    expect(node.x).toBe(x);
    expect(x).toBeCloseTo(30, 6);
  });

  it("runs at the clip's speed", async () => {
    const { h, anim, node, finished } = await animStage({ clips: [clip("fast", "normal", { speed: 2 })] });
    anim.play("fast");
    await h.advance(250);
    expect(node.x).toBeCloseTo(50, 6);
    await h.advance(300);
    expect(finished).toEqual(["fast"]);
  });

  it("logs an unknown clip and bad curves, and plays the good curves of a clip", async () => {
    const bad: AnimationClip = {
      name: "bad",
      duration: 1,
      curves: [
        { path: "nobody", prop: "x", keys: [{ time: 0, value: 1 }] },
        { prop: "colour" as never, keys: [{ time: 0, value: 1 }] },
        { prop: "y", keys: [{ time: 0, value: true }] },
        {
          prop: "x",
          keys: [
            { time: 1, value: 40 },
            { time: 0, value: 20 },
          ],
        },
      ],
    };
    const { h, anim, node } = await animStage({ clips: [bad] });
    expect(anim.play("missing")).toBe(false);
    expect(anim.play()).toBe(false);
    expect(anim.play("bad")).toBe(true);
    await h.advance(500);
    expect(node.x).toBeCloseTo(30, 6);
    const logs = h.logs();
    for (const line of [
      "动画片段不存在: missing",
      "动画片段不存在: (默认)",
      "动画目标节点不存在: bad/nobody.x",
      "动画属性不支持: bad/.colour",
      "动画曲线没有有效关键帧: bad/.y",
    ])
      expect(
        logs.some((l) => l.startsWith(line)),
        line,
      ).toBe(true);
  });

  it("stops when its node is hidden", async () => {
    const { h, anim, node } = await animStage({ defaultClip: "spin", playOnLoad: true });
    const x = node.x;
    node.active = false;
    expect(anim.isPlaying).toBe(false);
    node.active = true;
    await h.advance(500);
    expect(node.x).toBe(x);
  });
});
