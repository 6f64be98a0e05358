import { describe, expect, it } from "vitest";
import type { PropValue } from "../../engine/core/sceneData";
import { ParticleSystem } from "../../engine/ui/ParticleSystem";
import { stage } from "./stage";

// A burst: up to 10 particles at 200 per second for 0.1 s, each living 0.5 s. (Counts are kept
// away from whole numbers of particles per frame, where float sums could fall either side.)
const BURST = { totalParticles: 10, emissionRate: 200, duration: 0.1, life: 0.5 };

async function particleStage(...systems: Array<Record<string, PropValue>>) {
  const s = await stage(
    systems.map((props, i) => ({ name: `fx${i}`, components: [{ type: "ParticleSystem", props }] })),
  );
  const ps = systems.map((_, i) => s.find(`fx${i}`).getComponent(ParticleSystem)!);
  return { ...s, ps };
}

describe("particle system", () => {
  it("emits a burst, stops emitting after its duration, and finishes once the last particle dies", async () => {
    const { h, ps, find } = await particleStage({ ...BURST, playOnLoad: false });
    const [p] = ps;
    let finished = 0;
    find("fx0").on("finished", () => finished++);
    expect(p!.active).toBe(false);
    p!.resetSystem();
    await h.advance(120);
    expect(p!.particles).toHaveLength(10);
    expect(p!.active).toBe(false);
    await h.advance(300);
    expect(p!.particles).toHaveLength(10);
    await h.advance(300);
    expect(p!.particles).toHaveLength(0);
    expect(finished).toBe(1);
    await h.advance(500);
    expect(finished).toBe(1);
  });

  it("restarts a finished or running burst from nothing", async () => {
    // 70 per second is 1.17 per frame.
    const { h, ps } = await particleStage({
      totalParticles: 100,
      emissionRate: 70,
      duration: 0.2,
      life: 0.5,
    });
    const [p] = ps;
    const frames = (n: number) => h.advance((n * 1000) / 60);
    await h.advance(1000);
    expect(p!.particles).toHaveLength(0);
    p!.resetSystem();
    expect(p!.active).toBe(true);
    await frames(1);
    expect(p!.particles).toHaveLength(1);
    await frames(3);
    expect(p!.particles).toHaveLength(4);
    p!.resetSystem();
    expect(p!.particles).toHaveLength(0);
    await frames(5);
    expect(p!.particles).toHaveLength(5);
  });

  it("never keeps more than totalParticles alive, and with duration -1 runs until stopped", async () => {
    const { h, ps } = await particleStage({ totalParticles: 5, emissionRate: 100, duration: -1, life: 10 });
    const [p] = ps;
    await h.advance(5000);
    expect(p!.particles).toHaveLength(5);
    expect(p!.active).toBe(true);
    p!.stopSystem();
    expect(p!.active).toBe(false);
    await h.advance(4000);
    expect(p!.particles).toHaveLength(5);
    await h.advance(1500);
    expect(p!.particles).toHaveLength(0);
  });

  it("moves, grows, spins, fades and tints each particle over its life", async () => {
    const { h, ps } = await particleStage({
      totalParticles: 1,
      emissionRate: 2000,
      duration: 0.001,
      life: 1,
      speed: 100,
      angle: 0,
      gravity: { x: 0, y: -200 },
      startSize: 10,
      endSize: 30,
      startSpin: 0,
      endSpin: 180,
      startColor: { r: 255, g: 0, b: 0 },
      endColor: { r: 55, g: 200, b: 0 },
      startAlpha: 1,
      endAlpha: 0,
    });
    // Born in the scene's first frame; half its life goes in the next 30.
    await h.advance(500);
    const [q] = ps[0]!.particles;
    // 50 px along +x, falling under gravity (about -100 t^2).
    expect(q!.x).toBeCloseTo(50, 0);
    expect(q!.y).toBeLessThan(-20);
    expect(q!.y).toBeGreaterThan(-30);
    expect(q!.size).toBeCloseTo(20, 0);
    expect(q!.angle).toBeCloseTo(90, -1);
    expect(q!.r).toBeCloseTo(155, -1);
    expect(q!.g).toBeCloseTo(100, -1);
    expect(q!.a).toBeCloseTo(0.5, 1);
  });

  it("is deterministic: the same seed gives the same burst, another seed another one", async () => {
    const random = {
      ...BURST,
      speedVar: 50,
      angleVar: 180,
      lifeVar: 0.2,
      startSizeVar: 5,
      posVar: { x: 10, y: 10 },
    };
    const { h, ps } = await particleStage(
      { ...random, seed: 7 },
      { ...random, seed: 7 },
      { ...random, seed: 8 },
    );
    await h.advance(200);
    const snap = (i: number) => ps[i]!.particles.map((p) => ({ ...p }));
    expect(snap(0)).toHaveLength(10);
    expect(snap(1)).toEqual(snap(0));
    expect(snap(2)).not.toEqual(snap(0));
  });

  it("removes its node when finished, with autoRemoveOnFinish", async () => {
    const { h, find } = await particleStage({ ...BURST, autoRemoveOnFinish: true });
    const node = find("fx0");
    await h.advance(700);
    expect(node.isValid).toBe(false);
    expect(node.parent).toBeNull();
  });
});
