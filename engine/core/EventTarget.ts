/** Any listener: each declares its own arguments (the event's emitter says what they are). */
export type Listener = (...args: never[]) => void;

interface Entry {
  fn: Listener;
  target: unknown;
  once: boolean;
}

/** Named events with optional listener targets, so a component can drop all of its listeners. */
export class EventTarget {
  private listeners = new Map<string, Entry[]>();

  // Listener lists are never changed in place, only replaced, so emit walks one without copying it.
  on(type: string, fn: Listener, target?: unknown): Listener {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), { fn, target, once: false }]);
    return fn;
  }

  once(type: string, fn: Listener, target?: unknown): Listener {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), { fn, target, once: true }]);
    return fn;
  }

  off(type: string, fn?: Listener, target?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const kept = list.filter(
      (e) => !((fn === undefined || e.fn === fn) && (target === undefined || e.target === target)),
    );
    if (kept.length) this.listeners.set(type, kept);
    else this.listeners.delete(type);
  }

  targetOff(target: unknown): void {
    for (const [type, list] of this.listeners) {
      const kept = list.filter((e) => e.target !== target);
      if (kept.length) this.listeners.set(type, kept);
      else this.listeners.delete(type);
    }
  }

  hasListener(type: string): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this.listeners.get(type);
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      if (e.once) this.off(type, e.fn, e.target);
      if (isDeadTarget(e.target)) continue;
      Reflect.apply(e.fn, e.target, args);
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** A listener owned by a destroyed component or node is never called. */
function isDeadTarget(target: unknown): boolean {
  return typeof target === "object" && target !== null && (target as { isValid?: unknown }).isValid === false;
}
