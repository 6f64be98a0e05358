import { describe, expect, it } from "vitest";
import { frameStep, MAX_FRAME_SECONDS } from "../../engine/platform/web/FrameDriver";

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
