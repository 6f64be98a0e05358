import type { AssetManager } from "../assets/AssetManager";
import { type AssetKind, Texture } from "../assets/types";
import type { AudioEngine } from "../audio/AudioEngine";
import { TouchDispatcher } from "../input/TouchDispatcher";
import type { KeyValueStorage } from "../storage/KeyValueStorage";
import type { Component } from "./Component";
import { EventTarget } from "./EventTarget";
import { setCurrentGame } from "./gameRef";
import { log } from "./log";
import { Node } from "./Node";
import type { RenderBackend } from "./RenderBackend";
import { Scheduler } from "./Scheduler";
import { TweenManager } from "./Tween";

export type SceneFactory = () => Node;

// A type, not an interface: scene data takes it as a plain property value.
export type ScenePreload = {
  path: string;
  kind: AssetKind;
};

export interface GameServices {
  storage: KeyValueStorage;
  assets: AssetManager;
  audio: AudioEngine;
}

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

/** A rectangle in world units: (x, y) its bottom-left corner. */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Raised on `game.events` when the visible or the safe area changed (a resize, a rotation). */
export const SCREEN_CHANGED = "screenChanged";

/** Raised on `game.events` once a newly loaded scene runs (with its name). */
export const SCENE_LAUNCHED = "sceneLaunched";

const DESIGN_RECT: ScreenRect = { x: 0, y: 0, width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

/**
 * The director: one clock, the running scene, persistent nodes and the frame order
 * (start, update, timers and tweens, lateUpdate, deferred destruction, scene switch).
 */
export class Game {
  readonly scheduler = new Scheduler();
  readonly tweens = new TweenManager();
  /** Game-wide event bus. */
  readonly events = new EventTarget();
  /** Frame hooks for the renderer and tools: "beforeUpdate", "afterUpdate". */
  readonly frameEvents = new EventTarget();
  readonly input: TouchDispatcher;
  readonly storage: KeyValueStorage;
  readonly assets: AssetManager;
  readonly audio: AudioEngine;

  /** Set by the browser renderer; null when running headless without one. */
  renderer: RenderBackend | null = null;
  scene: Node | null = null;
  sceneName = "";
  /** Seconds since the game started, advanced by every frame. */
  time = 0;
  frameCount = 0;
  /**
   * While true, frame drivers run no frames: the game stands still until it is let go or stepped
   * by hand. Only the automation handle sets it, so a test can look at a still frame or pass game
   * time at once.
   */
  clockHeld = false;
  /**
   * What the window shows, in world units: the design area fitted whole, so a window of another
   * shape shows more around it. Without a renderer, exactly the design area.
   */
  private visible: ScreenRect = DESIGN_RECT;
  /** The part of the visible area clear of notches, rounded corners and home indicators. */
  private safe: ScreenRect = DESIGN_RECT;

  private readonly factories = new Map<
    string,
    { factory: SceneFactory; preload: () => readonly ScenePreload[] }
  >();
  /** Scenes whose code and data come later: each registers its scene when it resolves. */
  private readonly loaders = new Map<string, () => Promise<void>>();
  /** The fetches of scene code under way, one per scene however many ask. */
  private readonly preparing = new Map<string, Promise<boolean>>();
  private readonly needs = new Map<string, () => Promise<void>>();
  private loadTicket = 0;
  private readonly persistent: Node[] = [];
  /**
   * Components enabled in the hierarchy that a frame calls, in the order they were enabled: those
   * yet to start, and those with an update or a late update. A disabled one stays until the next
   * frame's pass drops it, so enabling and disabling cost nothing per frame; one that only draws
   * (a sprite) leaves once started.
   */
  private readonly live: Component[] = [];
  /** The components a frame phase walks: a copy of `live` taken as the phase begins, reused. */
  private readonly phase: Component[] = [];
  private pendingDestroy: Array<Node | Component> = [];
  private pendingScene: { name: string; onLaunched?: () => void } | null = null;
  private switchedAtFrameEnd = false;
  private inFrame = false;

  /** What says the game is out of sight now ("page", "runtime", "host"); sound waits while any does. */
  private readonly hiddenBy = new Set<string>();

  constructor(services: GameServices) {
    this.storage = services.storage;
    this.assets = services.assets;
    this.audio = services.audio;
    this.input = new TouchDispatcher(this);
    setCurrentGame(this);
  }

  /**
   * The page, the runtime or the app's host says the game went out of sight, or came back. Music
   * and sounds are held while any of them says hidden, and go on when the last says shown; the
   * bus hears "background" and "foreground" as that changes.
   */
  setHidden(by: string, hidden: boolean): void {
    const was = this.hiddenBy.size > 0;
    if (hidden) this.hiddenBy.add(by);
    else this.hiddenBy.delete(by);
    const now = this.hiddenBy.size > 0;
    if (now === was) return;
    if (now) this.audio.hold();
    else this.audio.release();
    log(now ? "游戏进入后台, 声音暂停" : "游戏回到前台, 声音继续");
    this.events.emit(now ? "background" : "foreground");
  }

  /** Makes this the game that nodes and components talk to. */
  makeCurrent(): void {
    setCurrentGame(this);
  }

  get visibleRect(): Readonly<ScreenRect> {
    return this.visible;
  }

  get safeRect(): Readonly<ScreenRect> {
    return this.safe;
  }

  /** Size of the visible area in design units (the fitted window may show more than 720 x 1280). */
  get visibleWidth(): number {
    return this.visible.width;
  }

  get visibleHeight(): number {
    return this.visible.height;
  }

  /** A visible area of that size centred on the design area, all of it safe (tests, tools). */
  set visibleWidth(width: number) {
    const rect = { ...this.visible, x: (DESIGN_WIDTH - width) / 2, width };
    this.setScreen(rect, rect);
  }

  set visibleHeight(height: number) {
    const rect = { ...this.visible, y: (DESIGN_HEIGHT - height) / 2, height };
    this.setScreen(rect, rect);
  }

  /**
   * The renderer's report after a resize: the visible area and its safe part, in world units.
   * The safe area is kept inside the visible one. Raises SCREEN_CHANGED when either changed.
   */
  setScreen(visible: ScreenRect, safe: ScreenRect): void {
    const inside = clampRect(safe, visible);
    if (sameRect(visible, this.visible) && sameRect(inside, this.safe)) return;
    this.visible = { ...visible };
    this.safe = inside;
    this.events.emit(SCREEN_CHANGED);
  }

  /**
   * A scene by name; `preload` lists the bundle assets its data refers to, or is a function when
   * what it needs hangs on the run (a first start's policy).
   */
  registerScene(
    name: string,
    factory: SceneFactory,
    preload: readonly ScenePreload[] | (() => readonly ScenePreload[]) = [],
  ): void {
    this.factories.set(name, { factory, preload: typeof preload === "function" ? preload : () => preload });
  }

  /**
   * A scene whose code is fetched when it is first wanted (a chunk of the build): `load` fetches
   * it and registers the scene with `registerScene`; it rejects when the code cannot be had.
   */
  registerSceneLoader(name: string, load: () => Promise<void>): void {
    this.loaders.set(name, load);
  }

  hasScene(name: string): boolean {
    return this.factories.has(name) || this.loaders.has(name);
  }

  /** Scene code being fetched: like pending loads, something a test waits for. */
  get pendingSceneCode(): number {
    return this.preparing.size;
  }

  /**
   * Something a scene needs besides its code before it may open (a quick game's sub-package of
   * the scene's files): asked for each time the scene is prepared; a rejection keeps the scene
   * closed as a failed fetch of its code does.
   */
  registerSceneNeed(name: string, need: () => Promise<void>): void {
    this.needs.set(name, need);
  }

  /**
   * Fetches a scene's code, and what else it needs, ahead of its loadScene (a mode button, before
   * its delay runs out). Resolves true once the scene may open, false when either cannot be had.
   */
  prepareScene(name: string): Promise<boolean> {
    const code = this.prepareCode(name);
    const need = this.needs.get(name);
    if (!need) return code;
    return code.then(
      (ok) =>
        ok &&
        need().then(
          () => true,
          (err) => {
            log(`场景所需的文件载入失败: ${name}: ${err instanceof Error ? err.message : String(err)}`);
            return false;
          },
        ),
    );
  }

  private prepareCode(name: string): Promise<boolean> {
    if (this.factories.has(name)) return Promise.resolve(true);
    const load = this.loaders.get(name);
    if (!load) return Promise.resolve(false);
    let preparing = this.preparing.get(name);
    if (!preparing) {
      preparing = load()
        .then(
          () => {
            if (this.factories.has(name)) return true;
            log(`场景代码没有登记场景: ${name}`);
            return false;
          },
          (err) => {
            log(`场景载入失败: ${name}: ${err instanceof Error ? err.message : String(err)}`);
            return false;
          },
        )
        .finally(() => this.preparing.delete(name));
      this.preparing.set(name, preparing);
    }
    return preparing;
  }

  /**
   * Opens a scene by name. Inside a frame the switch happens at the end of that frame, so the
   * caller's own callbacks finish first. Returns false for an unknown scene. A scene whose code
   * cannot be fetched stays closed: "sceneFailed" is raised with its name, so whoever asked can
   * let the player try again.
   */
  loadScene(name: string, onLaunched?: () => void): boolean {
    if (!this.factories.has(name) && !this.loaders.has(name)) {
      log(`场景不存在: ${name}`);
      return false;
    }
    if (!this.factories.has(name) || this.needs.has(name)) {
      const ticket = ++this.loadTicket;
      void this.prepareScene(name).then((ok) => {
        // A later loadScene wins over one still fetching.
        if (ticket !== this.loadTicket) return;
        if (ok) this.openScene(name, onLaunched);
        else this.events.emit("sceneFailed", name);
      });
      return true;
    }
    this.openScene(name, onLaunched);
    return true;
  }

  /** Opens a scene whose code is registered and whose needs are met, once its pictures are in. */
  private openScene(name: string, onLaunched?: () => void): void {
    const ticket = ++this.loadTicket;
    const preload = this.factories.get(name)!.preload();
    const request = onLaunched ? { name, onLaunched } : { name };
    const ready = () => {
      // A later loadScene wins over one still preloading.
      if (ticket !== this.loadTicket) return;
      this.pendingScene = request;
      if (!this.inFrame) this.switchScene();
    };
    if (!preload.length) {
      ready();
      return;
    }
    // Asked for inside a frame with every asset already in memory (fetched while the scene
    // before waited): the switch ends this frame instead of waiting a frame for the completions.
    const inMemory = this.inFrame && preload.every((p) => this.assets.get(p.path, p.kind) !== null);
    // One request per asset, so a bad picture spoils only itself. They are the next scene's.
    let left = preload.length;
    const scope = this.assets.scope;
    this.assets.scope = name;
    try {
      for (const p of preload) {
        this.assets.load(p.path, p.kind, (err) => {
          if (err) log(`场景资源载入失败: ${p.path}: ${err.message}`);
          if (--left === 0 && !inMemory) ready();
        });
      }
    } finally {
      this.assets.scope = scope;
    }
    if (inMemory) ready();
  }

  /** Keeps a root node of the current scene alive across scene changes. */
  addPersistRootNode(node: Node): void {
    if (this.persistent.includes(node)) return;
    if (node.parent && !node.parent.isScene) {
      log(`常驻节点必须是场景的根节点: ${node.name}`);
      return;
    }
    this.persistent.push(node);
  }

  removePersistRootNode(node: Node): void {
    const i = this.persistent.indexOf(node);
    if (i >= 0) this.persistent.splice(i, 1);
  }

  /**
   * False right after a frame that ended in a scene switch: the new scene's components start
   * in the next frame, and until then it shows none of what they set up (the candy count, the
   * music icon), so it is not drawn yet.
   */
  get readyToDraw(): boolean {
    return !this.switchedAtFrameEnd;
  }

  /** Runs one frame of dt seconds. */
  tick(dt: number): void {
    this.inFrame = true;
    try {
      this.frameCount += 1;
      this.time += dt;
      this.frameEvents.emit("beforeUpdate", dt);
      this.assets.drain();
      this.switchedAtFrameEnd = false;
      // Each phase walks the components live as it begins; those enabled during it wait for the next.
      let list = this.beginPhase();
      for (let i = 0; i < list.length; i++) {
        const c = list[i]!;
        if (!c._enabledInHierarchy || c._started || !c.isValid) continue;
        c._started = true;
        try {
          c.start?.();
        } catch (err) {
          reportError(c, "start", err);
        }
      }
      list = this.beginPhase();
      for (let i = 0; i < list.length; i++) {
        const c = list[i]!;
        if (!c.update || !c._enabledInHierarchy || !c._started || !c.isValid) continue;
        try {
          c.update(dt);
        } catch (err) {
          reportError(c, "update", err);
        }
      }
      this.scheduler.update(dt);
      this.tweens.update(dt);
      list = this.beginPhase();
      for (let i = 0; i < list.length; i++) {
        const c = list[i]!;
        if (!c.lateUpdate || !c._enabledInHierarchy || !c._started || !c.isValid) continue;
        try {
          c.lateUpdate(dt);
        } catch (err) {
          reportError(c, "lateUpdate", err);
        }
      }
      this.purgeDestroyed();
      if (this.pendingScene) this.switchedAtFrameEnd = this.switchScene();
      this.frameEvents.emit("afterUpdate", dt);
    } finally {
      this.inFrame = false;
    }
  }

  // ---- internal: life cycle ------------------------------------------------------------------

  activateComponents(list: Component[]): void {
    for (const c of list) {
      if (c._loaded || !c.node.activeInHierarchy || !c.isValid) continue;
      c._loaded = true;
      safely(c, "onLoad", () => c.onLoad?.());
    }
    for (const c of list) {
      if (!c.enabled || c._enabledInHierarchy || !c.node.activeInHierarchy || !c.isValid) continue;
      c._enabledInHierarchy = true;
      c.node.markChanged();
      if (!c._live) {
        c._live = true;
        this.live.push(c);
      }
      safely(c, "onEnable", () => c.onEnable?.());
    }
  }

  deactivateComponents(list: Component[]): void {
    for (const c of list) {
      if (!c._enabledInHierarchy) continue;
      c._enabledInHierarchy = false;
      c.node.markChanged();
      safely(c, "onDisable", () => c.onDisable?.());
    }
  }

  /** Destruction always waits for the end of the current (or next) frame. */
  deferDestroy(obj: Node | Component): void {
    this.pendingDestroy.push(obj);
  }

  /** @internal called when a node is gone for good */
  forgetNode(node: Node): void {
    this.removePersistRootNode(node);
    this.input.forgetNode(node);
    this.scheduler.unscheduleAll(node);
    this.tweens.stopAllByTarget(node);
  }

  /** Drops the components no frame calls any more, then copies the rest into the phase list. */
  private beginPhase(): Component[] {
    const live = this.live;
    let kept = 0;
    for (let i = 0; i < live.length; i++) {
      const c = live[i]!;
      if (c._enabledInHierarchy && (!c._started || c.update || c.lateUpdate)) live[kept++] = c;
      else c._live = false;
    }
    live.length = kept;
    const list = this.phase;
    list.length = kept;
    for (let i = 0; i < kept; i++) list[i] = live[i]!;
    return list;
  }

  private purgeDestroyed(): void {
    while (this.pendingDestroy.length) {
      const batch = this.pendingDestroy;
      this.pendingDestroy = [];
      for (const obj of batch) obj instanceof Node ? obj.destroyNow() : obj._destroyNow();
    }
  }

  /** True when a new scene is running. */
  private switchScene(): boolean {
    const pending = this.pendingScene;
    this.pendingScene = null;
    if (!pending) return false;
    const { factory } = this.factories.get(pending.name)!;
    const oldName = this.sceneName;
    const oldScope = this.assets.scope;
    // What the next scene asks for while it is built and from then on is its own.
    this.assets.scope = pending.name;
    let next: Node;
    try {
      next = factory();
    } catch (err) {
      log(`场景创建失败: ${pending.name}`, err);
      this.assets.scope = oldScope;
      return false;
    }
    next.isScene = true;
    next.name = next.name || pending.name;
    const old = this.scene;
    const kept = this.persistent.filter((n) => n.isValid);
    for (const n of kept) n._detachKeepingState();
    if (old) {
      this.input.reset();
      old.destroyNow();
    }
    this.purgeDestroyed();
    // The pictures only the scene left asked for go with it, unless the next scene or a
    // persistent node still holds them.
    if (old && oldName !== pending.name) {
      const held = texturesHeldBy([next, ...kept]);
      this.assets.releaseScope(oldName, (t) => held.has(t));
    }
    this.scene = next;
    this.sceneName = pending.name;
    next._setSceneActive(true);
    for (const n of kept) n._attachKeepingState(next);
    this.events.emit(SCENE_LAUNCHED, pending.name);
    pending.onLaunched?.();
    return true;
  }
}

/** Every texture the components under `roots` hold in a property (a frame, an atlas, a page), one level deep. */
function texturesHeldBy(roots: readonly Node[]): Set<Texture> {
  const held = new Set<Texture>();
  const note = (v: unknown) => {
    if (v instanceof Texture) held.add(v);
    else if (v && typeof v === "object" && (v as { texture?: unknown }).texture instanceof Texture)
      held.add((v as { texture: Texture }).texture);
  };
  for (const root of roots)
    root.walk((n) => {
      for (const c of n.components)
        for (const k in c) {
          const v = (c as unknown as Record<string, unknown>)[k];
          if (Array.isArray(v)) for (const e of v) note(e);
          else note(v);
        }
    });
  return held;
}

function safely(c: Component, phase: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    reportError(c, phase, err);
  }
}

function reportError(c: Component, phase: string, err: unknown): void {
  log(`[${c.className}] ${phase} 出错: ${err instanceof Error ? err.stack || err.message : String(err)}`);
}

function sameRect(a: ScreenRect, b: ScreenRect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/** `rect` cut to `bounds`; an empty or nonsense one becomes the whole of `bounds`. */
function clampRect(rect: ScreenRect, bounds: ScreenRect): ScreenRect {
  const left = Math.max(rect.x, bounds.x);
  const bottom = Math.max(rect.y, bounds.y);
  const right = Math.min(rect.x + rect.width, bounds.x + bounds.width);
  const top = Math.min(rect.y + rect.height, bounds.y + bounds.height);
  if (!(right > left && top > bottom)) return { ...bounds };
  return { x: left, y: bottom, width: right - left, height: top - bottom };
}
