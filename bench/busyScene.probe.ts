// Loaded into the running game's page by bench/busyScene.run.ts: times the game's own frames
// (update, sync and render, with a finger move before each) against bare copies of what that
// frame draws (bench/bareCopies.ts), taken in turn one per animation frame.
import type { Container, Renderer } from "pixi.js";
import { currentGame } from "../engine/core/gameRef";
import type { PixiRenderer } from "../engine/render/PixiRenderer";
import { flatCopy, nestedCopy } from "./bareCopies";
import { GlCounter } from "./glCounter";

export interface SideFigure {
  /** Median main-thread time of the frame's own calls (ms), and its 95th percentile. */
  ms: number;
  p95Ms: number;
  /** Per frame, counted at the WebGL calls; rebuilds of PixiJS's draw list per frame. */
  draws: number;
  uploadBytes: number;
  rebuilds: number;
}

export interface BusyFrames {
  engine: SideFigure;
  flat: SideFigure;
  nested: SideFigure;
  /** Objects and containers of each copy. */
  flatObjects: number;
  nestedObjects: number;
  nestedContainers: number;
}

export interface BusyOptions {
  /** Frames of each side. */
  frames: number;
  /** Finger points (world) cycled through, one move before each game frame; touch `id` is down. */
  path: Array<{ x: number; y: number }>;
  id: number;
}

type Automation = { touch(phase: string, id: number, x: number, y: number): void };

function median(sorted: number[], q = 0.5): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

export async function measureBusyFrames(opts: BusyOptions): Promise<BusyFrames> {
  const game = currentGame();
  if (!game) throw new Error("no game running");
  const renderer = game.renderer as unknown as PixiRenderer;
  const pixi = renderer.renderer as Renderer & { gl: WebGL2RenderingContext };
  const gl = pixi.gl;
  const counter = new GlCounter(gl);
  const groups = pixi.renderGroup as unknown as { _buildInstructions: (...a: unknown[]) => void };
  const build = groups._buildInstructions.bind(groups);
  let rebuilds = 0;
  groups._buildInstructions = (...a: unknown[]) => {
    rebuilds += 1;
    build(...a);
  };
  const automation = (window as unknown as { __game: Automation }).__game;
  const realTick = game.tick.bind(game);
  // The stage the renderer draws: the world container's parent.
  const stage = (renderer.scene.sync(game.scene!).parent?.parent ?? null) as Container | null;
  if (!stage) throw new Error("the scene is not on the renderer's stage");
  const flat = flatCopy(stage);
  const nested = nestedCopy(stage);
  let step = 0;
  let last = performance.now();
  const engineFrame = () => {
    const p = opts.path[step++ % opts.path.length]!;
    automation.touch("move", opts.id, p.x, p.y);
    const now = performance.now();
    realTick(Math.min(0.05, (now - last) / 1000));
    last = now;
  };
  const runs: Array<() => void> = [engineFrame, () => pixi.render(flat.root), () => pixi.render(nested.root)];
  const taken = runs.map(() => ({ ms: [] as number[], draws: 0, uploadBytes: 0, rebuilds: 0 }));
  const pixel = new Uint8Array(4);
  // The game's own frames stop while the sides take turns.
  game.tick = () => {};
  try {
    const total = (opts.frames + 20) * runs.length;
    for (let i = 0; i < total; i++) {
      await new Promise<void>((r) => requestAnimationFrame(() => r()));
      const k = i % runs.length;
      counter.take();
      rebuilds = 0;
      const t0 = performance.now();
      runs[k]!();
      const t1 = performance.now();
      const c = counter.take();
      // The GPU finishes before the next side starts.
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      if (i < 20 * runs.length) continue;
      const t = taken[k]!;
      t.ms.push(t1 - t0);
      t.draws += c.draws;
      t.uploadBytes += c.uploadBytes;
      t.rebuilds += rebuilds;
    }
  } finally {
    game.tick = realTick;
    groups._buildInstructions = build;
  }
  const [engine, flatSide, nestedSide] = taken.map((t) => {
    t.ms.sort((a, b) => a - b);
    const n = t.ms.length;
    return {
      ms: median(t.ms),
      p95Ms: median(t.ms, 0.95),
      draws: t.draws / n,
      uploadBytes: t.uploadBytes / n,
      rebuilds: t.rebuilds / n,
    };
  });
  return {
    engine: engine!,
    flat: flatSide!,
    nested: nestedSide!,
    flatObjects: flat.drawn,
    nestedObjects: nested.drawn,
    nestedContainers: nested.containers,
  };
}
