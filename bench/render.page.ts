// Runs in Chromium: frame cost of a 500-node scene (update + render) and the cost of re-uploading
// a 512 x 512 stencil. Publishes its figures on window.__bench for bench/render.run.ts.
import { AssetManager } from "../engine/assets/AssetManager";
import { SpriteFrame, Texture } from "../engine/assets/types";
import { AudioEngine, SilentAudioBackend } from "../engine/audio/AudioEngine";
import { Component } from "../engine/core/Component";
import { Game } from "../engine/core/Game";
import { Node } from "../engine/core/Node";
import { WebAssetSource } from "../engine/platform/web/WebAssetSource";
import { PixiRenderer } from "../engine/render/PixiRenderer";
import { MemoryStorage } from "../engine/storage/KeyValueStorage";
import { Label } from "../engine/ui/Label";
import { Mask } from "../engine/ui/Mask";
import { Sprite } from "../engine/ui/Sprite";

export interface Figure {
  name: string;
  medianMs: number;
  p95Ms: number;
  samples: number;
}

declare global {
  interface Window {
    __bench?: { figures: Figure[] } | { error: string };
  }
}

const FRAMES = 200;
const WARM_UP = 30;

class Spin extends Component {
  speed = 30;
  override update(dt: number): void {
    this.node.angle += this.speed * dt;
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

/** 20 groups of 24: sprites, every fourth one spinning, every sixth one a label. */
function fiveHundredNodes(): Node {
  const root = new Node("bench");
  const frames = [solidFrame(32, 255, 138, 31), solidFrame(32, 255, 111, 181), solidFrame(32, 156, 255, 87)];
  let count = 1;
  for (let g = 0; g < 20; g++) {
    const group = new Node(`group${g}`);
    group.setPosition(60 + (g % 5) * 150, 160 + Math.floor(g / 5) * 300);
    root.addChild(group);
    count++;
    for (let i = 0; i < 24 && count < 500; i++, count++) {
      const n = new Node(`n${i}`);
      n.setPosition((i % 6) * 22 - 55, Math.floor(i / 6) * 60 - 90);
      n.setContentSize(20, 20);
      if (i % 6 === 5) {
        n.setContentSize(60, 24);
        const label = n.addComponent(Label);
        label.fontSize = 16;
        label.string = `糖果 ${g * 24 + i}`;
      } else n.addComponent(Sprite).spriteFrame = frames[i % 3]!;
      if (i % 4 === 0) n.addComponent(Spin);
      group.addChild(n);
    }
  }
  return root;
}

function stencilScene(size: number): { root: Node; mask: Mask; bytes: Uint8Array } {
  const root = new Node("stencil");
  const node = new Node("mask");
  node.setPosition(360, 640);
  node.setContentSize(size, size);
  const mask = node.addComponent(Mask);
  const image = new Node("image");
  image.setContentSize(size, size);
  image.addComponent(Sprite).spriteFrame = solidFrame(8, 255, 255, 255);
  node.addChild(image);
  root.addChild(node);
  const bytes = new Uint8Array(size * size * 4);
  for (let i = 3; i < bytes.length; i += 8) bytes[i] = 255;
  mask.initStencil(bytes, size, size);
  return { root, mask, bytes };
}

function summarise(name: string, samples: number[]): Figure {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return { name, medianMs: at(0.5), p95Ms: at(0.95), samples: samples.length };
}

async function run(): Promise<Figure[]> {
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
  const gl = (renderer.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
  // One sample per animation frame, as the game runs (back-to-back GPU work without yielding is
  // throttled by the browser); waiting for the GPU makes it the whole cost, not just the submission.
  const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const sample = async (name: string, count: number, fn: () => void): Promise<Figure> => {
    const samples: number[] = [];
    for (let i = 0; i < count; i++) {
      await nextFrame();
      const t0 = performance.now();
      fn();
      gl.finish();
      samples.push(performance.now() - t0);
    }
    return summarise(name, samples);
  };
  const open = (name: string, build: () => Node) =>
    new Promise<void>((resolve) => {
      game!.registerScene(name, build);
      game!.loadScene(name, resolve);
    });

  const figures: Figure[] = [];
  await open("bench", fiveHundredNodes);
  const frame = () => game!.tick(1 / 60);
  await sample("warm-up", WARM_UP, frame);
  figures.push(await sample("500 nodes: frame (update + render)", FRAMES, frame));
  figures.push(await sample("500 nodes: render only", FRAMES, () => renderer.draw()));

  const stencil = stencilScene(512);
  await open("stencil", () => stencil.root);
  const draw = () => renderer.draw();
  await sample("warm-up", WARM_UP, draw);
  const flip = (rect?: { x: number; y: number; width: number; height: number }) => () => {
    stencil.bytes[3] ^= 255;
    stencil.mask.markDirty(rect);
    draw();
  };
  const dab = { x: 0, y: 0, width: 64, height: 64 };
  figures.push(await sample("512x512 stencil: frame, no upload", FRAMES, draw));
  figures.push(await sample("512x512 stencil: frame, whole re-upload", FRAMES, flip()));
  figures.push(await sample("512x512 stencil: frame, 64x64 dirty re-upload", FRAMES, flip(dab)));
  return figures;
}

run().then(
  (figures) => {
    window.__bench = { figures };
  },
  (err) => {
    window.__bench = { error: err instanceof Error ? err.stack || err.message : String(err) };
  },
);
