import { Container, Matrix, Rectangle, Sprite, Texture } from "pixi.js";
import { log } from "../../core/log";
import type { Armature, SubTexture } from "../../dragonbones";

/** Sub-texture views per atlas page, made once and shared by every armature drawn from that page. */
const pageTextures = new WeakMap<Texture, Map<string, Texture>>();

/**
 * A view of one sub-texture. Its size is the upright picture; a rotated entry covers
 * height x width page pixels stored a quarter turn clockwise, which rotate 2 undoes.
 */
function subTextureOf(page: Texture, sub: SubTexture): Texture {
  let byName = pageTextures.get(page);
  if (!byName) {
    byName = new Map();
    pageTextures.set(page, byName);
  }
  let texture = byName.get(sub.name);
  if (!texture) {
    const x = page.frame.x + sub.x;
    const y = page.frame.y + sub.y;
    texture = new Texture({
      source: page.source,
      label: sub.name,
      frame: sub.rotated
        ? new Rectangle(x, y, sub.height, sub.width)
        : new Rectangle(x, y, sub.width, sub.height),
      orig: new Rectangle(0, 0, sub.width, sub.height),
      rotate: sub.rotated ? 2 : 0,
    });
    byName.set(sub.name, texture);
  }
  return texture;
}

function channel(v: number): number {
  return v <= 0 ? 0 : v >= 1 ? 255 : Math.round(v * 255);
}

/**
 * Keeps a container of sprites, one per slot and in slot order, in step with an armature's
 * draw list. The container is in the armature's own space: y down, origin at (0, 0).
 */
export class ArmatureSprites {
  readonly container = new Container();
  private readonly sprites: (Sprite | undefined)[] = [];
  private readonly matrix = new Matrix();
  private offsetsLogged = false;

  constructor(
    readonly armature: Armature,
    private readonly page: Texture,
  ) {
    this.container.label = `armature ${armature.name}`;
    this.update();
  }

  /** Call once a frame, after the armature has been advanced. */
  update(): void {
    for (const sprite of this.sprites) if (sprite) sprite.visible = false;
    for (const item of this.armature.drawList()) {
      const sprite = this.spriteFor(item.slotIndex);
      const texture = subTextureOf(this.page, item.texture);
      if (sprite.texture !== texture) sprite.texture = texture;
      const m = item.matrix;
      this.matrix.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
      sprite.setFromMatrix(this.matrix);
      const { r, g, b, a } = item.color;
      sprite.tint = (channel(r) << 16) | (channel(g) << 8) | channel(b);
      sprite.alpha = Math.min(a, 1);
      sprite.visible = true;
      const o = item.colorOffset;
      if (!this.offsetsLogged && (o.r !== 0 || o.g !== 0 || o.b !== 0 || o.a !== 0)) {
        this.offsetsLogged = true;
        log(`dragonbones ${this.armature.name}: colour offsets are not drawn, multipliers only`);
      }
    }
  }

  /** Removes the sprites; the shared sub-texture views stay for other armatures of the page. */
  destroy(): void {
    this.container.destroy({ children: true });
    this.sprites.length = 0;
  }

  /** The slot's sprite, made on first use and placed among the others by slot order. */
  private spriteFor(slotIndex: number): Sprite {
    const existing = this.sprites[slotIndex];
    if (existing) return existing;
    const sprite = new Sprite();
    let below = 0;
    for (let i = 0; i < slotIndex; i++) if (this.sprites[i]) below++;
    this.container.addChildAt(sprite, below);
    this.sprites[slotIndex] = sprite;
    return sprite;
  }
}
