import type { Container } from "pixi.js";
import type { Node } from "../core/Node";
import { NodeView, type ViewContext } from "./NodeView";
import "./views";
import { TextureCache } from "./TextureCache";

/** Views of destroyed nodes are freed this often (frames); between sweeps they cost nothing. */
const SWEEP_EVERY = 30;

/**
 * Keeps a PixiJS container tree in step with a node tree. Walks the active nodes once per call,
 * reusing each node's view; inactive subtrees are hidden without being walked.
 */
export class SceneSync implements ViewContext {
  readonly textures = new TextureCache();
  textResolution = 1;
  private readonly views = new Map<Node, NodeView>();
  pass = 0;

  /** Brings the tree under `root` up to date and returns the root's container. */
  sync(root: Node): Container {
    this.pass += 1;
    // Pictures let go of go only after the views that drew them, so no shader still holds one.
    if (this.textures.retiring) {
      this.sweep();
      this.textures.freeRetired();
    }
    const view = this.view(root);
    this.visit(view, root.isScene || root.activeInHierarchy);
    if (this.pass % SWEEP_EVERY === 0) this.sweep();
    return view.container;
  }

  view(node: Node): NodeView {
    let v = this.views.get(node);
    if (!v) {
      v = new NodeView(node);
      this.views.set(node, v);
    }
    return v;
  }

  get viewCount(): number {
    return this.views.size;
  }

  private visit(view: NodeView, active: boolean): void {
    view.seen = this.pass;
    if (!active) {
      view.hide();
      return;
    }
    view.sync(this);
    const c = view.container;
    const kids = view.node.children;
    const known = view.kids;
    let at = view.lead;
    for (let i = 0; i < kids.length; i++) {
      const child = kids[i]!;
      let cv = known[i];
      if (cv?.node !== child) {
        cv = this.view(child);
        known[i] = cv;
      }
      if (c.children[at] !== cv.container) c.addChildAt(cv.container, at);
      at += 1;
      this.visit(cv, child.activeInHierarchy);
    }
    if (known.length > kids.length) known.length = kids.length;
    if (c.children.length > at) c.removeChildren(at);
  }

  /** Frees the views of nodes that are gone for good. */
  sweep(): void {
    for (const [node, view] of this.views) {
      if (node.isValid) continue;
      view.destroy();
      this.views.delete(node);
    }
  }
}
