import {
  ColorMatrixFilter,
  Container,
  Matrix,
  Sprite as PixiSprite,
  type Texture as PixiTexture,
} from "pixi.js";
import type { SpriteFrame, Texture } from "../assets/types";
import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { Mask } from "../ui/Mask";
import { Sprite } from "../ui/Sprite";
import { ClipRect, RectMask } from "./ClipRect";
import { type DrawableView, type DrawContext, drawableKindOf, drawableKinds } from "./drawables";
import { MaskedPicture, type StencilRect } from "./MaskedPicture";
import { StencilSource } from "./StencilSource";
import { StencilTexture } from "./StencilTexture";
import type { TextureCache } from "./TextureCache";

const DEG = Math.PI / 180;

let grayFilters: ColorMatrixFilter[] | null = null;
function grayscale(): ColorMatrixFilter[] {
  if (!grayFilters) {
    const f = new ColorMatrixFilter();
    f.desaturate();
    grayFilters = [f];
  }
  return grayFilters;
}

/** What a node's view needs from the renderer around it. */
export interface ViewContext extends DrawContext {
  readonly textures: TextureCache;
  /** Whether a rectangle mask along the screen's axes may clip by scissor (the renderer has WebGL). */
  readonly clipsByScissor: boolean;
  view(node: Node): NodeView;
}

/**
 * The components a node draws with: the first enabled one of each kind. The sprite and the mask
 * are the renderer's own (a stencil may draw its picture in one draw); every other kind comes
 * from the drawable registry, by its place there.
 */
interface Drawn {
  sprite: Sprite | null;
  mask: Mask | null;
  kinds: (Component | null)[];
  /** How many registered kinds the node draws. */
  kindCount: number;
  /** Whether one of them changes without telling (its view is synced every frame). */
  untold: boolean;
}

function findDrawn(n: Node, out: Drawn): Drawn {
  out.sprite = null;
  out.mask = null;
  if (out.kindCount > 0) out.kinds.fill(null);
  out.kindCount = 0;
  out.untold = false;
  const comps: readonly Component[] = n.components;
  for (let i = 0; i < comps.length; i++) {
    const comp = comps[i]!;
    if (!comp.enabledInHierarchy) continue;
    if (comp instanceof Sprite) out.sprite ??= comp;
    else if (comp instanceof Mask) out.mask ??= comp;
    else {
      const k = drawableKindOf(comp);
      if (k < 0 || out.kinds[k]) continue;
      out.kinds[k] = comp;
      out.kindCount += 1;
      if (!drawableKinds()[k]!.marksChanges) out.untold = true;
    }
  }
  return out;
}

const own: Drawn = { sprite: null, mask: null, kinds: [], kindCount: 0, untold: false };
const child: Drawn = { sprite: null, mask: null, kinds: [], kindCount: 0, untold: false };

/** Whether the node or one of its ancestors is turned off the screen's axes. */
function turned(n: Node | null): boolean {
  for (; n; n = n.parent) if (n.angle % 90 !== 0) return true;
  return false;
}

/**
 * The one picture under an image stencil that can be drawn with the stencil in a single draw: the
 * masked node draws nothing itself and has one child, a plain sprite with no children. Anything
 * else goes through the general mask (an off-screen pass).
 */
function soleMaskedPicture(n: Node, drawn: Drawn): Node | null {
  if (drawn.sprite || drawn.kindCount > 0) return null;
  if (n.children.length !== 1) return null;
  const c = n.children[0]!;
  if (!c.activeInHierarchy || c.children.length !== 0) return null;
  const d = findDrawn(c, child);
  if (!d.sprite || d.sprite.grayscale || d.mask || d.kindCount > 0) return null;
  return c;
}

/**
 * The PixiJS side of one node: a container at the node's anchor point (y down) whose first
 * children draw the node's own content, offset by -anchor * size, and whose remaining children
 * are the views of the node's children in order. A node with no children that draws a plain
 * sprite alone is that sprite, placed and sized itself: PixiJS walks one object for it, not two.
 * Display objects are made on first need and kept.
 */
export class NodeView {
  /** The node's container, when it is not drawn by its sprite alone. */
  private readonly box = new Container();
  /** Whether the sprite alone stands for the node (no container around it). */
  private leaf = false;
  /** Set for a view drawn as the root of a pass: it is never its sprite alone. */
  keepsContainer = false;
  /** The sprite's scale for the node's size at a scale of 1 (leaf only; 1 in the container). */
  private sizeX = 1;
  private sizeY = 1;
  /** How many of the container's children are the node's own content (before child views). */
  lead = 0;
  /** The change epoch of the last pass that brought this view up to its node (-1: none yet). */
  seen = -1;
  /** The change epoch of the last pass that went through the node's children. */
  seenBelow = -1;
  /** The views of the node's children as last synced, in order: most frames find them all in place. */
  readonly kids: NodeView[] = [];
  // The node's values as last handed to the container, kept beside it: a moving node's sync reads
  // nothing else of the view.
  private hidden = true;
  private appliedX = Number.NaN;
  private appliedY = Number.NaN;
  private appliedAngle = Number.NaN;
  private appliedScaleX = Number.NaN;
  private appliedScaleY = Number.NaN;
  private appliedOpacity = Number.NaN;
  private sprite: PixiSprite | null = null;
  private readonly spriteDrawn = {
    texture: null as PixiTexture | null,
    width: 0,
    height: 0,
    ax: 0,
    ay: 0,
    tint: -1,
  };
  /** The sprite frame last drawn, at the version of its picture then, and its PixiJS texture. */
  private readonly lastFrame = {
    frame: null as SpriteFrame | null,
    version: -1,
    texture: null as PixiTexture | null,
  };
  private gray = false;
  private rectMask: RectMask | null = null;
  private stencil: StencilTexture | null = null;
  /** The views of the registered kinds the node has drawn, by their place in the registry. */
  private readonly drawables: (DrawableView | null)[] = [];
  private stencilSprite: PixiSprite | null = null;
  /** The stencil sampled by a child's one-draw picture, and where it lies in this node's space. */
  private stencilSource: StencilSource | null = null;
  private readonly stencilRect: StencilRect = { left: 0, top: 0, width: 0, height: 0 };
  private stencilThreshold = 0;
  /** Set by a stencil-masked parent until it lets go: draw the sprite through its stencil. */
  private stencilOwner: NodeView | null = null;
  /** The child view handed this node's stencil source. */
  private stencilReader: NodeView | null = null;
  private masked: MaskedPicture | null = null;
  private readonly localMatrix = new Matrix();

  /** `owner`: the sync that made the view. */
  constructor(
    readonly node: Node,
    readonly owner: object,
  ) {
    this.box.label = node.name;
  }

  /** What stands for the node on the PixiJS stage: its container, or its sprite alone. */
  get container(): Container {
    return this.leaf ? this.sprite! : this.box;
  }

  /** Whether the view is the node's sprite alone, which takes no children. */
  get isLeaf(): boolean {
    return this.leaf;
  }

  /**
   * Copies transform, opacity and the drawing components; the caller orders the children. True
   * when what the node draws may change without the node hearing of it (an animation, a picture
   * changed in place): such a view is synced every frame.
   */
  sync(ctx: ViewContext): boolean {
    const drawn = findDrawn(this.node, own);
    this.becomeLeaf(this.drawsSpriteAlone(drawn, ctx));
    this.syncMove();
    const shown = this.syncSprite(drawn.sprite, ctx);
    // Most nodes draw one sprite and nothing else: no registered kind, no mask, none before.
    if (drawn.kindCount > 0 || this.drawables.length > 0) this.syncDrawables(drawn, ctx);
    if (drawn.mask || this.rectMask || this.stencil || this.stencilSource || this.box.mask)
      this.syncMask(drawn.mask, drawn, ctx);
    return drawn.untold || (shown !== null && shown.version > 0);
  }

  /**
   * Whether the node's own drawing depends on its children: an image stencil draws its one
   * picture child itself when it can. Such a view is synced whenever anything below it changed.
   */
  get readsChildren(): boolean {
    return this.stencilSource !== null || this.stencil !== null;
  }

  /**
   * A node with no children that draws one plain sprite and nothing else (no mask, no other
   * kind, no filter, not through a parent's stencil) is drawn by the sprite alone.
   */
  private drawsSpriteAlone(drawn: Drawn, ctx: ViewContext): boolean {
    const comp = drawn.sprite;
    if (!comp || comp.grayscale || drawn.mask || drawn.kindCount > 0 || this.node.children.length > 0)
      return false;
    if (this.keepsContainer || this.drawables.length > 0 || this.stencilOwner || this.masked || this.box.mask)
      return false;
    if (this.rectMask || this.stencil || this.stencilSprite || this.stencilSource) return false;
    const frame = comp.spriteFrame;
    return frame !== null && this.frameTexture(frame, ctx) !== null;
  }

  /**
   * Swaps the sprite alone for the container or back, in the same place among the parent's
   * children; what the new one shows is handed over afresh by the sync that follows.
   */
  private becomeLeaf(on: boolean): void {
    if (on === this.leaf) return;
    const old = this.container;
    const parent = old.parent;
    const at = parent ? parent.getChildIndex(old) : -1;
    let s = this.sprite;
    if (!s) s = this.makeSprite();
    if (on) {
      this.box.removeChild(s);
      this.lead -= 1;
      // Child views that were left here belong to no one now.
      this.box.removeChildren(this.lead);
    } else {
      // Back to a plain sprite in the container: its size alone sets its scale, sign and all.
      s.anchor.set(0, 0);
      s.rotation = 0;
      s.scale.set(1, 1);
      s.alpha = 1;
      this.addContent(s);
    }
    this.leaf = on;
    this.sizeX = 1;
    this.sizeY = 1;
    if (this.gray) {
      this.gray = false;
      s.filters = null;
    }
    this.spriteDrawn.texture = null;
    this.appliedX = this.appliedY = this.appliedAngle = Number.NaN;
    this.appliedScaleX = this.appliedScaleY = this.appliedOpacity = Number.NaN;
    const next = this.container;
    next.visible = old.visible;
    if (parent) {
      parent.addChildAt(next, at);
      if (old.parent === parent) parent.removeChild(old);
    }
  }

  /** Copies the transform and opacity alone: all that changes when a node only moves. */
  syncMove(): void {
    const n = this.node;
    const c = this.container;
    // Compare plain numbers before touching PixiJS: its setters do more than store.
    if (this.hidden) {
      this.hidden = false;
      c.visible = true;
    }
    let moved = false;
    if (this.appliedX !== n.x || this.appliedY !== n.y) {
      this.appliedX = n.x;
      this.appliedY = n.y;
      c.position.set(n.x, -n.y);
      moved = true;
    }
    if (this.appliedAngle !== n.angle) {
      this.appliedAngle = n.angle;
      c.rotation = -n.angle * DEG;
      moved = true;
    }
    if (this.appliedScaleX !== n.scaleX || this.appliedScaleY !== n.scaleY) {
      this.appliedScaleX = n.scaleX;
      this.appliedScaleY = n.scaleY;
      c.scale.set(n.scaleX * this.sizeX, n.scaleY * this.sizeY);
      moved = true;
    }
    if (this.appliedOpacity !== n.opacity) {
      this.appliedOpacity = n.opacity;
      c.alpha = n.opacity / 255;
    }
    // The stencil is sampled in the parent's space: a picture drawn through it takes its moves along.
    if (moved && this.masked && this.stencilOwner) this.placeMaskedPicture(this.masked, this.stencilOwner);
  }

  /** Each registered kind the node draws, in registry order; a kind the node stopped drawing hides. */
  private syncDrawables(drawn: Drawn, ctx: ViewContext): void {
    const kinds = drawableKinds();
    for (let k = 0; k < kinds.length; k++) {
      const comp = drawn.kinds[k] ?? null;
      let view = this.drawables[k] ?? null;
      if (!comp) {
        if (view) view.display.visible = false;
        continue;
      }
      if (!view) {
        view = kinds[k]!.make();
        this.drawables[k] = view;
        this.addContent(view.display);
      }
      view.display.visible = true;
      view.sync(comp, this.node, ctx);
    }
  }

  /** Returns the picture drawn, if any. */
  private syncSprite(comp: Sprite | null, ctx: ViewContext): Texture | null {
    const frame = comp?.spriteFrame ?? null;
    const texture = frame ? this.frameTexture(frame, ctx) : null;
    const owner = this.stencilOwner;
    const through = owner?.stencilSource ?? null;
    if (this.masked && !through) this.dropMaskedPicture();
    if (!comp || !frame || !texture) {
      if (this.sprite) this.sprite.visible = false;
      // Hidden only when it will not be drawn: each flip of `visible` makes PixiJS rebuild its draw list.
      if (this.masked) this.masked.mesh.visible = false;
      return null;
    }
    if (owner && through) {
      if (this.sprite) this.sprite.visible = false;
      this.syncMaskedPicture(texture, through, owner);
      return frame.texture;
    }
    const s = this.sprite ?? this.makeSprite();
    const n = this.node;
    s.visible = true;
    const d = this.spriteDrawn;
    if (
      d.texture !== texture ||
      d.width !== n.width ||
      d.height !== n.height ||
      d.ax !== n.anchorX ||
      d.ay !== n.anchorY
    ) {
      d.texture = texture;
      d.width = n.width;
      d.height = n.height;
      d.ax = n.anchorX;
      d.ay = n.anchorY;
      s.texture = texture;
      if (this.leaf) {
        // Placed by the node's own transform: the anchor point, and the size folded into the scale.
        s.anchor.set(n.anchorX, 1 - n.anchorY);
        this.sizeX = n.width / (texture.orig.width || 1);
        this.sizeY = n.height / (texture.orig.height || 1);
        s.scale.set(n.scaleX * this.sizeX, n.scaleY * this.sizeY);
      } else {
        s.setSize(n.width, n.height);
        s.position.set(-n.anchorX * n.width, -(1 - n.anchorY) * n.height);
      }
    }
    const tint = (n.color.r << 16) | (n.color.g << 8) | n.color.b;
    if (d.tint !== tint) {
      d.tint = tint;
      s.tint = tint;
    }
    if (comp.grayscale !== this.gray) {
      this.gray = comp.grayscale;
      s.filters = this.gray ? grayscale() : null;
    }
    return frame.texture;
  }

  /** The node's sprite, made in its container; named as the node, for it may stand alone for it. */
  private makeSprite(): PixiSprite {
    const s = new PixiSprite();
    s.label = this.node.name;
    this.sprite = s;
    this.addContent(s);
    return s;
  }

  /** The frame's texture from the cache, or straight from the last frame's when nothing changed. */
  private frameTexture(frame: SpriteFrame, ctx: ViewContext): PixiTexture | null {
    const last = this.lastFrame;
    const version = frame.texture.version;
    if (last.frame === frame && last.version === version && last.texture && !last.texture.source.destroyed)
      return last.texture;
    const texture = ctx.textures.frame(frame);
    last.frame = frame;
    last.version = version;
    last.texture = texture;
    return texture;
  }

  private syncMaskedPicture(texture: PixiTexture, through: StencilSource, owner: NodeView): void {
    const n = this.node;
    let m = this.masked;
    if (!m) {
      m = new MaskedPicture(texture, through.source);
      this.masked = m;
      this.addContent(m.mesh);
    }
    const mesh = m.mesh;
    mesh.visible = true;
    mesh.tint = (n.color.r << 16) | (n.color.g << 8) | n.color.b;
    m.sync(texture, through.source, -n.anchorX * n.width, -(1 - n.anchorY) * n.height, n.width, n.height);
    this.placeMaskedPicture(m, owner);
  }

  /** Where the stencil lies from the picture: this node's transform in its parent's space. */
  private placeMaskedPicture(m: MaskedPicture, owner: NodeView): void {
    const n = this.node;
    const r = -n.angle * DEG;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const t = this.localMatrix;
    t.set(cos * n.scaleX, sin * n.scaleX, -sin * n.scaleY, cos * n.scaleY, n.x, -n.y);
    m.place(t, owner.stencilRect, owner.stencilThreshold);
  }

  private syncMask(comp: Mask | null, drawn: Drawn, ctx: ViewContext): void {
    const c = this.box;
    const stencil = comp?.type === "image" ? comp.stencil : null;
    const picture = stencil ? soleMaskedPicture(this.node, drawn) : null;
    // Without a byte stencil, a picture stencil clips the children by its alpha.
    const frame =
      comp?.type === "image" && !stencil && comp.stencilFrame ? ctx.textures.frame(comp.stencilFrame) : null;
    if (!picture) this.dropStencilSource();
    if ((!stencil && !frame) || picture) this.dropStencilMask();
    if (comp?.type !== "rect") this.dropRectMask();
    if (!comp || (comp.type === "image" && !stencil && !frame)) {
      if (c.mask) c.mask = null;
      return;
    }
    const n = this.node;
    const left = -n.anchorX * n.width;
    const top = -(1 - n.anchorY) * n.height;
    if (stencil && picture) {
      if (c.mask) c.mask = null;
      // A new source, rectangle, threshold or reader: the picture's one draw is made again.
      let placed = true;
      if (this.stencilSource?.stencil !== stencil) {
        // The old reader's shader lets go of the old source before it goes.
        this.letGoOfReader();
        this.stencilSource?.destroy();
        this.stencilSource = new StencilSource(stencil);
        placed = false;
      }
      this.stencilSource.sync(comp);
      const rect = this.stencilRect;
      const threshold = Math.max(0, Math.min(255, Math.ceil(comp.alphaThreshold * 255)));
      if (
        rect.left !== left ||
        rect.top !== top ||
        rect.width !== n.width ||
        rect.height !== n.height ||
        this.stencilThreshold !== threshold
      ) {
        rect.left = left;
        rect.top = top;
        rect.width = n.width;
        rect.height = n.height;
        this.stencilThreshold = threshold;
        placed = false;
      }
      const view = ctx.view(picture);
      if (this.stencilReader !== view) {
        this.letGoOfReader();
        this.stencilReader = view;
        view.stencilOwner = this;
        placed = false;
      }
      if (!placed) picture.markChanged();
      return;
    }
    const texture = stencil ? this.stencilTexture(stencil, comp) : frame;
    if (texture) {
      let s = this.stencilSprite;
      if (!s) {
        s = new PixiSprite();
        this.stencilSprite = s;
        this.addContent(s, 0);
      }
      s.texture = texture;
      s.setSize(n.width, n.height);
      s.position.set(left, top);
      if (c.mask !== s) c.mask = s;
      return;
    }
    // A rounded rectangle is drawn into the stencil: the scissor box cuts only straight.
    const scissor = ctx.clipsByScissor && !turned(n) && comp.radius === 0;
    if (this.rectMask && this.rectMask instanceof ClipRect !== scissor) this.dropRectMask();
    let g = this.rectMask;
    if (!g) {
      g = scissor ? new ClipRect() : new RectMask();
      this.rectMask = g;
      this.addContent(g, 0);
    }
    g.setRect(left, top, n.width, n.height, Math.min(comp.radius, n.width / 2, n.height / 2));
    if (c.mask !== g) c.mask = g;
  }

  private addContent(obj: Container, at = this.lead): void {
    this.box.addChildAt(obj, at);
    this.lead += 1;
  }

  private removeContent(obj: Container): void {
    this.box.removeChild(obj);
    obj.destroy();
    this.lead -= 1;
  }

  /** The GPU copy of a byte stencil, made once per stencil and brought up to date. */
  private stencilTexture(stencil: Texture, comp: Mask): PixiTexture {
    if (this.stencil?.stencil !== stencil) {
      this.stencil?.destroy();
      this.stencil = new StencilTexture(stencil);
    }
    this.stencil.sync(comp);
    return this.stencil.texture;
  }

  /** The general mask's sprite and its converted stencil, when the one-draw path takes over. */
  private dropStencilMask(): void {
    if (this.stencilSprite) {
      if (this.box.mask === this.stencilSprite) this.box.mask = null;
      this.removeContent(this.stencilSprite);
      this.stencilSprite = null;
    }
    this.stencil?.destroy();
    this.stencil = null;
  }

  /** A rectangle that no longer masks would draw as a white box: it goes. */
  private dropRectMask(): void {
    const g = this.rectMask;
    if (!g) return;
    if (this.box.mask === g) this.box.mask = null;
    this.removeContent(g);
    this.rectMask = null;
  }

  private dropStencilSource(): void {
    if (!this.stencilSource) return;
    // The reader's shader lets go of the source before it goes.
    this.letGoOfReader();
    this.stencilSource.destroy();
    this.stencilSource = null;
  }

  /** The picture that drew through this node's stencil draws by itself again, from its next sync. */
  private letGoOfReader(): void {
    const reader = this.stencilReader;
    if (!reader) return;
    this.stencilReader = null;
    if (reader.stencilOwner === this) reader.stencilOwner = null;
    reader.dropMaskedPicture();
    reader.node.markChanged();
  }

  private dropMaskedPicture(): void {
    const m = this.masked;
    if (!m) return;
    this.masked = null;
    this.removeContent(m.mesh);
    m.release();
  }

  /** Hides the view of a node that is not active in the hierarchy. */
  hide(): void {
    this.hidden = true;
    this.container.visible = false;
  }

  /** Frees the node's own display objects (armature sprites included); child views live on by themselves. */
  destroy(): void {
    if (this.leaf) {
      this.leaf = false;
      this.sprite!.destroy();
      this.sprite = null;
    }
    const c = this.box;
    c.mask = null;
    const content = c.children.slice(0, this.lead);
    c.removeChildren();
    const drawables = new Set<Container>();
    for (const view of this.drawables) {
      if (!view) continue;
      drawables.add(view.display);
      view.destroy();
    }
    for (const obj of content) if (!drawables.has(obj)) obj.destroy({ children: true });
    this.masked?.release();
    this.masked = null;
    this.stencil?.destroy();
    // A child still drawing through this node's stencil lets go of it first.
    this.dropStencilSource();
    c.destroy();
  }
}
