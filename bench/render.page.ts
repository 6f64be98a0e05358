// Runs in Chromium: the engine's frame against a bare PixiJS stage with the same sprites
// (`?part=nodes`), or a busy paint scene (draws and framebuffer switches per frame) and stencil
// uploads, bytes counted at the WebGL calls (`?part=layers`). Publishes its figures on
// window.__bench for bench/render.run.ts.
import { Container, type Renderer } from "pixi.js";
import { AssetManager } from "../engine/assets/AssetManager";
import { SpriteFrame, Texture } from "../engine/assets/types";
import { AudioEngine, SilentAudioBackend } from "../engine/audio/AudioEngine";
import { Component } from "../engine/core/Component";
import { DESIGN_HEIGHT, DESIGN_WIDTH, Game } from "../engine/core/Game";
import { Node } from "../engine/core/Node";
import { WebAssetSource } from "../engine/platform/web/WebAssetSource";
import { PixiRenderer } from "../engine/render/PixiRenderer";
import { MemoryStorage } from "../engine/storage/KeyValueStorage";
import { Label } from "../engine/ui/Label";
import { Mask } from "../engine/ui/Mask";
import { Sprite } from "../engine/ui/Sprite";
import { type BareStage, flatMirror, mirror } from "./bareStage";
import { GlCounter, type GlCounts } from "./glCounter";

export interface Figure {
  name: string;
  /** Main-thread time of the frame's own calls, the GPU left to catch up. */
  submitMs: number;
  /** The same frame followed by a one-pixel read-back, which waits for the GPU to finish it. */
  syncedMs: number;
  submitP95Ms: number;
  syncedP95Ms: number;
  samples: number;
  /** Mean per frame, counted at the WebGL calls. */
  perFrame: GlCounts;
}

export interface Comparison {
  name: string;
  value: number;
  goal: string;
}

/** The engine's frame against the bare stages at one node count, in one page. */
export interface NodeComparison {
  nodes: number;
  /** Engine / flat bare stage main thread, the median of the page's rounds. */
  ratio: number;
  /** The page's lowest and highest round. */
  spread: [number, number];
  /** Engine / flat bare stage with the GPU finished, in the median round. */
  syncedRatio: number;
  /** Engine / the bare stage with a container per node (the first yardstick), in the median round. */
  nestedRatio: number;
  engine: Figure;
  bare: Figure;
  nested: Figure;
}

export interface BenchResult {
  /** Filled on a page opened with `part=nodes`. */
  nodes: NodeComparison[];
  /** The rest, filled on a page opened with `part=layers`. */
  figures: Figure[];
  comparisons: Comparison[];
  /** Whether the page was cross-origin isolated, which gives the clock microseconds. */
  isolated: boolean;
}

declare global {
  interface Window {
    __bench?: BenchResult | { error: string };
  }
}

const FRAMES = 150;
/** Frames of each side where the engine and the bare stage are compared, taken in turn. */
const COMPARED_FRAMES = 160;
/** Rounds of those in one page; bench/render.run.ts takes several pages. */
const COMPARED_ROUNDS = 3;
const WARM_UP = 30;
const SPIN_SPEED = 30;

class Spin extends Component {
  override update(dt: number): void {
    this.node.angle += SPIN_SPEED * dt;
  }
}

function solidFrame(size: number, r: number, g: number, b: number): SpriteFrame {
  const bytes = new Uint8Array(size * size * 4);
  for (let i = 0; i < bytes.length; i += 4) {
    bytes[i] = r;
    bytes[i + 1] = g;
    bytes[i + 2] = b;
    bytes[i + 3] = 255;
  }
  return new SpriteFrame(new Texture(size, size, bytes, `solid${r}`));
}

/** A soft round blot like a makeup picture: colour fading to clear at the edge, premultiplied. */
function blotFrame(width: number, height: number, r: number, g: number, b: number): SpriteFrame {
  const bytes = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const dx = (x - width / 2) / (width / 2);
      const dy = (y - height / 2) / (height / 2);
      const a = Math.max(0, 1 - Math.hypot(dx, dy)) ** 0.5;
      const i = (y * width + x) * 4;
      bytes[i] = r * a;
      bytes[i + 1] = g * a;
      bytes[i + 2] = b * a;
      bytes[i + 3] = 255 * a;
    }
  return new SpriteFrame(new Texture(width, height, bytes, `blot${r}`));
}

const FRAMES3 = [solidFrame(32, 255, 138, 31), solidFrame(32, 255, 111, 181), solidFrame(32, 156, 255, 87)];

/** Groups of 24 under `root`: sprites, every fourth one spinning, every sixth one a label. */
function addNodes(root: Node, total: number, spinners: Set<Node>): void {
  const groups = Math.ceil(total / 25);
  const rows = Math.ceil(groups / 5);
  let count = 1;
  for (let g = 0; g < groups && count < total; g++) {
    const group = new Node(`group${g}`);
    group.setPosition(
      60 + (g % 5) * 150,
      100 + Math.floor(g / 5) * ((DESIGN_HEIGHT - 200) / Math.max(1, rows - 1)),
    );
    root.addChild(group);
    count++;
    for (let i = 0; i < 24 && count < total; i++, count++) {
      const n = new Node(`n${i}`);
      n.setPosition((i % 6) * 22 - 55, Math.floor(i / 6) * 30 - 45);
      n.setContentSize(20, 20);
      if (i % 6 === 5) {
        n.setContentSize(60, 24);
        const label = n.addComponent(Label);
        label.fontSize = 16;
        label.string = `糖果 ${g * 24 + i}`;
      } else n.addComponent(Sprite).spriteFrame = FRAMES3[i % 3]!;
      if (i % 4 === 0) {
        n.addComponent(Spin);
        spinners.add(n);
      }
      group.addChild(n);
    }
  }
}

const LAYER_W = 340;
const LAYER_H = 400;

interface PaintLayer {
  mask: Mask;
  bytes: Uint8Array;
  width: number;
  height: number;
}

/** A paint layer as the game makes it: an image-stencil mask over its picture. */
function addPaintLayer(
  parent: Node,
  picture: SpriteFrame,
  on: boolean,
  width = LAYER_W,
  height = LAYER_H,
): PaintLayer {
  const node = new Node("Mask");
  node.setContentSize(width, height);
  const mask = node.addComponent(Mask);
  mask.type = "image";
  const image = new Node("image");
  image.setContentSize(width, height);
  image.addComponent(Sprite).spriteFrame = picture;
  node.addChild(image);
  parent.addChild(node);
  const bytes = new Uint8Array(width * height * 4);
  if (on) for (let i = 3; i < bytes.length; i += 4) bytes[i] = 255;
  mask.initStencil(bytes, width, height);
  return { mask, bytes, width, height };
}

/** Sets (or clears) the alpha of a disc on a layer and marks the disc's rectangle dirty, as a dab does. */
function dab(layer: PaintLayer, cx: number, cy: number, radius: number, on: boolean): number {
  const { width, height } = layer;
  const x0 = Math.max(0, cx - radius);
  const y0 = Math.max(0, cy - radius);
  const x1 = Math.min(width - 1, cx + radius);
  const y1 = Math.min(height - 1, cy + radius);
  const v = on ? 255 : 0;
  for (let y = y0; y <= y1; y++)
    for (let x = x0; x <= x1; x++)
      if ((x - cx) ** 2 + (y - cy) ** 2 <= radius * radius) layer.bytes[(y * width + x) * 4 + 3] = v;
  const rect = { x: x0, y: y0, width: x1 - x0 + 1, height: y1 - y0 + 1 };
  layer.mask.markDirty(rect);
  return rect.width * rect.height * 4;
}

/** A brisk finger back and forth across a layer, a row every 24 px, 12 px a frame. */
function dragPath(): Array<{ x: number; y: number }> {
  const path: Array<{ x: number; y: number }> = [];
  for (let y = 40, dir = 1; y <= LAYER_H - 40; y += 24, dir = -dir)
    for (let x = 20; x <= LAYER_W - 20; x += 12) path.push({ x: dir > 0 ? x : LAYER_W - x, y });
  return path;
}

function percentile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

async function run(): Promise<BenchResult> {
  const assets = new AssetManager(
    new WebAssetSource("/resources/", () => new OfflineAudioContext(1, 1, 44100)),
  );
  let game: Game | null = null;
  game = new Game({
    storage: new MemoryStorage(),
    assets,
    audio: new AudioEngine(new SilentAudioBackend(() => game?.time ?? 0)),
  });
  const renderer = await PixiRenderer.create(game, document.getElementById("game")!);
  const pixi = renderer.renderer as Renderer & { gl: WebGL2RenderingContext };
  const gl = pixi.gl;
  const counter = new GlCounter(gl);
  const pixel = new Uint8Array(4);

  // The bare stage sits in a design area placed as the engine places its own.
  const bareWorld = new Container();
  const bareStage = new Container();
  bareStage.addChild(bareWorld);
  bareWorld.scale.set(pixi.screen.width / DESIGN_WIDTH, pixi.screen.height / DESIGN_HEIGHT);
  bareWorld.position.set(0, pixi.screen.height);

  // One sample per animation frame, as the game runs: back-to-back GPU work without yielding is
  // throttled by the browser. `gl.finish()` returns at once in this Chromium, so a one-pixel
  // read-back is what makes the frame wait for the GPU.
  const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  // Runs taken in turn, one per animation frame, share whatever load the machine has meanwhile:
  // the ratio of two of them holds on a busy machine too.
  const sampleInTurn = async (count: number, runs: Array<[string, () => void]>): Promise<Figure[]> => {
    const taken = runs.map(() => ({
      submit: [] as number[],
      synced: [] as number[],
      sums: { draws: 0, framebufferBinds: 0, uploadBytes: 0, uploads: 0 } as GlCounts,
    }));
    for (let i = 0; i < count * runs.length; i++) {
      const k = i % runs.length;
      const fn = runs[k]![1];
      const t = taken[k]!;
      await nextFrame();
      counter.take();
      const t0 = performance.now();
      fn();
      const t1 = performance.now();
      const c = counter.take();
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      const t2 = performance.now();
      t.submit.push(t1 - t0);
      t.synced.push(t2 - t0);
      for (const key of Object.keys(t.sums) as Array<keyof GlCounts>) t.sums[key] += c[key];
    }
    return runs.map(([name], k) => {
      const { submit, synced, sums } = taken[k]!;
      submit.sort((a, b) => a - b);
      synced.sort((a, b) => a - b);
      const perFrame = { ...sums };
      for (const key of Object.keys(perFrame) as Array<keyof GlCounts>)
        perFrame[key] = +(perFrame[key] / count).toFixed(1);
      return {
        name,
        submitMs: percentile(submit, 0.5),
        syncedMs: percentile(synced, 0.5),
        submitP95Ms: percentile(submit, 0.95),
        syncedP95Ms: percentile(synced, 0.95),
        samples: count,
        perFrame,
      };
    });
  };
  const sample = async (name: string, count: number, fn: () => void): Promise<Figure> =>
    (await sampleInTurn(count, [[name, fn]]))[0]!;
  const open = (name: string, build: () => Node) =>
    new Promise<void>((resolve) => {
      game!.registerScene(name, build);
      game!.loadScene(name, resolve);
    });
  const bareFrame = (bare: BareStage) => () => {
    bare.step(1 / 60);
    pixi.render(bareStage);
  };
  const showBare = (bare: BareStage) => {
    bareWorld.removeChildren();
    bareWorld.addChild(bare.root);
  };
  /** A bare stage's frame on a stage of its own: several take turns in one page, none rebuilt. */
  const ownStageFrame = (bare: BareStage) => {
    const world = new Container();
    world.scale.copyFrom(bareWorld.scale);
    world.position.copyFrom(bareWorld.position);
    world.addChild(bare.root);
    const stage = new Container();
    stage.addChild(world);
    return () => {
      bare.step(1 / 60);
      pixi.render(stage);
    };
  };

  const figures: Figure[] = [];
  const comparisons: Comparison[] = [];
  const nodes: NodeComparison[] = [];
  const frame = () => game!.tick(1 / 60);
  const part = new URLSearchParams(location.search).get("part");

  const compareAt = async (total: number): Promise<NodeComparison> => {
    const spinners = new Set<Node>();
    let root: Node | null = null;
    await open(`nodes${total}`, () => {
      root = new Node(`nodes${total}`);
      addNodes(root, total, spinners);
      return root;
    });
    await sample("warm-up", WARM_UP, frame);
    const spins = (n: Node) => spinners.has(n);
    const flat = flatMirror(root!, renderer.scene, spins, SPIN_SPEED);
    const nested = mirror(root!, renderer.scene, spins, SPIN_SPEED);
    const runs: Array<[string, () => void]> = [
      [`${total} nodes: engine frame (update + sync + render)`, frame],
      [`${total} nodes: flat bare PixiJS stage (one object per drawn node)`, ownStageFrame(flat)],
      [`${total} nodes: bare PixiJS stage, a container per node`, ownStageFrame(nested)],
    ];
    await sampleInTurn(WARM_UP, runs);
    const rounds: Array<[Figure, Figure, Figure]> = [];
    for (let r = 0; r < COMPARED_ROUNDS; r++)
      rounds.push((await sampleInTurn(COMPARED_FRAMES, runs)) as [Figure, Figure, Figure]);
    const ratio = ([engine, plain]: [Figure, Figure, Figure]) => engine.submitMs / plain.submitMs;
    rounds.sort((a, b) => ratio(a) - ratio(b));
    const [engine, plain, nestedFigure] = rounds[Math.floor(rounds.length / 2)]!;
    return {
      nodes: total,
      ratio: engine.submitMs / plain.submitMs,
      spread: [ratio(rounds[0]!), ratio(rounds[rounds.length - 1]!)],
      syncedRatio: engine.syncedMs / plain.syncedMs,
      nestedRatio: engine.submitMs / nestedFigure.submitMs,
      engine,
      bare: plain,
      nested: nestedFigure,
    };
  };
  if (part === "nodes") {
    for (const total of [500, 2000]) nodes.push(await compareAt(total));
    return { nodes, figures, comparisons, isolated: window.crossOriginIsolated };
  }

  // The busy makeup scene's shape: about 100 sprites and 14 paint layers over the face, a drag on the top one.
  {
    const spinners = new Set<Node>();
    let root: Node | null = null;
    let top: PaintLayer | null = null;
    await open("paint", () => {
      root = new Node("paint");
      addNodes(root, 100, spinners);
      const face = new Node("face");
      face.setPosition(360, 640);
      root.addChild(face);
      for (let i = 0; i < 14; i++) {
        const tint = [255 - i * 9, 90 + i * 8, 140];
        top = addPaintLayer(face, blotFrame(LAYER_W, LAYER_H, tint[0]!, tint[1]!, tint[2]!), i < 13);
      }
      return root;
    });
    const path = dragPath();
    let step = 0;
    const dragFrame = () => {
      const p = path[step++ % path.length]!;
      dab(top!, p.x, p.y, 40, Math.floor(step / path.length) % 2 === 0);
      game!.tick(1 / 60);
    };
    await sample("warm-up", WARM_UP, dragFrame);
    const busy = await sample("paint scene (100 sprites, 14 layers, drag): engine", FRAMES, dragFrame);
    const idle = await sample("paint scene, idle: engine", FRAMES, frame);
    const bare = mirror(root!, renderer.scene, (n) => spinners.has(n), SPIN_SPEED);
    showBare(bare);
    await sample("warm-up", WARM_UP, bareFrame(bare));
    const plain = await sample("paint scene: bare PixiJS stage (pictures unmasked)", FRAMES, bareFrame(bare));
    figures.push(busy, idle, plain);
    comparisons.push({
      name: "paint scene, drag: engine / bare, main thread",
      value: busy.submitMs / plain.submitMs,
      goal: "",
    });
    comparisons.push({
      name: "paint scene, drag: framebuffer binds per frame (the screen stays bound)",
      value: busy.perFrame.framebufferBinds,
      goal: "0",
    });
    comparisons.push({
      name: "paint scene, drag: draws per frame (114 sprites on screen)",
      value: busy.perFrame.draws,
      goal: "within a few of 114",
    });
  }

  // A drag over six stacked layers: every layer takes the dab each frame. Bytes sent, as counted at
  // the WebGL calls, against the bytes of the rectangles the dabs changed.
  {
    const layers: PaintLayer[] = [];
    await open("six", () => {
      const root = new Node("six");
      const face = new Node("face");
      face.setPosition(360, 640);
      root.addChild(face);
      const picture = blotFrame(LAYER_W, LAYER_H, 230, 90, 140);
      for (let i = 0; i < 6; i++) layers.push(addPaintLayer(face, picture, i < 5));
      return root;
    });
    const path = dragPath();
    let step = 0;
    let rectBytes = 0;
    const dragFrame = () => {
      const p = path[step++ % path.length]!;
      const paint = Math.floor(step / path.length) % 2 === 0;
      for (let i = 0; i < layers.length; i++)
        rectBytes += dab(layers[i]!, p.x, p.y, 40, i === 5 ? paint : !paint);
      game!.tick(1 / 60);
    };
    await sample("warm-up", WARM_UP, dragFrame);
    rectBytes = 0;
    const drag = await sample("six-layer drag, size 80", path.length, dragFrame);
    figures.push(drag);
    const perFrameRect = rectBytes / path.length;
    comparisons.push({
      name: `six-layer drag: bytes sent per frame ${drag.perFrame.uploadBytes} / dab rectangles ${Math.round(perFrameRect)}`,
      value: drag.perFrame.uploadBytes / perFrameRect,
      goal: "<= 1.1",
    });
    const whole = 6 * LAYER_W * LAYER_H * 4;
    comparisons.push({
      name: "six-layer drag: bytes sent / six whole uploads",
      value: drag.perFrame.uploadBytes / whole,
      goal: "",
    });
  }
  // One dab per brush size on the largest layer, and one on the lips layer: bytes sent at the
  // WebGL calls against the dab's rectangle and the whole layer.
  for (const [w, h, sizes] of [
    [LAYER_W, LAYER_H, [60, 80, 120]],
    [100, 54, [40]],
  ] as const) {
    for (const size of sizes) {
      let layer: PaintLayer | null = null;
      await open(`dab${w}x${h}`, () => {
        const root = new Node("dab");
        const face = new Node("face");
        face.setPosition(360, 640);
        root.addChild(face);
        layer = addPaintLayer(face, blotFrame(w, h, 230, 90, 140), true, w, h);
        return root;
      });
      game.tick(1 / 60);
      counter.take();
      const rect = dab(layer!, w >> 1, h >> 1, size >> 1, false);
      game.tick(1 / 60);
      const sent = counter.take().uploadBytes;
      const whole = w * h * 4;
      comparisons.push({
        name: `one dab, size ${size}, ${w} x ${h}: sent / rectangle (rectangle / whole ${(rect / whole).toFixed(3)})`,
        value: sent / rect,
        goal: "<= 1.1",
      });
      comparisons.push({
        name: `one dab, size ${size}, ${w} x ${h}: sent / whole layer`,
        value: sent / whole,
        goal: "",
      });
    }
  }
  return { nodes, figures, comparisons, isolated: window.crossOriginIsolated };
}

run().then(
  (result) => {
    window.__bench = result;
  },
  (err) => {
    window.__bench = { error: err instanceof Error ? err.stack || err.message : String(err) };
  },
);
