/** Anything that can own timers: they stop running the moment it is no longer valid. */
export interface TimerOwner {
  readonly isValid: boolean;
}

export const REPEAT_FOREVER = Number.POSITIVE_INFINITY;

interface Timer {
  owner: TimerOwner;
  fn: () => void;
  interval: number;
  /** Calls still due after the first one. */
  repeat: number;
  delay: number;
  elapsed: number;
  started: boolean;
  removed: boolean;
}

const EPS = 1e-9;

/**
 * Timers in seconds. `schedule(fn, interval, repeat, delay)` calls fn first after `delay`
 * (or after `interval` when there is no delay), then every `interval`, `repeat + 1` times in
 * all. Interval 0 means every frame. One timer per (owner, fn): scheduling again updates it.
 */
export class Scheduler {
  private timers: Timer[] = [];

  schedule(owner: TimerOwner, fn: () => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (!owner.isValid) return;
    const existing = this.timers.find((t) => t.owner === owner && t.fn === fn && !t.removed);
    const timer: Timer = existing ?? {
      owner,
      fn,
      interval: 0,
      repeat: 0,
      delay: 0,
      elapsed: 0,
      started: false,
      removed: false,
    };
    timer.interval = Math.max(0, finiteOr(interval, 0));
    timer.repeat = Number.isNaN(repeat) || repeat < 0 ? 0 : repeat;
    timer.delay = Math.max(0, finiteOr(delay, 0));
    timer.elapsed = 0;
    timer.started = timer.delay === 0;
    if (!existing) this.timers.push(timer);
  }

  scheduleOnce(owner: TimerOwner, fn: () => void, delay = 0): void {
    this.schedule(owner, fn, 0, 0, delay);
  }

  unschedule(owner: TimerOwner, fn: () => void): void {
    for (const t of this.timers) if (t.owner === owner && t.fn === fn) t.removed = true;
  }

  unscheduleAll(owner: TimerOwner): void {
    for (const t of this.timers) if (t.owner === owner) t.removed = true;
  }

  isScheduled(owner: TimerOwner, fn: () => void): boolean {
    return this.timers.some((t) => t.owner === owner && t.fn === fn && !t.removed);
  }

  update(dt: number): void {
    // Timers added during this update start counting next frame.
    const timers = this.timers;
    const count = timers.length;
    for (let i = 0; i < count; i++) {
      const t = timers[i]!;
      if (t.removed) continue;
      if (!t.owner.isValid) {
        t.removed = true;
        continue;
      }
      t.elapsed += dt;
      if (!t.started) {
        if (t.elapsed + EPS < t.delay) continue;
        t.elapsed -= t.delay;
        t.started = true;
        this.fire(t);
        if (t.interval === 0) t.elapsed = 0;
      }
      if (t.interval === 0) {
        if (t.started && t.elapsed > 0) {
          t.elapsed = 0;
          this.fire(t);
        }
        continue;
      }
      while (!t.removed && t.elapsed + EPS >= t.interval) {
        t.elapsed -= t.interval;
        this.fire(t);
      }
    }
    const list = this.timers;
    let kept = 0;
    for (let i = 0; i < list.length; i++) if (!list[i]!.removed) list[kept++] = list[i]!;
    list.length = kept;
  }

  private fire(t: Timer): void {
    if (t.removed || !t.owner.isValid) {
      t.removed = true;
      return;
    }
    if (t.repeat <= 0) t.removed = true;
    else t.repeat -= 1;
    t.fn.call(t.owner);
  }

  clear(): void {
    this.timers = [];
  }
}

function finiteOr(v: number, fallback: number): number {
  return Number.isFinite(v) ? v : fallback;
}
