import { describe, expect, it } from "vitest";
import { Harness } from "../../engine/testing/Harness";
import { ArmatureDisplay } from "../../engine/ui/ArmatureDisplay";
import { Label } from "../../engine/ui/Label";
import { Mask } from "../../engine/ui/Mask";
import { PageView } from "../../engine/ui/PageView";
import { ParticleSystem } from "../../engine/ui/ParticleSystem";
import "../../engine/ui/index";
import { DEMO_SCENE, registerScenes } from "../../scenes/index";

async function openDemo() {
  const h = await Harness.create();
  registerScenes(h.game);
  h.game.loadScene(DEMO_SCENE);
  await h.settle();
  return h;
}

describe("the demo scene from its data and the real bundle", () => {
  it("opens with every picture, reference and armature in place", async () => {
    const h = await openDemo();
    expect(h.game.sceneName).toBe("demo");
    expect(h.logs()).toEqual([]);
    for (const layer of ["skin0", "dress00", "hair01"]) {
      const display = h.find(`pages/content/page2/character/${layer}`)!.getComponent(ArmatureDisplay)!;
      expect(display.armature?.animationName).toBe("standby");
    }
    expect(h.find("pages")!.getComponent(PageView)!.getPages()).toHaveLength(3);
    expect(h.find("list/content")!.children).toHaveLength(12);
  });

  it("counts, tints and bursts on a button press", async () => {
    const h = await openDemo();
    const girl = h.find("girl")!;
    h.tap(h.find("button")!);
    expect(h.find("counter")!.getComponent(Label)!.string).toBe("糖果: 1");
    expect(girl.color).toEqual({ r: 255, g: 150, b: 200 });
    const sparkles = h.find("sparkles")!.getComponent(ParticleSystem)!;
    expect(sparkles.active).toBe(true);
    await h.advance(100);
    expect(sparkles.particles.length).toBeGreaterThan(0);
  });

  it("rewrites the stencil in place when the masked picture is tapped", async () => {
    const h = await openDemo();
    const node = h.find("stencil")!;
    const mask = node.getComponent(Mask)!;
    const stencil = mask.stencil!;
    const bytes = stencil.source as Uint8Array;
    const heart = bytes.slice();
    const version = stencil.version;
    mask.takeDirty();
    h.tap(node);
    expect(mask.stencil).toBe(stencil);
    expect(stencil.source).toBe(bytes);
    expect(stencil.version).toBe(version + 1);
    expect(mask.takeDirty()).toEqual([{ x: 0, y: 0, width: 270, height: 270 }]);
    expect(bytes).not.toEqual(heart);
    // Only alpha is ever written, and only as 0 or 255.
    const values = new Set<number>();
    for (let i = 0; i < bytes.length; i += 4)
      values.add(bytes[i]! | bytes[i + 1]! | bytes[i + 2]!).add(bytes[i + 3]! + 1000);
    expect([...values].sort((a, b) => a - b)).toEqual([0, 1000, 1255]);
  });
});
