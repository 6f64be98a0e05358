import { Container } from "pixi.js";
import type { Node } from "../core/Node";
import { ArmatureDisplay } from "../ui/ArmatureDisplay";
import { ArmatureSprites } from "./dragonbones/ArmatureSprites";
import { type DrawableView, type DrawContext, registerDrawable } from "./drawables";

/** Draws an armature display's current armature, tinted with the node's colour. */
class ArmatureView implements DrawableView<ArmatureDisplay> {
  readonly display = new Container();
  private sprites: ArmatureSprites | null = null;

  sync(comp: ArmatureDisplay, node: Node, ctx: DrawContext): void {
    const armature = comp.armature;
    const pageAsset = comp.atlasPage;
    if (this.sprites && this.sprites.armature !== armature) {
      this.sprites.destroy();
      this.sprites = null;
    }
    if (!armature || !pageAsset) {
      this.display.visible = false;
      return;
    }
    if (!this.sprites) {
      if (!ctx.textures.whole(pageAsset.texture)) {
        this.display.visible = false;
        return;
      }
      this.sprites = new ArmatureSprites(armature, (atlas) => {
        const asset = comp.atlasAssetOf(atlas);
        return asset ? ctx.textures.whole(asset.texture) : null;
      });
      this.display.addChild(this.sprites.container);
    }
    this.display.tint = (node.color.r << 16) | (node.color.g << 8) | node.color.b;
    this.sprites.update();
  }

  destroy(): void {
    this.sprites?.destroy();
    this.display.destroy({ children: true });
  }
}

registerDrawable(ArmatureDisplay, () => new ArmatureView());
