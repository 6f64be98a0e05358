import type { Game } from "../core/Game";
import type { Vec2 } from "../core/math";
import { type Node, NodeEvent } from "../core/Node";

export type TouchPhase = "start" | "move" | "end" | "cancel";

export interface Touch {
  readonly id: number;
  readonly start: Vec2;
  previous: Vec2;
  location: Vec2;
}

export class TouchEvent extends NodeEvent {
  constructor(
    type: string,
    readonly touch: Touch,
  ) {
    super(type, true);
  }
  getID(): number {
    return this.touch.id;
  }
  getLocation(): Vec2 {
    return { ...this.touch.location };
  }
  getLocationX(): number {
    return this.touch.location.x;
  }
  getLocationY(): number {
    return this.touch.location.y;
  }
  getPreviousLocation(): Vec2 {
    return { ...this.touch.previous };
  }
  getStartLocation(): Vec2 {
    return { ...this.touch.start };
  }
  getDelta(): Vec2 {
    return {
      x: this.touch.location.x - this.touch.previous.x,
      y: this.touch.location.y - this.touch.previous.y,
    };
  }
}

interface ActiveTouch {
  touch: Touch;
  target: Node | null;
}

const TYPES: Record<TouchPhase, string> = {
  start: "touchstart",
  move: "touchmove",
  end: "touchend",
  cancel: "touchcancel",
};

/**
 * Turns raw touches (world coordinates) into node events: a touch goes to the topmost drawn
 * node under it that listens or blocks, then bubbles; its later phases follow the same node.
 */
export class TouchDispatcher {
  /** With multi-touch off, only the first touch is delivered until it ends. */
  multiTouch = true;
  private readonly active = new Map<number, ActiveTouch>();

  constructor(private readonly game: Game) {}

  touch(phase: TouchPhase, id: number, x: number, y: number): void {
    const location = { x, y };
    if (phase === "start") {
      if (this.active.has(id)) this.finish(id, "cancel", location);
      if (!this.multiTouch && this.active.size > 0) return;
      const touch: Touch = { id, start: location, previous: location, location };
      const target = this.hitTest(location);
      this.active.set(id, { touch, target });
      if (target) target.dispatchEvent(new TouchEvent(TYPES.start, touch));
      return;
    }
    const entry = this.active.get(id);
    if (!entry) return;
    if (phase === "move") {
      entry.touch.previous = entry.touch.location;
      entry.touch.location = location;
      if (reachable(entry.target)) entry.target.dispatchEvent(new TouchEvent(TYPES.move, entry.touch));
      return;
    }
    this.finish(id, phase, location);
  }

  private finish(id: number, phase: "end" | "cancel", location: Vec2): void {
    const entry = this.active.get(id);
    if (!entry) return;
    this.active.delete(id);
    entry.touch.previous = entry.touch.location;
    entry.touch.location = location;
    if (reachable(entry.target)) entry.target.dispatchEvent(new TouchEvent(TYPES[phase], entry.touch));
  }

  /** The topmost active node under the point that listens to touches or blocks them. */
  hitTest(p: Vec2): Node | null {
    const scene = this.game.scene;
    if (!scene) return null;
    let found: Node | null = null;
    const visit = (n: Node) => {
      if (!n.activeInHierarchy || !n.isValid) return;
      if ((n.listensToTouches || n.blocksTouches) && !n.isScene && n.hitTest(p)) found = n;
      if (n.clipsTouches && !n.hitTest(p)) return;
      for (const c of n.children) visit(c);
    };
    visit(scene);
    return found;
  }

  get activeCount(): number {
    return this.active.size;
  }

  /** Drops every touch in progress (a scene change). */
  reset(): void {
    this.active.clear();
  }

  forgetNode(node: Node): void {
    for (const entry of this.active.values()) if (entry.target === node) entry.target = null;
  }
}

function reachable(node: Node | null): node is Node {
  return !!node && node.isValid && node.activeInHierarchy;
}
