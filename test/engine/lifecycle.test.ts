import { describe, expect, it } from "vitest";
import { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Harness } from "../../engine/testing/Harness";
import { memorySource } from "./memorySource";

const calls: string[] = [];

class Probe extends Component {
  tag = "";
  ticks = 0;
  override onLoad() {
    calls.push(`load ${this.tag}`);
  }
  override onEnable() {
    calls.push(`enable ${this.tag}`);
  }
  override start() {
    calls.push(`start ${this.tag}`);
  }
  override update() {
    this.ticks += 1;
  }
  override onDisable() {
    calls.push(`disable ${this.tag}`);
  }
  override onDestroy() {
    calls.push(`destroy ${this.tag}`);
  }
}
registerComponent("Probe", Probe);

async function harness() {
  calls.length = 0;
  const h = await Harness.create({ source: memorySource({}) });
  await h.runScene({ name: "S", children: [{ name: "root", width: 720, height: 1280, x: 360, y: 640 }] });
  return h;
}

function probe(h: Harness, tag: string, parent = h.find("root")!, active = true): Probe {
  const n = new Node(tag);
  n.active = active;
  const p = n.addComponent(Probe);
  p.tag = tag;
  parent.addChild(n);
  return p;
}

describe("component life cycle", () => {
  it("loads on first activation, starts before the first update, updates every frame", async () => {
    const h = await harness();
    const a = probe(h, "a", undefined, false);
    expect(calls).toEqual([]);
    a.node.active = true;
    expect(calls).toEqual(["load a", "enable a"]);
    await h.frame();
    await h.frame();
    expect(calls).toEqual(["load a", "enable a", "start a"]);
    expect(a.ticks).toBe(2);
    a.node.active = false;
    a.node.active = true;
    await h.frame();
    expect(calls.filter((c) => c === "load a")).toHaveLength(1);
    expect(calls.filter((c) => c === "start a")).toHaveLength(1);
  });

  it("runs every onLoad of a subtree before any onEnable", async () => {
    const h = await harness();
    const parent = new Node("p");
    parent.active = false;
    h.find("root")!.addChild(parent);
    probe(h, "x", parent);
    probe(h, "y", parent);
    calls.length = 0;
    parent.active = true;
    expect(calls).toEqual(["load x", "load y", "enable x", "enable y"]);
  });

  it("destroys at the end of the frame and never runs the dead component's timers or tweens", async () => {
    const h = await harness();
    const a = probe(h, "a");
    const fired: string[] = [];
    a.scheduleOnce(() => fired.push("timer"), 0.1);
    a.tween(a.node)
      .to(0.2, { x: 100 })
      .call(() => fired.push("tween"))
      .start();
    const late = a.guard(() => fired.push("late"));
    a.node.destroy();
    expect(a.node.isValid).toBe(false);
    expect(a.node.parent).not.toBeNull();
    await h.frame();
    expect(a.node.parent).toBeNull();
    expect(calls.slice(-2)).toEqual(["disable a", "destroy a"]);
    await h.advance(500);
    late();
    expect(fired).toEqual([]);
  });

  it("keeps persistent nodes across a scene change and destroys the rest", async () => {
    const h = await harness();
    const kept = new Node("platform");
    const kp = kept.addComponent(Probe);
    kp.tag = "kept";
    h.game.scene!.addChild(kept);
    h.game.addPersistRootNode(kept);
    const gone = probe(h, "gone");
    calls.length = 0;
    await h.runScene({ name: "T", children: [{ name: "other" }] });
    expect(calls.filter((c) => c.endsWith("gone"))).toEqual(["disable gone", "destroy gone"]);
    expect(h.game.scene!.getChildByName("platform")).toBe(kept);
    expect(kept.activeInHierarchy).toBe(true);
    expect(gone.node.isValid).toBe(false);
    const before = kp.ticks;
    await h.frame();
    expect(kp.ticks).toBe(before + 1);
  });

  it("does not draw a scene switched at a frame's end until its components have started", async () => {
    const h = await harness();
    h.game.registerScene("Next", () => {
      const scene = new Node("Next");
      scene.addComponent(Probe).tag = "next";
      return scene;
    });
    const drawable: [string, boolean][] = [];
    h.game.frameEvents.on("afterUpdate", () => drawable.push([h.game.sceneName, h.game.readyToDraw]));
    const asker = probe(h, "asker");
    asker.scheduleOnce(() => h.game.loadScene("Next"), 0);
    await h.frame();
    expect(calls).not.toContain("start next");
    await h.frame();
    expect(calls).toContain("start next");
    expect(drawable).toEqual([
      ["Next", false],
      ["Next", true],
    ]);
  });
});
