import {
  Container,
  DOMAdapter,
  getMaxFragmentPrecision,
  type Matrix,
  Mesh,
  Sprite as PixiSprite,
} from "pixi.js";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SpriteFrame, Texture } from "../../engine/assets/types";
import { Component } from "../../engine/core/Component";
import { moveLog } from "../../engine/core/moveLog";
import { beginChangeEpoch, Node } from "../../engine/core/Node";
import { type DrawableView, registerDrawable } from "../../engine/render/drawables";
import { NodeView } from "../../engine/render/NodeView";
import { RectUploadSource } from "../../engine/render/RectUploadSource";
import { SceneSync } from "../../engine/render/SceneSync";
import { Harness } from "../../engine/testing/Harness";
import { Mask } from "../../engine/ui/Mask";
import { Sprite } from "../../engine/ui/Sprite";
import { memorySource } from "../engine/memorySource";

// PixiJS reads the browser's navigator when it loads; containers themselves need no browser.
vi.hoisted(() => {
  if (typeof navigator === "undefined")
    Object.defineProperty(globalThis, "navigator", { value: { userAgent: "node" }, configurable: true });
});

/** Counts frames in its own field and tells nobody: its view must be looked at every frame. */
class Ticker extends Component {
  static override className = "Ticker";
  ticks = 0;
  override update(): void {
    this.ticks += 1;
  }
}
registerDrawable(Ticker, () => {
  const display = new Container();
  return {
    display,
    sync: (comp: Ticker) => {
      display.x = comp.ticks;
    },
    destroy: () => display.destroy(),
  } satisfies DrawableView<Ticker>;
});

/** Marks its node changed when its text changes, as the engine's labels do. */
class Tag extends Component {
  static override className = "Tag";
  private _text = "";
  get text(): string {
    return this._text;
  }
  set text(v: string) {
    this._text = v;
    this.node.markChanged();
  }
}
registerDrawable(
  Tag,
  () => {
    const display = new Container();
    return {
      display,
      sync: (comp: Tag) => {
        display.label = comp.text;
      },
      destroy: () => display.destroy(),
    } satisfies DrawableView<Tag>;
  },
  { marksChanges: true },
);

function frame(w: number, label: string): SpriteFrame {
  return new SpriteFrame(new Texture(w, w, new Uint8Array(w * w * 4).fill(200), label));
}
const RED = frame(2, "red");
const BLUE = frame(3, "blue");

/** What a PixiJS tree draws, as plain values: a fresh sync of the same nodes must give the same. */
function shape(c: Container): unknown {
  const out: Record<string, unknown> = {
    label: c.label,
    visible: c.visible,
    at: [c.x, c.y, c.rotation, c.scale.x, c.scale.y, c.alpha].map((v) => v + 0),
    masked: Boolean(c.mask),
  };
  if (c instanceof PixiSprite) {
    out.texture = c.texture.destroyed || c.texture.source.destroyed ? "destroyed" : c.texture.source.label;
    out.size = [c.width, c.height, c.tint, c.filters?.length ?? 0].map((v) => v + 0);
  }
  if (c instanceof Mesh) {
    // A picture drawn through its parent's stencil: where its quad lies and where the stencil does.
    const r = c.shader?.resources as {
      maskUniforms?: { uniforms: { uMaskMatrix: Matrix; uThreshold: number } };
    };
    const u = r.maskUniforms?.uniforms;
    if (u) {
      const m = u.uMaskMatrix;
      out.stencil = [m.a, m.b, m.c, m.d, m.tx, m.ty, u.uThreshold].map((v) => +v.toFixed(9));
    }
    out.quad = Array.from(c.geometry.positions);
  }
  // A view keeps what it once drew, hidden: only what shows counts.
  const shown = c.children.filter((k) => k.visible);
  if (shown.length > 0) out.children = shown.map(shape);
  return out;
}

interface World {
  h: Harness;
  scene: Node;
  /** room/shelf/box#k/dot: two rooms of three boxes, each box holding a dot. */
  room: (i: number) => Node;
  box: (room: number, k: number) => Node;
}

async function world(): Promise<World> {
  const h = await Harness.create({ source: memorySource({}) });
  const scene = await h.runScene({ name: "Rooms" });
  for (let r = 0; r < 2; r++) {
    const room = new Node(`room${r}`);
    room.setPosition(100 + r * 300, 200);
    const shelf = new Node("shelf");
    room.addChild(shelf);
    for (let k = 0; k < 3; k++) {
      const box = new Node(`box${k}`);
      box.setPosition(k * 40, 0);
      box.setContentSize(30, 30);
      box.addComponent(Sprite).spriteFrame = RED;
      const dot = new Node("dot");
      dot.setContentSize(5, 5);
      dot.addComponent(Sprite).spriteFrame = BLUE;
      box.addChild(dot);
      shelf.addChild(box);
    }
    scene.addChild(room);
  }
  await h.frame();
  return {
    h,
    scene,
    room: (i) => scene.children[i]!,
    box: (r, k) => scene.children[r]!.children[0]!.children[k]!,
  };
}

type Step = (w: World) => void | Promise<void>;

/** Each case: changes made between syncs, the tree left still for a few passes before each. */
const CASES: Array<[string, Step[]]> = [
  [
    "a change deep in a still subtree",
    [
      (w) => {
        const dot = w.box(1, 2).children[0]!;
        dot.x = 7;
        dot.angle = 30;
        dot.opacity = 90;
      },
      (w) => {
        const dot = w.box(1, 2).children[0]!;
        dot.color = { r: 10, g: 20, b: 30 };
        dot.setContentSize(9, 4);
        dot.setAnchor(0, 1);
        dot.scale = 2;
      },
      (w) => {
        w.box(0, 0).children[0]!.getComponent(Sprite)!.spriteFrame = RED;
      },
    ],
  ],
  [
    "a reparented node, and a reordered one",
    [
      (w) => w.box(0, 1).children[0]!.removeFromParent(),
      (w) => w.box(1, 0).addChild(new Node("stray")),
      (w) => w.box(1, 0).parent!.addChild(w.box(0, 2), 1),
      (w) => w.box(1, 3).setSiblingIndex(0),
      (w) => w.room(1).setSiblingIndex(0),
    ],
  ],
  [
    "a visibility flip, with changes made while hidden",
    [
      (w) => {
        w.room(0).children[0]!.active = false;
      },
      (w) => {
        const shelf = w.room(0).children[0]!;
        shelf.children[0]!.x = 99;
        shelf.children[1]!.children[0]!.opacity = 10;
        shelf.addChild(new Node("late"));
      },
      (w) => {
        w.room(0).children[0]!.active = true;
      },
      (w) => {
        w.room(1).active = false;
      },
      // A node taken out of a hidden room shows where it lands.
      (w) => w.room(0).addChild(w.room(1).children[0]!.children[1]!),
      (w) => {
        w.room(1).active = true;
      },
    ],
  ],
  [
    "a move deep in a hidden subtree of plain nodes, which no drawing component marks on its way back",
    [
      (w) => {
        const holder = new Node("holder");
        holder.addChild(new Node("marker"));
        w.room(1).addChild(holder);
      },
      (w) => {
        w.room(1).active = false;
      },
      (w) => {
        w.room(1).getChildByName("holder")!.children[0]!.x = 40;
      },
      (w) => {
        w.room(1).active = true;
      },
    ],
  ],
  [
    "removed and destroyed nodes",
    [
      (w) => w.box(0, 0).removeFromParent(),
      async (w) => {
        w.box(1, 1).destroy();
        await w.h.frame();
      },
      async (w) => {
        w.room(0).destroy();
        await w.h.frame();
      },
    ],
  ],
  [
    "drawing components enabled, disabled, added and removed",
    [
      (w) => {
        w.box(0, 1).getComponent(Sprite)!.enabled = false;
      },
      (w) => {
        w.box(0, 1).getComponent(Sprite)!.enabled = true;
        w.box(1, 1).children[0]!.getComponent(Sprite)!.destroy();
      },
      async (w) => {
        await w.h.frame();
        w.box(1, 2).addComponent(Tag).text = "new";
      },
      (w) => {
        w.box(1, 2).getComponent(Tag)!.text = "renamed";
      },
    ],
  ],
  [
    "a kind that changes without telling, and masks",
    [
      (w) => {
        w.box(0, 2).children[0]!.addComponent(Ticker);
      },
      async (w) => {
        await w.h.frame();
        await w.h.frame();
      },
      (w) => {
        const mask = w.box(1, 0).addComponent(Mask);
        mask.type = "rect";
      },
      (w) => w.box(1, 0).setContentSize(50, 12),
      (w) => {
        w.box(1, 0).getComponent(Mask)!.enabled = false;
      },
    ],
  ],
];

describe("a pass over the tree goes only where nodes changed", () => {
  let w: World;
  beforeEach(async () => {
    w = await world();
  });

  it.each(CASES)("%s: the tree drawn is the one a fresh sync draws", async (_name, steps) => {
    const tracked = new SceneSync();
    tracked.sync(w.scene);
    for (const step of steps) {
      tracked.sync(w.scene);
      tracked.sync(w.scene);
      await step(w);
      expect(shape(tracked.sync(w.scene))).toEqual(shape(new SceneSync().sync(w.scene)));
    }
  });

  it("a second sync of the tree, whose moves the first one read and let go of, still draws them", () => {
    const first = new SceneSync();
    const second = new SceneSync();
    first.sync(w.scene);
    second.sync(w.scene);
    w.box(1, 2).children[0]!.x = 12;
    w.room(0).angle = 5;
    first.sync(w.scene);
    expect(shape(second.sync(w.scene))).toEqual(shape(new SceneSync().sync(w.scene)));
    w.box(0, 1).opacity = 40;
    second.sync(w.scene);
    expect(shape(first.sync(w.scene))).toEqual(shape(new SceneSync().sync(w.scene)));
  });

  it("with nobody reading, the move log keeps a bounded number of nodes; the next pass still draws every move", () => {
    const tracked = new SceneSync();
    tracked.sync(w.scene);
    const dot = w.box(0, 0).children[0]!;
    const start = moveLog.end;
    // A node is logged once a pass: a headless game that never draws moves it in new epochs.
    for (let i = 1; i <= 20000; i++) {
      beginChangeEpoch();
      dot.x = i;
    }
    expect(moveLog.end - start).toBe(20000);
    expect(moveLog.has(start)).toBe(false);
    expect(shape(tracked.sync(w.scene))).toEqual(shape(new SceneSync().sync(w.scene)));
  });

  it("a freed picture is made again for every node still showing it", () => {
    const tracked = new SceneSync();
    tracked.sync(w.scene);
    tracked.forget(BLUE.texture);
    const drawn = shape(tracked.sync(w.scene));
    expect(JSON.stringify(drawn)).not.toContain("destroyed");
    expect(drawn).toEqual(shape(new SceneSync().sync(w.scene)));
  });

  it("a still tree costs no view a look; a node that only moved has its transform copied alone", () => {
    const tracked = new SceneSync();
    tracked.sync(w.scene);
    const syncs = vi.spyOn(NodeView.prototype, "sync");
    const moves = vi.spyOn(NodeView.prototype, "syncMove");
    tracked.sync(w.scene);
    expect([syncs.mock.calls.length, moves.mock.calls.length]).toEqual([0, 0]);
    w.box(1, 2).children[0]!.x = 3;
    tracked.sync(w.scene);
    expect([syncs.mock.calls.length, moves.mock.instances]).toEqual([
      0,
      [tracked.view(w.box(1, 2).children[0]!)],
    ]);
    syncs.mockRestore();
    moves.mockRestore();
  });
});

describe("paint layers (an image stencil over its one picture)", () => {
  beforeAll(() => {
    // A shader asks PixiJS once how precise a fragment shader can be, of a canvas no test has.
    const adapter = DOMAdapter.get();
    DOMAdapter.set({ ...adapter, createCanvas: () => ({ getContext: () => null }) as never });
    try {
      getMaxFragmentPrecision();
    } finally {
      DOMAdapter.set(adapter);
    }
  });
  let w: World;
  let masks: Mask[];
  let renderGroup: Container;
  beforeEach(async () => {
    w = await world();
    masks = [];
    for (let i = 0; i < 3; i++) {
      const layer = new Node(`layer${i}`);
      layer.setPosition(200, 300 + i * 10);
      layer.setContentSize(40, 30);
      const mask = layer.addComponent(Mask);
      mask.type = "image";
      mask.initStencil(new Uint8Array(40 * 30 * 4).fill(255), 40, 30);
      const image = new Node("image");
      image.setContentSize(40, 30);
      image.addComponent(Sprite).spriteFrame = BLUE;
      layer.addChild(image);
      w.scene.addChild(layer);
      masks.push(mask);
    }
    renderGroup = new Container({ isRenderGroup: true });
  });

  it("still layers are not looked at, and PixiJS is not told its draw list changed", async () => {
    const tracked = new SceneSync();
    renderGroup.addChild(tracked.sync(w.scene));
    for (let i = 0; i < 3; i++) tracked.sync(w.scene);
    const group = renderGroup.renderGroup!;
    group.structureDidChange = false;
    const syncs = vi.spyOn(NodeView.prototype, "sync");
    const marked: boolean[] = [];
    for (let i = 0; i < 5; i++) {
      await w.h.frame();
      tracked.sync(w.scene);
      marked.push(group.structureDidChange);
    }
    expect(syncs.mock.calls.length).toBe(0);
    expect(marked).toEqual([false, false, false, false, false]);
    // A dab: the stencil's rectangle goes up, and the draw list still stands.
    const uploads = vi.spyOn(RectUploadSource.prototype, "updateRects");
    masks[1]!.markDirty({ x: 3, y: 4, width: 5, height: 6 });
    tracked.sync(w.scene);
    expect(uploads.mock.calls).toEqual([[[{ x: 3, y: 4, width: 5, height: 6 }]]]);
    expect(group.structureDidChange).toBe(false);
    syncs.mockRestore();
    uploads.mockRestore();
  });

  it.each<[string, Step]>([
    [
      "the picture moved alone",
      (w) => {
        w.scene.getChildByName("layer0")!.children[0]!.x = 6;
      },
    ],
    [
      "the picture turned and scaled",
      (w) => {
        const image = w.scene.getChildByName("layer1")!.children[0]!;
        image.angle = 20;
        image.scaleY = 1.5;
      },
    ],
    [
      "the layer resized and anchored",
      (w) => {
        const layer = w.scene.getChildByName("layer2")!;
        layer.setContentSize(44, 20);
        layer.setAnchor(0, 1);
      },
    ],
    [
      "the threshold changed",
      (w) => {
        w.scene.getChildByName("layer0")!.getComponent(Mask)!.alphaThreshold = 0.9;
      },
    ],
    [
      "a second child under the layer (no longer one draw)",
      (w) => {
        const layer = w.scene.getChildByName("layer1")!;
        layer.addChild(new Node("extra"));
      },
    ],
    [
      "the picture tinted and its picture swapped",
      (w) => {
        const image = w.scene.getChildByName("layer2")!.children[0]!;
        image.color = { r: 10, g: 200, b: 30 };
        image.getComponent(Sprite)!.spriteFrame = RED;
      },
    ],
  ])("%s: the layer drawn is the one a fresh sync draws", async (_name, step) => {
    const tracked = new SceneSync();
    for (let i = 0; i < 3; i++) tracked.sync(w.scene);
    await step(w);
    expect(shape(tracked.sync(w.scene))).toEqual(shape(new SceneSync().sync(w.scene)));
    tracked.sync(w.scene);
    expect(shape(tracked.sync(w.scene))).toEqual(shape(new SceneSync().sync(w.scene)));
  });
});
