import { describe, expect, it } from "vitest";
import type { SpriteFrame } from "../../engine/assets/types";
import { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import { Harness } from "../../engine/testing/Harness";
import { memorySource } from "./memorySource";

const FILES = {
  "a.png": { width: 10, height: 10 },
  "b.png": { width: 20, height: 10 },
  "shared.png": { width: 5, height: 5 },
  "badge.png": { width: 4, height: 4 },
};
const MANIFEST = {
  a: { picture: "a.png" },
  b: { picture: "b.png" },
  shared: { picture: "shared.png" },
  badge: { picture: "badge.png" },
};

/** Holds a frame it was handed, as a persistent overlay keeps a picture for later. */
class Keeper extends Component {
  frame: SpriteFrame | null = null;
}

/** A scene that asks for `paths` once it has started. */
function sceneAsking(h: Harness, name: string, paths: string[], onLoaded?: (frames: SpriteFrame[]) => void) {
  h.game.registerScene(name, () => {
    const root = new Node(name);
    h.game.assets.loadList<SpriteFrame>(paths, "picture", (_, frames) => onLoaded?.(frames));
    return root;
  });
}

describe("a scene's own pictures", () => {
  it("go when it is left; pictures another scene asked for, or a persistent node holds, stay", async () => {
    const h = await Harness.create({ source: memorySource(FILES, MANIFEST) });
    const assets = h.game.assets;
    sceneAsking(h, "First", ["shared"]);
    sceneAsking(h, "A", ["a", "shared", "badge"], (frames) => {
      const keeper = new Node("keeper");
      h.game.scene!.addChild(keeper);
      keeper.addComponent(Keeper).frame = frames[2]!;
      h.game.addPersistRootNode(keeper);
    });
    sceneAsking(h, "B", ["b"]);
    h.game.loadScene("First");
    await h.settle();
    h.game.loadScene("A");
    await h.settle();
    expect(assets.heldTextureBytes()).toBe((100 + 25 + 16) * 4);
    const released: unknown[] = [];
    assets.onTextureReleased = (t) => released.push(t);

    h.game.loadScene("B");
    await h.settle();
    expect(assets.get("a", "picture")).toBeNull();
    expect(assets.get("shared", "picture")).not.toBeNull();
    expect(assets.get("badge", "picture")).not.toBeNull();
    expect(released).toHaveLength(1);
    expect(assets.heldTextureBytes()).toBe((25 + 16 + 200) * 4);

    // Back to A: it asks again, and what it asked for loads again.
    h.game.loadScene("A");
    await h.settle();
    expect(assets.get("a", "picture")).not.toBeNull();
    expect(assets.get("b", "picture")).toBeNull();
  });

  it("counts a scene's preloaded pictures as its own, and keeps them when the same scene opens again", async () => {
    const h = await Harness.create({ source: memorySource(FILES, MANIFEST) });
    const assets = h.game.assets;
    h.game.registerScene("A", () => new Node("A"), [{ path: "a", kind: "picture" }]);
    h.game.registerScene("B", () => new Node("B"));
    h.game.loadScene("A");
    await h.settle();
    h.game.loadScene("A");
    await h.settle();
    expect(assets.get("a", "picture")).not.toBeNull();
    h.game.loadScene("B");
    await h.settle();
    expect(assets.get("a", "picture")).toBeNull();
  });
});
