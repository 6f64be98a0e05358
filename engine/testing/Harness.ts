import { AssetManager } from "../assets/AssetManager";
import type { AssetSource } from "../assets/AssetSource";
import { AudioEngine, SilentAudioBackend } from "../audio/AudioEngine";
import { keepAdRequests } from "../automation/adRequests";
import { Game } from "../core/Game";
import { instantiate } from "../core/instantiate";
import { clearLogLines, logLines } from "../core/log";
import type { Node } from "../core/Node";
import type { NodeData } from "../core/sceneData";
import type { TouchPhase } from "../input/TouchDispatcher";
import { type KeyValueStorage, MemoryStorage } from "../storage/KeyValueStorage";
import { DiskAssetSource } from "./DiskAssetSource";

export const FRAME_MS = 1000 / 60;

export interface HarnessOptions {
  /** Folder of the generated bundle; defaults to <repo>/resources. */
  resources?: string;
  /** Another source (an in-memory bundle) instead of the disk. */
  source?: AssetSource;
  storage?: Record<string, string>;
  /** A storage of its own (a full store, a platform's layer) in place of memory with `storage`. */
  store?: KeyValueStorage;
}

/**
 * A game without a browser: the clock moves only when a test says so, touches go in at world
 * coordinates, and storage, logs and sounds can be read back.
 */
export class Harness {
  readonly game: Game;
  readonly storage: KeyValueStorage;
  readonly source: AssetSource;

  private constructor(source: AssetSource, storage: KeyValueStorage) {
    this.source = source;
    this.storage = storage;
    const assets = new AssetManager(source);
    let game: Game | null = null;
    const audio = new AudioEngine(new SilentAudioBackend(() => game?.time ?? 0));
    // Tests read what played and what reached the ad channel, as the automation handle does.
    audio.recording = true;
    keepAdRequests(true);
    game = new Game({ storage, assets, audio });
    this.game = game;
    this.game.input.multiTouch = true;
    clearLogLines();
  }

  static async create(opts: HarnessOptions = {}): Promise<Harness> {
    const source =
      opts.source ??
      new DiskAssetSource(opts.resources ?? new URL("../../resources", import.meta.url).pathname);
    const h = new Harness(source, opts.store ?? new MemoryStorage(opts.storage));
    await h.game.assets.init();
    return h;
  }

  get disk(): DiskAssetSource {
    if (!(this.source instanceof DiskAssetSource)) throw new Error("harness does not read from disk");
    return this.source;
  }

  /** Makes chosen bundle paths (or folders ending in "/") fail to load. */
  failLoads(...paths: string[]): void {
    for (const p of paths) this.disk.failPaths.add(p);
  }

  /** Builds a scene from data and makes it the running scene. */
  async runScene(data: NodeData, name = data.name): Promise<Node> {
    this.game.registerScene(name, () => instantiate(data));
    this.game.loadScene(name);
    await this.settle();
    return this.game.scene!;
  }

  /**
   * Moves the clock by ms in 60 Hz frames (the last one shorter); frames, timers and pending
   * load completions run in order.
   */
  async advance(ms: number): Promise<void> {
    let left = ms;
    while (left > 1e-9) {
      const step = Math.min(FRAME_MS, left);
      await flushPromises();
      await this.sceneCode();
      this.game.tick(step / 1000);
      left -= step;
    }
    await flushPromises();
  }

  /** Runs one frame. */
  async frame(): Promise<void> {
    await this.advance(FRAME_MS);
  }

  /** Runs frames until no load completion nor scene code is waiting (at most `maxFrames`). */
  async settle(maxFrames = 30): Promise<void> {
    const waiting = () => this.game.assets.pending + this.game.pendingSceneCode;
    for (let i = 0; i < maxFrames; i++) {
      await flushPromises();
      await this.sceneCode();
      const before = waiting();
      this.game.tick(FRAME_MS / 1000);
      await flushPromises();
      if (before === 0 && waiting() === 0) return;
    }
  }

  /**
   * Waits for the scene code being fetched: a module's first import takes real time, and here it
   * always arrives before the next frame.
   */
  private async sceneCode(): Promise<void> {
    while (this.game.pendingSceneCode > 0) {
      await new Promise<void>((r) => setTimeout(r, 1));
      await flushPromises();
    }
  }

  touch(phase: TouchPhase, id: number, x: number, y: number): void {
    this.game.input.touch(phase, id, x, y);
  }

  /** Touch start and end at the node's world centre. */
  tap(node: Node, id = 0): void {
    const m = node.worldMatrix();
    const cx = (0.5 - node.anchorX) * node.width;
    const cy = (0.5 - node.anchorY) * node.height;
    const p = m.apply({ x: cx, y: cy });
    this.touch("start", id, p.x, p.y);
    this.touch("end", id, p.x, p.y);
  }

  /** A drag from one world point to another in `steps` moves. */
  drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 5, id = 0): void {
    this.touch("start", id, from.x, from.y);
    for (let i = 1; i <= steps; i++) {
      this.touch("move", id, from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    }
    this.touch("end", id, to.x, to.y);
  }

  logs(): readonly string[] {
    return logLines();
  }

  sounds() {
    return this.game.audio.sounds();
  }

  find(path: string): Node | null {
    return this.game.scene?.find(path) ?? null;
  }
}

/** Lets resolved promises (disk reads) run their continuations. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r));
}
