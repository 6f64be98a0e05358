/*
 * Animates numeric properties of an object through chains of steps that are advanced once per
 * manager update. The builder methods collect steps; starting the tween wraps them in one sequence
 * and registers it, and each update passes the frame time down that tree. A step answers -1 while
 * unfinished, otherwise the time it did not use, which a sequence hands to the next step within
 * the same frame. Steps hold their own progress, so a loop has to reset its body before running it
 * again.
 */
import { type Easing, resolveEasing } from "./easing";
import type { TimerOwner } from "./Scheduler";

type Props = Record<string, number | { x?: number; y?: number }>;

/** One step of a tween. `update` returns the time left over once the step is done, or -1. */
interface Step {
  reset(): void;
  update(dt: number): number;
}

class Interp implements Step {
  private elapsed = 0;
  private from: Record<string, number> = {};
  private to: Record<string, number> = {};
  private begun = false;
  private readonly ease: (t: number) => number;

  constructor(
    private readonly target: Record<string, unknown>,
    private readonly duration: number,
    private readonly props: Props,
    private readonly relative: boolean,
    easing?: Easing,
  ) {
    this.ease = resolveEasing(easing);
  }

  reset(): void {
    this.elapsed = 0;
    // The next update reads the start values afresh, which lets relative steps add up: `by` with
    // x: 10 repeated 3 times from x = 0 ends at 30.
    this.begun = false;
  }

  private begin(): void {
    this.begun = true;
    this.from = {};
    this.to = {};
    for (const [key, value] of Object.entries(this.props)) {
      // A plain number is one channel under its own key; an object gives one channel per axis
      // present, so `{ position: { y: 5 } }` leaves x alone.
      if (typeof value === "number") this.addChannel(key, value);
      else
        for (const axis of ["x", "y"] as const) {
          const v = value[axis];
          if (v !== undefined) this.addChannel(compositeKey(key, axis), v);
        }
    }
  }

  private addChannel(key: string, value: number): void {
    const start = readNumber(this.target, key);
    this.from[key] = start;
    this.to[key] = this.relative ? start + value : value;
  }

  update(dt: number): number {
    // Start values are read on the first update, not when the chain is built, so a step begins
    // from wherever the earlier steps left the target.
    if (!this.begun) this.begin();
    this.elapsed += dt;
    const t = this.duration <= 0 ? 1 : Math.min(1, this.elapsed / this.duration);
    const k = this.ease(t);
    for (const key of Object.keys(this.to)) {
      const a = this.from[key]!;
      const b = this.to[key]!;
      // The last write is the end value itself, so neither rounding nor an easing that does not
      // finish on 1 can leave the target beside it.
      writeNumber(this.target, key, t >= 1 ? b : a + (b - a) * k);
    }
    // With duration 0.5 and a single update of 0.6, t is capped at 1 and about 0.1 is handed back;
    // a duration of 0 hands back the whole dt.
    return t >= 1 ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

class Wait implements Step {
  private elapsed = 0;
  constructor(private readonly duration: number) {}
  reset(): void {
    this.elapsed = 0;
  }
  update(dt: number): number {
    this.elapsed += dt;
    // The tolerance absorbs rounding: ten updates of 0.1 sum to just under 1 yet complete a wait
    // of 1. The clamp then matters, since a tiny negative rest would read as unfinished.
    return this.elapsed + 1e-9 >= this.duration ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

class Call implements Step {
  constructor(private readonly fn: () => void) {}
  reset(): void {}
  update(dt: number): number {
    this.fn();
    // A call takes no time, so the step after it gets the full dt in the same frame.
    return dt;
  }
}

class Sequence implements Step {
  private index = 0;
  constructor(readonly steps: Step[]) {}
  reset(): void {
    this.index = 0;
    for (const s of this.steps) s.reset();
  }
  update(dt: number): number {
    let left = dt;
    // For a wait of 0.1 followed by a move, dt = 0.25 ends the wait and gives the move about 0.15.
    // A rest of 0 still enters the next step, and an empty sequence returns dt at once.
    while (this.index < this.steps.length) {
      const rest = this.steps[this.index]!.update(left);
      if (rest < 0) return -1;
      this.index += 1;
      left = rest;
    }
    return left;
  }
}

class Parallel implements Step {
  private done: boolean[] = [];
  private rests: number[] = [];
  constructor(private readonly steps: Step[]) {}
  reset(): void {
    this.done = [];
    this.rests = [];
    for (const s of this.steps) s.reset();
  }
  update(dt: number): number {
    let all = true;
    this.steps.forEach((s, i) => {
      // A finished child must not be updated again, or a call inside it would run once more on
      // every frame until the slowest child ends.
      if (this.done[i]) return;
      const rest = s.update(dt);
      if (rest >= 0) {
        this.done[i] = true;
        this.rests[i] = rest;
      } else all = false;
    });
    return all ? Math.min(...this.rests, dt) : -1;
  }
}

class Repeat implements Step {
  private count = 0;
  constructor(
    private readonly inner: Step,
    private readonly times: number,
  ) {}
  reset(): void {
    this.count = 0;
    this.inner.reset();
  }
  update(dt: number): number {
    let left = dt;
    while (this.count < this.times) {
      const rest = this.inner.update(left);
      if (rest < 0) return -1;
      this.count += 1;
      if (this.count >= this.times) return rest;
      // Resetting comes before the no-time check below, so a body put off to the next frame starts
      // from its beginning.
      this.inner.reset();
      // A body that took no time would spin for ever: it runs once per frame instead.
      if (rest === left) return -1;
      left = rest;
    }
    return left;
  }
}

/** A chain of steps on one target. Build with to/by/delay/call..., then start(). */
export class Tween<T extends object = object> {
  private steps: Step[] = [];
  private root: Step | null = null;
  private running = false;
  stopped = false;

  constructor(
    readonly target: T,
    readonly owner: TimerOwner | null,
    private readonly manager: TweenManager,
  ) {}

  to(duration: number, props: Props, opts?: { easing?: Easing }): this {
    this.steps.push(new Interp(this.target as Record<string, unknown>, duration, props, false, opts?.easing));
    return this;
  }

  by(duration: number, props: Props, opts?: { easing?: Easing }): this {
    this.steps.push(new Interp(this.target as Record<string, unknown>, duration, props, true, opts?.easing));
    return this;
  }

  set(props: Props): this {
    return this.to(0, props);
  }

  delay(seconds: number): this {
    this.steps.push(new Wait(seconds));
    return this;
  }

  call(fn: () => void): this {
    this.steps.push(new Call(fn));
    return this;
  }

  /** Runs the given tweens one after another as one step. */
  sequence(...tweens: Tween<object>[]): this {
    this.steps.push(new Sequence(tweens.map((t) => t.asStep())));
    return this;
  }

  /** Runs the given tweens at the same time as one step. */
  parallel(...tweens: Tween<object>[]): this {
    this.steps.push(new Parallel(tweens.map((t) => t.asStep())));
    return this;
  }

  /** Repeats everything added so far `times` times. */
  repeat(times: number): this {
    // The steps so far become a single step, so whatever is chained afterwards runs once, after
    // the last round.
    this.steps = [new Repeat(new Sequence(this.steps), Math.max(0, times))];
    return this;
  }

  repeatForever(): this {
    return this.repeat(Number.POSITIVE_INFINITY);
  }

  start(): this {
    if (this.running) return this;
    this.running = true;
    this.stopped = false;
    this.root = new Sequence(this.steps);
    this.manager.add(this);
    return this;
  }

  stop(): void {
    this.stopped = true;
    this.manager.remove(this);
  }

  get isRunning(): boolean {
    return this.running && !this.stopped;
  }

  /** Advances the tween; true when it has finished. */
  tick(dt: number): boolean {
    if (!this.root) return true;
    return this.root.update(dt) >= 0;
  }

  private asStep(): Step {
    // A nested tween needs no start of its own: the outer tween drives its steps, which still
    // write to the nested tween's target.
    return new Sequence(this.steps);
  }
}

export class TweenManager {
  private tweens: Tween<object>[] = [];
  /** The tweens one update walks, reused from frame to frame. */
  private readonly walking: Tween<object>[] = [];

  create<T extends object>(target: T, owner: TimerOwner | null): Tween<T> {
    return new Tween(target, owner, this);
  }

  add(t: Tween<object>): void {
    if (!this.tweens.includes(t)) this.tweens.push(t);
  }

  remove(t: Tween<object>): void {
    const i = this.tweens.indexOf(t);
    if (i >= 0) this.tweens.splice(i, 1);
  }

  stopAllByTarget(target: object): void {
    for (const t of [...this.tweens]) if (t.target === target) t.stop();
  }

  stopAllByOwner(owner: TimerOwner): void {
    for (const t of [...this.tweens]) if (t.owner === owner) t.stop();
  }

  countByTarget(target: object): number {
    return this.tweens.filter((t) => t.target === target).length;
  }

  update(dt: number): void {
    if (this.tweens.length === 0) return;
    // Tweens started during this update run from the next frame.
    const list = this.walking;
    // Ticks can start or stop tweens and so alter `tweens`; walking a copy keeps the loop from
    // skipping entries, and the `stopped` check passes over those stopped earlier in the same
    // update.
    list.length = 0;
    for (const t of this.tweens) list.push(t);
    for (let i = 0; i < list.length; i++) {
      const t = list[i]!;
      if (t.stopped) continue;
      if ((t.owner && !t.owner.isValid) || isInvalid(t.target)) {
        t.stop();
        continue;
      }
      if (t.tick(dt)) {
        t.stopped = true;
        this.remove(t);
      }
    }
  }

  clear(): void {
    this.tweens = [];
  }
}

function isInvalid(target: object): boolean {
  // Only an explicit false counts, so plain objects without `isValid` can be animated too.
  return (target as { isValid?: unknown }).isValid === false;
}

function compositeKey(key: string, axis: "x" | "y"): string {
  // Position and scale map to the target's direct properties because a getter such as Node's
  // `position` returns a new object, and a write into that would be lost.
  if (key === "position") return axis;
  if (key === "scale") return axis === "x" ? "scaleX" : "scaleY";
  return `${key}.${axis}`;
}

function readNumber(target: Record<string, unknown>, key: string): number {
  const dot = key.indexOf(".");
  const v =
    dot < 0
      ? target[key]
      : (target[key.slice(0, dot)] as Record<string, unknown> | undefined)?.[key.slice(dot + 1)];
  // A missing or non-finite value starts from 0, which keeps NaN out of the interpolation.
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

function writeNumber(target: Record<string, unknown>, key: string, value: number): void {
  const dot = key.indexOf(".");
  if (dot < 0) target[key] = value;
  else {
    const inner = target[key.slice(0, dot)] as Record<string, unknown> | undefined;
    if (inner) inner[key.slice(dot + 1)] = value;
  }
}
