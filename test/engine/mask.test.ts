import { describe, expect, it } from "vitest";
import { Mask } from "../../engine/ui/Mask";
import { stage } from "./stage";

async function maskStage() {
  const s = await stage([{ name: "layer", width: 64, height: 32, components: [{ type: "Mask" }] }]);
  return { ...s, mask: s.find("layer").getComponent(Mask)! };
}

function bytes(w: number, h: number, alpha = 0): Uint8Array {
  const b = new Uint8Array(w * h * 4);
  for (let i = 3; i < b.length; i += 4) b[i] = alpha;
  return b;
}

describe("stencil mask", () => {
  it("builds an image stencil from RGBA bytes and asks for one whole upload", async () => {
    const { mask } = await maskStage();
    expect(mask.type).toBe("rect");
    const src = bytes(64, 32, 255);
    const tex = mask.initStencil(src, 64, 32)!;
    expect(mask.type).toBe("image");
    expect(mask.stencil).toBe(tex);
    expect([tex.width, tex.height, tex.source]).toEqual([64, 32, src]);
    expect(mask.takeDirty()).toEqual([{ x: 0, y: 0, width: 64, height: 32 }]);
    expect(mask.takeDirty()).toEqual([]);
  });

  it("re-uploads in place: the same texture object, a new version, the changed rectangles", async () => {
    const { mask } = await maskStage();
    const first = mask.initStencil(bytes(64, 32), 64, 32)!;
    mask.takeDirty();
    const v0 = first.version;

    const next = bytes(64, 32, 255);
    expect(mask.initStencil(next, 64, 32)).toBe(first);
    expect(first.source).toBe(next);
    expect(first.version).toBe(v0 + 1);

    // A brush changed a few bytes in place.
    (first.source as Uint8Array)[(5 * 64 + 10) * 4 + 3] = 0;
    mask.markDirty({ x: 8.5, y: 3.2, width: 4, height: 4 });
    expect(first.version).toBe(v0 + 2);
    expect(mask.takeDirty()).toEqual([
      { x: 0, y: 0, width: 64, height: 32 },
      { x: 8, y: 3, width: 5, height: 5 },
    ]);
  });

  it.each([
    {
      name: "hanging over the right and top edges",
      rect: { x: 60, y: 30, width: 10, height: 10 },
      taken: [{ x: 60, y: 30, width: 4, height: 2 }],
    },
    {
      name: "left of and below the stencil",
      rect: { x: -5, y: -5, width: 10, height: 10 },
      taken: [{ x: 0, y: 0, width: 5, height: 5 }],
    },
    { name: "entirely outside", rect: { x: 100, y: 0, width: 10, height: 10 }, taken: [] },
  ])("clips a dirty rectangle $name", async ({ rect, taken }) => {
    const { mask } = await maskStage();
    mask.initStencil(bytes(64, 32), 64, 32);
    mask.takeDirty();
    mask.markDirty(rect);
    expect(mask.takeDirty()).toEqual(taken);
  });

  it("takes a new texture only when the size changes", async () => {
    const { mask } = await maskStage();
    const a = mask.initStencil(bytes(64, 32), 64, 32)!;
    const b = mask.initStencil(bytes(32, 32), 32, 32)!;
    expect(b).not.toBe(a);
    expect([b.width, b.height]).toEqual([32, 32]);
  });

  it.each([
    { name: "too few bytes", data: bytes(64, 31), w: 64, h: 32 },
    { name: "a zero size", data: new Uint8Array(0), w: 0, h: 32 },
  ])("refuses $name, logs it and keeps the stencil it had", async ({ data, w, h }) => {
    const { mask, h: harness } = await maskStage();
    const kept = mask.initStencil(bytes(64, 32), 64, 32)!;
    mask.takeDirty();
    const version = kept.version;
    expect(mask.initStencil(data, w, h)).toBeNull();
    expect(mask.stencil).toBe(kept);
    expect(kept.version).toBe(version);
    expect(mask.takeDirty()).toEqual([]);
    expect(harness.logs().some((l) => l.startsWith("遮罩数据尺寸不符"))).toBe(true);
  });

  it("does nothing on markDirty before a stencil exists", async () => {
    const { mask } = await maskStage();
    mask.markDirty();
    expect(mask.takeDirty()).toEqual([]);
  });
});
