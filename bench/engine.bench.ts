import { constants, PerformanceObserver } from "node:perf_hooks";
import { bench, describe } from "vitest";
import "../engine/ui";
import { Component } from "../engine/core/Component";
import { registerComponent } from "../engine/core/registry";
import type { ComponentData, NodeData, PropValue } from "../engine/core/sceneData";
import { Harness } from "../engine/testing/Harness";
import type { AnimationClip } from "../engine/ui/Animation";
import { memorySource } from "../test/engine/memorySource";

/** A typical per-frame script: a little arithmetic on its node every frame. */
class Bob extends Component {
  phase = 0;
  override update(dt: number): void {
    this.phase += dt;
    this.node.y += Math.sin(this.phase) * 0.1;
  }
}
registerComponent("BenchBob", Bob);

const pulse: AnimationClip = {
  name: "pulse",
  duration: 1,
  wrapMode: "loop",
  curves: [
    {
      prop: "scaleX",
      keys: [
        { time: 0, value: 1 },
        { time: 0.5, value: 1.2 },
        { time: 1, value: 1 },
      ],
    },
    {
      prop: "opacity",
      keys: [
        { time: 0, value: 255 },
        { time: 1, value: 128 },
      ],
    },
  ],
};

// 50 rows of 10 nodes (the row and its 9 items): 500 nodes, each with a sprite and a script;
// the first item of each row also loops a clip, every fifth row runs particles; all in a scroll view.
function item(r: number, i: number): NodeData {
  const components: ComponentData[] = [{ type: "Sprite" }, { type: "BenchBob" }];
  if (i === 0)
    components.push({
      type: "Animation",
      props: { clips: [pulse as unknown as PropValue], defaultClip: "pulse", playOnLoad: true },
    });
  if (i === 1 && r % 5 === 0)
    components.push({ type: "ParticleSystem", props: { totalParticles: 30, emissionRate: 30 } });
  return { name: `item${i}`, x: i * 40 - 180, width: 36, height: 36, components };
}

function sceneOf500(): NodeData {
  const rows: NodeData[] = Array.from({ length: 50 }, (_, r) => ({
    name: `row${r}`,
    y: -r * 40,
    width: 400,
    height: 40,
    components: [{ type: "Sprite" }, { type: "BenchBob" }],
    children: Array.from({ length: 9 }, (_, i) => item(r, i)),
  }));
  return {
    name: "Bench",
    children: [
      {
        name: "list",
        x: 360,
        y: 640,
        width: 400,
        height: 800,
        components: [{ type: "ScrollView", props: { content: { $node: "list/content" } } }],
        children: [{ name: "content", y: 400, anchorY: 1, width: 400, height: 2000, children: rows }],
      },
    ],
  };
}

describe("engine frame, update phase", async () => {
  const h = await Harness.create({ source: memorySource({}) });
  await h.runScene(sceneOf500());
  let count = 0;
  h.game.scene!.walk(() => count++);
  if (count < 500) throw new Error(`bench scene has only ${count} nodes`);

  // Allocation, counted by the young-generation collections it causes: a frame that allocates
  // nothing runs any number of frames without one.
  const FRAMES = 20000;
  for (let i = 0; i < 1000; i++) h.game.tick(1 / 60);
  let minor = 0;
  const gcs = new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if ((e as { detail?: { kind?: number } }).detail?.kind === constants.NODE_PERFORMANCE_GC_MINOR) minor++;
  });
  gcs.observe({ entryTypes: ["gc"] });
  for (let i = 0; i < FRAMES; i++) h.game.tick(1 / 60);
  await new Promise((resolve) => setTimeout(resolve, 50));
  gcs.disconnect();
  console.log(`${count} nodes: ${minor} young-generation collections in ${FRAMES} engine frames`);

  bench(`one 60 Hz frame of ${count} nodes with scripts, clips, particles and a scroll view`, () => {
    h.game.tick(1 / 60);
  });
});
