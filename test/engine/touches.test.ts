/*
 * Covers the path of a touch from a world point to the handlers it triggers: which node is hit
 * through transforms and overlaps, how the event travels through the ancestors, and how a button
 * turns it into a click. Stages are built from plain node data, and points go in through `hitTest`
 * or through simulated touches with a finger id. Most delivery tests attach `listen` before the
 * first touch and compare the order in which phases arrive. The button tests use `ClickTarget` to
 * record the handler calls.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { NodeData } from "../../engine/core/sceneData";
import type { TouchEvent } from "../../engine/input/TouchDispatcher";
import { Button } from "../../engine/ui/Button";
import { stage } from "./stage";

const PHASES = ["touchstart", "touchmove", "touchend", "touchcancel"];

/** Records every touch phase that reaches the given nodes, as "name:phase". */
function listen(nodes: Node[], heard: string[], stopAt?: Node): void {
  // Listeners are added, never removed, so calling this twice on a node makes it record twice if
  // both calls share `heard`.
  for (const n of nodes)
    for (const type of PHASES)
      n.on(type, (e: TouchEvent) => {
        // `slice(5)` drops the leading "touch", so "touchstart" on node a is recorded as
        // "a:start".
        heard.push(`${n.name}:${type.slice(5)}`);
        // The phase is recorded before it is stopped, so `stopAt` itself still shows up in
        // `heard`.
        if (n === stopAt) e.stopPropagation();
      });
}

describe("hit testing through transforms", () => {
  // The probe is a child of `parent`; points are world coordinates.
  const cases: Array<{
    name: string;
    parent: Partial<NodeData>;
    probe: Partial<NodeData>;
    /**
     * Points mostly sit about one unit inside an edge. With the parent at (200, 200) scaled by 2,
     * the probe's centre is at 200 + 10 * 2 = 220 and its sides are 40 long, so it spans x 200 to
     * 240 and y 180 to 220; (239, 219) is just inside.
     */
    hits: number[][];
    /**
     * Besides points just past an edge, some mark where the probe would be if a transform were
     * ignored: (350, 300) without the rotation, (440, 400) without the mirroring. A parent scaled
     * to zero leaves no area, so even its own position misses.
     */
    misses: number[][];
  }> = [
    {
      name: "centred anchor",
      parent: {},
      probe: { x: 100, y: 100, width: 50, height: 40 },
      hits: [
        [100, 100],
        [124, 119],
        [76, 81],
      ],
      misses: [
        [126, 100],
        [100, 121],
        [74, 100],
      ],
    },
    {
      name: "anchor at the bottom-left",
      parent: {},
      probe: { x: 100, y: 100, width: 50, height: 40, anchorX: 0, anchorY: 0 },
      hits: [
        [101, 101],
        [149, 139],
      ],
      misses: [
        [99, 101],
        [101, 99],
        [151, 120],
      ],
    },
    {
      name: "anchor at the top-right",
      parent: {},
      probe: { x: 100, y: 100, width: 50, height: 40, anchorX: 1, anchorY: 1 },
      hits: [
        [99, 99],
        [51, 61],
      ],
      misses: [
        [101, 99],
        [99, 101],
        [49, 80],
      ],
    },
    {
      name: "parent scaled twice",
      parent: { x: 200, y: 200, scale: 2 },
      probe: { x: 10, y: 0, width: 20, height: 20 },
      hits: [
        [220, 200],
        [239, 219],
        [201, 181],
      ],
      misses: [
        [241, 200],
        [220, 221],
        [199, 200],
      ],
    },
    {
      name: "parent rotated 90 degrees counter-clockwise",
      parent: { x: 300, y: 300, angle: 90 },
      // (50, 0) turns to (0, 50); the 20-wide side now runs along y.
      probe: { x: 50, y: 0, width: 20, height: 10 },
      hits: [
        [300, 350],
        [304, 359],
        [296, 341],
      ],
      misses: [
        [306, 350],
        [300, 361],
        [350, 300],
      ],
    },
    {
      name: "parent mirrored and rotated probe",
      parent: { x: 400, y: 400, scaleX: -1 },
      probe: { x: 40, y: 0, width: 30, height: 10, angle: 90 },
      hits: [
        [360, 400],
        [360, 414],
        [364, 386],
      ],
      misses: [
        [440, 400],
        [366, 400],
        [360, 416],
      ],
    },
    {
      name: "parent scaled to zero",
      parent: { x: 100, y: 100, scale: 0 },
      probe: { width: 100, height: 100 },
      hits: [],
      misses: [
        [100, 100],
        [0, 0],
      ],
    },
  ];

  it.each(cases)("$name", async ({ parent, probe, hits, misses }) => {
    const { h, find } = await stage([{ name: "parent", ...parent, children: [{ name: "probe", ...probe }] }]);
    const node = find("parent/probe");
    // `hitTest` passes over nodes without a touch listener, so the probe needs one, even an empty
    // one, to be found.
    node.on("touchstart", () => {});
    for (const [x, y] of hits) expect(h.game.input.hitTest({ x: x!, y: y! }), `hit ${x},${y}`).toBe(node);
    for (const [x, y] of misses) expect(h.game.input.hitTest({ x: x!, y: y! }), `miss ${x},${y}`).toBeNull();
  });
});

describe("touch delivery", () => {
  // A square from 50 to 150 on both axes by default, so root boxes cover (100, 100). Positions are
  // relative to the parent, which is why nested boxes reset x and y to 0.
  const box = (name: string, extra: Partial<NodeData> = {}): NodeData => ({
    name,
    x: 100,
    y: 100,
    width: 100,
    height: 100,
    ...extra,
  });

  // Which node takes a touch at (100, 100) when several overlap there.
  const topmost: Array<{ name: string; tree: NodeData[]; listening: string[]; expected: string | null }> = [
    {
      name: "the later sibling is drawn on top",
      tree: [box("a"), box("b")],
      listening: ["a", "b"],
      expected: "b",
    },
    {
      name: "a child is drawn over its parent",
      tree: [box("a", { children: [box("c", { x: 0, y: 0 })] }), box("b", { x: 500 })],
      listening: ["a", "a/c"],
      expected: "a/c",
    },
    {
      name: "a node that does not listen lets the touch through",
      tree: [box("a"), box("b")],
      listening: ["a"],
      expected: "a",
    },
    {
      name: "an inactive node gets nothing",
      tree: [box("a"), box("b", { active: false })],
      listening: ["a", "b"],
      expected: "a",
    },
    {
      name: "a child of an inactive parent gets nothing",
      tree: [box("a"), box("p", { active: false, children: [box("c", { x: 0, y: 0 })] })],
      listening: ["a", "p/c"],
      expected: "a",
    },
    {
      name: "a blocking layer takes it though it does not listen",
      tree: [box("a"), box("modal", { components: [{ type: "BlockInputEvents" }] })],
      listening: ["a"],
      expected: "modal",
    },
    {
      name: "a clipping parent hides children outside its rectangle",
      tree: [
        box("a"),
        box("clip", { x: 300, components: [{ type: "Mask" }], children: [box("c", { x: -200, y: 0 })] }),
      ],
      listening: ["a", "clip/c"],
      expected: "a",
    },
    { name: "nothing listens", tree: [box("a")], listening: [], expected: null },
  ];

  it.each(topmost)("$name", async ({ tree, listening, expected }) => {
    const { h, find } = await stage(tree);
    // Listeners are attached after the tree is built, so which nodes listen varies independently
    // of how they overlap.
    for (const path of listening) find(path).on("touchstart", () => {});
    const hit = h.game.input.hitTest({ x: 100, y: 100 });
    // Compares full paths. In the clipping case c lies at 300 - 200 = 100, right under the touch,
    // but its parent's rectangle begins at x 250, so a is hit instead.
    expect(hit ? hit.path : null).toBe(expected);
  });

  it("bubbles from the hit node to its ancestors after the ancestors' capture listeners, until stopped", async () => {
    const { h, find } = await stage([
      box("g", { children: [box("p", { x: 0, y: 0, children: [box("c", { x: 0, y: 0 })] })] }),
    ]);
    const [g, p, c] = [find("g"), find("g/p"), find("g/p/c")];
    const heard: string[] = [];
    // Capture listeners are registered for the start phase alone, hence no capture entries before
    // "c:end". They run from the outermost ancestor inwards, the reverse of bubbling.
    g.on("capture:touchstart", () => heard.push("g:capture"));
    p.on("capture:touchstart", () => heard.push("p:capture"));
    listen([c, p, g], heard);
    h.touch("start", 1, 100, 100);
    h.touch("end", 1, 100, 100);
    expect(heard).toEqual([
      "g:capture",
      "p:capture",
      "c:start",
      "p:start",
      "g:start",
      "c:end",
      "p:end",
      "g:end",
    ]);

    // Empties the array in place, because the listeners already attached hold this same array.
    heard.length = 0;
    // Adds a second set of listeners to p that writes to a throwaway array and stops the event.
    // The first set on p still records "p:start", but g, further up, no longer hears it.
    listen([p], [], p);
    h.touch("start", 2, 100, 100);
    expect(heard).toEqual(["g:capture", "p:capture", "c:start", "p:start"]);
  });

  it("keeps later phases on the node the touch started on, and drops them once it is hidden", async () => {
    const { h, find } = await stage([box("a"), box("b", { x: 300 })]);
    const heard: string[] = [];
    listen([find("a"), find("b")], heard);
    h.touch("start", 1, 100, 100);
    // The finger is now over b, yet the move goes to a, which took the start.
    h.touch("move", 1, 300, 100);
    // Hiding the holder ends delivery for this finger; the remaining phases are not handed to b,
    // although the finger is above it.
    find("a").active = false;
    h.touch("move", 1, 310, 100);
    h.touch("end", 1, 310, 100);
    expect(heard).toEqual(["a:start", "a:move"]);
  });

  it("gives nothing to a node marked for destruction, though it stays in the tree until the frame ends", async () => {
    const { h, find } = await stage([box("a"), box("b")]);
    const heard: string[] = [];
    const [a, b] = [find("a"), find("b")];
    listen([a, b], heard);
    h.touch("start", 1, 100, 100);
    b.destroy();
    // Removal is put off to the end of the frame, so for now b is still the topmost node in the
    // tree at this point.
    expect(b.parent).not.toBeNull();
    h.touch("move", 1, 100, 100);
    h.touch("end", 1, 100, 100);
    // The dying node no longer takes a new touch, so a, lying beneath it, gets this one. The move
    // and end of finger 1 went to nobody: a touch is not passed on midway.
    h.touch("start", 2, 100, 100);
    await h.frame();
    expect(b.parent).toBeNull();
    expect(heard).toEqual(["b:start", "a:start"]);
  });

  it("with multi-touch off delivers only the first touch until it ends", async () => {
    const { h, find } = await stage([box("a"), box("b", { x: 300 })]);
    h.game.input.multiTouch = false;
    const heard: string[] = [];
    listen([find("a"), find("b")], heard);
    h.touch("start", 1, 100, 100);
    // Finger 2 lands while finger 1 is down, so it is ignored for its whole life, including its
    // move and end.
    h.touch("start", 2, 300, 100);
    h.touch("move", 2, 310, 100);
    h.touch("end", 2, 310, 100);
    h.touch("move", 1, 105, 100);
    h.touch("end", 1, 105, 100);
    // Finger 1 has been lifted, so the next start is accepted again, whatever its id.
    h.touch("start", 3, 300, 100);
    h.touch("cancel", 3, 300, 100);
    expect(heard).toEqual(["a:start", "a:move", "a:end", "b:start", "b:cancel"]);
  });

  it("with multi-touch on delivers every finger to its own node", async () => {
    const { h, find } = await stage([box("a"), box("b", { x: 300 })]);
    const heard: string[] = [];
    listen([find("a"), find("b")], heard);
    h.touch("start", 1, 100, 100);
    h.touch("start", 2, 300, 100);
    h.touch("end", 1, 100, 100);
    h.touch("end", 2, 300, 100);
    expect(heard).toEqual(["a:start", "b:start", "a:end", "b:end"]);
  });

  it("stops a touch on a blocking layer from reaching anything beneath or around it", async () => {
    // The panel covers 720 by 1280 from the origin. The modal is its child and lands at (360 -
    // 260, 640 - 540) = (100, 100), right over `under`.
    const { h, find } = await stage([
      box("under"),
      box("panel", {
        x: 360,
        y: 640,
        width: 720,
        height: 1280,
        children: [box("modal", { x: -260, y: -540, components: [{ type: "BlockInputEvents" }] })],
      }),
    ]);
    const heard: string[] = [];
    listen([find("under"), find("panel")], heard);
    h.touch("start", 1, 100, 100);
    h.touch("end", 1, 100, 100);
    // The panel is the modal's ancestor and would hear the touch by bubbling, so silence here
    // shows that the layer also stops the way up.
    expect(heard).toEqual([]);
    // Beside the modal the panel itself still takes touches.
    h.touch("start", 2, 600, 600);
    expect(heard).toEqual(["panel:start"]);
  });
});

/**
 * Keeps the arguments of each click call, so tests can check both the number of calls and what was
 * passed.
 */
class ClickTarget extends Component {
  readonly calls: Array<{ target: string | undefined; data: string }> = [];
  onPress(e: TouchEvent, data: string) {
    this.calls.push({ target: e.target?.name, data });
  }
}
// Scene data names components by string, so the class has to be registered before `buttonStage`
// builds its nodes.
registerComponent("ClickTarget", ClickTarget);

describe("button", () => {
  // The button spans x 150 to 250 and y 170 to 230. Its three click events cover text data, no
  // data and a method that does not exist, so one click adds two entries to `calls`.
  async function buttonStage() {
    const s = await stage([
      { name: "ctl", components: [{ type: "ClickTarget" }] },
      {
        name: "btn",
        x: 200,
        y: 200,
        width: 100,
        height: 60,
        components: [
          {
            type: "Button",
            props: {
              clickEvents: [
                {
                  target: { $node: "ctl" },
                  component: "ClickTarget",
                  handler: "onPress",
                  customEventData: "-1",
                },
                { target: { $node: "ctl" }, component: "ClickTarget", handler: "onPress" },
                { target: { $node: "ctl" }, component: "ClickTarget", handler: "noSuchMethod" },
              ],
            },
          },
        ],
      },
    ]);
    return { ...s, btn: s.find("btn").getComponent(Button)!, ctl: s.find("ctl").getComponent(ClickTarget)! };
  }

  it("calls each click handler with the event (its target the button) and the handler's text data", async () => {
    const { h, btn, ctl } = await buttonStage();
    h.tap(btn.node);
    expect(ctl.calls).toEqual([
      { target: "btn", data: "-1" },
      { target: "btn", data: "" },
    ]);
    // A handler name that cannot be resolved is logged instead of throwing, and the tap completes.
    expect(h.logs()).toContain("按钮事件找不到处理函数: ClickTarget.noSuchMethod");
  });

  it.each([
    {
      name: "release inside after a wander",
      moves: [
        [400, 400],
        [210, 200],
      ],
      end: [210, 200],
      clicks: 1,
    },
    { name: "release outside", moves: [[400, 400]], end: [400, 400], clicks: 0 },
    { name: "cancelled", moves: [], end: null, clicks: 0 },
  ])("press and $name", async ({ moves, end, clicks }) => {
    const { h, btn, ctl } = await buttonStage();
    h.touch("start", 1, 200, 200);
    // The zoom is applied during the touch itself; no frame has to pass before it can be read.
    expect(btn.node.scale).toBeCloseTo(1.1);
    // The wandering case leaves the button at (400, 400) and returns. What decides the click is
    // where the finger is released, not where it has been.
    for (const [x, y] of moves) h.touch("move", 1, x!, y!);
    if (end) h.touch("end", 1, end[0]!, end[1]!);
    else h.touch("cancel", 1, 200, 200);
    // Two of the three configured handlers exist, so each click counts double.
    expect(ctl.calls).toHaveLength(clicks * 2);
    // However the press ends, the scale must return to exactly 1, or small errors would add up
    // over many presses.
    expect(btn.node.scale).toBe(1);
  });

  it("ignores presses while not interactable and while disabled, and takes them again after", async () => {
    const { h, btn, ctl } = await buttonStage();
    btn.interactable = false;
    h.tap(btn.node);
    expect(btn.node.scale).toBe(1);
    // Switched back on before `enabled` goes off, so that each of the two switches is shown to
    // block presses by itself.
    btn.interactable = true;
    btn.enabled = false;
    h.tap(btn.node);
    expect(ctl.calls).toEqual([]);
    btn.enabled = true;
    h.tap(btn.node);
    expect(ctl.calls).toHaveLength(2);
  });

  it("made non-interactable while held, neither clicks nor stays zoomed", async () => {
    const { h, btn, ctl } = await buttonStage();
    h.touch("start", 1, 200, 200);
    // The release is inside the button and would otherwise click, so the state at release time
    // counts, not the one at press time.
    btn.interactable = false;
    h.touch("end", 1, 200, 200);
    expect(ctl.calls).toEqual([]);
    expect(btn.node.scale).toBe(1);
  });

  it("stops the press from bubbling to its parent", async () => {
    const { h, find } = await stage([
      {
        name: "panel",
        x: 200,
        y: 200,
        width: 400,
        height: 400,
        children: [{ name: "btn", width: 100, height: 60, components: [{ type: "Button" }] }],
      },
    ]);
    const heard: string[] = [];
    listen([find("panel")], heard);
    h.tap(find("panel/btn"));
    // A touch on the panel beside the button, which spans just 150 to 250. It proves that the
    // panel's listeners work and that the earlier silence came from the button.
    h.touch("start", 2, 350, 350);
    expect(heard).toEqual(["panel:start"]);
  });
});
