import { instantiate } from "../../../engine/core/instantiate";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { NodeData } from "../../../engine/core/sceneData";
import { Harness } from "../../../engine/testing/Harness";
import { type DirtyRect, Mask } from "../../../engine/ui/Mask";
import { Sprite } from "../../../engine/ui/Sprite";
import { GameManager } from "../../../game/core/GameManager";
import { ERASER_INSET } from "../../../game/paint/Brush";
import { MaskControl } from "../../../game/paint/MaskControl";
import { PaintHostScene } from "../../../game/paint/PaintHostScene";
import { drawMask } from "../../../scenes/paintPrefabs";
import { memorySource } from "../../engine/memorySource";

/** A paint host whose play-scene frame (buttons, labels, panels) is left empty. */
export class TestPaintScene extends PaintHostScene {}
registerComponent("TestPaintScene", TestPaintScene);
registerComponent("Mask", Mask);
registerComponent("Sprite", Sprite);

/** The paint-layer prefab as the scenes hold it. */
export const layerData: NodeData = drawMask;

/**
 * A running scene with a paint host whose eraser has the given inset (makeup's ring by default),
 * and one category node ("stack", 200 x 100 at the world point (360, 640)) to hold layers.
 */
export async function paintStage(eraserInset: number = ERASER_INSET.ring) {
  GameManager.resetForTests();
  const h = await Harness.create({ source: memorySource({}) });
  const scene = await h.runScene({
    name: "Paint",
    children: [
      { name: "host", components: [{ type: "TestPaintScene" }] },
      { name: "stack", x: 360, y: 640, width: 200, height: 100 },
    ],
  });
  const host = scene.find("host")!.getComponent(TestPaintScene)!;
  const stack = scene.find("stack")!;
  host.eraserInset = eraserInset;

  /** A tool-made layer: instantiated inactive, sized, then activated (which builds its stencil). */
  const addLayer = (width = 200, height = 100, opts: { flag?: boolean; parent?: Node } = {}) => {
    const node = instantiate(layerData);
    (opts.parent ?? stack).addChild(node);
    node.setContentSize(width, height);
    const layer = node.getComponent(MaskControl)!;
    layer.flag = opts.flag ?? true;
    node.active = true;
    return layer;
  };
  return { h, host, stack, addLayer };
}

/** Alpha of pixel (c, r) of a layer's stencil. */
export function alphaAt(layer: MaskControl, c: number, r: number): number {
  return layer.ImageArray![(r * layer.node.width + c) * 4 + 3]!;
}

/** Index of the first byte where two arrays differ, -1 when equal (fast on large stencils). */
export function firstDifference(a: Uint8Array, b: Uint8Array): number {
  if (a.length !== b.length) return Math.min(a.length, b.length);
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return i;
  return -1;
}

/** Pixels whose alpha is 255. */
export function onCount(array: Uint8Array): number {
  let n = 0;
  for (let i = 3; i < array.length; i += 4) if (array[i] === 255) n++;
  return n;
}

/**
 * Stands in for the renderer's copy of one stencil: after every frame it takes the regions the Mask
 * marked and copies just those from the stencil's bytes, as the GPU upload would.
 */
export class StencilMirror {
  bytes: Uint8Array = new Uint8Array(0);
  /** Regions of every upload, in order; a frame's regions are one upload. */
  readonly uploads: DirtyRect[][] = [];
  private version = -1;
  private textureId = -1;

  constructor(
    h: Harness,
    private readonly mask: Mask,
  ) {
    h.game.frameEvents.on("afterUpdate", () => this.sync());
  }

  get bytesSent(): number {
    return this.uploads.flat().reduce((sum, r) => sum + r.width * r.height * 4, 0);
  }

  private sync(): void {
    const tex = this.mask.stencil;
    if (!tex || tex.version === this.version) return;
    const src = tex.source as Uint8Array;
    const fresh = tex.id !== this.textureId;
    let regions = this.mask.takeDirty();
    if (fresh || regions.length === 0) {
      this.bytes = new Uint8Array(src.length);
      regions = [{ x: 0, y: 0, width: tex.width, height: tex.height }];
    }
    this.textureId = tex.id;
    this.version = tex.version;
    const stride = tex.width * 4;
    for (const r of regions) {
      for (let row = r.y; row < r.y + r.height; row++) {
        const start = row * stride + r.x * 4;
        this.bytes.set(src.subarray(start, start + r.width * 4), start);
      }
    }
    this.uploads.push(regions);
  }
}
