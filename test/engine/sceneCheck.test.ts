import { describe, expect, it } from "vitest";
import { Component } from "../../engine/core/Component";
import { registerPrefab } from "../../engine/core/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { sceneDataProblems } from "../../engine/core/sceneCheck";
import type { ComponentData, NodeData, PropValue } from "../../engine/core/sceneData";
import { registerSceneData } from "../../engine/core/sceneRegistry";
import { Harness } from "../../engine/testing/Harness";
import "../../engine/ui/index";
import { memorySource } from "./memorySource";

class CheckedBase extends Component {
  static override className = "CheckedBase";
  label = "";
  onOk(): void {}
}
class CheckedLeaf extends CheckedBase {
  static override className = "CheckedLeaf";
  other: Component | null = null;
}
registerComponent("CheckedBase", CheckedBase);
registerComponent("CheckedLeaf", CheckedLeaf);
registerPrefab("CheckedPanel", {
  name: "panel",
  components: [{ type: "CheckedLeaf", props: { other: { $component: "inner", type: "Sprite" } } }],
  children: [{ name: "inner", components: [{ type: "Sprite" }] }],
});

const click = (target: string, component: string, handler: string): ComponentData => ({
  type: "Button",
  props: { clickEvents: [{ target: { $node: target }, component, handler }] },
});

/** A scene with a controller on "Canvas" and a button beside it, both open to changes. */
function scene(
  button = click("Canvas", "CheckedBase", "onOk"),
  props: Record<string, PropValue> = {},
): NodeData {
  return {
    name: "Checked",
    children: [
      {
        name: "Canvas",
        components: [{ type: "CheckedLeaf", props: { label: "hi", ...props } }],
        children: [
          { name: "btn", components: [button] },
          { name: "panel", prefab: "CheckedPanel" },
          { name: "row" },
          { name: "row", components: [{ type: "Sprite" }] },
        ],
      },
    ],
  };
}

describe("scene data checking", () => {
  it("sound data passes: handlers found through base classes, refs into prefabs and by sibling place", () => {
    const data = scene(click("Canvas", "CheckedBase", "onOk"));
    data.children![0]!.components![0]!.props = {
      other: { $component: "Canvas/row#1", type: "Sprite" },
      label: "x",
    };
    expect(sceneDataProblems(data)).toEqual([]);
  });

  it.each([
    {
      fault: "an unknown property key",
      data: scene(undefined, { lable: "typo" }),
      problem: 'Checked: Canvas CheckedLeaf.lable: CheckedLeaf has no property "lable"',
    },
    {
      fault: "a handler its target does not have",
      data: scene(click("Canvas", "CheckedLeaf", "onOK")),
      problem: 'Checked: Canvas/btn Button.clickEvents: CheckedLeaf has no handler "onOK"',
    },
    {
      fault: "a handler on a component its target does not carry",
      data: scene(click("Canvas/row", "CheckedBase", "onOk")),
      problem: 'Checked: Canvas/btn Button.clickEvents: handler target "Canvas/row" has no CheckedBase',
    },
    {
      fault: "a handler target that names no node",
      data: scene(click("Canvas/nope", "CheckedBase", "onOk")),
      problem: 'Checked: Canvas/btn Button.clickEvents: handler target "Canvas/nope" names no node',
    },
    {
      fault: "an unknown component",
      data: scene({ type: "Buton", props: {} }),
      problem: "Checked: btn: unknown component Buton",
    },
  ])("reports $fault", ({ data, problem }) => {
    expect(sceneDataProblems(data)).toEqual([problem]);
  });

  it("checks a prefab's references against the prefab's own root", () => {
    registerPrefab("CheckedBroken", {
      name: "broken",
      components: [{ type: "CheckedLeaf", props: { other: { $component: "Canvas", type: "CheckedLeaf" } } }],
    });
    const data = scene();
    data.children![0]!.children!.push({ name: "more", prefab: "CheckedBroken" });
    expect(sceneDataProblems(data)).toEqual([
      'prefab CheckedBroken: (root) CheckedLeaf.other: no node at "Canvas"',
    ]);
  });

  it("registering broken scene data fails at once, naming every fault", async () => {
    const h = await Harness.create({ source: memorySource({}) });
    const data = scene(click("Canvas", "CheckedLeaf", "nothing"), { lable: 1 } as unknown as Record<
      string,
      never
    >);
    expect(() => registerSceneData(h.game, "Checked", data)).toThrow(
      /scene data of Checked is broken:\n.*no property "lable"\n.*no handler "nothing"/,
    );
  });
});
