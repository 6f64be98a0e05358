import { ColorMatrixFilter, Container, Graphics, Sprite as PixiSprite } from "pixi.js";
import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { ArmatureDisplay } from "../ui/ArmatureDisplay";
import { Label } from "../ui/Label";
import { Mask } from "../ui/Mask";
import { ParticleSystem } from "../ui/ParticleSystem";
import { Sprite } from "../ui/Sprite";
import { ArmatureSprites } from "./dragonbones/ArmatureSprites";
import { LabelView } from "./LabelView";
import { ParticleView } from "./ParticleView";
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
export interface ViewContext {
  readonly textures: TextureCache;
  readonly textResolution: number;
}

/**
 * The PixiJS side of one node: a container at the node's anchor point (y down) whose first
 * children draw the node's own content, offset by -anchor * size, and whose remaining children
 * are the views of the node's children in order. Display objects are made on first need and kept.
 */
export class NodeView {
  readonly container = new Container();
  /** How many of the container's children are the node's own content (before child views). */
  lead = 0;
  /** Sweep stamp: the last frame this node was seen in a tree. */
  seen = 0;
  private sprite: PixiSprite | null = null;
  private gray = false;
  private label: LabelView | null = null;
  private rectMask: Graphics | null = null;
  private readonly rectDrawn = { left: 0, top: 0, width: -1, height: -1 };
  private stencil: StencilTexture | null = null;
  private particles: ParticleView | null = null;
  private armatureHolder: Container | null = null;
  private armature: ArmatureSprites | null = null;
  private stencilSprite: PixiSprite | null = null;

  constructor(readonly node: Node) {
    this.container.label = node.name;
  }

  /** Copies transform, opacity and the drawing components; the caller orders the children. */
  sync(ctx: ViewContext): void {
    const n = this.node;
    const c = this.container;
    c.visible = true;
    c.position.set(n.x, -n.y);
    c.rotation = -n.angle * DEG;
    c.scale.set(n.scaleX, n.scaleY);
    c.alpha = n.opacity / 255;

    let sprite: Sprite | null = null;
    let label: Label | null = null;
    let mask: Mask | null = null;
    let particles: ParticleSystem | null = null;
    let armature: ArmatureDisplay | null = null;
    const comps: readonly Component[] = n.components;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i]!;
      if (!comp.enabledInHierarchy) continue;
      if (comp instanceof Sprite) sprite ??= comp;
      else if (comp instanceof Label) label ??= comp;
      else if (comp instanceof Mask) mask ??= comp;
      else if (comp instanceof ParticleSystem) particles ??= comp;
      else if (comp instanceof ArmatureDisplay) armature ??= comp;
    }
    this.syncSprite(sprite, ctx);
    this.syncArmature(armature, ctx);
    this.syncParticles(particles, ctx);
    this.syncLabel(label, ctx);
    this.syncMask(mask);
  }

  private syncArmature(comp: ArmatureDisplay | null, ctx: ViewContext): void {
    const armature = comp?.armature ?? null;
    const pageAsset = comp?.atlasPage ?? null;
    if (this.armature && this.armature.armature !== armature) {
      this.armature.destroy();
      this.armature = null;
    }
    if (!armature || !pageAsset) {
      if (this.armatureHolder) this.armatureHolder.visible = false;
      return;
    }
    if (!this.armatureHolder) {
      this.armatureHolder = new Container();
      this.addContent(this.armatureHolder);
    }
    const holder = this.armatureHolder;
    if (!this.armature) {
      const page = ctx.textures.whole(pageAsset.texture);
      if (!page) {
        holder.visible = false;
        return;
      }
      this.armature = new ArmatureSprites(armature, page);
      holder.addChild(this.armature.container);
    }
    holder.visible = true;
    const n = this.node;
    holder.tint = (n.color.r << 16) | (n.color.g << 8) | n.color.b;
    this.armature.update();
  }

  private syncParticles(comp: ParticleSystem | null, ctx: ViewContext): void {
    if (!comp) {
      if (this.particles) this.particles.view.visible = false;
      return;
    }
    if (!this.particles) {
      this.particles = new ParticleView();
      this.addContent(this.particles.view);
    }
    this.particles.view.visible = true;
    this.particles.sync(comp, ctx.textures);
  }

  private syncSprite(comp: Sprite | null, ctx: ViewContext): void {
    const frame = comp?.spriteFrame ?? null;
    const texture = frame ? ctx.textures.frame(frame) : null;
    if (!comp || !texture) {
      if (this.sprite) this.sprite.visible = false;
      return;
    }
    let s = this.sprite;
    if (!s) {
      s = new PixiSprite();
      this.sprite = s;
      this.addContent(s);
    }
    const n = this.node;
    s.visible = true;
    s.texture = texture;
    s.setSize(n.width, n.height);
    s.position.set(-n.anchorX * n.width, -(1 - n.anchorY) * n.height);
    s.tint = (n.color.r << 16) | (n.color.g << 8) | n.color.b;
    if (comp.grayscale !== this.gray) {
      this.gray = comp.grayscale;
      s.filters = this.gray ? grayscale() : null;
    }
  }

  private syncLabel(comp: Label | null, ctx: ViewContext): void {
    if (!comp) {
      if (this.label) this.label.view.visible = false;
      return;
    }
    if (!this.label) {
      this.label = new LabelView();
      this.addContent(this.label.view);
    }
    this.label.view.visible = true;
    this.label.sync(comp, this.node, ctx.textResolution);
  }

  private syncMask(comp: Mask | null): void {
    const c = this.container;
    const stencil = comp?.type === "image" ? comp.stencil : null;
    if (!comp || (comp.type === "image" && !stencil)) {
      if (c.mask) c.mask = null;
      return;
    }
    const n = this.node;
    const left = -n.anchorX * n.width;
    const top = -(1 - n.anchorY) * n.height;
    if (stencil) {
      if (this.stencil?.stencil !== stencil) {
        this.stencil?.destroy();
        this.stencil = new StencilTexture(stencil);
      }
      this.stencil.sync(comp);
      let s = this.stencilSprite;
      if (!s) {
        s = new PixiSprite();
        this.stencilSprite = s;
        this.addContent(s, 0);
      }
      s.texture = this.stencil.texture;
      s.setSize(n.width, n.height);
      s.position.set(left, top);
      if (c.mask !== s) c.mask = s;
      return;
    }
    let g = this.rectMask;
    if (!g) {
      g = new Graphics();
      this.rectMask = g;
      this.addContent(g, 0);
    }
    const r = this.rectDrawn;
    if (r.left !== left || r.top !== top || r.width !== n.width || r.height !== n.height) {
      r.left = left;
      r.top = top;
      r.width = n.width;
      r.height = n.height;
      g.clear().rect(left, top, n.width, n.height).fill(0xffffff);
    }
    if (c.mask !== g) c.mask = g;
  }

  private addContent(obj: Container, at = this.lead): void {
    this.container.addChildAt(obj, at);
    this.lead += 1;
  }

  /** Hides the view of a node that is not active in the hierarchy. */
  hide(): void {
    this.container.visible = false;
  }

  /** Frees the node's own display objects (armature sprites included); child views live on by themselves. */
  destroy(): void {
    const c = this.container;
    c.mask = null;
    const own = c.children.slice(0, this.lead);
    c.removeChildren();
    for (const obj of own) obj.destroy({ children: true });
    this.stencil?.destroy();
    c.destroy();
  }
}
