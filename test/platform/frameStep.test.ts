import { describe, expect, it } from "vitest";
import type { Game } from "../../engine/core/Game";
import { FrameDriver, frameStep, MAX_FRAME_SECONDS } from "../../engine/platform/web/FrameDriver";

describe("frame step from animation-frame timestamps", () => {
  it.each([
    [0, 16, 0.016],
    [1000, 1033.3, 0.0333],
    [0, 100, 0.1],
    [0, 220, 0.22],
    [0, 5000, MAX_FRAME_SECONDS],
    [2000, 1990, 0],
    [0, Number.NaN, 0],
  ])("%f ms to %f ms is %f s", (from, to, seconds) => {
    expect(frameStep(from, to)).toBeCloseTo(seconds, 6);
  });
});

describe("the frame driver and a held clock", () => {
  it("runs no frame while the clock is held, and goes on from the next frame time without a jump", () => {
    const callbacks: ((now: number) => void)[] = [];
    const g = globalThis as unknown as Record<string, unknown>;
    const saved = [g.requestAnimationFrame, g.cancelAnimationFrame];
    g.requestAnimationFrame = (cb: (now: number) => void) => callbacks.push(cb);
    g.cancelAnimationFrame = () => {};
    try {
      const ticks: number[] = [];
      const game = { clockHeld: false, tick: (dt: number) => ticks.push(dt) } as unknown as Game;
      const driver = new FrameDriver(game);
      driver.start();
      const frameAt = (now: number) => callbacks.shift()!(now);
      frameAt(0);
      frameAt(16);
      game.clockHeld = true;
      frameAt(32);
      frameAt(2000);
      game.clockHeld = false;
      frameAt(2016);
      expect(ticks.map((t) => Math.round(t * 1000))).toEqual([0, 16, 16]);
      driver.stop();
    } finally {
      [g.requestAnimationFrame, g.cancelAnimationFrame] = saved;
    }
  });
});
