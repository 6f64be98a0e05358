import type { Container } from "pixi.js";
import type { Texture } from "../assets/types";
import { moveLog } from "../core/moveLog";
import { beginChangeEpoch, type Node } from "../core/Node";
import { NodeView, type ViewContext } from "./NodeView";
import "./views";
import "./ClipRect";
import { TextureCache } from "./TextureCache";

/** Views of destroyed nodes are freed this often (passes); between sweeps they cost nothing. */
const SWEEP_EVERY = 30;

/**
 * Keeps a PixiJS container tree in step with a node tree, reusing each node's view. A pass goes
 * only where the nodes' change stamps are newer than what the views last saw: a still subtree
 * costs one comparison. A node that only moved is not walked to but read from the move log, and
 * has only its transform copied. Inactive subtrees are hidden without being walked.
 */
export class SceneSync implements ViewContext {
  readonly textures = new TextureCache();
  /** Set by the renderer when it draws with WebGL. */
  clipsByScissor = false;
  private _textResolution = 1;
  private readonly views = new Map<Node, NodeView>();
  private pass = 0;
  /** This pass's change epoch: a view brought up to date in it has seen every change stamped up to it. */
  private epoch = 0;
  /** Views that saw less than this epoch are synced whole, changed or not. */
  private redrawBefore = 0;
  private redrawPending = false;
  /** Nodes whose views must be looked at again in the next pass, whether they change or not. */
  private readonly watched: Node[] = [];
  /** The move log's entries read up to; those before came before any view this sync made. */
  private movesRead = moveLog.end;
  /** This pass walks every node for moves: entries it had not read are gone from the log. */
  private walkAll = false;

  get textResolution(): number {
    return this._textResolution;
  }

  set textResolution(v: number) {
    if (v === this._textResolution) return;
    this._textResolution = v;
    this.redrawAll();
  }

  /** Brings the tree under `root` up to date and returns the root's container. */
  sync(root: Node): Container {
    this.pass += 1;
    // Pictures let go of go only after the views that drew them, so no shader still holds one.
    if (this.textures.retiring) {
      this.sweep();
      this.textures.freeRetired();
    }
    this.epoch = beginChangeEpoch();
    if (this.redrawPending) {
      this.redrawPending = false;
      this.redrawBefore = this.epoch;
    }
    const movesFrom = this.movesRead;
    const movesTo = moveLog.end;
    this.walkAll = !moveLog.has(movesFrom);
    const view = this.view(root);
    // A root is drawn at its node's world transform in place of its own: it needs its container,
    // whose own transform that replaces; a sprite alone would lose its size with it.
    if (!view.keepsContainer) {
      view.keepsContainer = true;
      if (view.isLeaf) root.markChanged();
    }
    this.visit(view, root.isScene || root.activeInHierarchy);
    if (!this.walkAll) for (let i = movesFrom; i < movesTo; i++) this.applyMove(moveLog.at(i));
    this.movesRead = movesTo;
    moveLog.release(movesTo);
    const watched = this.watched;
    for (let i = 0; i < watched.length; i++) watched[i]!.markChanged();
    watched.length = 0;
    if (this.pass % SWEEP_EVERY === 0) this.sweep();
    return view.container;
  }

  /** Lets go of the GPU copy of a picture; every view looks at its picture again in the next pass. */
  forget(texture: Texture): void {
    this.textures.forget(texture);
    this.redrawAll();
  }

  /** The next pass syncs every view whole (what they all draw by changed: a freed picture, the text resolution). */
  redrawAll(): void {
    this.redrawPending = true;
  }

  view(node: Node): NodeView {
    let v = this.madeView(node);
    if (!v) {
      v = new NodeView(node, this);
      this.views.set(node, v);
      if (!node._view) node._view = v;
    }
    return v;
  }

  /** The node's view if this sync made one. */
  private madeView(node: Node): NodeView | undefined {
    // The node holds the view of the sync that drew it first: the game's, looked up every move.
    const held = node._view;
    return held?.owner === this ? (held as NodeView) : this.views.get(node);
  }

  get viewCount(): number {
    return this.views.size;
  }

  private visit(view: NodeView, active: boolean): void {
    if (!active) {
      view.hide();
      return;
    }
    const n = view.node;
    const epoch = this.epoch;
    if (
      n._changedAt > view.seen ||
      view.seen < this.redrawBefore ||
      (view.readsChildren && n._changedBelowAt > view.seen)
    ) {
      if (view.sync(this)) this.watched.push(n);
    } else if (n._movedAt > view.seen) view.syncMove();
    view.seen = epoch;
    const since = view.seenBelow;
    const redraw = since < this.redrawBefore || this.walkAll;
    if (n._changedBelowAt <= since && !redraw) return;
    view.seenBelow = epoch;
    // The same children as when last gone through: their views are in place, and a child with
    // no stamp since then is as that pass (or a later one) left it.
    const same = n._childrenChangedAt <= since && !redraw;
    const kids = n.children;
    // A sprite standing alone for its node takes no children: the node's first child brings back
    // its container, and a node left with none may be its sprite alone again.
    const regroup = view.isLeaf ? kids.length > 0 : kids.length === 0 && view.kids.length > 0;
    if (regroup && view.sync(this)) this.watched.push(n);
    const c = view.container;
    const known = view.kids;
    let at = view.lead;
    for (let i = 0; i < kids.length; i++, at++) {
      const child = kids[i]!;
      if (same && child._changedAt <= since && child._movedAt <= since && child._changedBelowAt <= since)
        continue;
      let cv = known[i];
      if (cv?.node !== child) {
        cv = this.view(child);
        known[i] = cv;
      }
      if (c.children[at] !== cv.container) c.addChildAt(cv.container, at);
      const seen = cv.seen;
      if (
        this.walkAll ||
        child._changedAt > seen ||
        child._movedAt > seen ||
        child._changedBelowAt > cv.seenBelow ||
        seen < this.redrawBefore ||
        cv.seenBelow < this.redrawBefore
      )
        this.visit(cv, child.activeInHierarchy);
    }
    if (known.length > kids.length) known.length = kids.length;
    if (c.children.length > at) c.removeChildren(at);
  }

  /** Copies the transform of a node that moved, unless this pass synced it already. */
  private applyMove(n: Node): void {
    const v = this.madeView(n);
    // No view: the node was never drawn, and the pass that first gets to it syncs it whole.
    if (!v || v.seen >= n._movedAt || !n.isValid) return;
    if (n.activeInHierarchy && n._changedAt <= v.seen && v.seen >= this.redrawBefore) {
      v.syncMove();
      v.seen = this.epoch;
    } else n._stampMoveAbove();
  }

  /** Frees the views of nodes that are gone for good. */
  sweep(): void {
    for (const [node, view] of this.views) {
      if (node.isValid) continue;
      view.destroy();
      this.views.delete(node);
      if (node._view === view) node._view = null;
    }
  }
}
