import { currentGame, requireGame } from "./gameRef";
import type { Node } from "./Node";
import { REPEAT_FOREVER } from "./Scheduler";
import type { Tween } from "./Tween";

export interface ComponentClass<T extends Component = Component> {
  new (): T;
  /** The name scenes and the automation handle know the class by. */
  className?: string;
}

/**
 * Behaviour attached to a node. Life cycle: onLoad (first activation in the hierarchy),
 * onEnable, start (before the first update), update(dt) every frame, lateUpdate, onDisable,
 * onDestroy. Timers, tweens and guarded callbacks die with the component.
 */
export class Component {
  static className = "Component";
  node!: Node;

  private _enabled = true;
  /** @internal life-cycle bookkeeping, driven by the game */
  _loaded = false;
  _started = false;
  _enabledInHierarchy = false;
  /** On the game's list of components a frame calls (it may have been disabled since; the next frame drops it). */
  _live = false;
  private _destroying = false;
  private _destroyed = false;

  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;

  get className(): string {
    return (this.constructor as ComponentClass).className ?? "Component";
  }

  get isValid(): boolean {
    return !this._destroying && !this._destroyed && (this.node?.isValid ?? false);
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    const game = currentGame();
    if (!game || !this.node?.activeInHierarchy || this._destroying) return;
    if (v) game.activateComponents([this]);
    else game.deactivateComponents([this]);
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  getComponent<T extends Component>(cls: ComponentClass<T> | string): T | null {
    return this.node.getComponent(cls);
  }

  /** Removes the component at the end of the frame. */
  destroy(): void {
    if (this._destroying || this._destroyed) return;
    this._destroying = true;
    const game = currentGame();
    if (game) game.deferDestroy(this);
    else this._destroyNow();
  }

  /** @internal */
  _destroyNow(): void {
    if (this._destroyed) return;
    this._destroying = true;
    const game = currentGame();
    if (this._enabledInHierarchy) game?.deactivateComponents([this]);
    game?.scheduler.unscheduleAll(this);
    game?.tweens.stopAllByOwner(this);
    if (this._loaded) this.onDestroy?.();
    this._destroyed = true;
    this.node?._removeComponent(this);
  }

  // ---- time --------------------------------------------------------------------------------

  schedule(fn: () => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    requireGame().scheduler.schedule(this, fn, interval, repeat, delay);
  }

  scheduleOnce(fn: () => void, delay = 0): void {
    requireGame().scheduler.scheduleOnce(this, fn, delay);
  }

  unschedule(fn: () => void): void {
    currentGame()?.scheduler.unschedule(this, fn);
  }

  unscheduleAllCallbacks(): void {
    currentGame()?.scheduler.unscheduleAll(this);
  }

  /** A tween that belongs to this component: it stops when the component is destroyed. */
  tween<T extends object>(target: T): Tween<T> {
    return requireGame().tweens.create(target, this);
  }

  /**
   * Wraps a callback that may arrive late (a load, a platform answer): once this component is
   * destroyed the wrapper does nothing.
   */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (this.isValid) fn.apply(this, args);
    };
  }
}
