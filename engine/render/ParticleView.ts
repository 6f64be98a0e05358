import { Container, Sprite as PixiSprite, Texture as PixiTexture } from "pixi.js";
import { ParticleSystem } from "../ui/ParticleSystem";
import { registerDrawable } from "./drawables";
import type { TextureCache } from "./TextureCache";

const DEG = Math.PI / 180;

/** Draws a particle system's live particles with a pool of sprites that only ever grows. */
export class ParticleView {
  readonly view = new Container();
  private readonly pool: PixiSprite[] = [];

  sync(system: ParticleSystem, textures: TextureCache): void {
    const frame = system.spriteFrame;
    const texture = (frame && textures.frame(frame)) || PixiTexture.WHITE;
    this.view.blendMode = system.blend === "additive" ? "add" : "normal";
    const list = system.particles;
    while (this.pool.length < list.length) {
      const s = new PixiSprite();
      s.anchor.set(0.5);
      this.pool.push(s);
      this.view.addChild(s);
    }
    for (let i = 0; i < this.pool.length; i++) {
      const s = this.pool[i]!;
      const p = list[i];
      if (!p) {
        s.visible = false;
        continue;
      }
      s.visible = true;
      if (s.texture !== texture) s.texture = texture;
      s.position.set(p.x, -p.y);
      s.setSize(p.size, p.size);
      s.rotation = -p.angle * DEG;
      s.tint = (p.r << 16) | (p.g << 8) | p.b;
      s.alpha = p.a;
    }
  }
}

registerDrawable(ParticleSystem, () => {
  const particles = new ParticleView();
  return {
    display: particles.view,
    sync: (system, _node, ctx) => particles.sync(system, ctx.textures),
    destroy: () => particles.view.destroy({ children: true }),
  };
});
