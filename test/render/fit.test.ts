import { describe, expect, it } from "vitest";
import { Node } from "../../engine/core/Node";
import {
  canvasResolution,
  captureMatrix,
  clientToWorld,
  fitDesignArea,
  type MatrixValues,
} from "../../engine/render/fit";

describe("fitting the 720 x 1280 design area to the window", () => {
  it.each([
    // window,      scale,  left, top, width, height
    [720, 1280, 1, 0, 0, 720, 1280],
    [360, 640, 0.5, 0, 0, 360, 640],
    [900, 600, 600 / 1280, 281, 0, 338, 600],
    [400, 1000, 400 / 720, 0, 144, 400, 711],
  ])("window %i x %i shows it all, centred", (w, h, scale, left, top, width, height) => {
    const fit = fitDesignArea(w, h);
    expect(fit.scale).toBeCloseTo(scale, 6);
    expect([fit.left, fit.top, fit.width, fit.height]).toEqual([left, top, width, height]);
  });

  it("maps client points on the fitted area to world points, y up", () => {
    const rect = { left: 281, top: 0, width: 338, height: 600 };
    expect(clientToWorld(rect, 281, 600)).toEqual({ x: 0, y: 0 });
    expect(clientToWorld(rect, 619, 0)).toEqual({ x: 720, y: 1280 });
    const mid = clientToWorld(rect, 281 + 169, 300);
    expect(mid.x).toBeCloseTo(360, 6);
    expect(mid.y).toBeCloseTo(640, 6);
  });
});

describe("the canvas resolution", () => {
  it.each([
    // device ratio, window, resolution
    ["a 3x phone", 3, 390, 844, 3],
    ["a 2x phone", 2, 375, 667, 2],
    ["a desktop window", 1, 1920, 1080, 1],
    ["a 4x screen, capped at 3", 4, 360, 640, 3],
    ["a large 3x tablet, kept to the pixel budget", 3, 1024, 1366, Math.sqrt((2048 * 2048) / (1024 * 1366))],
    ["a huge window keeps its own 1x", 1, 3840, 2160, 1],
    ["a zoomed-out page below 1x", 0.5, 1000, 800, 0.5],
    ["no ratio reported", Number.NaN, 400, 800, 1],
    ["a zero ratio", 0, 400, 800, 1],
  ])("%s", (_name, ratio, w, h, expected) => {
    expect(canvasResolution(ratio, w, h)).toBeCloseTo(expected, 6);
  });
});

function apply(m: MatrixValues, x: number, y: number): [number, number] {
  return [m.a * x + m.c * y + m.tx, m.b * x + m.d * y + m.ty];
}

const blank = (): MatrixValues => ({ a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 });

describe("the capture transform", () => {
  it("puts the top of the world rectangle on the first row of the texture", () => {
    const scene = new Node("scene");
    const m = captureMatrix(scene.worldMatrix(), { x: 0, y: 0, width: 720, height: 1280 }, 72, 128, blank());
    // Node containers draw y down: world (x, y) is (x, -y) in the scene's container.
    expect(apply(m, 0, -1280)).toEqual([0, 0]);
    expect(apply(m, 720, 0)).toEqual([72, 128]);
    const p = apply(m, 360, -320);
    expect(p[0]).toBeCloseTo(36);
    expect(p[1]).toBeCloseTo(96);
  });

  it("follows a node's own translation, rotation and scale", () => {
    const parent = new Node("parent");
    parent.setPosition(100, 200);
    parent.scale = 2;
    const node = new Node("node");
    node.angle = 90;
    parent.addChild(node);
    const view = { x: 50, y: 100, width: 200, height: 400 };
    const m = captureMatrix(node.worldMatrix(), view, 200, 400, blank());
    // Node point (10, 0) turns a quarter counter-clockwise to (0, 10), doubled: world (100, 220).
    const p = apply(m, 10, 0);
    expect(p[0]).toBeCloseTo(100 - 50);
    expect(p[1]).toBeCloseTo(100 + 400 - 220);
    // Node point (0, 10) up is (0, -10) in its container; it turns to (-10, 0): world (80, 200).
    const q = apply(m, 0, -10);
    expect(q[0]).toBeCloseTo(80 - 50);
    expect(q[1]).toBeCloseTo(500 - 200);
  });
});
