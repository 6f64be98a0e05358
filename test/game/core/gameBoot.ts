import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import {
  EnginePlatform,
  type PlatformEnvironment,
  setPlatformEnvironment,
} from "../../../AdTools/core/base/PlatformEnvironment";
import { PlatformSdk } from "../../../AdTools/service/index";
import { FakeAndroidHost } from "../../../AdTools/testing/FakeAndroidHost";
import { FakeQuickGameRuntime } from "../../../AdTools/testing/FakeQuickGameRuntime";
import type { Texture } from "../../../engine/assets/types";
import { adRequests, clearAdRequests } from "../../../engine/automation/adRequests";
import { assetsOf } from "../../../engine/core/instantiate";
import type { Node } from "../../../engine/core/Node";
import type { RenderBackend, RenderTexture } from "../../../engine/core/RenderBackend";
import type { KeyValueStorage } from "../../../engine/storage/KeyValueStorage";
import { Harness } from "../../../engine/testing/Harness";
import { Button } from "../../../engine/ui/Button";
import { GameManager } from "../../../game/core/GameManager";
import { dressScene } from "../../../scenes/dress";
import { registerGameScenes } from "../../../scenes/game";
import { loadingScene } from "../../../scenes/loading";
import { mainScene } from "../../../scenes/main";
import { makeupScene } from "../../../scenes/makeup";
import { nailsScene } from "../../../scenes/nails";
import { selectScene } from "../../../scenes/select";
import { spaScene } from "../../../scenes/spa";
import { memorySource } from "../../engine/memorySource";

const SCENES = [loadingScene, mainScene, selectScene, spaScene, makeupScene, dressScene, nailsScene];

const RESOURCES = new URL("../../../resources/", import.meta.url).pathname;
let manifestCache: Record<string, Record<string, string>> | null = null;
const realManifest = () =>
  (manifestCache ??= JSON.parse(readFileSync(join(RESOURCES, "manifest.json"), "utf8")));

/**
 * Every picture and sound the game's scenes refer to (the ad configuration ships with the code);
 * the files of `missing` paths fail to load.
 */
function gameBundle(missing: readonly string[] = []) {
  const files: Record<string, unknown> = {};
  const manifest: Record<string, Record<string, string>> = {};
  for (const scene of SCENES) {
    for (const { path, kind } of assetsOf(scene, { allPrefabs: true })) {
      if (kind === "audio") {
        files[`${path}.mp3`] = { duration: 1 };
        manifest[path] = { audio: `${path}.mp3` };
      } else if (kind === "picture") {
        if (!missing.includes(path)) files[`${path}.png`] = { width: 64, height: 64 };
        manifest[path] = { picture: `${path}.png` };
      } else if (kind === "dragonBonesSkeleton" || kind === "dragonBonesAtlas") {
        // Skeletons are parsed when shown: the generated bundle's own data, on a small page.
        const real = realManifest()[path];
        const data = real?.[kind];
        if (!data) continue;
        files[data] = JSON.parse(readFileSync(join(RESOURCES, data), "utf8"));
        manifest[path] = { ...manifest[path], [kind]: data };
        if (kind === "dragonBonesAtlas" && real.picture) {
          files[real.picture] = { width: 64, height: 64 };
          manifest[path]!.picture = real.picture;
        }
      }
    }
  }
  return memorySource(files, manifest);
}

export interface BootOptions {
  storage?: Record<string, string>;
  /** A storage of its own in place of memory holding `storage` (which then is written into it). */
  store?: KeyValueStorage;
  /** Where the game runs; the desktop browser when absent. */
  env?: PlatformEnvironment;
  /** Bundle paths whose files fail to load. */
  missing?: string[];
}

/** A quick game over a recording runtime (the same object the game and the services use). */
export function quickGameEnv(
  kind: "vivo" | "oppo",
  runtime = new FakeQuickGameRuntime(),
): PlatformEnvironment {
  const platform = kind === "vivo" ? EnginePlatform.VivoQuickGame : EnginePlatform.OppoQuickGame;
  return { platform, quickGame: runtime };
}

/** A quick-game runtime whose sub-package loader records each name and answers at once. */
export class SubpackageRuntime extends FakeQuickGameRuntime {
  /** The errors of the next answers, in order; success once they are used up. */
  constructor(
    private readonly errors: unknown[] = [],
    readonly asked: string[] = [],
  ) {
    super();
  }
  override loadSubpackage(opts: Parameters<FakeQuickGameRuntime["loadSubpackage"]>[0]): void {
    super.loadSubpackage(opts);
    this.asked.push(opts.name);
    const err = this.errors.shift();
    if (err) opts.fail?.(err);
    else opts.success?.(null);
  }
}

/**
 * A quick-game runtime that answers whether the desktop shortcut exists at once (`had`) and
 * installs one when asked (`installs`), recording each call as the fake does.
 */
export class ShortcutRuntime extends FakeQuickGameRuntime {
  constructor(
    public had = false,
    public installs = true,
    version?: number,
  ) {
    super(version);
  }
  override hasShortcutInstalled(opts: Parameters<FakeQuickGameRuntime["hasShortcutInstalled"]>[0]): void {
    super.hasShortcutInstalled(opts);
    opts.success?.(this.had);
  }
  override installShortcut(opts: Parameters<FakeQuickGameRuntime["installShortcut"]>[0]): void {
    super.installShortcut(opts);
    if (!this.installs) {
      opts.fail?.("cancelled");
      return;
    }
    this.had = true;
    opts.success?.();
  }
}

/** The Android app over a recording host. */
export function androidEnv(host = new FakeAndroidHost()): PlatformEnvironment {
  return { platform: EnginePlatform.AndroidNative, androidHost: host };
}

/**
 * A fresh app launch of the real game on the desktop browser's ad channel: the loading scene
 * with the platform services, over an in-memory bundle. The wall clock is frozen and moves only
 * with `advance`, so debounces measured in milliseconds are deterministic.
 */
export async function bootGame(opts: BootOptions = {}): Promise<Harness> {
  vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-10-31T18:00:00Z") });
  GameManager.resetForTests();
  setPlatformEnvironment(opts.env ?? null);
  clearAdRequests();
  const store = opts.store;
  if (store) for (const [key, value] of Object.entries(opts.storage ?? {})) store.setItem(key, value);
  const h = await Harness.create({ source: gameBundle(opts.missing), storage: opts.storage ?? {}, store });
  registerGameScenes(h.game);
  const times: [string, number][] = [];
  launches.set(h, times);
  h.game.events.on("sceneLaunched", (name: string) => times.push([name, h.game.time]));
  h.game.loadScene("Loading");
  await h.settle();
  return h;
}

const launches = new WeakMap<Harness, [string, number][]>();

/** Each scene opened since boot, with the game time (seconds) it opened at. */
export function sceneLaunches(h: Harness): [string, number][] {
  return launches.get(h) ?? [];
}

/** Moves the game clock and the wall clock together. */
export async function advance(h: Harness, ms: number): Promise<void> {
  vi.setSystemTime(Date.now() + ms);
  await h.advance(ms);
}

/** Boots with the policy agreed and waits for the title scene. */
export async function bootToTitle(opts: BootOptions = {}): Promise<Harness> {
  const h = await bootGame({ ...opts, storage: { isAgreePolicy: "true", ...opts.storage } });
  await advance(h, 1900);
  await h.settle();
  return h;
}

/** Opens a scene directly, as its button would after the title scene has run. */
export async function openScene(h: Harness, name: string): Promise<void> {
  h.game.loadScene(name);
  await h.settle();
}

/** A node of the running scene that must exist. */
export function node(h: Harness, path: string): Node {
  const found = h.find(path);
  if (!found) throw new Error(`no node ${path} in ${h.game.sceneName}`);
  return found;
}

/** Taps a node that must be visible. */
export function tap(h: Harness, path: string): void {
  const target = node(h, path);
  if (!target.activeInHierarchy) throw new Error(`${path} is hidden`);
  h.tap(target);
}

export const visible = (h: Harness, path: string) => h.find(path)?.activeInHierarchy ?? false;
export const interactable = (h: Harness, path: string) => node(h, path).getComponent(Button)?.interactable;

/** The ad requests that reached the channel, as "show:Kind" / "hide:Kind". */
export function adLog(): string[] {
  return adRequests().map((r) => `${r.op}:${r.kind}`);
}

/** The facade's channel, for answers the desktop browser never gives. */
export function channel() {
  const api = PlatformSdk.ApiInstance;
  if (!api) throw new Error("the platform services did not start");
  return api;
}

/**
 * A renderer that draws nothing but answers read-backs with a known picture: pixel (x, y),
 * y from the bottom, holds r = x mod 256, g = y mod 256, b = (x div 256) * 16 + y div 256 and a
 * transparent alpha, so every copied pixel tells where it came from.
 */
export class PatternRenderer implements RenderBackend {
  readonly released: RenderTexture[] = [];
  readonly releasedPictures: Texture[] = [];
  readonly views: { x: number; y: number; width: number; height: number }[] = [];
  renderToTexture(_root: Node, view: { x: number; y: number; width: number; height: number }): void {
    this.views.push(view);
  }
  readPixels(target: RenderTexture): Uint8Array {
    const out = new Uint8Array(target.width * target.height * 4);
    for (let y = 0; y < target.height; y++)
      for (let x = 0; x < target.width; x++) {
        const i = (y * target.width + x) * 4;
        out[i] = x & 255;
        out[i + 1] = y & 255;
        out[i + 2] = (x >> 8) * 16 + (y >> 8);
        out[i + 3] = 0;
      }
    return out;
  }
  releaseTexture(target: RenderTexture): void {
    this.released.push(target);
  }
  releasePicture(picture: Texture): void {
    this.releasedPictures.push(picture);
  }
}
