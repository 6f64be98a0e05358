import type { Component, ComponentClass } from "./Component";
import { EventTarget, type Listener } from "./EventTarget";
import { currentGame } from "./gameRef";
import { Affine, type Rgb, type Vec2 } from "./math";
import { moveLog } from "./moveLog";
import type { NodeEvents, NodeListener, OtherEvent } from "./nodeEvents";

/** An event that travels from its target node up through the ancestors. */
export class NodeEvent {
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;
  constructor(
    readonly type: string,
    readonly bubbles = true,
  ) {}
  stopPropagation(): void {
    this.propagationStopped = true;
  }
}

const TOUCH_TYPES = ["touchstart", "touchmove", "touchend", "touchcancel"];
const WHITE: Readonly<Rgb> = Object.freeze({ r: 255, g: 255, b: 255 });

/**
 * The epoch node changes are stamped with now. A renderer that begins a pass calls
 * `beginChangeEpoch`: what it sees in that pass is everything stamped up to the epoch returned,
 * and what changes from then on carries a later stamp.
 */
let changeEpoch = 1;

export function beginChangeEpoch(): number {
  return changeEpoch++;
}

/**
 * A scene-graph node. Positions are in the parent's space, whose origin is the parent's anchor
 * point; y points up; angles are degrees counter-clockwise.
 */
export class Node {
  name: string;
  parent: Node | null = null;
  readonly children: Node[] = [];
  readonly components: Component[] = [];

  private _x = 0;
  private _y = 0;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _opacity = 255;
  private _color: Readonly<Rgb> = WHITE;
  /**
   * @internal change stamps for the renderer (see `changeEpoch`): when this node last moved
   * (position, angle, scale, opacity), when its look last changed otherwise (size, anchor, colour,
   * drawing components, activation), when its list of children last changed (added, removed,
   * reordered), and when anything below it did (a descendant's change, the list of children). A
   * parent's `_changedBelowAt` is never older than its children's stamps other than `_movedAt`:
   * a move is not stamped up the tree but logged (`moveLog`).
   */
  // Older than the epoch it is made in, so its first move is logged whenever that comes.
  _movedAt = changeEpoch - 1;
  _changedAt = changeEpoch;
  _childrenChangedAt = changeEpoch;
  _changedBelowAt = changeEpoch;
  /** @internal The renderer's view of the node, kept here by the renderer that made one first. */
  _view: { readonly owner: object } | null = null;

  private _active = true;
  private _activeInHierarchy = false;
  private _destroying = false;
  private _destroyed = false;
  /** True for a scene root. */
  isScene = false;
  /** Swallows touches that land on it even without listeners (modal layers). */
  blocksTouches = false;
  /** Touches outside this node's rectangle never reach its descendants (masks, scroll views). */
  clipsTouches = false;
  private readonly events = new EventTarget();

  constructor(name = "New Node") {
    this.name = name;
  }

  // ---- validity and destruction ------------------------------------------------------------

  get isValid(): boolean {
    return !this._destroying && !this._destroyed;
  }

  /** Marks the node for destruction; it leaves the tree at the end of the frame. */
  destroy(): void {
    if (this._destroying || this._destroyed) return;
    this._destroying = true;
    const game = currentGame();
    if (game) game.deferDestroy(this);
    else this.destroyNow();
  }

  /** Runs the destruction: disables, calls onDestroy through the subtree, detaches. */
  destroyNow(): void {
    if (this._destroyed) return;
    this._destroying = true;
    if (this._activeInHierarchy) this.applyActive(false);
    this.destroySubtree();
    if (this.parent) this.parent.detachChild(this);
  }

  private destroySubtree(): void {
    for (const child of [...this.children]) {
      child._destroying = true;
      child.destroySubtree();
    }
    for (const comp of [...this.components]) comp._destroyNow();
    this._destroyed = true;
    this.events.clear();
    currentGame()?.forgetNode(this);
  }

  // ---- hierarchy ---------------------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    if (!this.isValid) return;
    const parentActive = this.parent ? this.parent._activeInHierarchy : this.isScene && this.isRunningScene();
    if (parentActive) this.applyActive(v);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  private isRunningScene(): boolean {
    return currentGame()?.scene === this;
  }

  /** Internal: used by the game when a scene is launched or torn down. */
  _setSceneActive(on: boolean): void {
    if (this._activeInHierarchy !== on && this._active) this.applyActive(on);
  }

  addChild(child: Node, index = this.children.length): void {
    if (child === this || child.isAncestorOf(this)) throw new Error(`cannot add ${child.name} under itself`);
    if (child.parent) child.parent.removeChild(child);
    const i = Math.max(0, Math.min(index, this.children.length));
    this.children.splice(i, 0, child);
    child.parent = this;
    this.markChildrenChanged();
    if (this._activeInHierarchy && child._active && child.isValid) child.applyActive(true);
  }

  removeChild(child: Node): void {
    if (child.parent !== this) return;
    if (child._activeInHierarchy) child.applyActive(false);
    this.detachChild(child);
  }

  private detachChild(child: Node): void {
    const i = this.children.indexOf(child);
    if (i >= 0) this.children.splice(i, 1);
    child.parent = null;
    this.markChildrenChanged();
  }

  /** @internal moves a persistent node between scenes without leaving the active state. */
  _detachKeepingState(): void {
    this.parent?.detachChild(this);
  }

  /** @internal */
  _attachKeepingState(parent: Node): void {
    parent.children.push(this);
    this.parent = parent;
    parent.markChildrenChanged();
  }

  removeFromParent(): void {
    this.parent?.removeChild(this);
  }

  removeAllChildren(): void {
    for (const c of [...this.children]) this.removeChild(c);
  }

  destroyAllChildren(): void {
    for (const c of this.children) c.destroy();
  }

  get siblingIndex(): number {
    return this.parent ? this.parent.children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this.parent;
    if (!p) return;
    const list = p.children;
    list.splice(list.indexOf(this), 1);
    list.splice(Math.max(0, Math.min(index, list.length)), 0, this);
    p.markChildrenChanged();
  }

  isAncestorOf(node: Node): boolean {
    for (let p = node.parent; p; p = p.parent) if (p === this) return true;
    return false;
  }

  getChildByName(name: string): Node | null {
    return this.children.find((c) => c.name === name && c.isValid) ?? null;
  }

  /**
   * A descendant by "a/b/c" relative to this node. A part "name#k" is the (k+1)th live child of
   * that name ("item#4" is the fifth "item"); a bare name is the first.
   */
  find(path: string): Node | null {
    let node: Node | null = this;
    for (const part of path.split("/")) {
      if (!part) continue;
      node = node.childByPathPart(part);
      if (!node) return null;
    }
    return node;
  }

  private childByPathPart(part: string): Node | null {
    const indexed = /^(.*)#(\d+)$/.exec(part);
    const name = indexed ? indexed[1] : part;
    let k = indexed ? Number(indexed[2]) : 0;
    for (const c of this.children) {
      if (c.name !== name || !c.isValid) continue;
      if (k === 0) return c;
      k--;
    }
    return null;
  }

  get scene(): Node | null {
    let n: Node = this;
    while (n.parent) n = n.parent;
    return n.isScene ? n : null;
  }

  /**
   * Names from the scene root (excluded) down to this node, joined by "/": one node's own path,
   * which `find` takes back. A node with earlier live siblings of its name is "name#k".
   */
  get path(): string {
    const parts: string[] = [];
    for (let n: Node | null = this; n && !n.isScene; n = n.parent) parts.unshift(n.pathPart());
    return parts.join("/");
  }

  private pathPart(): string {
    if (!this.parent) return this.name;
    let k = 0;
    for (const c of this.parent.children) {
      if (c === this) break;
      if (c.name === this.name && c.isValid) k++;
    }
    return k === 0 ? this.name : `${this.name}#${k}`;
  }

  walk(fn: (n: Node) => void): void {
    fn(this);
    for (const c of this.children) c.walk(fn);
  }

  /** Activates or deactivates a subtree: every onLoad first, then every onEnable; onDisable on the way out. */
  private applyActive(on: boolean): void {
    const touched: Component[] = [];
    const visit = (n: Node) => {
      if (on ? !n._active || !n.isValid || n._activeInHierarchy : !n._activeInHierarchy) return;
      n._activeInHierarchy = on;
      for (const c of n.components) touched.push(c);
      for (const child of n.children) visit(child);
    };
    visit(this);
    // Hidden or shown from here down: below, the views are as they were left, and what changed
    // meanwhile carries its own stamps.
    this.markChanged();
    const game = currentGame();
    if (!game) return;
    if (on) game.activateComponents(touched);
    else game.deactivateComponents(touched);
  }

  // ---- change tracking ---------------------------------------------------------------------

  /** Tells the renderer the node moved: only its container's transform or opacity needs a look. */
  private markMoved(): void {
    if (this._movedAt === changeEpoch) return;
    this._movedAt = changeEpoch;
    moveLog.record(this);
  }

  /**
   * @internal For a move the renderer could not show when it read the log (the node out of
   * sight): stamps the ancestors, so the pass that shows the node again walks down to it.
   */
  _stampMoveAbove(): void {
    this.parent?.markChangedBelow();
  }

  /**
   * Tells the renderer the node's look changed: what it draws is looked at again in the next
   * frame. Drawing components call it when a property they draw by changes.
   */
  markChanged(): void {
    this._changedAt = changeEpoch;
    this.parent?.markChangedBelow();
  }

  private markChildrenChanged(): void {
    this._childrenChangedAt = changeEpoch;
    this.markChangedBelow();
  }

  /** Stamps this node and its ancestors as having a change below; stops where the stamp is already there. */
  private markChangedBelow(): void {
    const e = changeEpoch;
    for (let n: Node | null = this; n && n._changedBelowAt !== e; n = n.parent) n._changedBelowAt = e;
  }

  // ---- transform ---------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (this._x === v) return;
    this._x = v;
    this.markMoved();
  }

  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (this._y === v) return;
    this._y = v;
    this.markMoved();
  }

  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (this._angle === v) return;
    this._angle = v;
    this.markMoved();
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (this._scaleX === v) return;
    this._scaleX = v;
    this.markMoved();
  }

  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (this._scaleY === v) return;
    this._scaleY = v;
    this.markMoved();
  }

  /** 0 to 255, multiplied down the tree. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    if (this._opacity === v) return;
    this._opacity = v;
    this.markMoved();
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (this._width === v) return;
    this._width = v;
    this.markChanged();
  }

  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (this._height === v) return;
    this._height = v;
    this.markChanged();
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    if (this._anchorX === v) return;
    this._anchorX = v;
    this.markChanged();
  }

  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    if (this._anchorY === v) return;
    this._anchorY = v;
    this.markChanged();
  }

  /** The tint; frozen, so a change is a new colour assigned, which the renderer hears of. */
  get color(): Readonly<Rgb> {
    return this._color;
  }
  set color(c: Rgb) {
    const old = this._color;
    if (old.r === c.r && old.g === c.g && old.b === c.b) return;
    this._color = Object.freeze({ r: c.r, g: c.g, b: c.b });
    this.markChanged();
  }

  get position(): Vec2 {
    return { x: this.x, y: this.y };
  }

  set position(p: Vec2) {
    this.x = p.x;
    this.y = p.y;
  }

  setPosition(x: number | Vec2, y?: number): void {
    if (typeof x === "number") {
      this.x = x;
      this.y = y ?? this.y;
    } else this.position = x;
  }

  get scale(): number {
    return this.scaleX;
  }

  set scale(s: number) {
    this.scaleX = s;
    this.scaleY = s;
  }

  setContentSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  setAnchor(x: number, y: number): void {
    this.anchorX = x;
    this.anchorY = y;
  }

  localMatrix(out = new Affine()): Affine {
    return Affine.fromTrs(this.x, this.y, this.angle, this.scaleX, this.scaleY, out);
  }

  /** Node space (origin at the anchor point) to world space. */
  worldMatrix(): Affine {
    const m = this.localMatrix();
    for (let p = this.parent; p; p = p.parent) p.localMatrix().multiply(m, m);
    return m;
  }

  get worldPosition(): Vec2 {
    const m = this.worldMatrix();
    return { x: m.tx, y: m.ty };
  }

  convertToWorldSpaceAR(p: Vec2): Vec2 {
    return this.worldMatrix().apply(p);
  }

  /** Null-safe: a node scaled to zero maps every point to its own origin. */
  convertToNodeSpaceAR(p: Vec2): Vec2 {
    const inv = this.worldMatrix().invert();
    return inv ? inv.apply(p) : { x: 0, y: 0 };
  }

  /** True when the world point lies inside the node's rectangle (size and anchor). */
  hitTest(world: Vec2): boolean {
    const inv = this.worldMatrix().invert();
    if (!inv) return false;
    const p = inv.apply(world);
    const left = -this.anchorX * this.width;
    const bottom = -this.anchorY * this.height;
    return p.x >= left && p.x <= left + this.width && p.y >= bottom && p.y <= bottom + this.height;
  }

  // ---- components --------------------------------------------------------------------------

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    const comp = new cls();
    comp.node = this;
    this.components.push(comp);
    this.markChanged();
    if (this._activeInHierarchy) currentGame()?.activateComponents([comp]);
    return comp;
  }

  getComponent<T extends Component>(cls: ComponentClass<T> | string): T | null {
    for (const c of this.components) {
      if (!c.isValid) continue;
      if (typeof cls === "string" ? componentMatches(c, cls) : c instanceof cls) return c as T;
    }
    return null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T> | string): T[] {
    return this.components.filter(
      (c) => c.isValid && (typeof cls === "string" ? componentMatches(c, cls) : c instanceof cls),
    ) as T[];
  }

  getComponentInChildren<T extends Component>(cls: ComponentClass<T> | string): T | null {
    for (const child of this.children) {
      const found = child.getComponent(cls) ?? child.getComponentInChildren(cls);
      if (found) return found;
    }
    return null;
  }

  /** Internal: drops a destroyed component from the list. */
  _removeComponent(comp: Component): void {
    const i = this.components.indexOf(comp);
    if (i >= 0) this.components.splice(i, 1);
    this.markChanged();
  }

  // ---- events ------------------------------------------------------------------------------

  /** Listens to an event; the engine's own events (touches, clicks) get their listener checked. */
  on<K extends keyof NodeEvents>(type: K, fn: NodeListener<K>, target?: unknown): Listener;
  on<T extends string>(type: OtherEvent<T>, fn: Listener, target?: unknown): Listener;
  on(type: string, fn: Listener, target?: unknown): Listener {
    return this.events.on(type, fn, target);
  }

  once<K extends keyof NodeEvents>(type: K, fn: NodeListener<K>, target?: unknown): Listener;
  once<T extends string>(type: OtherEvent<T>, fn: Listener, target?: unknown): Listener;
  once(type: string, fn: Listener, target?: unknown): Listener {
    return this.events.once(type, fn, target);
  }

  off(type: string, fn?: Listener, target?: unknown): void {
    this.events.off(type, fn, target);
  }

  targetOff(target: unknown): void {
    this.events.targetOff(target);
  }

  emit<K extends keyof NodeEvents>(type: K, ...args: NodeEvents[K]): void;
  emit<T extends string>(type: OtherEvent<T>, ...args: unknown[]): void;
  emit(type: string, ...args: unknown[]): void {
    this.events.emit(type, ...args);
  }

  hasListener(type: string): boolean {
    return this.events.hasListener(type);
  }

  get listensToTouches(): boolean {
    return TOUCH_TYPES.some((t) => this.events.hasListener(t));
  }

  /**
   * Capture listeners (`on("capture:" + type)`) of the ancestors hear it first, root down; then the
   * node itself and, if it bubbles, each ancestor up, until stopped or a blocking node.
   */
  dispatchEvent(event: NodeEvent): void {
    event.target = this;
    const captureType = `capture:${event.type}`;
    const chain: Node[] = [];
    for (let p = this.parent; p; p = p.parent) chain.unshift(p);
    for (const n of chain) {
      if (!n.isValid || !n.events.hasListener(captureType)) continue;
      event.currentTarget = n;
      n.events.emit(captureType, event);
      if (event.propagationStopped) return;
    }
    for (let n: Node | null = this; n; n = event.bubbles ? n.parent : null) {
      if (!n.isValid) continue;
      event.currentTarget = n;
      n.events.emit(event.type, event);
      // A blocking layer is the last stop: what lies beneath it never hears the touch.
      if (event.propagationStopped || n.blocksTouches) break;
    }
  }
}

function componentMatches(c: Component, name: string): boolean {
  for (let k = c.constructor as ComponentClass<Component> | null; k; k = Object.getPrototypeOf(k)) {
    if (k.className === name) return true;
    if (!k.className) break;
  }
  return false;
}
