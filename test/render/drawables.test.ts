import { Container } from "pixi.js";
import { describe, expect, it, vi } from "vitest";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { type DrawableView, drawableKinds, registerDrawable } from "../../engine/render/drawables";
import { SceneSync } from "../../engine/render/SceneSync";
import { Harness } from "../../engine/testing/Harness";
import { memorySource } from "../engine/memorySource";

// PixiJS reads the browser's navigator when it loads; containers themselves need no browser.
vi.hoisted(() => {
  if (typeof navigator === "undefined")
    Object.defineProperty(globalThis, "navigator", { value: { userAgent: "node" }, configurable: true });
});

/** A drawing component the engine has never heard of. */
class Badge extends Component {
  static override className = "Badge";
  text = "";
}
registerComponent("Badge", Badge);

const made: BadgeView[] = [];
class BadgeView implements DrawableView<Badge> {
  readonly display = new Container();
  shown: string[] = [];
  destroyed = false;
  constructor() {
    made.push(this);
  }
  sync(comp: Badge, node: Node): void {
    this.shown.push(`${node.name}:${comp.text}`);
  }
  destroy(): void {
    this.destroyed = true;
    this.display.destroy();
  }
}
registerDrawable(Badge, () => new BadgeView());

describe("drawable registry", () => {
  it("a kind registered in its own module is drawn, hidden and freed by the scene sync", async () => {
    const h = await Harness.create({ source: memorySource({}) });
    const scene = await h.runScene({ name: "Drawn", children: [{ name: "star" }] });
    const star = scene.find("star")!;
    const badge = star.addComponent(Badge);
    badge.text = "new";
    const sync = new SceneSync();
    sync.sync(scene);
    const view = made.at(-1)!;
    expect(view.shown).toEqual(["star:new"]);
    expect([view.display.parent, view.display.visible]).toEqual([sync.view(star).container, true]);
    expect(drawableKinds().map((k) => k.cls.className)).toEqual([
      "ArmatureDisplay",
      "ParticleSystem",
      "Label",
      "Badge",
    ]);

    badge.enabled = false;
    sync.sync(scene);
    expect([view.display.visible, view.shown.length]).toEqual([false, 1]);

    star.destroy();
    await h.frame();
    sync.sweep();
    expect(view.destroyed).toBe(true);
  });

  it("a class registered twice is refused", () => {
    expect(() => registerDrawable(Badge, () => new BadgeView())).toThrow("drawable registered twice: Badge");
  });

  it("a node without any drawing component makes no view", async () => {
    const h = await Harness.create({ source: memorySource({}) });
    const scene = await h.runScene({ name: "Plain", children: [{ name: "empty" }] });
    const before = made.length;
    new SceneSync().sync(scene);
    expect(made.length).toBe(before);
  });
});
