import { type Container, Texture, TextureSource } from "pixi.js";
import { describe, expect, it, vi } from "vitest";
import { Armature } from "../../engine/dragonbones";
import { ArmatureSprites } from "../../engine/render/dragonbones/ArmatureSprites";
import { loadFixture } from "../engine/dragonbones/loadFixture";

// PixiJS reads the browser's navigator when it loads; containers themselves need no browser.
vi.hoisted(() => {
  if (typeof navigator === "undefined")
    Object.defineProperty(globalThis, "navigator", { value: { userAgent: "node" }, configurable: true });
});

describe("ArmatureSprites", () => {
  it("gives every sprite and mesh exactly its draw item's matrix, frame after frame", () => {
    // Turned, skewed and mirrored bones, images and meshes.
    for (const [file, name, animation] of [
      ["mecha_1002_101d_show", "mecha_1002_101d", "idle"],
      ["effect", "flower", "skill"],
    ] as const) {
      const { skeleton, atlas } = loadFixture(file);
      const page = new Texture({ source: new TextureSource({ width: atlas.width, height: atlas.height }) });
      const armature = new Armature(skeleton, atlas, name);
      armature.play(animation, 0);
      const sprites = new ArmatureSprites(armature, () => page);
      let checked = 0;
      for (let frame = 0; frame < 40; frame++) {
        armature.advance(1 / 24);
        sprites.update();
        const items = armature.drawList();
        const children = sprites.container.children as Container[];
        expect(children.length).toBe(items.length);
        items.forEach((item, i) => {
          const child = children[i]!;
          child.updateLocalTransform();
          const m = child.localTransform;
          const want = item.matrix;
          for (const [got, expected] of [
            [m.a, want.a],
            [m.b, want.b],
            [m.c, want.c],
            [m.d, want.d],
            [m.tx, want.tx],
            [m.ty, want.ty],
          ])
            expect(got).toBeCloseTo(expected!, 9);
          checked++;
        });
      }
      expect(checked).toBeGreaterThan(100);
      sprites.destroy();
    }
  });
});
