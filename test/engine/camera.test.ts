import { describe, expect, it } from "vitest";
import type { Node } from "../../engine/core/Node";
import { type RenderBackend, RenderTexture } from "../../engine/core/RenderBackend";
import { Camera } from "../../engine/ui/Camera";
import { Sprite } from "../../engine/ui/Sprite";
import { stage } from "./stage";

type View = { x: number; y: number; width: number; height: number };

/**
 * Paints every active sprite node's world rectangle in its colour, as a renderer with rows from
 * the bottom would: row 0 is the bottom of the view.
 */
class FlatRenderer implements RenderBackend {
  releasePicture(): void {}
  readonly views: View[] = [];
  private readonly pixels = new Map<RenderTexture, Uint8Array>();
  /** Bytes the next read-back returns, to play a faulty backend. */
  shortRead = false;

  renderToTexture(root: Node, view: View, target: RenderTexture): void {
    this.views.push(view);
    const out = new Uint8Array(target.width * target.height * 4);
    root.walk((n) => {
      if (!n.activeInHierarchy || !n.getComponent(Sprite)) return;
      const p = n.worldPosition;
      const left = p.x - n.anchorX * n.width - view.x;
      const bottom = p.y - n.anchorY * n.height - view.y;
      for (let row = Math.max(0, bottom); row < Math.min(target.height, bottom + n.height); row++)
        for (let col = Math.max(0, left); col < Math.min(target.width, left + n.width); col++) {
          const i = (row * target.width + col) * 4;
          out.set([n.color.r, n.color.g, n.color.b, 255], i);
        }
    });
    this.pixels.set(target, out);
  }

  readPixels(target: RenderTexture): Uint8Array {
    const px = this.pixels.get(target) ?? new Uint8Array(target.width * target.height * 4);
    return this.shortRead ? px.subarray(4) : px;
  }

  releaseTexture(target: RenderTexture): void {
    this.pixels.delete(target);
  }
}

async function cameraStage(cameraAt = { x: 360, y: 640 }) {
  const s = await stage([
    { name: "cam", ...cameraAt, components: [{ type: "Camera" }] },
    // A red square in the bottom-left corner of the design area, a blue one at the top-right.
    {
      name: "red",
      x: 0,
      y: 0,
      width: 8,
      height: 4,
      anchorX: 0,
      anchorY: 0,
      color: "#ff0000",
      components: [{ type: "Sprite" }],
    },
    {
      name: "blue",
      x: 720,
      y: 1280,
      width: 4,
      height: 4,
      anchorX: 1,
      anchorY: 1,
      color: "#0000ff",
      components: [{ type: "Sprite" }],
    },
  ]);
  return { ...s, cam: s.find("cam").getComponent(Camera)! };
}

function pixel(bytes: Uint8Array, width: number, col: number, row: number): number[] {
  const i = (row * width + col) * 4;
  return [...bytes.subarray(i, i + 4)];
}

describe("camera capture", () => {
  it("renders the rectangle of its target's size around it and reads back W x H x 4 bytes, rows from the bottom", async () => {
    const { h, cam } = await cameraStage();
    const renderer = new FlatRenderer();
    h.game.renderer = renderer;
    cam.targetTexture = new RenderTexture(720, 1280);
    const px = cam.capture()!;
    expect(renderer.views).toEqual([{ x: 0, y: 0, width: 720, height: 1280 }]);
    expect(px).toHaveLength(720 * 1280 * 4);
    // The first bytes are the bottom row: the red square sits there.
    expect(pixel(px, 720, 0, 0)).toEqual([255, 0, 0, 255]);
    expect(pixel(px, 720, 7, 3)).toEqual([255, 0, 0, 255]);
    expect(pixel(px, 720, 8, 0)).toEqual([0, 0, 0, 0]);
    expect(pixel(px, 720, 719, 1279)).toEqual([0, 0, 255, 255]);
    expect(pixel(px, 720, 0, 1279)).toEqual([0, 0, 0, 0]);
  });

  it("sees what lies around its own position, at any target size", async () => {
    const { h, cam } = await cameraStage({ x: 6, y: 7 });
    const renderer = new FlatRenderer();
    h.game.renderer = renderer;
    cam.targetTexture = new RenderTexture(20, 10);
    const px = cam.capture()!;
    expect(renderer.views).toEqual([{ x: -4, y: 2, width: 20, height: 10 }]);
    expect(px).toHaveLength(20 * 10 * 4);
    // The red square (world 0..8 x 0..4) shows in columns 4..11 of the two bottom rows.
    expect(pixel(px, 20, 4, 0)).toEqual([255, 0, 0, 255]);
    expect(pixel(px, 20, 11, 1)).toEqual([255, 0, 0, 255]);
    expect(pixel(px, 20, 3, 0)).toEqual([0, 0, 0, 0]);
    expect(pixel(px, 20, 4, 2)).toEqual([0, 0, 0, 0]);
  });

  it.each([
    { name: "without a renderer", setup: () => null, line: "相机无法渲染: 没有渲染器" },
    {
      name: "without a target texture",
      setup: () => new FlatRenderer(),
      target: false,
      line: "相机无法渲染: 没有目标纹理",
    },
    {
      name: "when the renderer reads back the wrong number of bytes",
      setup: () => Object.assign(new FlatRenderer(), { shortRead: true }),
      line: "相机像素长度不符",
    },
  ])("logs and gives null $name", async ({ setup, target = true, line }) => {
    const { h, cam } = await cameraStage();
    h.game.renderer = setup();
    if (target) cam.targetTexture = new RenderTexture(16, 16);
    expect(cam.capture()).toBeNull();
    expect(h.logs().some((l) => l.startsWith(line))).toBe(true);
  });
});
