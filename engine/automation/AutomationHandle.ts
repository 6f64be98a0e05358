import type { Component } from "../core/Component";
import type { Game } from "../core/Game";
import { logLines } from "../core/log";
import { Node } from "../core/Node";
import type { TouchPhase } from "../input/TouchDispatcher";
import { Button } from "../ui/Button";
import { Label } from "../ui/Label";
import { Sprite } from "../ui/Sprite";
import { type AdRequest, adRequests, keepAdRequests } from "./adRequests";

export interface NodeInfo {
  name: string;
  path: string;
  active: boolean;
  visible: boolean;
  x: number;
  y: number;
  worldX: number;
  worldY: number;
  width: number;
  height: number;
  scaleX: number;
  scaleY: number;
  angle: number;
  opacity: number;
  components: string[];
  children: string[];
  sprite: string | null;
  label: string | null;
  interactable: boolean | null;
}

export type Json = number | string | boolean | null | Json[] | { [key: string]: Json };

/** How tools outside the game drive and read a running build. */
export interface AutomationHandle {
  scene(): string;
  find(name: string): string[];
  node(path: string): NodeInfo | null;
  withComponent(className: string): string[];
  prop(path: string, className: string, field: string): Json;
  tap(path: string): boolean;
  touch(phase: TouchPhase, id: number, x: number, y: number): void;
  storage(): Record<string, string>;
  setStorage(key: string, value: string): void;
  clearStorage(): void;
  logs(): string[];
  ads(): AdRequest[];
  sounds(): { player: string; source: number | string; clip: string; loop: boolean }[];
  /** Seconds on the game clock: tests wait on it, not on the wall clock, which a busy machine stretches. */
  time(): number;
  /** Stops the frames: the game stands still (nothing moves, nothing loaded is taken in). */
  holdClock(): void;
  /** Frames run again, from the next one. */
  releaseClock(): void;
  /** Runs `frames` frames of a sixtieth of a second each at once, each drawn; returns the game time. */
  stepFrames(frames: number): number;
  /** Textures the GPU holds now; -1 with a renderer that does not count them. */
  textures(): number;
}

/** The step of a frame run by hand. */
export const STEP_SECONDS = 1 / 60;
/** The most frames one `stepFrames` call runs: a minute of game time. */
const MAX_STEPPED_FRAMES = 3600;

/** Touch id used by `tap`, far from the ids real pointers get. */
const TAP_TOUCH_ID = 90001;
const MAX_JSON_DEPTH = 6;

/** True when the page was opened for automation (`automation=1` in the URL). */
export function automationRequested(search: string): boolean {
  return new URLSearchParams(search).get("automation") === "1";
}

export function createAutomationHandle(game: Game): AutomationHandle {
  const live = (): Node[] => {
    const out: Node[] = [];
    const visit = (n: Node) => {
      if (!n.isValid) return;
      if (!n.isScene) out.push(n);
      for (const c of n.children) visit(c);
    };
    if (game.scene) visit(game.scene);
    return out;
  };
  // Paths come from Node.path, unique per node ("item#4" is the fifth "item"); "" is the scene
  // root itself, whose components (a scene controller) are read like any other.
  const byPath = (path: string): Node | null => {
    const scene = game.scene;
    if (!scene || typeof path !== "string") return null;
    return scene.find(path);
  };
  return {
    scene: () => game.sceneName,
    find: (name) =>
      live()
        .filter((n) => n.name === name)
        .map((n) => n.path),
    node: (path) => {
      const n = byPath(path);
      return n ? describe(n) : null;
    },
    withComponent: (className) =>
      live()
        .filter((n) => n.getComponent(className) !== null)
        .map((n) => n.path),
    prop: (path, className, field) => {
      const comp = byPath(path)?.getComponent(className);
      if (!comp) return null;
      return toJson((comp as unknown as Record<string, unknown>)[field], 0);
    },
    tap: (path) => {
      const n = byPath(path);
      if (!n?.activeInHierarchy) return false;
      const p = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
      game.input.touch("start", TAP_TOUCH_ID, p.x, p.y);
      game.input.touch("end", TAP_TOUCH_ID, p.x, p.y);
      return true;
    },
    touch: (phase, id, x, y) => game.input.touch(phase, id, x, y),
    storage: () => game.storage.entries(),
    setStorage: (key, value) => game.storage.setItem(key, value),
    clearStorage: () => game.storage.clear(),
    logs: () => [...logLines()],
    ads: () => adRequests().map((r) => ({ ...r })),
    sounds: () => game.audio.sounds().map((s) => ({ ...s })),
    time: () => game.time,
    holdClock: () => {
      game.clockHeld = true;
    },
    releaseClock: () => {
      game.clockHeld = false;
    },
    stepFrames: (frames) => {
      const n = Math.min(MAX_STEPPED_FRAMES, Math.max(0, Math.floor(Number(frames) || 0)));
      for (let i = 0; i < n; i++) game.tick(STEP_SECONDS);
      return game.time;
    },
    textures: () => (game.renderer as { textureCount?: () => number } | null)?.textureCount?.() ?? -1,
  };
}

/**
 * Installs `__game` on the global (a page's window, a worker's scope) when its address asks for
 * it; returns whether it did. A runtime without an address never gets one.
 */
export function installAutomation(
  game: Game,
  target: { location?: { search?: string } } = globalThis,
): boolean {
  if (!automationRequested(target.location?.search ?? "")) return false;
  keepAdRequests(true);
  game.audio.recording = true;
  (target as unknown as { __game: AutomationHandle }).__game = createAutomationHandle(game);
  return true;
}

function describe(n: Node): NodeInfo {
  const world = n.worldPosition;
  const sprite = n.getComponent(Sprite);
  const label = n.getComponent(Label);
  const button = n.getComponent(Button);
  const frame = sprite?.spriteFrame ?? null;
  return {
    name: n.name,
    path: n.path,
    active: n.active,
    visible: n.activeInHierarchy,
    x: n.x,
    y: n.y,
    worldX: world.x,
    worldY: world.y,
    width: n.width,
    height: n.height,
    scaleX: n.scaleX,
    scaleY: n.scaleY,
    angle: n.angle,
    opacity: n.opacity,
    components: n.components.filter((c) => c.isValid).map((c) => c.className),
    children: n.children.filter((c) => c.isValid).map((c) => c.name),
    sprite: sprite ? (frame ? frame.path || frame.name : null) : null,
    label: label ? label.string : null,
    interactable: button ? button.interactable : null,
  };
}

/** A field as JSON: nodes and components by their node's path, assets by their path. */
function toJson(v: unknown, depth: number): Json {
  if (v === null || v === undefined) return null;
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (typeof v === "string" || typeof v === "boolean") return v;
  if (typeof v !== "object" || depth > MAX_JSON_DEPTH) return null;
  if (v instanceof Node) return v.path;
  if (isComponent(v)) return v.node.path;
  if (Array.isArray(v) || ArrayBuffer.isView(v))
    return Array.from(v as ArrayLike<unknown>, (x) => toJson(x, depth + 1));
  const rec = v as Record<string, unknown>;
  if (typeof rec.path === "string") return rec.path;
  if (Object.getPrototypeOf(v) !== Object.prototype) return null;
  const out: Record<string, Json> = {};
  for (const [k, x] of Object.entries(rec)) out[k] = toJson(x, depth + 1);
  return out;
}

function isComponent(v: object): v is Component {
  return (
    "node" in v && (v as Component).node instanceof Node && typeof (v as Component).className === "string"
  );
}
